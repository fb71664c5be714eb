/*
 * Runs the web secure store on a fake IndexedDB, which this first import installs globally. The
 * tests look at the store from two sides: through its own methods, and straight into its databases
 * with idb-keyval, to see or alter what was really written. Each test takes a new namespace, so no
 * database, key or channel is shared between tests. A second store on the same namespace plays a
 * restart or another tab: it has its own memory but opens the same databases.
 */
import 'fake-indexeddb/auto';
import { createStore, get, set } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import { createWebSecureStore, type SealedValue } from './secure-store';

let counter = 0;
const freshNamespace = () => `test-${++counter}`;
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start at which the needle still fits: 32 bytes in 48 give the starts 0 to 16. A
  // mismatch jumps to the next start, and a needle longer than the haystack is never found.
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let i = 0; i < needle.length; i++) if (haystack[start + i] !== needle[i]) continue outer;
    return true;
  }
  return false;
}
/**
 * Must name the same database and object store as `createWebSecureStore` does for its values, or
 * the tests would look into an empty one.
 */
const valuesOf = (namespace: string) => createStore(`${namespace}-secure`, 'values');

describe('web secure store', () => {
  it('reads back what it wrote, also from a new instance (a restart), and forgets removed keys', async () => {
    const namespace = freshNamespace();
    const store = createWebSecureStore(namespace);
    await store.set('auth_token', 'eyJ.token.value');
    await store.set('app_language', 'ar');
    await store.set('app_language', 'tr');
    expect(await store.get('auth_token')).toBe('eyJ.token.value');
    expect(await store.get('app_language')).toBe('tr');

    const restarted = createWebSecureStore(namespace);
    expect(await restarted.get('auth_token')).toBe('eyJ.token.value');

    await restarted.remove('auth_token');
    await restarted.remove('never_written');
    // The first instance sees the removal made by the second because values are read from
    // IndexedDB each time; only the key is held in memory.
    expect(await store.get('auth_token')).toBeNull();
    expect(await store.get('app_language')).toBe('tr');
  });

  it('yields null for a key never written, and keeps an empty string apart from absent', async () => {
    const store = createWebSecureStore(freshNamespace());
    expect(await store.get('refresh_token')).toBeNull();
    // An empty text still seals to a record holding the 16-byte tag, so it reads back as '' while
    // a missing record gives null.
    await store.set('refresh_token', '');
    expect(await store.get('refresh_token')).toBe('');
  });

  it('stores ciphertext with a fresh 12-byte IV, never the plain text', async () => {
    const namespace = freshNamespace();
    const store = createWebSecureStore(namespace);
    const secret = 'refresh-token-that-must-not-leak';
    await store.set('refresh_token', secret);
    const first = await get<SealedValue>('refresh_token', valuesOf(namespace));
    await store.set('refresh_token', secret);
    const second = await get<SealedValue>('refresh_token', valuesOf(namespace));

    expect(first?.iv).toHaveLength(12);
    expect(second?.iv).toHaveLength(12);
    // The same text is sealed twice under one key. AES-GCM loses its protection when an IV is
    // repeated with the same key, so each write needs a new one.
    expect([...first!.iv]).not.toEqual([...second!.iv]);
    const bytes = first!.data;
    expect(contains(bytes, new TextEncoder().encode(secret))).toBe(false);
    expect(contains(second!.data, new TextEncoder().encode('refresh-token'))).toBe(false);
    // Ciphertext of the same length as the text, plus the 16-byte tag.
    expect(bytes).toHaveLength(secret.length + 16);
  });

  it('refuses a value moved under another key (the key name is authenticated)', async () => {
    const namespace = freshNamespace();
    const store = createWebSecureStore(namespace);
    await store.set('auth_token', 'token-A');
    const sealed = await get<SealedValue>('auth_token', valuesOf(namespace));
    // The record is copied whole, IV included. Only the name passed as additional data differs on
    // reading, and that alone makes the decryption fail.
    await set('refresh_token', sealed, valuesOf(namespace));
    await expect(store.get('refresh_token')).rejects.toThrow();
    expect(await store.get('auth_token')).toBe('token-A');
  });

  it('refuses a tampered value', async () => {
    const namespace = freshNamespace();
    const store = createWebSecureStore(namespace);
    await store.set('user_data', '{"id":"1"}');
    const sealed = (await get<SealedValue>('user_data', valuesOf(namespace)))!;
    // The remainder wraps 255 to 0, so the byte changes whatever its value was.
    sealed.data[0] = (sealed.data[0]! + 1) % 256;
    await set('user_data', sealed, valuesOf(namespace));
    await expect(store.get('user_data')).rejects.toThrow();
  });

  it('keeps a non-extractable AES-GCM key, made when prepared, before any write', async () => {
    const namespace = freshNamespace();
    await createWebSecureStore(namespace).prepare?.();
    // No value has been written yet, so the key found below can only come from `prepare`.
    expect(await get('auth_token', valuesOf(namespace))).toBeUndefined();
    const key = await get<CryptoKey>('value-key', createStore(`${namespace}-keys`, 'keys'));
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('creates one key when first used by several calls at once', async () => {
    const namespace = freshNamespace();
    const store = createWebSecureStore(namespace);
    await Promise.all([store.set('a', '1'), store.set('b', '2'), store.get('c')]);
    const other = createWebSecureStore(namespace);
    // A new instance has to load the stored key. Had the two concurrent writes each used a key of
    // their own, at least one of these values could not be decrypted.
    expect([await other.get('a'), await other.get('b')]).toEqual(['1', '2']);
  });

  it('reads several keys in one go, absent ones as null', async () => {
    const store = createWebSecureStore(freshNamespace());
    await store.set('auth_token', 't');
    await store.set('app_language', 'ru');
    expect(await store.getMany?.(['auth_token', 'user_data', 'app_language'])).toEqual([
      't',
      null,
      'ru',
    ]);
  });

  it("tells the app's other pages which key changed, never the value", async () => {
    const namespace = freshNamespace();
    const here = createWebSecureStore(namespace);
    const otherTab = createWebSecureStore(namespace);
    const seen: string[] = [];
    otherTab.watchOtherPages?.((key) => seen.push(key));
    const heard = new Promise<MessageEvent>((resolve) => {
      // A plain channel of the same name receives exactly what is posted, which shows that the
      // message is the key name and nothing more.
      const channel = new BroadcastChannel(`${namespace}-changes`);
      channel.onmessage = (event) => {
        resolve(event);
        channel.close();
      };
    });
    await here.set('refresh_token', 'secret-value');
    expect((await heard).data).toBe('refresh_token');
    await here.remove('auth_token');
    // Messages arrive asynchronously, so the list is polled. Removing a key that was never written
    // is announced too.
    await vi.waitFor(() => expect(seen).toEqual(['refresh_token', 'auth_token']));
  });
});
