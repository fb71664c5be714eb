import type { SecureStore } from '../platform/secure-store';

/** A map whose changes are reported, as changes made elsewhere (by another page) are. */
class WatchedMap extends Map<string, string> {
  readonly listeners: ((key: string) => void)[] = [];

  override set(key: string, value: string): this {
    super.set(key, value);
    this.listeners.forEach((listener) => listener(key));
    return this;
  }

  override delete(key: string): boolean {
    const had = super.delete(key);
    this.listeners.forEach((listener) => listener(key));
    return had;
  }
}

/**
 * An in-memory secure store that records every change, for checking orders of writes and deletes.
 * A test that changes `values` directly plays another page of the app changing the store.
 */
export class MemorySecureStore implements SecureStore {
  readonly values = new WatchedMap();
  /** "set key" / "remove key", in call order. */
  readonly log: string[] = [];
  /** When set, every call fails with this error. */
  failWith: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.log.push(`set ${key}`);
    Map.prototype.set.call(this.values, key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.log.push(`remove ${key}`);
    Map.prototype.delete.call(this.values, key);
  }

  watchOtherPages(listener: (key: string) => void): void {
    this.values.listeners.push(listener);
  }

  /** The changes since the last call. */
  takeLog(): string[] {
    return this.log.splice(0);
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
