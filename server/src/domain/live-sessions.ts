import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';

/** Kept longer than any access token of an ended session lives (15 minutes). */
const keepEndedMs = 16 * 60_000;
/**
 * A missing id below the highest one read is a revocation still being committed (or one rolled
 * back): it is read again until it shows up, for this long.
 */
const gapPatienceMs = 30_000;
/** Ids missing at once beyond which a jump of the sequence is no longer taken for gaps. */
const maxGaps = 1000;
const cleanupEveryMs = 10 * 60_000;
const keepRowsMs = 86_400_000;

export interface LiveSessionOptions {
  pollMs?: number;
  /** Sessions remembered at most, live and ended each; the oldest are forgotten first. */
  capacity?: number;
}

interface SessionRow {
  user_id: string;
}

/**
 * Which sessions may still use their access tokens, answered in memory on every request. A session
 * is looked up in the database once, the first time this process sees it; the sessions that end
 * (on any process or machine) are read from session_revocations every second.
 */
export class LiveSessions {
  private readonly live = new Map<string, string>();
  private readonly ended = new Map<string, number>();
  private readonly lookups = new Map<string, Promise<string | null>>();
  private readonly gaps = new Map<number, number>();
  private readonly pollMs: number;
  private readonly capacity: number;
  /** Every revocation id up to here has been read, or waited for long enough. */
  private floor = 0;
  private highest = 0;
  private started = false;
  private timer: NodeJS.Timeout | undefined;
  private polling: Promise<void> | undefined;
  private cleanedAt = 0;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    options: LiveSessionOptions = {},
  ) {
    this.pollMs = options.pollMs ?? 1000;
    this.capacity = options.capacity ?? 100_000;
  }

  /** Starts following; until the database answers, every session is looked up each time. */
  async start(): Promise<void> {
    if (this.timer) return;
    this.timer = setInterval(() => {
      this.polling ??= this.tick().finally(() => {
        this.polling = undefined;
      });
    }, this.pollMs);
    this.timer.unref();
    await this.tick();
  }

  private async tick(): Promise<void> {
    try {
      if (!this.started) await this.begin();
      await this.poll();
    } catch (error) {
      console.error('Reading ended sessions failed:', error);
    }
  }

  private async begin(): Promise<void> {
    const [row] = await this.db.query<{ max: string | null }>(
      'SELECT max(id) AS max FROM session_revocations',
    );
    // The last ids are read again: some of them may still have been committing at this moment.
    this.floor = Math.max(0, Number(row?.max ?? 0) - 100);
    this.highest = this.floor;
    this.started = true;
  }

  async stop(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    await this.polling;
  }

  /** Whether the session is live and `userId`'s; undefined when this process has not seen it. */
  known(sessionId: string, userId: string): boolean | undefined {
    if (this.ended.has(sessionId)) return false;
    const owner = this.live.get(sessionId);
    return owner === undefined ? undefined : owner === userId;
  }

  /** Looks the session up in the database (once for any number of requests at a time). */
  async check(sessionId: string, userId: string): Promise<boolean> {
    let lookup = this.lookups.get(sessionId);
    if (!lookup) {
      lookup = this.ownerOf(sessionId).finally(() => this.lookups.delete(sessionId));
      this.lookups.set(sessionId, lookup);
    }
    return (await lookup) === userId;
  }

  private async ownerOf(sessionId: string): Promise<string | null> {
    const [row] = await this.db.query<SessionRow>(
      `SELECT user_id FROM refresh_tokens
       WHERE family_id = $1::uuid AND revoked_at IS NULL AND expires_at > $2 LIMIT 1`,
      [sessionId, this.clock.now()],
    );
    if (!row) {
      this.end(sessionId, performance.now());
    } else if (this.started && !this.ended.has(sessionId)) {
      // Before start() nothing is kept: a revocation read by nobody could otherwise slip by.
      remember(this.live, sessionId, row.user_id, this.capacity);
    }
    return row?.user_id ?? null;
  }

  private end(sessionId: string, now: number): void {
    this.live.delete(sessionId);
    if (!this.ended.has(sessionId)) remember(this.ended, sessionId, now, this.capacity);
  }

  private async poll(): Promise<void> {
    const rows = await this.db.query<{ id: string; family_id: string }>(
      'SELECT id, family_id FROM session_revocations WHERE id > $1 ORDER BY id LIMIT 10000',
      [this.floor],
    );
    const now = performance.now();
    for (const row of rows) {
      const id = Number(row.id);
      this.end(row.family_id, now);
      this.gaps.delete(id);
      if (id > this.highest) {
        if (id - this.highest <= maxGaps) {
          for (let gap = this.highest + 1; gap < id; gap += 1) this.gaps.set(gap, now);
        }
        this.highest = id;
      }
    }
    let floor = this.highest;
    for (const [id, since] of this.gaps) {
      if (now - since > gapPatienceMs) this.gaps.delete(id);
      else floor = Math.min(floor, id - 1);
    }
    this.floor = floor;
    for (const [sessionId, since] of this.ended) {
      if (now - since <= keepEndedMs) break;
      this.ended.delete(sessionId);
    }
    if (now - this.cleanedAt > cleanupEveryMs) {
      this.cleanedAt = now;
      await this.db.query('DELETE FROM session_revocations WHERE revoked_at < $1', [
        new Date(this.clock.now().getTime() - keepRowsMs),
      ]);
    }
  }
}

/** Sets `key` in an insertion-ordered map of at most `capacity` keys, dropping the oldest. */
function remember<V>(map: Map<string, V>, key: string, value: V, capacity: number): void {
  if (map.size >= capacity) {
    const oldest = map.keys().next();
    if (!oldest.done) map.delete(oldest.value);
  }
  map.set(key, value);
}
