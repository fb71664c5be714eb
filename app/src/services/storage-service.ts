import { createSecureStore, type SecureStore } from '../platform/secure-store';

const storageKeys = ['auth_token', 'refresh_token', 'user_data', 'app_language'] as const;
export type StorageKey = (typeof storageKeys)[number];

/**
 * The only persistent state on the device. One instance; failures of the store pass through.
 *
 * Every store call costs a trip to the platform (an IndexedDB transaction and a decryption, or a
 * native bridge call), so the first read fetches all keys at once and later reads are answered
 * from a copy in memory, which every write and delete of this page updates and every change made
 * by another page drops.
 */
export class StorageService {
  private static _instance: StorageService | undefined;
  private _secure: SecureStore | undefined;
  private readonly _copy = new Map<StorageKey, string | undefined>();
  /** Bumped by every change, so that a read that started earlier does not keep an older value. */
  private _version = 0;
  private _warmUp: Promise<void> | undefined;

  constructor() {
    if (StorageService._instance) return StorageService._instance;
    StorageService._instance = this;
  }

  static instance(): StorageService {
    return new StorageService();
  }

  static useStoreForTesting(store: SecureStore): void {
    const storage = StorageService.instance();
    storage._forget();
    storage._secure = storage._open(store);
  }

  private get secure(): SecureStore {
    return (this._secure ??= this._open(createSecureStore()));
  }

  async read(key: StorageKey): Promise<string | undefined> {
    await (this._warmUp ??= this._readAll());
    if (this._copy.has(key)) return this._copy.get(key);
    const version = this._version;
    const value = (await this.secure.get(key)) ?? undefined;
    if (version === this._version) this._copy.set(key, value);
    return value;
  }

  /**
   * The value of `key` from the copy in memory, without a trip to the store: undefined while the
   * copy does not hold the key (before the first read, or while it changes).
   */
  peek(key: StorageKey): { readonly value: string | undefined } | undefined {
    return this._copy.has(key) ? { value: this._copy.get(key) } : undefined;
  }

  async write(key: StorageKey, value: string): Promise<void> {
    this._changed(key);
    await this.secure.set(key, value);
    this._changed(key);
    this._copy.set(key, value);
  }

  /**
   * Writes several keys as one change where the store can (one transaction on the web), else one
   * after another in the order given.
   */
  async writeAll(entries: readonly (readonly [StorageKey, string])[]): Promise<void> {
    const store = this.secure;
    if (!store.setMany) {
      for (const [key, value] of entries) await this.write(key, value);
      return;
    }
    for (const [key] of entries) this._changed(key);
    await store.setMany(entries);
    for (const [key, value] of entries) {
      this._changed(key);
      this._copy.set(key, value);
    }
  }

  /**
   * Readies the store for a write that an answer on its way will bring (on the web, the key is
   * loaded or made), so that the write need not wait for it. A failure is left to the write.
   */
  prepareToWrite(): void {
    this.secure.prepare?.().catch(() => undefined);
  }

  async delete(key: StorageKey): Promise<void> {
    this._changed(key);
    await this.secure.remove(key);
    this._changed(key);
    this._copy.set(key, undefined);
  }

  private _open(store: SecureStore): SecureStore {
    store.watchOtherPages?.((key) => {
      if ((storageKeys as readonly string[]).includes(key)) this._changed(key as StorageKey);
    });
    return store;
  }

  private async _readAll(): Promise<void> {
    const store = this.secure;
    const version = this._version;
    try {
      const values = store.getMany
        ? await store.getMany(storageKeys)
        : await Promise.all(storageKeys.map((key) => store.get(key)));
      if (version !== this._version) return;
      storageKeys.forEach((key, i) => this._copy.set(key, values[i] ?? undefined));
    } catch (error) {
      // The next read tries again.
      this._warmUp = undefined;
      throw error;
    }
  }

  /** Drops the copy of a key whose stored value changes or may have changed. */
  private _changed(key: StorageKey): void {
    this._version += 1;
    this._copy.delete(key);
  }

  private _forget(): void {
    this._version += 1;
    this._copy.clear();
    this._warmUp = undefined;
  }
}
