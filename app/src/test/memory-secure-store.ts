import type { SecureStore } from '../platform/secure-store';

/** An in-memory secure store that records every change, for checking orders of writes and deletes. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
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
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.log.push(`remove ${key}`);
    this.values.delete(key);
  }

  /** The changes since the last call. */
  takeLog(): string[] {
    return this.log.splice(0);
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
