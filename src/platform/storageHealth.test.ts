/*
 * Exercises the wrappers that keep quota-refused writes in memory, and the object that hands out
 * each storage problem once. The tests put a wrapper over an in-memory store whose writes can be
 * made to fail. Clearing or changing that failure midway shows when a value moves from the
 * wrapper's memory to the inner store, and which errors still reach the caller.
 */
import { MemoryPreferenceStore } from './memoryPreferenceStore';
import { MemorySecureStore } from './secureStoreFake';
import { QuotaSafePreferenceStore, QuotaSafeSecureStore, StorageHealth } from './storageHealth';

function quotaError(): Error {
  const error = new Error('The quota has been exceeded.');
  error.name = 'QuotaExceededError';
  return error;
}

/** A preference store whose writes are refused for quota while `full` is set. */
class FullPreferenceStore extends MemoryPreferenceStore {
  full = true;

  override setString(key: string, value: string): Promise<void> {
    return this.full ? Promise.reject(quotaError()) : super.setString(key, value);
  }

  override updateString(key: string, updater: (current: string | null) => string) {
    if (!this.full) return super.updateString(key, updater);
    // The wrapper captures the new value while its updater runs, so the updater must run before
    // the rejection; otherwise there is nothing to keep and the error is rethrown.
    updater(null);
    return Promise.reject(quotaError());
  }
}

describe('a store refused for quota', () => {
  it('keeps a read-modify-write the store refused in memory and goes on from it', async () => {
    const inner = new FullPreferenceStore();
    let full = 0;
    const store = new QuotaSafePreferenceStore(inner, () => full++);
    expect(await store.updateString('history', (current) => `${current ?? ''}a`)).toBe('a');
    // The updater gets 'a' from the wrapper's memory, since the inner store would pass null and
    // give just 'b'.
    expect(await store.updateString('history', (current) => `${current ?? ''}b`)).toBe('ab');
    expect(await store.getString('history')).toBe('ab');
    expect(full).toBeGreaterThan(0);
    inner.full = false;
    // The kept 'ab' becomes 'abc', and the successful write drops the in-memory copy.
    expect(await store.updateString('history', (current) => `${current ?? ''}c`)).toBe('abc');
    expect(inner.values.get('history')).toBe('abc');
  });

  it('keeps what the preference store refused in memory and reports the full storage once', async () => {
    const health = new StorageHealth();
    const inner = new FullPreferenceStore();
    const store = new QuotaSafePreferenceStore(inner, () => {
      health.report('full');
    });
    await store.setString('table', 'one');
    await store.setString('history', 'two');
    expect(await store.getString('table')).toBe('one');
    expect(await store.keys()).toEqual(['table', 'history']);
    // Both refused writes call report, but the second 'full' is ignored as already reported.
    expect(health.takeUnshown()).toBe('full');
    expect(health.takeUnshown()).toBeNull();

    inner.full = false;
    await store.setString('table', 'three');
    expect(inner.values.get('table')).toBe('three');
    expect(await store.getString('table')).toBe('three');
    // 'history' was only ever held in memory, so remove has to clear that copy too.
    await store.remove('history');
    expect(await store.getString('history')).toBeNull();
  });

  it('keeps the tokens the secure store refused, and passes other failures on', async () => {
    const inner = new MemorySecureStore();
    const reports: string[] = [];
    const store = new QuotaSafeSecureStore(inner, () => reports.push('full'));
    inner.failWrite = () => quotaError();
    await store.write('access_token', 'access-1');
    expect(await store.read('access_token')).toBe('access-1');
    await store.delete('access_token');
    expect(await store.read('access_token')).toBeNull();
    inner.failWrite = () => new Error('disk gone');
    await expect(store.write('refresh_token', 'refresh-1')).rejects.toThrow('disk gone');
    expect(reports).toEqual(['full']);
  });

  it('tells once that nothing is kept when the preference store cannot work', () => {
    const health = new StorageHealth(false, false);
    // The constructor already reported 'notKept' because its second argument is false, so this
    // repeat must add nothing.
    health.report('notKept');
    expect(health.takeUnshown()).toBe('notKept');
    expect(health.takeUnshown()).toBeNull();
  });
});
