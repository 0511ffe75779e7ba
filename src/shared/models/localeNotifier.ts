import { ChangeNotifier, debugLog } from '../../engine';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { appLocaleOf, type AppLocale } from '../locale/appLocale';

export const languageCodeKey = 'language_code';

/** The user's language choice; null follows the device. */
export class LocaleNotifier extends ChangeNotifier {
  private chosen: AppLocale | null = null;
  // Bumped by every choice, so a load that was reading meanwhile keeps the newer value.
  private changes = 0;

  constructor(private readonly preferences: PreferenceStore) {
    super();
  }

  get locale(): AppLocale | null {
    return this.chosen;
  }

  /** Applies the stored choice. Never rejects: a failed read keeps the current value. */
  async load(): Promise<void> {
    const changesAtStart = this.changes;
    let stored: string | null;
    try {
      stored = await this.preferences.getString(languageCodeKey);
    } catch (error) {
      debugLog(`Failed to load the language choice: ${String(error)}`);
      return;
    }
    if (this.changes !== changesAtStart) return;
    // An unknown stored code is bad data: the device is followed instead.
    const locale = stored === null ? null : appLocaleOf(stored);
    if (locale !== null) this.chosen = locale;
    this.notifyListeners();
  }

  /** Switches the whole app at once; the write follows. Never rejects: a failed write is
   * logged and the choice stays in force for this run. */
  async setLocale(locale: AppLocale): Promise<void> {
    if (locale === this.chosen) return;
    this.chosen = locale;
    this.changes += 1;
    this.notifyListeners();
    try {
      await this.preferences.setString(languageCodeKey, locale);
    } catch (error) {
      debugLog(`Failed to save the language choice: ${String(error)}`);
    }
  }
}
