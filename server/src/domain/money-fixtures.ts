import type { Db } from '../db/db.js';
import { ledgerBalance, postEntry } from './ledger.js';

let serial = 0;

/** A user straight in the database (tests and the bench), verified unless told otherwise. */
export async function createUser(
  db: Db,
  options: { referrerId?: string | null; verifiedAt?: Date | null; createdAt?: Date } = {},
): Promise<string> {
  serial += 1;
  const name = `m${serial}_${Math.random().toString(36).slice(2, 8)}`;
  const [row] = await db.query<{ id: string }>(
    `INSERT INTO users (username, email, referral_code, referrer_id, email_verified_at, created_at)
     VALUES ($1, $1 || '@example.com', upper($1), $2, $3, COALESCE($4::timestamptz, now()))
     RETURNING id`,
    [
      name,
      options.referrerId ?? null,
      options.verifiedAt === undefined ? new Date() : options.verifiedAt,
      options.createdAt ?? null,
    ],
  );
  if (!row) throw new Error('user not stored');
  return row.id;
}

/** The id of the cheapest seeded package. */
export async function starterId(db: Db): Promise<string> {
  const [row] = await db.query<{ id: string }>("SELECT id FROM packages WHERE name = 'Starter'");
  if (!row) throw new Error('no Starter package');
  return row.id;
}

/** Credits a confirmed deposit. */
export async function fund(db: Db, userId: string, amount: string): Promise<void> {
  await db.transaction((tx) =>
    postEntry(tx, { userId, type: 'DEPOSIT', status: 'CONFIRMED', amount }),
  );
}

/** The balance column and what the confirmed ledger rows add up to. */
export async function balances(
  db: Db,
  userId: string,
): Promise<{ balance: string; ledger: string }> {
  const [row] = await db.query<{ balance: string }>('SELECT balance FROM users WHERE id = $1', [
    userId,
  ]);
  return { balance: row?.balance ?? 'missing', ledger: await ledgerBalance(db, userId) };
}

/** Counts of a user's ledger rows by type (confirmed ones). */
export async function rowsByType(db: Db, userId: string): Promise<Record<string, string>> {
  const rows = await db.query<{ type: string; n: string; total: string }>(
    `SELECT type, count(*) AS n, sum(CASE WHEN type IN ('WITHDRAWAL', 'INVESTMENT') THEN amount
       ELSE net_amount END) AS total
     FROM ledger_entries WHERE user_id = $1 AND status = 'CONFIRMED' GROUP BY type`,
    [userId],
  );
  return Object.fromEntries(rows.map((row) => [row.type, `${row.n} × ${row.total}`]));
}
