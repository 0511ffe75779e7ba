/*
 * Runs the encrypted store against an in-memory IndexedDB, which this import installs globally and
 * which must be there before a store is constructed. Tests look past the store's own methods by
 * opening the same databases with idb-keyval, to inspect what was written or to plant a damaged
 * entry. The last block covers the in-memory fake.
 */
import 'fake-indexeddb/auto';
import { createStore, entries, get, set } from 'idb-keyval';
import { setDebugLogSink } from '../engine';
import { MemorySecureStore } from './secureStoreFake';
import { WebCryptoSecureStore } from './secureStoreWeb';

/**
 * A new database name per test keeps the entries and the key of one test out of the next.
 */
let counter = 0;
const freshName = () => `secure-test-${++counter}`;

describe('WebCryptoSecureStore', () => {
  afterEach(() => {
    // The sink is global, so one that collects lines must not outlive its test.
    setDebugLogSink(() => undefined);
  });

  it('reads back what it wrote, across instances of the same database', async () => {
    const name = freshName();
    const store = new WebCryptoSecureStore(name);
    await store.write('access_token', 'tok-1');
    await store.write('refresh_token', '刷新-2');

    expect(await store.read('access_token')).toBe('tok-1');
    // The second instance has no key in memory and must load the stored one; the non-ASCII text
    // also checks the UTF-8 round trip.
    expect(await new WebCryptoSecureStore(name).read('refresh_token')).toBe('刷新-2');
    expect(await store.read('token_expiry')).toBeNull();
  });

  it('keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    const name = freshName();
    await new WebCryptoSecureStore(name).write('access_token', 'plain-secret-token');

    const stored = await entries(createStore(name, 'values'));
    expect(stored).toHaveLength(1);
    const [, sealed] = stored[0] as [string, { iv: Uint8Array; data: ArrayBuffer }];
    expect(sealed.iv).toHaveLength(12);
    // Latin1 maps each byte to one character, so ASCII plaintext inside the ciphertext would show
    // up, and no byte sequence is invalid.
    const raw = new TextDecoder('latin1').decode(sealed.data);
    expect(raw).not.toContain('plain-secret-token');
    expect(JSON.stringify(stored)).not.toContain('plain-secret-token');

    const key: unknown = await get('aes-gcm-key', createStore(`${name}-key`, 'keys'));
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  // AES-GCM loses its protection when an IV is used twice under one key, so even equal texts need
  // different IVs.
  it('seals every write with a fresh IV', async () => {
    const name = freshName();
    const store = new WebCryptoSecureStore(name);
    await store.write('a', 'same');
    await store.write('b', 'same');
    const values = await entries<string, { iv: Uint8Array }>(createStore(name, 'values'));
    expect(values[0]?.[1].iv).not.toEqual(values[1]?.[1].iv);
  });

  it('deletes a value', async () => {
    const store = new WebCryptoSecureStore(freshName());
    await store.write('k', 'v');
    await store.delete('k');
    expect(await store.read('k')).toBeNull();
  });

  it('deletes a set of values and keeps the others', async () => {
    const store = new WebCryptoSecureStore(freshName());
    await store.write('a', '1');
    await store.write('b', '2');
    await store.write('c', '3');
    // Deliberately not awaited: the write is still queued when the deletion is asked for, and must
    // not bring `a` back afterwards.
    const write = store.write('a', 'late');
    await store.deleteMany(['a', 'b']);
    await write;
    expect([await store.read('a'), await store.read('b'), await store.read('c')]).toEqual([
      null,
      null,
      '3',
    ]);
  });

  it('lets a delete asked for after a write win, even before the write was awaited', async () => {
    const store = new WebCryptoSecureStore(freshName());
    const write = store.write('k', 'v');
    // Encrypting takes several asynchronous steps, so without the store's queue this delete could
    // finish first and the write would then leave `v` behind.
    const remove = store.delete('k');
    await Promise.all([write, remove]);
    expect(await store.read('k')).toBeNull();
  });

  it('shares one key between instances that start together', async () => {
    const name = freshName();
    const a = new WebCryptoSecureStore(name);
    const b = new WebCryptoSecureStore(name);
    // Both instances may find no key and generate one each. The first to be stored wins and both
    // read it back before sealing; had each kept its own, `c` could open only one of the two
    // values.
    await Promise.all([a.write('x', 'from a'), b.write('y', 'from b')]);
    const c = new WebCryptoSecureStore(name);
    expect(await c.read('x')).toBe('from a');
    expect(await c.read('y')).toBe('from b');
  });

  it('removes an entry it cannot decrypt and reads it as absent', async () => {
    const name = freshName();
    const store = new WebCryptoSecureStore(name);
    await store.write('k', 'v');
    // The planted entry has the right shape, a 12-byte IV and an `ArrayBuffer`, so it passes the
    // shape check and fails only at decryption, where the GCM tag does not match.
    await set(
      'k',
      { iv: new Uint8Array(12), data: new ArrayBuffer(32) },
      createStore(name, 'values'),
    );
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));

    expect(await store.read('k')).toBeNull();
    // Checked directly in the database, since `read` would give null whether or not the entry was
    // still there.
    expect(await get('k', createStore(name, 'values'))).toBeUndefined();
    expect(lines).toHaveLength(1);
  });
});

describe('MemorySecureStore', () => {
  it('keeps values and can be made to fail a write', async () => {
    const store = new MemorySecureStore();
    await store.write('k', 'v');
    expect(await store.read('k')).toBe('v');
    // The hook is asked before the map is touched, so a refused write leaves the earlier value
    // `v`.
    store.failWrite = () => new Error('full');
    await expect(store.write('k', 'w')).rejects.toThrow('full');
    expect(await store.read('k')).toBe('v');
  });
});
