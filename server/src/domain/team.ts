import type { Db } from '../db/db.js';
import { isoTextSql, ledgerTotalsSql } from './ledger.js';
import type { Pagination } from './pagination.js';
import { Refusal } from './refusal.js';
import { salaryStanding, salaryTiers } from './salary.js';
import { text } from '../l10n/text.js';

// The team is two levels deep: verified direct referrals (level 1) and the verified referrals of
// those (level 2). Unverified sign-ups count nowhere, as in the dashboard's referral count.
const level1Sql = `SELECT m.* FROM users m
  WHERE m.referrer_id = $1 AND m.email_verified_at IS NOT NULL`;
const level2Sql = `SELECT m.* FROM users m JOIN users p ON p.id = m.referrer_id
  WHERE p.referrer_id = $1 AND p.email_verified_at IS NOT NULL AND m.email_verified_at IS NOT NULL`;

export interface ReferralStatsJson {
  referralCode: string;
  /** Referral bonuses, team commissions and weekly salaries received, as the dashboard sums them. */
  totalEarnings: string;
  level1Count: number;
  level2Count: number;
  totalTeamSize: number;
}

export interface SalaryTierJson {
  referrals: number;
  /** Dollars a week, whole (the tiers have no cents). */
  salary: number;
}

export interface TeamSalaryJson {
  currentWeeklySalary: string;
  currentReferrals: number;
  /** null once the highest tier is reached. */
  nextTier: SalaryTierJson | null;
  referralsNeeded: number;
}

export interface TeamMemberJson {
  username: string;
  /** Masked: the whole address is the member's own business. */
  email: string;
  level: 1 | 2;
  createdAt: string;
  /** When the member confirmed the address and so joined the team. */
  joinedAt: string;
  /** Referral bonuses and team commissions that this member's money earned the user. */
  earned: string;
}

export interface TeamLevelJson {
  members: TeamMemberJson[];
  pagination: Pagination;
}

export interface TeamLevelsJson {
  level1: TeamLevelJson;
  level2: TeamLevelJson;
}

interface CountsRow {
  level1: number;
  level2: number;
}

const countsSql = `(SELECT count(*) FROM (${level1Sql}) AS l1)::int AS level1,
  (SELECT count(*) FROM (${level2Sql}) AS l2)::int AS level2`;

async function counts(db: Db, userId: string): Promise<CountsRow> {
  const [row] = await db.query<CountsRow>(`SELECT ${countsSql} FROM users WHERE id = $1`, [userId]);
  if (!row) throw new Refusal(401, text('unauthorized'));
  return row;
}

export async function referralStats(db: Db, userId: string): Promise<ReferralStatsJson> {
  const [row] = await db.query<CountsRow & { referral_code: string; total_earnings: string }>(
    `SELECT u.referral_code, totals.total_team_earnings AS total_earnings, ${countsSql}
     FROM users u CROSS JOIN LATERAL (${ledgerTotalsSql('u.id')}) AS totals
     WHERE u.id = $1`,
    [userId],
  );
  if (!row) throw new Refusal(401, text('unauthorized'));
  return {
    referralCode: row.referral_code,
    totalEarnings: row.total_earnings,
    level1Count: row.level1,
    level2Count: row.level2,
    totalTeamSize: row.level1 + row.level2,
  };
}

function tierJson(tier: { referrals: number; salary: string }): SalaryTierJson {
  return { referrals: tier.referrals, salary: Number(tier.salary) };
}

/** The salary tier reached by the verified direct referrals, and the next one. */
export async function teamSalary(db: Db, userId: string): Promise<TeamSalaryJson> {
  const { level1 } = await counts(db, userId);
  const standing = salaryStanding(level1);
  const next = salaryTiers.find((tier) => tier.referrals === standing.nextTierReferrals);
  return {
    currentWeeklySalary: standing.currentWeeklySalary,
    currentReferrals: level1,
    nextTier: next ? tierJson(next) : null,
    referralsNeeded: standing.referralsNeeded,
  };
}

/** a***@example.com: enough to recognise one's own contact, not to write to a stranger. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return '***';
  return `${email.slice(0, 1)}***${email.slice(at)}`;
}

interface MemberRow {
  level: 1 | 2;
  id: string;
  username: string;
  email: string;
  created_at: string;
  joined_at: string;
}

const memberColumns = `m.id, m.username, m.email, m.created_at AS created,
  ${isoTextSql('m.created_at')} AS created_at, ${isoTextSql('m.email_verified_at')} AS joined_at`;

// Each level's page, newest first with the id as tie-break so pages never overlap.
const membersSql = `SELECT level, id, username, email, created_at, joined_at FROM (
    (SELECT 1 AS level, ${memberColumns} FROM (${level1Sql}) AS m
     ORDER BY m.created_at DESC, m.id DESC LIMIT $2 OFFSET $3)
    UNION ALL
    (SELECT 2 AS level, ${memberColumns} FROM (${level2Sql}) AS m
     ORDER BY m.created_at DESC, m.id DESC LIMIT $2 OFFSET $3)
  ) AS t ORDER BY level, created DESC, id DESC`;

// What the members' money brought the user: the bonus and commission writers name the source
// member in the metadata. A query of its own: joined to the page query, its row estimate made
// PostgreSQL compile the whole statement first (JIT, some 20 ms a request).
const earnedSql = `SELECT e.metadata->>'fromUserId' AS member, sum(e.net_amount)::numeric(20, 2) AS total
  FROM ledger_entries e
  WHERE e.user_id = $1 AND e.type IN ('REFERRAL_BONUS', 'TEAM_COMMISSION')
    AND e.status = 'CONFIRMED' AND e.metadata->>'fromUserId' = ANY($2::text[])
  GROUP BY 1`;

function pagination(page: number, limit: number, total: number): Pagination {
  const totalPages = Math.ceil(total / limit);
  return { page, limit, total, totalPages, hasNext: page < totalPages, hasPrev: page > 1 };
}

/** One page of each level (the same page number and size for both). */
export async function teamLevels(
  db: Db,
  userId: string,
  page: number,
  limit: number,
): Promise<TeamLevelsJson> {
  const totals = await counts(db, userId);
  const rows = await db.query<MemberRow>(membersSql, [userId, limit, (page - 1) * limit]);
  const sums = await db.query<{ member: string; total: string }>(earnedSql, [
    userId,
    rows.map((row) => row.id),
  ]);
  const earned = new Map(sums.map((sum) => [sum.member, sum.total]));
  const level = (n: 1 | 2, total: number): TeamLevelJson => ({
    members: rows
      .filter((row) => row.level === n)
      .map((row) => ({
        username: row.username,
        email: maskEmail(row.email),
        level: n,
        createdAt: row.created_at,
        joinedAt: row.joined_at,
        earned: earned.get(row.id) ?? '0.00',
      })),
    pagination: pagination(page, limit, total),
  });
  return { level1: level(1, totals.level1), level2: level(2, totals.level2) };
}
