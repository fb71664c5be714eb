import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../test/memory-secure-store';
import { StorageService } from './storage-service';

describe('StorageService', () => {
  let store: MemorySecureStore;
  beforeEach(() => {
    store = new MemorySecureStore();
    StorageService.useStoreForTesting(store);
  });

  it('is one instance however it is obtained', () => {
    expect(new StorageService()).toBe(StorageService.instance());
    expect(new StorageService()).toBe(new StorageService());
  });

  it('reads a key never written as undefined, an empty value as ""', async () => {
    const storage = new StorageService();
    expect(await storage.read('user_data')).toBeUndefined();
    await storage.write('user_data', '');
    expect(await storage.read('user_data')).toBe('');
  });

  it('writes, replaces and deletes through the one store; deleting an absent key is no error', async () => {
    await new StorageService().write('auth_token', 'a');
    await StorageService.instance().write('auth_token', 'b');
    expect(await new StorageService().read('auth_token')).toBe('b');
    await StorageService.instance().delete('auth_token');
    await StorageService.instance().delete('refresh_token');
    expect(await new StorageService().read('auth_token')).toBeUndefined();
    expect(store.log).toEqual([
      'set auth_token',
      'set auth_token',
      'remove auth_token',
      'remove refresh_token',
    ]);
  });

  it('lets failures of the store reach the caller unchanged', async () => {
    const failure = new Error('keychain locked');
    store.failWith = failure;
    const storage = StorageService.instance();
    await expect(storage.read('auth_token')).rejects.toBe(failure);
    await expect(storage.write('auth_token', 'x')).rejects.toBe(failure);
    await expect(storage.delete('auth_token')).rejects.toBe(failure);
  });
});
