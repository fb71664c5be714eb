import type { Db } from '../db/db.js';
import { postEntry } from '../domain/ledger.js';
import { isoWeek, lastSunday, salaryTiers } from '../domain/salary.js';
import { text } from '../l10n/text.js';

const week = 7 * 86_400_000;

/** The salary of the tier that a referrer's count of referrals reaches, in SQL. */
const tierSql = `CASE ${[...salaryTiers]
  .reverse()
  .map((tier) => `WHEN count(*) >= ${tier.referrals} THEN ${tier.salary}`)
  .join(' ')} END`;

/**
 * Pays the salary of every Sunday 00:00 UTC that fell due since the last run (only the latest one
 * on a first run): to each user, the tier reached by referrals verified by that moment. Each
 * (user, ISO week) is paid once, whatever runs overlap or repeat.
 */
export async function payWeeklySalaries(db: Db, now: Date): Promise<void> {
  const latest = lastSunday(now);
  const [progress] = await db.query<{ done_until: Date }>(
    "SELECT done_until FROM job_progress WHERE name = 'weekly-salary'",
  );
  const start = progress ? progress.done_until.getTime() + week : latest.getTime();
  for (let at = start; at <= latest.getTime(); at += week) {
    const sunday = new Date(at);
    const earners = await db.query<{ user_id: string; salary: string }>(
      `SELECT referrer_id AS user_id, ${tierSql} AS salary FROM users
       WHERE referrer_id IS NOT NULL AND email_verified_at <= $1
       GROUP BY referrer_id HAVING count(*) >= $2`,
      [sunday, salaryTiers[0]?.referrals ?? 0],
    );
    const weekName = isoWeek(sunday);
    for (const earner of earners) {
      await db.transaction((tx) =>
        postEntry(tx, {
          userId: earner.user_id,
          type: 'WEEKLY_SALARY',
          status: 'CONFIRMED',
          amount: earner.salary,
          description: text('entryWeeklySalary', { week: weekName }),
          metadata: { week: weekName },
          idempotencyKey: `salary:${earner.user_id}:${weekName}`,
          createdAt: sunday,
        }),
      );
    }
    await db.query(
      `INSERT INTO job_progress (name, done_until) VALUES ('weekly-salary', $1)
       ON CONFLICT (name) DO UPDATE SET done_until = GREATEST(job_progress.done_until, $1)`,
      [sunday],
    );
  }
}
