/*
 * Tests that StorageService passes reads, writes and deletes to one secure store and answers
 * repeated reads from its copy in memory. The service is a singleton, so each test that touches
 * values works on a store installed just before, which also empties the copy and forgets the first
 * load of the test before. The first group checks values, the order of changes and the passing on
 * of failures. The second counts, delays or fails the store's reads to see when the copy is used,
 * dropped or left unfilled.
 */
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
    // The constructor returns the existing instance, so `new` and `instance()` give the same
    // object and share one copy.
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
    // The log lists changes in call order and no reads. Removing refresh_token reaches the store
    // although the key was never written.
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
    // `toBe` compares identity: the very error of the store must arrive, neither wrapped nor
    // replaced.
    await expect(storage.read('auth_token')).rejects.toBe(failure);
    await expect(storage.write('auth_token', 'x')).rejects.toBe(failure);
    await expect(storage.delete('auth_token')).rejects.toBe(failure);
  });

  it('leaves a failed preparation to the write that follows, which reports its own failure', async () => {
    const failure = new Error('keychain locked');
    // Gives this one store a `prepare` that rejects. prepareToWrite does not wait for it and
    // swallows the rejection, which would otherwise surface as an unhandled one.
    Object.assign(store, { prepare: () => Promise.reject(failure) });
    store.failWith = failure;
    const storage = StorageService.instance();
    expect(() => storage.prepareToWrite()).not.toThrow();
    await expect(storage.write('auth_token', 'x')).rejects.toBe(failure);
  });
});

describe('StorageService copy in memory', () => {
  /** Counts the store's reads; `getMany` reads several keys in one go. */
  class CountingStore extends MemorySecureStore {
    reads: string[] = [];
    override async get(key: string): Promise<string | null> {
      this.reads.push(`get ${key}`);
      return super.get(key);
    }
    async getMany(keys: readonly string[]): Promise<(string | null)[]> {
      this.reads.push(`getMany ${keys.join(',')}`);
      // Calls `super.get`, not `this.get`, so that a batch counts as one read and not also as one
      // for each key.
      return Promise.all(keys.map((key) => super.get(key)));
    }
  }

  it('reads every key in one go at first, then answers from memory, writes and deletes included', async () => {
    const store = new CountingStore({ auth_token: 'a', app_language: 'ar' });
    StorageService.useStoreForTesting(store);
    const storage = StorageService.instance();
    expect(await storage.read('app_language')).toBe('ar');
    expect(await storage.read('auth_token')).toBe('a');
    expect(await storage.read('user_data')).toBeUndefined();
    await storage.write('auth_token', 'b');
    await storage.delete('app_language');
    expect(await storage.read('auth_token')).toBe('b');
    expect(await storage.read('app_language')).toBeUndefined();
    // Five reads made one trip. The absent user_data was copied as undefined, so its absence is
    // remembered too, and the write and the delete each put their own result into the copy.
    expect(store.reads).toEqual(['getMany auth_token,refresh_token,user_data,app_language']);
    expect(store.values.get('auth_token')).toBe('b');
  });

  it('sees a change made by another page at the next read', async () => {
    const store = new CountingStore({ refresh_token: 'r1' });
    StorageService.useStoreForTesting(store);
    const storage = StorageService.instance();
    expect(await storage.read('refresh_token')).toBe('r1');
    // Changes the store behind the service's back. The copy holds r1 by now, so the next read
    // gives r2 only if the store's report of the change made the service drop it.
    store.values.set('refresh_token', 'r2');
    expect(await storage.read('refresh_token')).toBe('r2');
    store.values.delete('refresh_token');
    expect(await storage.read('refresh_token')).toBeUndefined();
  });

  it('does not let a read that began before a write keep the older value', async () => {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    class SlowStore extends MemorySecureStore {
      override async get(key: string): Promise<string | null> {
        // The value is fetched before the wait at the gate, so the early read holds 'old' while
        // the write goes through.
        const value = await super.get(key);
        await gate;
        return value;
      }
    }
    StorageService.useStoreForTesting(new SlowStore({ auth_token: 'old' }));
    const storage = StorageService.instance();
    const early = storage.read('auth_token');
    await storage.write('auth_token', 'new');
    open();
    // The first load finds that the version has moved on and copies nothing. Without that check it
    // would put 'old' over the 'new' that the write had just copied.
    await early;
    expect(await storage.read('auth_token')).toBe('new');
  });

  it('tries the first read again after the store failed it', async () => {
    const store = new MemorySecureStore({ auth_token: 'a' });
    StorageService.useStoreForTesting(store);
    store.failWith = new Error('locked');
    await expect(StorageService.instance().read('auth_token')).rejects.toThrow('locked');
    // The failed load cleared its remembered promise, so this read starts a new one. Had the
    // rejected promise been kept, later reads would go on failing with 'locked'.
    store.failWith = undefined;
    expect(await StorageService.instance().read('auth_token')).toBe('a');
  });
});
