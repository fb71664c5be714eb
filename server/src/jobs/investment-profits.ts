/*
 * Pays investors their daily profit, credits commissions to up to two levels of referrers, and
 * returns the invested amount at the end of the term. `payInvestmentProfits` lists the investments
 * with unpaid days, and `settleInvestment` then handles them one after another, each in its own
 * transaction. The list is only a hint: what is due is worked out again under a row lock. The
 * number of days paid and the idempotency keys together keep a repeated or overlapping run from
 * paying twice.
 */
import type { Db } from '../db/db.js';
import { commissionLevels } from '../domain/investments.js';
import { postEntry } from '../domain/ledger.js';
import { text } from '../l10n/text.js';

interface SettlementRow {
  id: string;
  user_id: string;
  username: string;
  package_id: string;
  package_name: string;
  /**
   * Amounts stay strings from the database to the ledger, so no cent is lost to floating-point
   * arithmetic.
   */
  amount: string;
  status: string;
  days_paid: number;
  duration_days: number;
  /**
   * Full days since the start, capped at the duration: 49 hours give 2, and a run long after the
   * end of a 30-day term gives 30.
   */
  due_days: number;
  ends_at: Date;
  /**
   * The investor's referrer and that referrer's own referrer; null where the chain ends.
   */
  level1: string | null;
  level2: string | null;
}

interface DayRow {
  day: number;
  profit: string;
  at: Date;
  level1: string;
  level2: string;
}

/**
 * Pays one investment every full day that has passed since its start and not been paid, with the
 * team commissions on each, and completes it after its last day. Day d pays the cumulative profit
 * of d days, rounded to cents, less that of d − 1 days, so the days add up to exactly
 * amount × rate × duration.
 */
async function settleInvestment(db: Db, investmentId: string, now: Date): Promise<void> {
  await db.transaction(async (tx) => {
    // `FOR UPDATE OF i` locks only the investment, not the joined user and package rows, so
    // settling one investment doesn't hold up changes to those.
    const [inv] = await tx.query<SettlementRow>(
      `SELECT i.id, i.user_id, u.username, i.package_id, p.name AS package_name, i.amount, i.status,
         i.days_paid, i.duration_days, i.ends_at, u.referrer_id AS level1,
         r.referrer_id AS level2,
         LEAST(i.duration_days, floor(extract(epoch FROM $2::timestamptz - i.started_at) / 86400))::int
           AS due_days
       FROM investments i
       JOIN packages p ON p.id = i.package_id
       JOIN users u ON u.id = i.user_id
       LEFT JOIN users r ON r.id = u.referrer_id
       WHERE i.id = $1
       FOR UPDATE OF i`,
      [investmentId, now],
    );
    // Another run got here first: the row lock made us wait, and the work is done.
    if (!inv || inv.status !== 'ACTIVE' || inv.due_days <= inv.days_paid) return;
    const pkg = { packageId: inv.package_id, name: inv.package_name };

    // Covers the days after the last paid one, so a missed run is made up in full: with 10 paid
    // and 13 due it yields days 11, 12 and 13. For 150.50 at 1 percent, day 2 gets 3.01 − 1.51 =
    // 1.50. Commissions are rounded for each day on its own, and a level that isn't configured
    // counts as 0 percent.
    const days = await tx.query<DayRow>(
      `SELECT d AS day, profit, started_at + d * interval '1 day' AS at,
         round(profit * ${commissionLevels[0]?.percent ?? 0} / 100, 2) AS level1,
         round(profit * ${commissionLevels[1]?.percent ?? 0} / 100, 2) AS level2
       FROM investments i, generate_series($2::int, $3::int) AS d,
         LATERAL (SELECT round(i.amount * i.daily_rate * d / 100, 2)
           - round(i.amount * i.daily_rate * (d - 1) / 100, 2) AS profit) AS day_profit
       WHERE i.id = $1 ORDER BY d`,
      [inv.id, inv.days_paid + 1, inv.due_days],
    );
    for (const day of days) {
      // The key names the investment and the day, so a day can enter the ledger once. `createdAt`
      // is the day's own time, even when it is paid late.
      const profit = await postEntry(tx, {
        userId: inv.user_id,
        type: 'PROFIT',
        status: 'CONFIRMED',
        amount: day.profit,
        reference: `investment:${inv.id}`,
        description: text('entryDailyProfit', {
          package: pkg,
          day: day.day,
          days: inv.duration_days,
        }),
        metadata: { investmentId: inv.id, day: day.day },
        idempotencyKey: `profit:${inv.id}:${day.day}`,
        createdAt: day.at,
      });
      // Commissions are posted in the same transaction as their profit, so a profit that already
      // existed has had its commissions too.
      if (!profit.inserted) continue;
      const earners = [
        { level: 1, userId: inv.level1, amount: day.level1 },
        { level: 2, userId: inv.level2, amount: day.level2 },
      ];
      for (const earner of earners) {
        // Skips a missing referrer and a commission rounded down to nothing: "0.00" matches,
        // "0.01" doesn't. For example, 5 percent of 0.05 rounds to 0.00.
        if (earner.userId === null || /^0(\.0+)?$/.test(earner.amount)) continue;
        await postEntry(tx, {
          userId: earner.userId,
          type: 'TEAM_COMMISSION',
          status: 'CONFIRMED',
          amount: earner.amount,
          reference: `profit:${profit.id}`,
          description: text('entryTeamCommission', { level: earner.level, username: inv.username }),
          metadata: {
            level: earner.level,
            fromUserId: inv.user_id,
            profitEntryId: profit.id,
            investmentId: inv.id,
          },
          idempotencyKey: `commission:${profit.id}:${earner.level}`,
          createdAt: day.at,
        });
      }
    }

    // Equality is enough, since `due_days` never exceeds the duration.
    const completed = inv.due_days === inv.duration_days;
    // The total is computed afresh from the day count instead of being added up. It equals the sum
    // of the day shares, because the cumulative amounts between the first and last day cancel out.
    await tx.query(
      `UPDATE investments SET days_paid = $2::int,
         total_profit = round(amount * daily_rate * $2::int / 100, 2),
         status = CASE WHEN $3::boolean THEN 'COMPLETED' ELSE status END,
         completed_at = CASE WHEN $3::boolean THEN ends_at ELSE completed_at END
       WHERE id = $1`,
      [inv.id, inv.due_days, completed],
    );
    if (completed) {
      // The invested amount goes back in the same transaction that marks the investment completed,
      // so neither happens without the other. It is dated to the end of the term, not to this run.
      await postEntry(tx, {
        userId: inv.user_id,
        type: 'INVESTMENT_RETURN',
        status: 'CONFIRMED',
        amount: inv.amount,
        reference: `investment:${inv.id}`,
        description: text('entryInvestmentReturn', { package: pkg }),
        metadata: { investmentId: inv.id },
        idempotencyKey: `return:${inv.id}`,
        createdAt: inv.ends_at,
      });
    }
  });
}

/**
 * The daily job: settles every active investment with a full day unpaid. Each investment is its
 * own transaction, so one failure delays only that investment until the next run.
 */
export async function payInvestmentProfits(db: Db, now: Date): Promise<void> {
  // Takes no locks, so an investment may be settled elsewhere before its turn; `settleInvestment`
  // then returns without paying.
  const due = await db.query<{ id: string }>(
    `SELECT id FROM investments
     WHERE status = 'ACTIVE' AND started_at <= $1::timestamptz - interval '1 day'
       AND days_paid < LEAST(duration_days,
         floor(extract(epoch FROM $1::timestamptz - started_at) / 86400))
     ORDER BY id`,
    [now],
  );
  const failures: unknown[] = [];
  for (const { id } of due) {
    try {
      await settleInvestment(db, id, now);
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) {
    // Thrown only after all investments have had their turn, so the caller learns of the failures
    // while the others stay settled.
    throw new AggregateError(failures, `${failures.length} investments could not be settled`);
  }
}
