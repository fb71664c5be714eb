import type { Db } from '../db/db.js';
import { investmentJsonSql } from './investments.js';
import { ledgerEntryJsonSql, ledgerTotalsSql } from './ledger.js';
import { Refusal } from './refusal.js';
import type { Locale } from '../l10n/locales.js';
import { text } from '../l10n/text.js';
import { describeEntriesIn } from './entry-descriptions.js';
import { salaryStandingSql } from './salary.js';

export const recentTransactionCount = 10;

// The dashboard is the most requested answer: the database builds it whole, in the language of
// the caller `c.locale`. A scalar subquery over the user row `u`.
const bodySql = `SELECT json_build_object(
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
      SELECT json_agg(${investmentJsonSql('c.locale')} ORDER BY i.started_at DESC, i.id DESC)
      FROM investments i JOIN packages p ON p.id = i.package_id
      WHERE i.user_id = u.id AND i.status = 'ACTIVE'), '[]'),
    'recentTransactions', COALESCE((
      SELECT json_agg(${ledgerEntryJsonSql('l', 'c.locale')} ORDER BY l.created_at DESC, l.id DESC)
      FROM (SELECT * FROM ledger_entries WHERE user_id = u.id
            ORDER BY created_at DESC, id DESC LIMIT ${recentTransactionCount}) AS l), '[]')
  )::text
  FROM (${ledgerTotalsSql('u.id')}) AS totals
  CROSS JOIN (
    SELECT count(*)::int AS n FROM users r
    WHERE r.referrer_id = u.id AND r.email_verified_at IS NOT NULL) AS referrals
  CROSS JOIN (
    SELECT COALESCE(sum(amount), 0)::numeric(20, 2) AS total_active,
      COALESCE(round(sum(amount * daily_rate / 100), 2), 0)::numeric(20, 2) AS expected_daily
    FROM investments WHERE user_id = u.id AND status = 'ACTIVE') AS active`;

// Several users at once, each in a language and with the version of the answer the caller holds
// in it (or null). The
// version and the body are read in one statement, so from one snapshot; the body is only built
// when the version moved (CASE runs the subquery on demand). The sub-selects hide the arrays'
// length from the planner, so its estimate is the same on every call and PostgreSQL keeps one
// generic plan for this statement instead of planning it again each time (about a millisecond).
const dashboardsSql = `SELECT c.id::text AS id, c.locale, u.dashboard_version::text AS version,
    CASE WHEN u.dashboard_version = c.version THEN NULL ELSE (${bodySql}) END AS body
  FROM unnest((SELECT $1::bigint[]), (SELECT $2::bigint[]), (SELECT $3::text[]))
    AS c (id, version, locale)
  JOIN users u ON u.id = c.id`;

interface DashboardRow {
  id: string;
  locale: Locale;
  version: string;
  body: string | null;
}

interface Built {
  version: string;
  body: string;
}

interface Waiter {
  resolve(body: string): void;
  reject(error: unknown): void;
}

const idPattern = /^\d{1,18}$/;

/** A user's dashboard in one language: the cache and the batches are keyed by both. */
function keyOf(userId: string, locale: Locale): string {
  return `${userId}:${locale}`;
}

/**
 * The signed-in user's money figures, active investments and newest ledger rows, as JSON text
 * (balance, totals, salary tier, activeInvestments, recentTransactions), in a language.
 *
 * Each answer is read from the database after its request arrived, but cheaply: the requests of
 * one turn of the event loop share one statement, and a dashboard built before in the language
 * asked for is sent again as long as the user's dashboard_version has not moved (database
 * triggers move it with every change the answer depends on, whichever process makes it).
 */
export class DashboardReader {
  private readonly built = new Map<string, Built>();
  private waiting = new Map<string, Waiter[]>();
  private scheduled = false;

  constructor(
    private readonly db: Db,
    private readonly limits = { batch: 50, kept: 5000 },
  ) {}

  read(userId: string, locale: Locale = 'en'): Promise<string> {
    if (!idPattern.test(userId)) return Promise.reject(new Refusal(401, text('unauthorized')));
    const key = keyOf(userId, locale);
    return new Promise((resolve, reject) => {
      const waiters = this.waiting.get(key);
      if (waiters) waiters.push({ resolve, reject });
      else this.waiting.set(key, [{ resolve, reject }]);
      if (this.waiting.size >= this.limits.batch) this.flush();
      else if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  private flush(): void {
    this.scheduled = false;
    const batch = this.waiting;
    if (batch.size === 0) return;
    this.waiting = new Map();
    const keys = [...batch.keys()];
    // What this statement is compared with: a newer answer may replace it while it runs.
    const held = new Map<string, Built>();
    for (const key of keys) {
      const entry = this.built.get(key);
      if (entry) held.set(key, entry);
    }
    const ids = keys.map((key) => key.slice(0, key.indexOf(':')));
    const locales = keys.map((key) => key.slice(key.indexOf(':') + 1));
    const versions = keys.map((key) => held.get(key)?.version ?? null);
    this.db.query<DashboardRow>(dashboardsSql, [ids, versions, locales]).then(
      (rows) => {
        for (const row of rows) {
          const key = keyOf(row.id, row.locale);
          const waiters = batch.get(key) ?? [];
          batch.delete(key);
          let body: string | undefined;
          try {
            body =
              row.body === null
                ? held.get(key)?.body
                : describeEntriesIn(row.body, 'recentTransactions', row.locale);
          } catch (error) {
            for (const waiter of waiters) waiter.reject(error);
            continue;
          }
          if (body === undefined) {
            const error = new Error(`Dashboard of ${row.id} came back without a body`);
            for (const waiter of waiters) waiter.reject(error);
            continue;
          }
          const current = this.built.get(key);
          // A statement sent later may have come back first, with a newer answer.
          if (!current || BigInt(row.version) >= BigInt(current.version)) {
            this.keep(key, { version: row.version, body });
          }
          for (const waiter of waiters) waiter.resolve(body);
        }
        // No such user (any more).
        for (const [key, waiters] of batch) {
          this.built.delete(key);
          for (const waiter of waiters) waiter.reject(new Refusal(401, text('unauthorized')));
        }
      },
      (error: unknown) => {
        for (const waiters of batch.values()) for (const waiter of waiters) waiter.reject(error);
      },
    );
  }

  /** Keeps the most recently used answers, up to the limit. */
  private keep(key: string, entry: Built): void {
    this.built.delete(key);
    this.built.set(key, entry);
    if (this.built.size > this.limits.kept) {
      const oldest = this.built.keys().next();
      if (!oldest.done) this.built.delete(oldest.value);
    }
  }
}
