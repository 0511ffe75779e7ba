/** The "X-Locale" header for a locale tag: zh or en by its language, none for others. */
export function localeHeaders(localeTag: string): Record<string, string> {
  const language = (localeTag.split(/[-_]/)[0] ?? '').toLowerCase();
  return language === 'zh' || language === 'en' ? { 'X-Locale': language } : {};
}
