/*
 * Checks the table size model, whose load starts in its constructor, from the default of 9 through
 * loading, changing and saving. Most cases seed a store first and then await ensureLoaded, since
 * the load cannot be prevented or begun separately. The remaining ones hold the read back or make
 * the store fail, to show which value wins and what is logged.
 */
import { setDebugLogSink } from '../../engine';
import { SettingsNotifier, tableSeatCountKey } from './settingsNotifier';
import { FailingPreferenceStore, GatedPreferenceStore } from './preferenceTestKit';

/**
 * Opens the gate before seeding and then empties the list of writes, so that it shows only what
 * the notifier writes. Null leaves the key absent, and a string puts text under a key that is read
 * as an integer.
 */
async function storeWith(value: number | string | null): Promise<GatedPreferenceStore> {
  const store = new GatedPreferenceStore();
  store.release();
  if (typeof value === 'number') await store.setInt(tableSeatCountKey, value);
  if (typeof value === 'string') await store.setString(tableSeatCountKey, value);
  store.writes = [];
  return store;
}

describe('SettingsNotifier', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    setDebugLogSink((line) => logged.push(line));
  });

  it('starts at 9, not loaded, with its load already under way', async () => {
    const store = await storeWith(6);
    const notifier = new SettingsNotifier(store);
    expect(notifier.tableSeatCount).toBe(9);
    // Even with the gate open the read needs an await to finish, so the default is still in force
    // right after construction.
    expect(notifier.isLoaded).toBe(false);
    // The same promise object is expected: asking again does not start a second read.
    expect(notifier.ensureLoaded()).toBe(notifier.loadFuture);
    await notifier.ensureLoaded();
    expect(notifier.tableSeatCount).toBe(6);
    expect(notifier.isLoaded).toBe(true);
  });

  it.each([
    [6, 6],
    [9, 9],
    [7, 9],
    [0, 9],
    [null, 9],
    ['6', 9],
  ])('stored %j gives %i', async (stored, expected) => {
    const notifier = new SettingsNotifier(await storeWith(stored));
    let notified = 0;
    // Attached in time although the load has already begun, because its notification comes after
    // an await.
    notifier.addListener(() => (notified += 1));
    await notifier.ensureLoaded();
    expect(notifier.tableSeatCount).toBe(expected);
    expect(notified).toBe(1);
  });

  // A new count is normalised like a stored one: 8 becomes 9, and so does NaN, since neither
  // equals 6. Each row ends on a size other than the current one, as an equal size would be
  // skipped and not written.
  it.each([
    [8, 6, 9],
    [6, 9, 6],
    [-1, 6, 9],
    [Number.NaN, 6, 9],
  ])('setting %d over %i stores %i', async (count, current, stored) => {
    const store = await storeWith(current);
    const notifier = new SettingsNotifier(store);
    await notifier.ensureLoaded();
    await notifier.setTableSeatCount(count);
    expect(notifier.tableSeatCount).toBe(stored);
    expect(store.writes).toEqual([[tableSeatCountKey, stored]]);
  });

  it('setting the current size after the load writes and notifies nothing', async () => {
    const store = await storeWith(6);
    const notifier = new SettingsNotifier(store);
    await notifier.ensureLoaded();
    let notified = 0;
    notifier.addListener(() => (notified += 1));
    await notifier.setTableSeatCount(6);
    expect(store.writes).toEqual([]);
    expect(notified).toBe(0);
  });

  it('setting the default before the load has ended still writes it', async () => {
    const store = new GatedPreferenceStore();
    const notifier = new SettingsNotifier(store);
    // The value already in force is 9, but an equal value is skipped only after loading. Before
    // that it counts as a choice and is saved.
    await notifier.setTableSeatCount(9);
    expect(notifier.isLoaded).toBe(true);
    expect(store.writes).toEqual([[tableSeatCountKey, 9]]);
  });

  it('a size set while the load was reading is kept', async () => {
    const store = new GatedPreferenceStore();
    await store.setInt(tableSeatCountKey, 9);
    const notifier = new SettingsNotifier(store);
    // The load from the constructor is waiting with a change count of 0. This call makes it 1, so
    // the load discards its result once released.
    await notifier.setTableSeatCount(6);
    store.release();
    await notifier.ensureLoaded();
    expect(notifier.tableSeatCount).toBe(6);
    expect(store.values.get(tableSeatCountKey)).toBe(6);
  });

  it('a failed write is logged and the new size stays in force', async () => {
    const notifier = new SettingsNotifier(new FailingPreferenceStore({ writes: true }));
    await notifier.ensureLoaded();
    await expect(notifier.setTableSeatCount(6)).resolves.toBeUndefined();
    expect(notifier.tableSeatCount).toBe(6);
    expect(logged).toEqual([expect.stringContaining('disk full')]);
  });

  it('a failed read is logged, leaves the default and settles ensureLoaded', async () => {
    const notifier = new SettingsNotifier(new FailingPreferenceStore({ reads: true }));
    // The load catches the read error, so waiting code goes on. That isLoaded stays false is the
    // sign that the default was not confirmed by the store.
    await expect(notifier.ensureLoaded()).resolves.toBeUndefined();
    expect(notifier.tableSeatCount).toBe(9);
    expect(notifier.isLoaded).toBe(false);
    expect(logged).toEqual([expect.stringContaining('disk gone')]);
  });
});
