import type { Db } from '../db/db.js';
import { countedRowSql } from './ledger.js';

// Money as JSON numbers written from numeric, so their digits are exact. Deposit and withdrawal
// totals count the rows the users' own totals count, so they add up to what the users are shown.
const statsSql = `SELECT json_build_object(
    'users', (SELECT json_build_object('total', count(*)::int,
      'active', (count(*) FILTER (WHERE EXISTS (SELECT 1 FROM investments i
        WHERE i.user_id = u.id AND i.status = 'ACTIVE')))::int) FROM users u),
    'deposits', (SELECT json_build_object('total', count(*)::int,
      'pending', (count(*) FILTER (WHERE status = 'PENDING'))::int,
      'confirmed', (count(*) FILTER (WHERE status = 'CONFIRMED'))::int,
      'failed', (count(*) FILTER (WHERE status = 'FAILED'))::int,
      'cancelled', (count(*) FILTER (WHERE status = 'CANCELLED'))::int,
      'totalAmount', COALESCE(sum(net_amount) FILTER (WHERE ${countedRowSql}), 0)::numeric(20, 2))
      FROM ledger_entries WHERE type = 'DEPOSIT'),
    'withdrawals', (SELECT json_build_object('total', count(*)::int,
      'pending', (count(*) FILTER (WHERE status = 'PENDING'))::int,
      'confirmed', (count(*) FILTER (WHERE status = 'CONFIRMED'))::int,
      'totalAmount', COALESCE(sum(amount) FILTER (WHERE ${countedRowSql}), 0)::numeric(20, 2))
      FROM ledger_entries WHERE type = 'WITHDRAWAL'),
    'wallets', (SELECT json_build_object('total', count(*)::int,
      'available', (count(*) FILTER (WHERE assigned_user_id IS NULL OR expires_at <= $1))::int)
      FROM deposit_wallets),
    'totalUserBalance', (SELECT COALESCE(sum(balance), 0)::numeric(20, 2) FROM users)
  )::text AS body`;

/**
 * The service's totals as JSON text: users (all, and those with an active investment), deposits
 * and withdrawals by status with their money totals, the deposit-wallet pool (all, and those lent
 * to nobody at `now`), and the sum of all balances.
 */
export async function adminStats(db: Db, now: Date): Promise<string> {
  const [row] = await db.query<{ body: string }>(statsSql, [now]);
  if (!row) throw new Error('stats not built');
  return row.body;
}
