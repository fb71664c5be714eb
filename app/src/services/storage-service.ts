import { createSecureStore, type SecureStore } from '../platform/secure-store';

export type StorageKey = 'auth_token' | 'refresh_token' | 'user_data' | 'app_language';

/** The only persistent state on the device. One instance; failures of the store pass through. */
export class StorageService {
  private static _instance: StorageService | undefined;
  private _secure: SecureStore | undefined;

  constructor() {
    if (StorageService._instance) return StorageService._instance;
    StorageService._instance = this;
  }

  static instance(): StorageService {
    return new StorageService();
  }

  static useStoreForTesting(store: SecureStore): void {
    StorageService.instance()._secure = store;
  }

  private get secure(): SecureStore {
    return (this._secure ??= createSecureStore());
  }

  async read(key: StorageKey): Promise<string | undefined> {
    return (await this.secure.get(key)) ?? undefined;
  }

  async write(key: StorageKey, value: string): Promise<void> {
    await this.secure.set(key, value);
  }

  async delete(key: StorageKey): Promise<void> {
    await this.secure.remove(key);
  }
}
