/*
 * Runs one set of cases against both the memory and the IndexedDB store, so that they stay
 * interchangeable, then checks persistence for IndexedDB alone. The first import installs an
 * in-memory IndexedDB globally, which idb-keyval then opens.
 */
import 'fake-indexeddb/auto';
import { IdbPreferenceStore } from './idbPreferenceStore';
import { MemoryPreferenceStore } from './memoryPreferenceStore';
import type { PreferenceStore } from './preferenceStore';

/**
 * Each `make` call gets its own database ("test-db-1", "test-db-2"), so the exact key lists
 * expected below are not upset by another case's entries.
 */
let dbCounter = 0;
const stores: [string, () => PreferenceStore][] = [
  ['memory', () => new MemoryPreferenceStore()],
  ['IndexedDB', () => new IdbPreferenceStore(`test-db-${++dbCounter}`)],
];

describe.each(stores)('%s preference store', (_name, make) => {
  it('keeps each value as its own type', async () => {
    const store = make();
    await store.setString('language_code', 'zh');
    await store.setInt('table_seat_count', 6);
    await store.setBool('dismissed_recommended_update_1.2.0', true);

    expect(await store.getString('language_code')).toBe('zh');
    expect(await store.getInt('table_seat_count')).toBe(6);
    expect(await store.getBool('dismissed_recommended_update_1.2.0')).toBe(true);
    // Another type reads as absent rather than being coerced.
    expect(await store.getInt('language_code')).toBeNull();
    // The stored 6 must not come back as "6", nor as true in the next line.
    expect(await store.getString('table_seat_count')).toBeNull();
    expect(await store.getBool('table_seat_count')).toBeNull();
  });

  it('reads a missing key as absent and removes keys', async () => {
    const store = make();
    expect(await store.getString('nothing')).toBeNull();
    await store.setString('k', 'v');
    expect(await store.keys()).toEqual(['k']);
    await store.remove('k');
    expect(await store.getString('k')).toBeNull();
    expect(await store.keys()).toEqual([]);
  });

  // The refusal has to be a rejected promise: a synchronous throw would escape before `expect`
  // received anything.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses %s as an integer', async (v) => {
    const store = make();
    await expect(store.setInt('n', v)).rejects.toThrow(RangeError);
    // Shows that the check comes before the write, so nothing was stored.
    expect(await store.getInt('n')).toBeNull();
  });
});

// The two instances share only the database name, so the value can reach the second one only
// through IndexedDB.
it('keeps values across store instances of the same database', async () => {
  await new IdbPreferenceStore('shared-db').setString('current_simulation_state_v1', '{"a":1}');
  expect(await new IdbPreferenceStore('shared-db').getString('current_simulation_state_v1')).toBe(
    '{"a":1}',
  );
});
