import type { Db } from '../db/db.js';
import { investmentJsonSql } from './investments.js';
import { ledgerEntryJsonSql, ledgerTotalsSql } from './ledger.js';
import { Refusal } from './refusal.js';
import { salaryStandingSql } from './salary.js';

export const recentTransactionCount = 10;

// The dashboard is the most requested answer: the database builds it whole, in one round trip,
// and the text goes out as it comes.
const dashboardSql = `SELECT json_build_object(
    'balance', u.balance::text,
    'totalDeposits', totals.total_deposits::text,
    'totalWithdrawals', totals.total_withdrawals::text,
    'totalProfit', totals.total_profit::text,
    'totalTeamEarnings', totals.total_team_earnings::text,
    'totalActiveInvestment', active.total_active::text,
    'expectedDailyProfit', active.expected_daily::text,
    'referralCount', referrals.n,
    'hasWallet', u.wallet_address IS NOT NULL,
    'hasPin', u.pin_hash IS NOT NULL,
    ${salaryStandingSql('referrals.n')},
    'activeInvestments', COALESCE((
      SELECT json_agg(${investmentJsonSql} ORDER BY i.started_at DESC, i.id DESC)
      FROM investments i JOIN packages p ON p.id = i.package_id
      WHERE i.user_id = u.id AND i.status = 'ACTIVE'), '[]'),
    'recentTransactions', COALESCE((
      SELECT json_agg(${ledgerEntryJsonSql('l')} ORDER BY l.created_at DESC, l.id DESC)
      FROM (SELECT * FROM ledger_entries WHERE user_id = u.id
            ORDER BY created_at DESC, id DESC LIMIT ${recentTransactionCount}) AS l), '[]')
  )::text AS body
  FROM users u
  CROSS JOIN LATERAL (${ledgerTotalsSql('u.id')}) AS totals
  CROSS JOIN LATERAL (
    SELECT count(*)::int AS n FROM users r
    WHERE r.referrer_id = u.id AND r.email_verified_at IS NOT NULL) AS referrals
  CROSS JOIN LATERAL (
    SELECT COALESCE(sum(amount), 0)::numeric(20, 2) AS total_active,
      COALESCE(round(sum(amount * daily_rate / 100), 2), 0)::numeric(20, 2) AS expected_daily
    FROM investments WHERE user_id = u.id AND status = 'ACTIVE') AS active
  WHERE u.id = $1`;

/**
 * The signed-in user's money figures, active investments and newest ledger rows, as JSON text
 * (balance, totals, salary tier, activeInvestments, recentTransactions).
 */
export async function dashboardJsonText(db: Db, userId: string): Promise<string> {
  const [row] = await db.query<{ body: string }>(dashboardSql, [userId]);
  if (!row) throw new Refusal(401, 'Unauthorized');
  return row.body;
}
