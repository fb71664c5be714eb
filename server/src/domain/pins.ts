import { argon2id, hash, verify } from 'argon2';
import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';
import type { Mailer } from '../mail/mailer.js';
import { pinCodeMail } from '../mail/messages.js';
import { mailCode } from './code-mail.js';
import { codeRefusalText, type EmailCodes } from './email-codes.js';
import { Refusal } from './refusal.js';
import { text, type Text } from '../l10n/text.js';

export const maxWrongPins = 5;
export const pinLockMinutes = 15;
/** How long a right PIN on the verify endpoint allows a wallet link or change. */
export const pinProofMinutes = 10;
// A check's place among the tries left is given up after this long (its process died).
const staleCheckMs = 60_000;

const pinPattern = /^\d{4,6}$/;
export const pinRule = text('pinRule');
export const setPinFirst = text('setPinFirst');
const alreadySet = text('pinAlreadySet');

function lockedText(until: Date, now: Date): Text {
  const minutes = Math.max(1, Math.ceil((until.getTime() - now.getTime()) / 60_000));
  return text('pinLocked', { minutes });
}

type Verdict = { right: true } | { right: false; message: Text };

/**
 * The withdrawal PIN: set, changed and reset with an e-mailed code, stored as an argon2id hash,
 * and checked against guessing. Wrong PINs are counted per user; after five in a row every check
 * is refused for 15 minutes, even of the right PIN. A check takes its place among the tries left
 * before the hash is compared, so concurrent checks never evaluate more PINs than are left.
 */
export class Pins {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly mailer: Mailer,
    private readonly codes: EmailCodes,
  ) {}

  async requestOtp(userId: string): Promise<{ message: Text }> {
    const { db, mailer, codes } = this;
    await mailCode({ db, mailer, codes }, userId, 'pin', null, pinCodeMail);
    return { message: text('pinOtpSent') };
  }

  async set(userId: string, pin: string, otp: string): Promise<{ message: Text }> {
    if (!pinPattern.test(pin)) throw new Refusal(400, pinRule);
    if ((await this.storedHash(userId)) !== null) throw new Refusal(409, alreadySet);
    await this.store(userId, pin, otp, (current) => (current === null ? null : alreadySet));
    return { message: text('pinSet') };
  }

  async change(
    userId: string,
    currentPin: string,
    newPin: string,
    otp: string,
  ): Promise<{ message: Text }> {
    if (!pinPattern.test(newPin)) throw new Refusal(400, pinRule);
    await this.check(userId, currentPin, text('currentPinWrong'));
    await this.store(userId, newPin, otp, (current) => (current === null ? setPinFirst : null));
    return { message: text('pinChanged') };
  }

  /** A forgotten PIN: the e-mailed code alone proves the user. */
  async reset(userId: string, newPin: string, otp: string): Promise<{ message: Text }> {
    if (!pinPattern.test(newPin)) throw new Refusal(400, pinRule);
    if ((await this.storedHash(userId)) === null) throw new Refusal(409, setPinFirst);
    await this.store(userId, newPin, otp, (current) => (current === null ? setPinFirst : null));
    return { message: text('pinResetDone') };
  }

  /** Answers whether the PIN is right; a right one allows a wallet link or change for a while. */
  async verify(userId: string, pin: string): Promise<{ valid: boolean }> {
    const stored = await this.storedHash(userId);
    if (stored === null) return { valid: false };
    const verdict = await this.evaluate(userId, stored, pin, true);
    return { valid: verdict.right };
  }

  /** Lets a request through only with the right PIN; a wrong one is refused with `wrongText`. */
  async check(userId: string, pin: string, wrongText = text('pinWrong')): Promise<void> {
    const stored = await this.storedHash(userId);
    if (stored === null) throw new Refusal(403, setPinFirst);
    const verdict = await this.evaluate(userId, stored, pin, false);
    if (!verdict.right) {
      throw new Refusal(400, text('pinRefused', { reason: wrongText, detail: verdict.message }));
    }
  }

  /** Refuses unless the PIN was verified in the last minutes and is not locked. */
  async requireProof(userId: string): Promise<void> {
    if ((await this.storedHash(userId)) === null) throw new Refusal(403, setPinFirst);
    const now = this.clock.now();
    const [guard] = await this.db.query<{ verified_at: Date | null; locked_until: Date | null }>(
      'SELECT verified_at, locked_until FROM pin_guards WHERE user_id = $1',
      [userId],
    );
    if (guard?.locked_until && guard.locked_until > now) {
      throw new Refusal(429, lockedText(guard.locked_until, now));
    }
    const since = now.getTime() - pinProofMinutes * 60_000;
    if (!guard?.verified_at || guard.verified_at.getTime() <= since) {
      throw new Refusal(403, text('pinConfirmFirst'));
    }
  }

  /** Ends the allowance of a verified PIN, once it has been used (inside the caller's `db`). */
  async spendProof(db: Db, userId: string): Promise<void> {
    await db.query('UPDATE pin_guards SET verified_at = NULL WHERE user_id = $1', [userId]);
  }

  private async storedHash(userId: string): Promise<string | null> {
    const [user] = await this.db.query<{ pin_hash: string | null }>(
      'SELECT pin_hash FROM users WHERE id = $1',
      [userId],
    );
    if (!user) throw new Refusal(401, text('unauthorized'));
    return user.pin_hash;
  }

  /**
   * Stores a new PIN once the code is accepted, unless `conflict` (given the current hash) names
   * a reason not to. The count of wrong PINs starts again.
   */
  private async store(
    userId: string,
    pin: string,
    otp: string,
    conflict: (current: string | null) => Text | null,
  ): Promise<void> {
    const pinHash = await hash(pin, { type: argon2id });
    const outcome = await this.db.transaction(async (tx) => {
      const [user] = await tx.query<{ pin_hash: string | null }>(
        'SELECT pin_hash FROM users WHERE id = $1 FOR NO KEY UPDATE',
        [userId],
      );
      if (!user) throw new Refusal(401, text('unauthorized'));
      const reason = conflict(user.pin_hash);
      if (reason !== null) throw new Refusal(409, reason);
      const result = await this.codes.check(tx, userId, 'pin', otp.trim());
      if (result === 'accepted') {
        await tx.query('UPDATE users SET pin_hash = $2 WHERE id = $1', [userId, pinHash]);
        await tx.query('DELETE FROM pin_guards WHERE user_id = $1', [userId]);
      }
      return result;
    });
    if (outcome !== 'accepted') throw new Refusal(400, codeRefusalText[outcome]);
  }

  private async evaluate(
    userId: string,
    stored: string,
    pin: string,
    remember: boolean,
  ): Promise<Verdict> {
    await this.takePlace(userId);
    // A hash that cannot be compared counts as a wrong PIN: the place is given back either way.
    const right = await verify(stored, pin).catch(() => false);
    const settled = await this.settle(userId, right, remember);
    if (right) return { right };
    if (settled.locked_until) {
      return { right, message: text('pinLockedNow', { minutes: pinLockMinutes }) };
    }
    const left = maxWrongPins - settled.failures;
    return { right, message: text('pinAttemptsLeft', { left }) };
  }

  /** Takes a place among the tries left, or refuses with 429 when the PIN is locked or busy. */
  private async takePlace(userId: string): Promise<void> {
    const now = this.clock.now();
    const stale = new Date(now.getTime() - staleCheckMs);
    const live = `CASE WHEN pin_guards.checking_since < $3::timestamptz THEN 0
      ELSE pin_guards.checking END`;
    const [taken] = await this.db.query(
      `INSERT INTO pin_guards (user_id, checking, checking_since) VALUES ($1, 1, $2::timestamptz)
       ON CONFLICT (user_id) DO UPDATE SET checking = ${live} + 1, checking_since = $2::timestamptz
       WHERE (pin_guards.locked_until IS NULL OR pin_guards.locked_until <= $2::timestamptz)
         AND pin_guards.failures + ${live} < $4::int
       RETURNING user_id`,
      [userId, now, stale, maxWrongPins],
    );
    if (taken) return;
    const [guard] = await this.db.query<{ locked_until: Date | null }>(
      'SELECT locked_until FROM pin_guards WHERE user_id = $1',
      [userId],
    );
    if (guard?.locked_until && guard.locked_until > now) {
      throw new Refusal(429, lockedText(guard.locked_until, now));
    }
    throw new Refusal(429, text('pinBusy'));
  }

  /** Gives the place back and records the outcome; the fifth wrong PIN in a row locks. */
  private async settle(
    userId: string,
    right: boolean,
    remember: boolean,
  ): Promise<{ failures: number; locked_until: Date | null }> {
    const now = this.clock.now();
    const lockEnds = new Date(now.getTime() + pinLockMinutes * 60_000);
    const [row] = await this.db.query<{ failures: number; locked_until: Date | null }>(
      `UPDATE pin_guards SET
         checking = greatest(checking - 1, 0),
         failures = CASE WHEN $2::boolean OR failures + 1 >= $5::int THEN 0 ELSE failures + 1 END,
         locked_until = CASE WHEN NOT $2::boolean AND failures + 1 >= $5::int
           THEN $4::timestamptz END,
         verified_at = CASE WHEN $2::boolean AND $6::boolean THEN $3::timestamptz
           ELSE verified_at END
       WHERE user_id = $1
       RETURNING failures,
         CASE WHEN locked_until > $3::timestamptz THEN locked_until END AS locked_until`,
      [userId, right, now, lockEnds, maxWrongPins, remember],
    );
    return row ?? { failures: 0, locked_until: null };
  }
}
