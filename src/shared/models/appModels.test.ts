/*
 * Checks the registry that createAppModels builds: names in start-up order, creation on first
 * read, and errors for an unknown or repeated key. Later models go in as pairs of key and factory,
 * and each factory receives the registry, so reading one model can bring another into being. An
 * in-memory preference store stands behind the models.
 */
import { MemoryPreferenceStore } from '../../platform/memoryPreferenceStore';
import {
  AppModelRegistry,
  appModelKey,
  createAppModels,
  localeNotifierKey,
  settingsNotifierKey,
} from './appModels';
import { LocaleNotifier } from './localeNotifier';
import { languageCodeKey } from './localeNotifier';
import { SettingsNotifier } from './settingsNotifier';

class FakeSession {
  constructor(readonly locale: LocaleNotifier) {}
}

describe('app models', () => {
  it('registers the models in the start-up order and makes none before it is read', () => {
    const sessionKey = appModelKey<FakeSession>('SessionNotifier');
    const historyKey = appModelKey<object>('StrategyHistoryNotifier');
    const made: string[] = [];
    const models = createAppModels({ preferences: new MemoryPreferenceStore() }, [
      {
        key: sessionKey,
        // The comma expression notes the call before it returns the model. Reading registry.locale
        // here makes the LocaleNotifier as a side effect, which the checks below rely on.
        factory: (registry) => (made.push('session'), new FakeSession(registry.locale)),
      },
      { key: historyKey, factory: () => (made.push('history'), {}) },
    ]);
    expect(models.registeredNames).toEqual([
      'LocaleNotifier',
      'SettingsNotifier',
      'SessionNotifier',
      'StrategyHistoryNotifier',
    ]);
    expect(
      [localeNotifierKey, settingsNotifierKey, sessionKey, historyKey].map((key) =>
        models.isCreated(key),
      ),
    ).toEqual([false, false, false, false]);

    const session = models.read(sessionKey);
    expect(made).toEqual(['session']);
    expect(models.isCreated(localeNotifierKey)).toBe(true);
    // No factory has asked for the settings, so they stay unmade although they were registered
    // ahead of the session.
    expect(models.isCreated(settingsNotifierKey)).toBe(false);
    expect(session.locale).toBe(models.locale);
    expect(models.read(sessionKey)).toBe(session);
    expect(made).toEqual(['session']);
  });

  it('makes each model once, with its load started', async () => {
    const preferences = new MemoryPreferenceStore();
    await preferences.setString(languageCodeKey, 'zh');
    const models = createAppModels({ preferences });
    const locale = models.locale;
    expect(locale).toBeInstanceOf(LocaleNotifier);
    expect(models.read(localeNotifierKey)).toBe(locale);
    // The locale factory starts the load without handing out its promise, so the test has to poll
    // until the stored code is applied.
    await vi.waitFor(() => {
      expect(locale.locale).toBe('zh');
    });
    const settings = models.settings;
    expect(settings).toBeInstanceOf(SettingsNotifier);
    await settings.ensureLoaded();
    expect(settings.isLoaded).toBe(true);
  });

  it('refuses an unregistered model and a second registration', () => {
    const registry = new AppModelRegistry(new MemoryPreferenceStore());
    const key = appModelKey<number>('Counter');
    expect(() => registry.read(key)).toThrow('Counter is not registered');
    registry.register(key, () => 1);
    expect(() => registry.register(key, () => 2)).toThrow('already registered');
    // The refused registration leaves the first factory in place, hence 1 and not 2.
    expect(registry.read(key)).toBe(1);
  });
});
