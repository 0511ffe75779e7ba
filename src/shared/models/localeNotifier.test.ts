/*
 * Checks how the language choice is loaded, changed and saved, using an in-memory store and two
 * variants of it that fail or hold back reads. The debug log goes into an array before each test,
 * so store errors that the notifier swallows can still be asserted by their text. Listeners record
 * the locale at each notification, which shows both how often and when it changed.
 */
import { setDebugLogSink } from '../../engine';
import { MemoryPreferenceStore } from '../../platform/memoryPreferenceStore';
import { languageCodeKey, LocaleNotifier } from './localeNotifier';
import { FailingPreferenceStore, GatedPreferenceStore } from './preferenceTestKit';

function listen(notifier: LocaleNotifier) {
  const seen: (string | null)[] = [];
  notifier.addListener(() => seen.push(notifier.locale));
  return seen;
}

describe('LocaleNotifier', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    setDebugLogSink((line) => logged.push(line));
  });

  it('with nothing stored follows the device and still notifies once', async () => {
    const notifier = new LocaleNotifier(new MemoryPreferenceStore());
    const seen = listen(notifier);
    await notifier.load();
    expect(notifier.locale).toBeNull();
    // There is one entry because a load that succeeds notifies even when the value it applies
    // equals the one already held.
    expect(seen).toEqual([null]);
  });

  it.each([
    ['zh', 'zh'],
    ['en', 'en'],
    ['fr', null],
    ['', null],
  ])('stored %j gives %j', async (stored, expected) => {
    const store = new MemoryPreferenceStore();
    await store.setString(languageCodeKey, stored);
    const notifier = new LocaleNotifier(store);
    await notifier.load();
    expect(notifier.locale).toBe(expected);
  });

  it('switches at once, then writes the language code', async () => {
    const store = new GatedPreferenceStore();
    store.release();
    const notifier = new LocaleNotifier(store);
    const seen = listen(notifier);
    const pending = notifier.setLocale('zh');
    // Checked before the promise is awaited: the change sets the value and notifies synchronously,
    // and only then starts the write.
    expect(notifier.locale).toBe('zh');
    expect(seen).toEqual(['zh']);
    await pending;
    expect(store.writes).toEqual([[languageCodeKey, 'zh']]);
  });

  it('choosing the current language writes and notifies nothing', async () => {
    const store = new GatedPreferenceStore();
    store.release();
    await store.setString(languageCodeKey, 'en');
    // Forgets the write made by the set-up above, so that only the notifier's own writes count.
    store.writes = [];
    const notifier = new LocaleNotifier(store);
    // The load has to finish first, because an equal value is skipped only once the notifier is
    // loaded.
    await notifier.load();
    const seen = listen(notifier);
    await notifier.setLocale('en');
    expect(store.writes).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('a choice made while the load was reading is kept', async () => {
    const store = new GatedPreferenceStore();
    await store.setString(languageCodeKey, 'en');
    const notifier = new LocaleNotifier(store);
    // The load has noted a change count of 0 and waits at the gate. Choosing zh raises the count
    // to 1, so the load drops its result when it resumes.
    const loading = notifier.load();
    await notifier.setLocale('zh');
    store.release();
    await loading;
    expect(notifier.locale).toBe('zh');
    expect(store.values.get(languageCodeKey)).toBe('zh');
  });

  it('a failed write is logged and the choice stays in force', async () => {
    const notifier = new LocaleNotifier(new FailingPreferenceStore({ writes: true }));
    await expect(notifier.setLocale('zh')).resolves.toBeUndefined();
    expect(notifier.locale).toBe('zh');
    expect(logged).toEqual([expect.stringContaining('disk full')]);
  });

  it('a failed read is logged and keeps the current value', async () => {
    const notifier = new LocaleNotifier(new FailingPreferenceStore({ reads: true }));
    const seen = listen(notifier);
    await expect(notifier.load()).resolves.toBeUndefined();
    expect(notifier.locale).toBeNull();
    // A failed read returns before the notification, unlike an empty store, which still notifies
    // once.
    expect(seen).toEqual([]);
    expect(logged).toEqual([expect.stringContaining('disk gone')]);
  });
});
