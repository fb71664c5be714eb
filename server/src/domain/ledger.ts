import { constraintName, sqlState, type Db } from '../db/db.js';
import { Refusal } from './refusal.js';
import { text, type Text } from '../l10n/text.js';
import { descriptionSql } from './entry-descriptions.js';

export type LedgerType =
  | 'DEPOSIT'
  | 'WITHDRAWAL'
  | 'INVESTMENT'
  | 'INVESTMENT_RETURN'
  | 'PROFIT'
  | 'REFERRAL_BONUS'
  | 'TEAM_COMMISSION'
  | 'WEEKLY_SALARY'
  | 'DEPOSIT_BONUS'
  /** A rejected withdrawal's gross amount given back; counted by no total, like the row it undoes. */
  | 'WITHDRAWAL_REFUND';

export type LedgerStatus = 'PENDING' | 'CONFIRMED' | 'FAILED' | 'CANCELLED';

/** The types that take money out of the balance; every other type adds to it. */
export const debitTypes: readonly LedgerType[] = ['WITHDRAWAL', 'INVESTMENT'];

/** Money is a decimal string with at most two decimals: "12", "12.5", "12.50". */
export interface LedgerEntryInput {
  userId: string;
  type: LedgerType;
  status: LedgerStatus;
  amount: string;
  /** Default "0". */
  fee?: string;
  /** Default amount − fee. */
  netAmount?: string;
  reference?: string | null;
  /** Kept as its key and parameters, and as English text. */
  description?: Text | null;
  metadata?: Record<string, unknown> | null;
  /** A writer that may run twice gives a key; a key already used makes the call a no-op. */
  idempotencyKey?: string | null;
  /**
   * A PENDING debit taken from the balance at once (a withdrawal awaiting its payout). Its debit
   * stands whatever becomes of the row: money given back is a row of its own.
   */
  hold?: boolean;
  /** When the movement happened; default the database's now(). */
  createdAt?: Date;
}

/** A ledger row as every answer shows it (the transaction record of the client). */
export interface LedgerEntryJson {
  id: string;
  type: LedgerType;
  amount: string;
  fee: string;
  netAmount: string;
  status: LedgerStatus;
  reference: string | null;
  description: string | null;
  metadata: Record<string, unknown> | null;
  createdAt: string;
  updatedAt: string;
}

/** A timestamp column as JSON text, like Date.toISOString. */
export function isoTextSql(column: string): string {
  return `to_char(${column} AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;
}

/**
 * The one definition of LedgerEntryJson: a ledger row `row` as JSON, built by the database, so
 * answers put together in SQL and those read back into TypeScript are the same. Its description
 * is what `describe` writes in the language `locale` (an SQL expression) names.
 */
export function ledgerEntryJsonSql(row: string, locale: string): string {
  return `json_build_object('id', ${row}.id::text, 'type', ${row}.type,
    'amount', ${row}.amount::text, 'fee', ${row}.fee::text, 'netAmount', ${row}.net_amount::text,
    'status', ${row}.status, 'reference', ${row}.reference,
    'description', ${descriptionSql(row, locale)},
    'metadata', ${row}.metadata, 'createdAt', ${isoTextSql(`${row}.created_at`)},
    'updatedAt', ${isoTextSql(`${row}.updated_at`)})`;
}

export const insufficientBalance = text('insufficientBalance');

const moneyPattern = /^\d{1,18}(\.\d{1,2})?$/;

function money(name: string, value: string): string {
  // Rounding here would hide a fault in the caller: the amount must already be in cents.
  if (!moneyPattern.test(value)) throw new Error(`Ledger ${name} is not an amount: ${value}`);
  return value;
}

/** The signed balance change of a row, in SQL over its columns. */
const deltaSql = `CASE WHEN type IN ('WITHDRAWAL', 'INVESTMENT') THEN -amount ELSE net_amount END`;

// NO KEY UPDATE serialises balance writers but, unlike FOR UPDATE, not the inserts of rows that
// refer to the user (their foreign-key check takes KEY SHARE), which would invite deadlocks.
async function lockUser(tx: Db, userId: string): Promise<void> {
  const [user] = await tx.query('SELECT id FROM users WHERE id = $1 FOR NO KEY UPDATE', [userId]);
  if (!user) throw new Error(`Ledger entry for unknown user ${userId}`);
}

/** Applies a change to a locked user's balance; false (nothing changed) when it would go below 0. */
async function changeBalance(tx: Db, userId: string, delta: string): Promise<boolean> {
  try {
    const rows = await tx.query(
      `UPDATE users SET balance = balance + $2::numeric
       WHERE id = $1 AND balance + $2::numeric >= 0 RETURNING id`,
      [userId, delta],
    );
    return rows.length === 1;
  } catch (error) {
    // The CHECK constraint is the last line: the transaction is spoiled, the caller rolls back.
    if (sqlState(error) === '23514' && constraintName(error) === 'users_balance_check') {
      throw new Refusal(400, insufficientBalance);
    }
    throw error;
  }
}

/**
 * Writes one ledger row inside the caller's transaction. A CONFIRMED or held row changes the
 * balance at once (the user row locked first); other PENDING, FAILED and CANCELLED rows leave it
 * alone. A debit the balance cannot cover is refused (400 "Insufficient balance") and leaves
 * nothing behind.
 */
export async function postEntry(
  tx: Db,
  entry: LedgerEntryInput,
): Promise<{ id: string; inserted: boolean }> {
  const amount = money('amount', entry.amount);
  const fee = money('fee', entry.fee ?? '0');
  const netAmount = entry.netAmount === undefined ? null : money('netAmount', entry.netAmount);
  const held = entry.hold === true;
  const description = entry.description ?? null;
  if (held && (entry.status !== 'PENDING' || !debitTypes.includes(entry.type))) {
    throw new Error(`Only a pending debit can be held, not ${entry.status} ${entry.type}`);
  }
  const moves = entry.status === 'CONFIRMED' || held;
  if (moves) await lockUser(tx, entry.userId);

  const [row] = await tx.query<{ id: string; delta: string }>(
    `INSERT INTO ledger_entries (user_id, type, status, amount, fee, net_amount, reference,
       description, metadata, idempotency_key, created_at, updated_at, held, description_key,
       description_params)
     VALUES ($1, $2, $3, $4::numeric, $5::numeric, COALESCE($6::numeric, $4::numeric - $5::numeric),
       $7, $8, $9::jsonb, $10, COALESCE($11::timestamptz, now()), COALESCE($11::timestamptz, now()),
       $12, $13, $14::jsonb)
     ON CONFLICT (idempotency_key) DO NOTHING
     RETURNING id, ${deltaSql} AS delta`,
    [
      entry.userId,
      entry.type,
      entry.status,
      amount,
      fee,
      netAmount,
      entry.reference ?? null,
      description?.in('en') ?? null,
      entry.metadata == null ? null : JSON.stringify(entry.metadata),
      entry.idempotencyKey ?? null,
      entry.createdAt ?? null,
      held,
      description?.key ?? null,
      description ? JSON.stringify(description.params) : null,
    ],
  );
  if (!row) {
    const [existing] = await tx.query<{ id: string }>(
      'SELECT id FROM ledger_entries WHERE idempotency_key = $1',
      [entry.idempotencyKey],
    );
    if (!existing) throw new Error('Ledger entry neither written nor found');
    return { id: existing.id, inserted: false };
  }
  if (moves && !(await changeBalance(tx, entry.userId, row.delta))) {
    await tx.query('DELETE FROM ledger_entries WHERE id = $1', [row.id]);
    throw new Refusal(400, insufficientBalance);
  }
  return { id: row.id, inserted: true };
}

const notPending = text('notPending');

/**
 * Locks a PENDING row (its user first, then the row) for the rest of the caller's transaction;
 * 404 when there is none, 409 when it has left PENDING, whoever moved it and however many ask.
 */
export async function lockPendingEntry(
  tx: Db,
  entryId: string,
): Promise<{ user_id: string; delta: string; held: boolean }> {
  const [owner] = await tx.query<{ user_id: string }>(
    'SELECT user_id FROM ledger_entries WHERE id = $1',
    [entryId],
  );
  if (!owner) throw new Refusal(404, text('transactionNotFound'));
  // The same lock order as postEntry: the user first, then the row.
  await lockUser(tx, owner.user_id);
  const [row] = await tx.query<{
    user_id: string;
    status: LedgerStatus;
    delta: string;
    held: boolean;
  }>(
    `SELECT user_id, status, ${deltaSql} AS delta, held FROM ledger_entries
     WHERE id = $1 FOR UPDATE`,
    [entryId],
  );
  if (!row) throw new Refusal(404, text('transactionNotFound'));
  if (row.status !== 'PENDING') throw new Refusal(409, notPending);
  return row;
}

/**
 * PENDING → CONFIRMED, applying the balance change (refused when a debit cannot be covered); a
 * held row's debit was applied when it was written.
 */
export async function confirmEntry(tx: Db, entryId: string, at?: Date): Promise<void> {
  const row = await lockPendingEntry(tx, entryId);
  if (!row.held && !(await changeBalance(tx, row.user_id, row.delta))) {
    throw new Refusal(400, insufficientBalance);
  }
  await tx.query(
    `UPDATE ledger_entries SET status = 'CONFIRMED', updated_at = COALESCE($2::timestamptz, now())
     WHERE id = $1`,
    [entryId, at ?? null],
  );
}

/**
 * PENDING → FAILED or CANCELLED; the balance stays as it is. It never saw the row, unless the row
 * is held: then its debit stands and the money goes back as a row of its own; neither the closed
 * row nor its refund counts in the totals.
 */
export async function closeEntry(
  tx: Db,
  entryId: string,
  status: 'FAILED' | 'CANCELLED',
  at?: Date,
): Promise<void> {
  await lockPendingEntry(tx, entryId);
  await tx.query(
    'UPDATE ledger_entries SET status = $2, updated_at = COALESCE($3::timestamptz, now()) WHERE id = $1',
    [entryId, status, at ?? null],
  );
}

/**
 * The balance that a user's confirmed and held rows add up to (what the balance column must
 * equal).
 */
export async function ledgerBalance(db: Db, userId: string): Promise<string> {
  const [row] = await db.query<{ sum: string }>(
    `SELECT COALESCE(sum(${deltaSql}), 0)::numeric(20, 2) AS sum
     FROM ledger_entries WHERE user_id = $1 AND (status = 'CONFIRMED' OR held)`,
    [userId],
  );
  return row?.sum ?? '0.00';
}

/** The rows that every total counts: confirmed ones, and held debits still pending. */
export const countedRowSql = `(status = 'CONFIRMED' OR (held AND status = 'PENDING'))`;

/**
 * Sums of one user's confirmed rows and pending held ones (withdrawals awaiting payout), in SQL;
 * `userId` is an SQL expression naming the user. A deposit bonus counts as profit, so that
 * balance = deposits − withdrawals − active investments + profit + team earnings.
 */
export function ledgerTotalsSql(userId: string): string {
  return `SELECT
      ${typeSumSql('net_amount', ['DEPOSIT'])} AS total_deposits,
      ${typeSumSql('amount', ['WITHDRAWAL'])} AS total_withdrawals,
      ${typeSumSql('net_amount', ['PROFIT', 'DEPOSIT_BONUS'])} AS total_profit,
      ${typeSumSql('net_amount', ['REFERRAL_BONUS', 'TEAM_COMMISSION', 'WEEKLY_SALARY'])} AS total_team_earnings
    FROM ledger_entries
    WHERE user_id = ${userId} AND ${countedRowSql}`;
}

/** The sum of a money column over the rows of some types, 0 when there are none, in SQL. */
export function typeSumSql(column: string, types: readonly LedgerType[]): string {
  return `COALESCE(sum(${column}) FILTER (WHERE type IN (${types.map((t) => `'${t}'`).join(', ')})), 0)::numeric(20, 2)`;
}

export interface LedgerTotals {
  total_deposits: string;
  total_withdrawals: string;
  total_profit: string;
  total_team_earnings: string;
}
