import type { Db } from '../db/db.js';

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

export function userJson(row: UserRow): UserJson {
  return {
    id: row.id,
    username: row.username,
    email: row.email,
    balance: row.balance,
    referralCode: row.referral_code,
    language: row.language,
    hasWallet: row.wallet_address !== null,
    hasPin: row.pin_hash !== null,
    // Sums over the ledger; no money can have moved before the ledger exists.
    totalDeposits: '0.00',
    totalWithdrawals: '0.00',
    totalProfit: '0.00',
    totalTeamEarnings: '0.00',
    isAdmin: row.is_admin,
  };
}

export async function findUserById(db: Db, id: string): Promise<UserRow | undefined> {
  const [row] = await db.query<UserRow>('SELECT * FROM users WHERE id = $1', [id]);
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
export async function findUserByLogin(db: Db, login: string): Promise<UserRow | undefined> {
  const [row] = await db.query<UserRow>(
    'SELECT * FROM users WHERE lower(username) = lower($1) OR lower(email) = lower($1)',
    [login],
  );
  return row;
}
