import { createHmac } from 'node:crypto';
import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';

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

const cleanupEveryMs = 60_000;

/**
 * The counts in the PostgreSQL server, which every process and machine on it shares. Keys (client
 * addresses, typed names) are stored as keyed hashes; ended windows are deleted now and then.
 */
export class PgAttemptCounter implements AttemptCounter {
  private cleanedAt = 0;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly windowMs: number,
    private readonly key: Uint8Array,
    /** Keeps the keys of two counters in one table apart. */
    private readonly kind: string,
  ) {}

  private hash(key: string): string {
    return createHmac('sha256', this.key).update(`${this.kind}:${key}`).digest('hex');
  }

  async take(key: string, limit: number): Promise<number | null> {
    const now = this.clock.now();
    const [row] = await this.db.query<{ count: number }>(
      `INSERT INTO attempt_counts AS a (key_hash, count, window_ends) VALUES ($1, 1, $2)
       ON CONFLICT (key_hash) DO UPDATE SET
         count = CASE WHEN a.window_ends <= $3 THEN 1 ELSE a.count + 1 END,
         window_ends = CASE WHEN a.window_ends <= $3 THEN EXCLUDED.window_ends ELSE a.window_ends END
       WHERE a.window_ends <= $3 OR a.count < $4
       RETURNING count`,
      [this.hash(key), new Date(now.getTime() + this.windowMs), now, limit],
    );
    if (now.getTime() - this.cleanedAt > cleanupEveryMs) {
      this.cleanedAt = now.getTime();
      await this.db.query('DELETE FROM attempt_counts WHERE window_ends <= $1', [now]);
    }
    return row ? Number(row.count) : null;
  }

  async release(key: string): Promise<void> {
    await this.db.query(
      `UPDATE attempt_counts SET count = count - 1
       WHERE key_hash = $1 AND window_ends > $2 AND count > 0`,
      [this.hash(key), this.clock.now()],
    );
  }
}
