/** The two languages of the interface, by language code. */
export type AppLocale = 'en' | 'zh';

export const supportedLocales: readonly AppLocale[] = ['en', 'zh'];

/** The canonical language code of a locale tag ("zh_CN", "zh-Hant-TW" → "zh"), or null. */
export function languageCodeOf(tag: string): string | null {
  const cleaned = tag.trim().replaceAll('_', '-');
  if (cleaned === '') return null;
  try {
    const [canonical] = Intl.getCanonicalLocales(cleaned);
    if (canonical === undefined) return null;
    // Canonical form maps withdrawn codes to their replacements (iw → he, cmn → zh).
    const language = new Intl.Locale(canonical).language as string | undefined;
    return language === undefined || language === '' ? null : language;
  } catch {
    return null;
  }
}

/** The app locale with that language code, or null for any other language. */
export function appLocaleOf(tag: string): AppLocale | null {
  const language = languageCodeOf(tag);
  return supportedLocales.find((locale) => locale === language) ?? null;
}
