import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';
import { isoTextSql, ledgerEntryJsonSql, postEntry, type LedgerEntryJson } from './ledger.js';
import { amountRule, cents, centsOf, limitText, moneyText } from './money.js';
import { findActivePackage } from './packages.js';
import { Refusal } from './refusal.js';
import type { Locale } from '../l10n/locales.js';
import { text, type Text } from '../l10n/text.js';
import { describeEntry, packageNameSql } from './entry-descriptions.js';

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

/**
 * The one definition of InvestmentJson, in SQL over an investment `i` and its package `p`, with
 * the package's name in the language `locale` (an SQL expression) names, Arabic included: the
 * app shows an investment's packageName as it is.
 */
export const investmentJsonSql = (locale: string) => `json_build_object('id', i.id::text,
  'packageId', i.package_id::text, 'packageName', ${packageNameSql('p', locale, true)},
  'packageNameAr', p.name_ar,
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
  message: Text;
  investment: InvestmentJson;
  transaction: LedgerEntryJson;
  balance: string;
}

/**
 * Buys a package: checks it and its limits, then debits the balance and opens the investment. The
 * answer's texts are in `locale`.
 */
export async function invest(
  db: Db,
  clock: Clock,
  userId: string,
  packageId: string,
  amountInput: number,
  locale: Locale = 'en',
): Promise<InvestmentResult> {
  const pkg = await findActivePackage(db, packageId);
  if (!pkg) throw new Refusal(404, text('packageNotFound'));
  const amount = cents(amountInput);
  if (amount === null) {
    throw new Refusal(400, amountRule);
  }
  if (amount < centsOf(pkg.min_amount)) {
    throw new Refusal(400, text('investMinimum', { amount: limitText(centsOf(pkg.min_amount)) }));
  }
  if (amount > centsOf(pkg.max_amount)) {
    throw new Refusal(400, text('investMaximum', { amount: limitText(centsOf(pkg.max_amount)) }));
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
      description: text('entryInvestment', {
        package: { packageId: pkg.id, name: pkg.name },
        days: pkg.duration_days,
        rate: Number(pkg.daily_rate),
      }),
      metadata: { investmentId: opened.id, packageId: pkg.id },
      createdAt: now,
    });
    const [result] = await tx.query<Omit<InvestmentResult, 'message'>>(
      `SELECT (SELECT ${investmentJsonSql('$4::text')} FROM investments i
           JOIN packages p ON p.id = i.package_id WHERE i.id = $1) AS investment,
         (SELECT ${ledgerEntryJsonSql('l', '$4::text')} FROM ledger_entries l WHERE l.id = $2)
           AS transaction,
         (SELECT balance FROM users WHERE id = $3) AS balance`,
      [opened.id, entry.id, userId, locale],
    );
    if (!result?.investment || !result.transaction) throw new Error('investment not read back');
    const transaction = describeEntry(result.transaction, locale);
    return { message: text('investmentCreated'), ...result, transaction };
  });
}
