import type { Clock } from '../clock.js';

/** Attempts per key in fixed windows of the server clock. */
export interface AttemptCounter {
  /**
   * Counts one attempt under `key` and answers the count in its window, or answers null and counts
   * nothing when the window already holds `limit`.
   */
  take(key: string, limit: number): Promise<number | null>;
  /** Takes back one attempt that `take` counted in the current window. */
  release(key: string): Promise<void>;
}

interface Window {
  count: number;
  endsAt: number;
}

/** Keys one in-process counter holds at most; past it the oldest window is forgotten. */
export const defaultCapacity = 50_000;
/** Ended windows dropped per attempt, so that no attempt does more than a little work. */
const pruneSteps = 4;

/**
 * The counts in this process's memory, for the embedded database (one process). Each attempt does
 * a constant amount of work and the memory is bounded: windows are kept in the order they began,
 * which, all being of one length, is the order they end, so ended ones are dropped from the front.
 */
export class MemoryAttemptCounter implements AttemptCounter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly clock: Clock,
    private readonly windowMs: number,
    private readonly capacity = defaultCapacity,
  ) {}

  get size(): number {
    return this.windows.size;
  }

  take(key: string, limit: number): Promise<number | null> {
    const now = this.clock.now().getTime();
    this.prune(now);
    let window = this.windows.get(key);
    if (window && window.endsAt <= now) {
      this.windows.delete(key);
      window = undefined;
    }
    if (!window) {
      if (this.windows.size >= this.capacity) this.dropOldest();
      window = { count: 0, endsAt: now + this.windowMs };
      this.windows.set(key, window);
    }
    if (window.count >= limit) return Promise.resolve(null);
    window.count += 1;
    return Promise.resolve(window.count);
  }

  release(key: string): Promise<void> {
    const window = this.windows.get(key);
    if (window && window.endsAt > this.clock.now().getTime() && window.count > 0) {
      window.count -= 1;
    }
    return Promise.resolve();
  }

  private prune(now: number): void {
    for (let step = 0; step < pruneSteps; step += 1) {
      const oldest = this.windows.entries().next();
      if (oldest.done || oldest.value[1].endsAt > now) return;
      this.windows.delete(oldest.value[0]);
    }
  }

  private dropOldest(): void {
    const oldest = this.windows.keys().next();
    if (!oldest.done) this.windows.delete(oldest.value);
  }
}
