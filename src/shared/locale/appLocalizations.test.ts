/*
 * Covers the path from a device's locale tag to the language object in force. Tags are first
 * reduced to a canonical language code; resolving then falls back to a supported locale for an
 * unknown language, whereas looking up a language object throws.
 */
import {
  appLocalizationsDelegate,
  AppLocalizationsEn,
  AppLocalizationsZh,
  isChineseLocalizations,
  localeInForce,
  lookupAppLocalizations,
  resolveAppLocale,
} from './appLocalizations';

describe('resolveAppLocale', () => {
  // For zh_CN the underscore becomes a hyphen before parsing, and cmn-Hans-CN canonicalises to zh.
  // 'not a tag' makes the parser throw, which is caught and treated as no language, so it gives
  // en.
  it.each([
    [null, 'en'],
    ['en-US', 'en'],
    ['zh', 'zh'],
    ['zh-TW', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['zh-Hant-HK', 'zh'],
    ['zh_CN', 'zh'],
    ['cmn-Hans-CN', 'zh'],
    ['fr-FR', 'en'],
    ['ja', 'en'],
    ['not a tag', 'en'],
    ['', 'en'],
  ])('device %j gives %s', (device, expected) => {
    expect(resolveAppLocale(device)).toBe(expected);
  });

  it('follows the order of the supported locales', () => {
    // French is in neither position, so the first entry of the given list wins, here zh rather
    // than en.
    expect(resolveAppLocale('fr', ['zh', 'en'])).toBe('zh');
    expect(resolveAppLocale('en-GB', ['zh', 'en'])).toBe('en');
  });

  it('a chosen language wins over the device', () => {
    expect(localeInForce('en', 'zh-CN')).toBe('en');
    expect(localeInForce('zh', 'fr')).toBe('zh');
    expect(localeInForce(null, 'zh-TW')).toBe('zh');
    expect(localeInForce(null, null)).toBe('en');
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', AppLocalizationsEn, false],
    ['zh', AppLocalizationsZh, true],
    ['zh-CN', AppLocalizationsZh, true],
  ])('%s gives its kind', (locale, kind, chinese) => {
    const localizations = lookupAppLocalizations(locale);
    expect(localizations).toBeInstanceOf(kind);
    expect(isChineseLocalizations(localizations)).toBe(chinese);
  });

  it('refuses any other language, naming it', () => {
    // The pattern is anchored only at the start, so the sentence after the quoted locale may vary.
    expect(() => lookupAppLocalizations('fr')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"/,
    );
  });

  it('the delegate supports en and zh only and never reloads', () => {
    expect(
      ['en', 'zh', 'zh-TW', 'fr', 'de-DE'].map((locale) =>
        appLocalizationsDelegate.isSupported(locale),
      ),
    ).toEqual([true, true, true, false, false]);
    expect(appLocalizationsDelegate.load('zh')).toBeInstanceOf(AppLocalizationsZh);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
