import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';
import { isoTextSql, ledgerEntryJsonSql, postEntry, type LedgerEntryJson } from './ledger.js';
import { amountRule, cents, centsOf, limitText, moneyText } from './money.js';
import { findActivePackage } from './packages.js';
import { Refusal } from './refusal.js';

/** An investment as the dashboard lists it. */
export interface InvestmentJson {
  id: string;
  packageId: string;
  packageName: string;
  packageNameAr: string;
  amount: string;
  /** Percent per day. */
  dailyProfit: number;
  durationDays: number;
  daysPaid: number;
  totalProfit: string;
  status: 'ACTIVE' | 'COMPLETED';
  startDate: string;
  endDate: string;
}

/** The one definition of InvestmentJson, in SQL over an investment `i` and its package `p`. */
export const investmentJsonSql = `json_build_object('id', i.id::text,
  'packageId', i.package_id::text, 'packageName', p.name, 'packageNameAr', p.name_ar,
  'amount', i.amount::text, 'dailyProfit', trim_scale(i.daily_rate),
  'durationDays', i.duration_days, 'daysPaid', i.days_paid, 'totalProfit', i.total_profit::text,
  'status', i.status, 'startDate', ${isoTextSql('i.started_at')},
  'endDate', ${isoTextSql('i.ends_at')})`;

/** Commission on each daily profit of a referral, by level: percent of the profit. */
export const commissionLevels: readonly { level: number; percent: number }[] = [
  { level: 1, percent: 10 },
  { level: 2, percent: 5 },
];

export interface InvestmentResult {
  message: string;
  investment: InvestmentJson;
  transaction: LedgerEntryJson;
  balance: string;
}

/** Buys a package: checks it and its limits, then debits the balance and opens the investment. */
export async function invest(
  db: Db,
  clock: Clock,
  userId: string,
  packageId: string,
  amountInput: number,
): Promise<InvestmentResult> {
  const pkg = await findActivePackage(db, packageId);
  if (!pkg) throw new Refusal(404, 'Package not found');
  const amount = cents(amountInput);
  if (amount === null) {
    throw new Refusal(400, amountRule);
  }
  if (amount < centsOf(pkg.min_amount)) {
    throw new Refusal(400, `Minimum investment is $${limitText(centsOf(pkg.min_amount))}`);
  }
  if (amount > centsOf(pkg.max_amount)) {
    throw new Refusal(400, `Maximum investment is $${limitText(centsOf(pkg.max_amount))}`);
  }
  const now = clock.now();
  return db.transaction(async (tx) => {
    const [opened] = await tx.query<{ id: string }>(
      `INSERT INTO investments (user_id, package_id, amount, daily_rate, duration_days, started_at,
         ends_at)
       VALUES ($1, $2, $3, $4, $5::int, $6::timestamptz, $6::timestamptz + $5::int * interval '1 day')
       RETURNING id`,
      [userId, pkg.id, moneyText(amount), pkg.daily_rate, pkg.duration_days, now],
    );
    if (!opened) throw new Error('investment not stored');
    const entry = await postEntry(tx, {
      userId,
      type: 'INVESTMENT',
      status: 'CONFIRMED',
      amount: moneyText(amount),
      reference: `investment:${opened.id}`,
      description: `${pkg.name} package, ${pkg.duration_days} days at ${Number(pkg.daily_rate)}% per day`,
      metadata: { investmentId: opened.id, packageId: pkg.id },
      createdAt: now,
    });
    const [result] = await tx.query<Omit<InvestmentResult, 'message'>>(
      `SELECT (SELECT ${investmentJsonSql} FROM investments i
           JOIN packages p ON p.id = i.package_id WHERE i.id = $1) AS investment,
         (SELECT ${ledgerEntryJsonSql('l')} FROM ledger_entries l WHERE l.id = $2) AS transaction,
         (SELECT balance FROM users WHERE id = $3) AS balance`,
      [opened.id, entry.id, userId],
    );
    if (!result?.investment || !result.transaction) throw new Error('investment not read back');
    return { message: 'Investment created successfully', ...result };
  });
}
