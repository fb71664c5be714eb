import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { createStore, del, get, getMany, set, setMany, update, type UseStore } from 'idb-keyval';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Several keys in one go, where the store can do that faster than one by one. */
  getMany?(keys: readonly string[]): Promise<(string | null)[]>;
  /** Several values at once, all or none, where the store can do that faster than one by one. */
  setMany?(entries: readonly (readonly [string, string])[]): Promise<void>;
  /**
   * Calls `listener` with every key that another page of the app (another browser tab) has set
   * or removed, so that copies held in memory can be dropped.
   */
  watchOtherPages?(listener: (key: string) => void): void;
  /** Gets ready for writes, where that takes a while, so that the next write need not wait. */
  prepare?(): Promise<void>;
}

/** Keychain (iOS) or Keystore (Android) on a device, an encrypted IndexedDB store on the web. */
export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? createNativeSecureStore() : createWebSecureStore();
}

export function createNativeSecureStore(): SecureStore {
  // The string-valued calls: get/set would JSON-encode and turn ISO texts into dates.
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}

/** What the web store keeps per key: AES-GCM ciphertext (with its tag) and its IV. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const keyName = 'value-key';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Values are sealed with a non-extractable AES-GCM key kept as a CryptoKey in its own database,
 * so a copied profile or a storage dump holds no readable token. Scripts running in the page can
 * still use the key; this is not a defence against them.
 */
export function createWebSecureStore(namespace = 'veltara'): SecureStore {
  let stores: { keys: UseStore; values: UseStore } | undefined;
  let cryptoKey: Promise<CryptoKey> | undefined;

  const open = () =>
    (stores ??= {
      keys: createStore(`${namespace}-keys`, 'keys'),
      values: createStore(`${namespace}-secure`, 'values'),
    });

  const loadKey = async (): Promise<CryptoKey> => {
    const { keys } = open();
    const existing = await get<CryptoKey>(keyName, keys);
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile: the first one written wins everywhere.
    await update<CryptoKey>(keyName, (current) => current ?? fresh, keys);
    const stored = await get<CryptoKey>(keyName, keys);
    if (!stored) throw new Error('The secure store could not keep its key');
    return stored;
  };

  const key = () => {
    cryptoKey ??= loadKey().catch((error: unknown) => {
      cryptoKey = undefined;
      throw error;
    });
    return cryptoKey;
  };

  const unseal = async (name: string, sealed: SealedValue | undefined) => {
    if (sealed === undefined) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
      await key(),
      sealed.data,
    );
    return decoder.decode(plain);
  };

  const seal = async (name: string, value: string): Promise<SealedValue> => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await key(),
      encoder.encode(value),
    );
    return { iv, data: new Uint8Array(data) };
  };

  // Tells the app's other tabs which key changed; never the value.
  const changes =
    typeof BroadcastChannel === 'undefined'
      ? undefined
      : new BroadcastChannel(`${namespace}-changes`);

  return {
    async get(name) {
      return unseal(name, await get<SealedValue>(name, open().values));
    },
    async getMany(names) {
      const sealed = await getMany<SealedValue | undefined>([...names], open().values);
      return Promise.all(names.map((name, i) => unseal(name, sealed[i])));
    },
    async set(name, value) {
      await set(name, await seal(name, value), open().values);
      changes?.postMessage(name);
    },
    async setMany(entries) {
      const sealed = await Promise.all(
        entries.map(async ([name, value]): Promise<[string, SealedValue]> => [
          name,
          await seal(name, value),
        ]),
      );
      await setMany(sealed, open().values);
      for (const [name] of entries) changes?.postMessage(name);
    },
    async remove(name) {
      await del(name, open().values);
      changes?.postMessage(name);
    },
    async prepare() {
      await key();
    },
    watchOtherPages(listener) {
      changes?.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (typeof event.data === 'string') listener(event.data);
      });
    },
  };
}
