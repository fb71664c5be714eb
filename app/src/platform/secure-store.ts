import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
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

  return {
    async get(name) {
      const sealed = await get<SealedValue>(name, open().values);
      if (sealed === undefined) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
        await key(),
        sealed.data,
      );
      return decoder.decode(plain);
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      const sealed: SealedValue = { iv, data: new Uint8Array(data) };
      await set(name, sealed, open().values);
    },
    async remove(name) {
      await del(name, open().values);
    },
  };
}
