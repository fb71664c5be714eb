import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';
import { payInvestmentProfits } from './investment-profits.js';
import { Scheduler } from './scheduler.js';
import { payWeeklySalaries } from './weekly-salary.js';

/** The scheduler with every money job: profits (with commissions and completions), salaries. */
export function createScheduler(db: Db, clock: Clock): Scheduler {
  const scheduler = new Scheduler(clock);
  scheduler.register('investment-profits', (now) => payInvestmentProfits(db, now));
  scheduler.register('weekly-salary', (now) => payWeeklySalaries(db, now));
  return scheduler;
}
