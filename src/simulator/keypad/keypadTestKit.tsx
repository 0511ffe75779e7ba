// Test helpers: the language and the toolkit around a control under test.
import type { ReactNode } from 'react';
import { lookupAppLocalizations } from '../../shared/locale/appLocalizations';
import { LocalizationsContext } from '../../shared/locale/localizations';
import { ToolkitRoot } from '../../ui/ToolkitRoot';

export type TestLocale = 'en' | 'zh';

export function InLocale({
  locale = 'en',
  children,
}: {
  locale?: TestLocale;
  children: ReactNode;
}) {
  return (
    <LocalizationsContext value={lookupAppLocalizations(locale)}>{children}</LocalizationsContext>
  );
}

/** The page stack with dialogs, snack bars and overlay, `home` as its page. */
export function InToolkit({ locale = 'en', home }: { locale?: TestLocale; home: ReactNode }) {
  return (
    <InLocale locale={locale}>
      <ToolkitRoot home={home} />
    </InLocale>
  );
}
