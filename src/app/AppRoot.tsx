import { useEffect, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
// The plain provider: the theme has no CSS variables, and the toolkit's own provider would
// bring the variables' provider and colour-scheme script (about 3 KB) to the login page.
import { ThemeProvider } from '@mui/system';
import type { DeviceLocale } from '../platform/deviceLocale';
import { ToolkitRoot, type PageScope } from '../ui/ToolkitRoot';
import { localeInForce, lookupAppLocalizations } from '../shared/locale/appLocalizations';
import { localeNotifierKey, useAppModelValue } from '../shared/models/appModels';
import { appTheme } from '../shared/theme/appTheme';
import { LocalizationsContext } from '../shared/locale/localizations';

export const appTitle = 'Ondrava';

/** The root of the screen tree: title, theme, language and the page stack over `home`. */
export function AppRoot({
  home,
  deviceLocale,
  pageScope,
}: {
  home: ReactNode;
  deviceLocale: DeviceLocale;
  /** Providers around every page (the home shell's state for pages pushed above it). */
  pageScope?: PageScope;
}) {
  const chosen = useAppModelValue(localeNotifierKey, (n) => n.locale);
  const locale = localeInForce(chosen, deviceLocale.preferredLanguage());
  const localizations = lookupAppLocalizations(locale);

  useEffect(() => {
    document.documentElement.lang = locale === 'zh' ? 'zh-CN' : 'en';
  }, [locale]);

  return (
    <ThemeProvider theme={appTheme(locale)}>
      <title>{appTitle}</title>
      <CssBaseline />
      <LocalizationsContext value={localizations}>
        <ToolkitRoot home={home} pageScope={pageScope} isChinese={locale === 'zh'} />
      </LocalizationsContext>
    </ThemeProvider>
  );
}
