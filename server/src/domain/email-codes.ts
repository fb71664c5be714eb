import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';
import { text, type Text } from '../l10n/text.js';

export type CodePurpose = 'verify' | 'reset' | 'pin' | 'wallet-link' | 'wallet-change';

export const codeLifetimeMinutes = 15;
/** Codes that confirm a PIN or wallet change live shorter. */
export const lifetimeMinutes: Readonly<Record<CodePurpose, number>> = {
  verify: codeLifetimeMinutes,
  reset: codeLifetimeMinutes,
  pin: 10,
  'wallet-link': 10,
  'wallet-change': 10,
};
export const resendWaitSeconds = 60;
export const maxWrongAttempts = 5;

/** Outcome of checking a code; 'accepted' has already used the code up. */
export type CodeCheck = 'accepted' | 'wrong' | 'expired' | 'exhausted';

interface CodeRow {
  id: string;
  code_hash: string;
  expires_at: Date;
  attempts: number;
  used_at: Date | null;
  created_at: Date;
  payload: Record<string, unknown> | null;
}

/**
 * Six-digit e-mail codes: stored as keyed hashes, valid for the minutes of their purpose, single
 * use, dead after five wrong tries; only the newest code of a purpose counts.
 */
export class EmailCodes {
  constructor(
    private readonly key: Uint8Array,
    private readonly clock: Clock,
  ) {}

  private hash(userId: string, purpose: CodePurpose, code: string): string {
    return createHmac('sha256', this.key).update(`${purpose}:${userId}:${code}`).digest('hex');
  }

  private async newest(db: Db, userId: string, purpose: CodePurpose, lock: boolean) {
    const [row] = await db.query<CodeRow>(
      `SELECT id, code_hash, expires_at, attempts, used_at, created_at, payload FROM email_codes
       WHERE user_id = $1 AND purpose = $2 ORDER BY id DESC LIMIT 1${lock ? ' FOR UPDATE' : ''}`,
      [userId, purpose],
    );
    return row;
  }

  /** Seconds until a signed-in user may be sent a new code of `purpose`; 0 when now. */
  async waitSeconds(db: Db, userId: string, purpose: CodePurpose): Promise<number> {
    const row = await this.newest(db, userId, purpose, false);
    if (!row) return 0;
    const remainingMs =
      row.created_at.getTime() + resendWaitSeconds * 1000 - this.clock.now().getTime();
    return remainingMs > 0 ? Math.ceil(remainingMs / 1000) : 0;
  }

  private addressHash(email: string, purpose: CodePurpose): string {
    return createHmac('sha256', this.key).update(`${purpose}:address:${email}`).digest('hex');
  }

  /**
   * Records that a code of `purpose` is asked for `email` now, account or not, and answers 0; or,
   * within a minute of the last time, records nothing and answers the seconds left to wait.
   */
  async claimRequest(db: Db, email: string, purpose: CodePurpose): Promise<number> {
    const now = this.clock.now();
    const hash = this.addressHash(email, purpose);
    const claimed = await db.query(
      `INSERT INTO code_requests (purpose, address_hash, requested_at) VALUES ($1, $2, $3)
       ON CONFLICT (purpose, address_hash) DO UPDATE SET requested_at = EXCLUDED.requested_at
       WHERE code_requests.requested_at <= $3::timestamptz - make_interval(secs => $4)
       RETURNING 1`,
      [purpose, hash, now, resendWaitSeconds],
    );
    if (claimed.length === 1) return 0;
    const [row] = await db.query<{ requested_at: Date }>(
      'SELECT requested_at FROM code_requests WHERE purpose = $1 AND address_hash = $2',
      [purpose, hash],
    );
    const remainingMs =
      (row?.requested_at.getTime() ?? 0) + resendWaitSeconds * 1000 - now.getTime();
    return Math.max(1, Math.ceil(remainingMs / 1000));
  }

  /** Forgets the last request, so that a code whose mail failed can be asked for again at once. */
  async releaseRequest(db: Db, email: string, purpose: CodePurpose): Promise<void> {
    await db.query('DELETE FROM code_requests WHERE purpose = $1 AND address_hash = $2', [
      purpose,
      this.addressHash(email, purpose),
    ]);
  }

  /**
   * Makes a new code (replacing any earlier one of the purpose) and answers it in the clear;
   * `payload` is what the code confirms, handed back by `accept`.
   */
  async issue(
    db: Db,
    userId: string,
    purpose: CodePurpose,
    payload: Record<string, unknown> | null = null,
  ): Promise<{ id: string; code: string }> {
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    const now = this.clock.now();
    const expires = new Date(now.getTime() + lifetimeMinutes[purpose] * 60_000);
    const [row] = await db.query<{ id: string }>(
      `INSERT INTO email_codes (user_id, purpose, code_hash, expires_at, created_at, payload)
       VALUES ($1, $2, $3, $4, $5, $6::jsonb) RETURNING id`,
      [
        userId,
        purpose,
        this.hash(userId, purpose, code),
        expires,
        now,
        payload === null ? null : JSON.stringify(payload),
      ],
    );
    if (!row) throw new Error('email code not stored');
    return { id: row.id, code };
  }

  /** Forgets a code that could not be delivered, so the user need not wait to ask again. */
  async discard(db: Db, id: string): Promise<void> {
    await db.query('DELETE FROM email_codes WHERE id = $1', [id]);
  }

  /**
   * Checks a code and records the try. Call inside a transaction and commit whatever the outcome:
   * a wrong try must stay counted.
   */
  async check(db: Db, userId: string, purpose: CodePurpose, code: string): Promise<CodeCheck> {
    return (await this.accept(db, userId, purpose, code)).outcome;
  }

  /** `check`, answering also the payload that the accepted code was issued with. */
  async accept(
    db: Db,
    userId: string,
    purpose: CodePurpose,
    code: string,
  ): Promise<{ outcome: CodeCheck; payload: Record<string, unknown> | null }> {
    const refused = (outcome: Exclude<CodeCheck, 'accepted'>) => ({ outcome, payload: null });
    const row = await this.newest(db, userId, purpose, true);
    if (!row || row.used_at !== null) return refused('wrong');
    if (row.attempts >= maxWrongAttempts) return refused('exhausted');
    const now = this.clock.now();
    if (row.expires_at.getTime() <= now.getTime()) return refused('expired');
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(this.hash(userId, purpose, code), 'hex');
    if (!/^\d{6}$/.test(code) || !timingSafeEqual(expected, given)) {
      await db.query('UPDATE email_codes SET attempts = attempts + 1 WHERE id = $1', [row.id]);
      return refused('wrong');
    }
    await db.query('UPDATE email_codes SET used_at = $2 WHERE id = $1', [row.id, now]);
    return { outcome: 'accepted', payload: row.payload };
  }
}

/** The text shown for each refused code. */
export const codeRefusalText: Record<Exclude<CodeCheck, 'accepted'>, Text> = {
  wrong: text('codeWrong'),
  expired: text('codeExpired'),
  exhausted: text('codeExhausted'),
};
