/*
 * Builds the toolkit's dark theme from a derived colour scheme and a few fixed surface colours,
 * and keeps one finished theme per language. The options depend on the scheme alone; the language
 * enters only when the theme is created, as the toolkit's bundle of texts. A theme is made on the
 * first request for its language and kept in a module-level map, so later requests get the same
 * object.
 */
import { enUS, zhCN } from '@mui/material/locale';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { AppLocale } from '../locale/appLocale';
import { appColorScheme, type ColorScheme } from './colorScheme';

/** The app's fixed colours around the derived scheme. */
export const appColors = {
  scaffold: '#303030',
  card: '#424242',
  appBar: '#212121',
  bottomNavigation: '#212121',
  bottomNavigationSelected: '#F59E0B',
  bottomNavigationUnselected: '#BDBDBD',
} as const;

/** The app's font stack, for the few pieces styled outside the toolkit. */
export const appFontFamily =
  '"Roboto", "Noto Sans SC", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", ' +
  '"Helvetica", "Arial", sans-serif';

// px, not rem, so the browser's font-size setting never scales the app's text.
const fixedTypography = {
  fontFamily: appFontFamily,
  fontSize: 14,
  htmlFontSize: 16,
  // Replaces the toolkit's own conversion, which sizes its text variants: 14 gives "14px" here,
  // where the default would give 0.875rem.
  pxToRem: (px: number) => `${px}px`,
};

export function appThemeOptions(scheme: ColorScheme = appColorScheme): ThemeOptions {
  // In dark mode the toolkit lightens raised paper with a translucent gradient image; the MuiPaper
  // override removes it, so cards and dialogs show exactly the colours set here.
  return {
    palette: {
      mode: 'dark',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: appColors.scaffold, paper: appColors.card },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    typography: fixedTypography,
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          html: { fontSize: '16px', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
          body: { backgroundColor: appColors.scaffold },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: appColors.appBar, color: scheme.onSurface },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: scheme.inverseSurface, color: scheme.inverseOnSurface },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: scheme.surfaceContainerHigh } },
      },
    },
  };
}

const themes = new Map<AppLocale, Theme>();

/** The app's theme with the toolkit's own texts in the given language. */
export function appTheme(locale: AppLocale): Theme {
  let theme = themes.get(locale);
  if (!theme) {
    // Any locale but 'zh' gets the English texts. Reusing the stored theme matters because a new
    // object would make everything that reads the theme render again.
    theme = createTheme(appThemeOptions(), locale === 'zh' ? zhCN : enUS);
    themes.set(locale, theme);
  }
  return theme;
}
