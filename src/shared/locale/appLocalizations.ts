import { languageCodeOf, supportedLocales, type AppLocale } from './appLocale';

// The language object in force. It holds no texts: every screen writes its English and
// Chinese pair at the point of use and only asks which kind it was given.
export abstract class AppLocalizations {
  abstract readonly localeName: AppLocale;
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
}

export class AppLocalizationsZh extends AppLocalizations {
  readonly localeName = 'zh';
}

const english = new AppLocalizationsEn();
const chinese = new AppLocalizationsZh();

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return english;
    case 'zh':
      return chinese;
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
          'Only en and zh are supported.',
      );
  }
}

/** Tells the root which locales it may load; loading is immediate and never redone. */
export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const language = languageCodeOf(locale);
    return language === 'en' || language === 'zh';
  },
  load(locale: string): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

/** The supported locale for the device's first language: any Chinese variant gives zh, any
 * other language (or none) the first supported one. */
export function resolveAppLocale(
  deviceLocale: string | null,
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  const fallback = supported[0] ?? 'en';
  if (deviceLocale === null) return fallback;
  const language = languageCodeOf(deviceLocale);
  return supported.find((locale) => locale === language) ?? fallback;
}

export function isChineseLocalizations(localizations: AppLocalizations): boolean {
  return localizations instanceof AppLocalizationsZh;
}

/** The language the interface is shown in: the user's choice, else the device's. */
export function localeInForce(chosen: AppLocale | null, deviceLocale: string | null): AppLocale {
  return chosen ?? resolveAppLocale(deviceLocale);
}
