import type { Db } from '../db/db.js';
import { ledgerTotalsSql, type LedgerTotals } from './ledger.js';

export const languages = ['en', 'ar', 'tr', 'ru', 'es', 'fa'] as const;
export type Language = (typeof languages)[number];

export interface UserRow {
  id: string;
  username: string;
  email: string;
  password_hash: string | null;
  referral_code: string;
  referrer_id: string | null;
  language: string;
  email_verified_at: Date | null;
  is_admin: boolean;
  balance: string;
  pin_hash: string | null;
  wallet_address: string | null;
  created_at: Date;
}

/** A user row with its ledger totals, as the answers that show the user read it. */
export type UserWithTotals = UserRow & LedgerTotals;

/** The user record as every answer shows it. */
export interface UserJson {
  id: string;
  username: string;
  email: string;
  balance: string;
  referralCode: string;
  language: string;
  hasWallet: boolean;
  hasPin: boolean;
  totalDeposits: string;
  totalWithdrawals: string;
  totalProfit: string;
  totalTeamEarnings: string;
  isAdmin: boolean;
}

export function userJson(row: UserRow & Partial<LedgerTotals>): UserJson {
  return {
    id: row.id,
    username: row.username,
    email: row.email,
    balance: row.balance,
    referralCode: row.referral_code,
    language: row.language,
    hasWallet: row.wallet_address !== null,
    hasPin: row.pin_hash !== null,
    // Sums over the confirmed ledger rows, when the row was read with them.
    totalDeposits: row.total_deposits ?? '0.00',
    totalWithdrawals: row.total_withdrawals ?? '0.00',
    totalProfit: row.total_profit ?? '0.00',
    totalTeamEarnings: row.total_team_earnings ?? '0.00',
    isAdmin: row.is_admin,
  };
}

const withTotals = `SELECT users.*, totals.* FROM users
  CROSS JOIN LATERAL (${ledgerTotalsSql('users.id')}) AS totals`;

export async function findUserById(db: Db, id: string): Promise<UserWithTotals | undefined> {
  const [row] = await db.query<UserWithTotals>(`${withTotals} WHERE users.id = $1`, [id]);
  return row;
}

export async function findUserByEmail(
  db: Db,
  email: string,
  lock = false,
): Promise<UserRow | undefined> {
  const [row] = await db.query<UserRow>(
    `SELECT * FROM users WHERE lower(email) = lower($1)${lock ? ' FOR UPDATE' : ''}`,
    [email],
  );
  return row;
}

/** A username or an e-mail address (usernames cannot hold "@", so they never collide). */
export async function findUserByLogin(db: Db, login: string): Promise<UserWithTotals | undefined> {
  const [row] = await db.query<UserWithTotals>(
    `${withTotals} WHERE lower(users.username) = lower($1) OR lower(users.email) = lower($1)`,
    [login],
  );
  return row;
}
