import type { PreferenceStore } from '../../platform/preferenceStore';
import { appLocaleOf, type AppLocale } from '../locale/appLocale';
import { PreferenceNotifier, type PreferenceSlot } from './preferenceNotifier';

export const languageCodeKey = 'language_code';

const languageSlot: PreferenceSlot<AppLocale | null> = {
  what: 'the language choice',
  // An unknown stored code is bad data: the device is followed instead.
  read: async (store, current) => {
    const stored = await store.getString(languageCodeKey);
    return (stored === null ? null : appLocaleOf(stored)) ?? current;
  },
  // Following the device is never written: it is the absence of a choice.
  write: async (store, locale) => {
    if (locale !== null) await store.setString(languageCodeKey, locale);
  },
};

/** The user's language choice; null follows the device. */
export class LocaleNotifier extends PreferenceNotifier<AppLocale | null> {
  constructor(preferences: PreferenceStore) {
    super(preferences, languageSlot, null);
  }

  get locale(): AppLocale | null {
    return this.value;
  }

  /** Switches the whole app at once; the write follows. */
  setLocale(locale: AppLocale): Promise<void> {
    return this.change(locale);
  }
}
