/*
 * Checks that migration 13 makes old ledger rows, which hold only an English sentence, readable in
 * other languages. The database is first brought to the state before that migration, filled with
 * rows in the old form, and then migrated the rest of the way. The history page is read afterwards
 * in English, Russian and Arabic. The order matters: rows inserted after the migration would not
 * pass through its backfill.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createUser } from '../domain/money-fixtures.js';
import { historyPage } from '../domain/transaction-history.js';
import type { Db } from './db.js';
import { migrate, readMigrations } from './migrate.js';
import { openPgliteDb } from './pglite-db.js';

let db: Db;

beforeAll(async () => {
  db = await openPgliteDb(null);
});
afterAll(() => db.close());

/**
 * Sorting by amount, largest first, returns the rows in the order they are listed in the test, so
 * results can be compared by position.
 */
const page = { page: 1, limit: 50, sortBy: 'amount', sortOrder: 'desc' } as const;

describe('rows written before descriptions had keys', () => {
  it('are described in every language once the migration has read their parameters', async () => {
    // Stops at version 12, so the rows below are inserted into the older schema.
    const before = readMigrations().filter((m) => m.version < 13);
    await migrate(db, before);
    const user = await createUser(db);
    const [investment] = await db.query<{ id: string; package_id: string }>(
      `INSERT INTO investments (user_id, package_id, amount, daily_rate, duration_days, started_at,
         ends_at)
       SELECT $1, id, 150, daily_rate, duration_days, now(), now() + interval '60 days'
       FROM packages WHERE name = 'Silver' RETURNING id, package_id::text`,
      [user],
    );
    // Type, amount, description, metadata. Amounts must stay distinct and falling (900, 800 ...
    // 1), or the history comes back in another order than this list.
    const rows: [string, string, string, object | null][] = [
      ['DEPOSIT', '900', 'USDT deposit (TRC20)', null],
      ['DEPOSIT_BONUS', '800', 'Deposit bonus 5%', null],
      ['REFERRAL_BONUS', '700', "Referral bonus 10% on amira_k's deposit", null],
      [
        'INVESTMENT',
        '600',
        'Silver package, 60 days at 1.2% per day',
        { packageId: investment?.package_id },
      ],
      [
        'PROFIT',
        '500',
        'Daily profit, Silver package, day 2 of 60',
        { investmentId: investment?.id },
      ],
      ['TEAM_COMMISSION', '450', "Level 1 team commission on amira_k's daily profit", null],
      ['INVESTMENT_RETURN', '400', 'Silver package completed: investment returned', null],
      ['WEEKLY_SALARY', '200', 'Weekly team salary, week 2025-W10', null],
      ['WITHDRAWAL', '100', 'Withdrawal to TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7 (TRC20)', null],
      ['WITHDRAWAL_REFUND', '50', 'Refund of a rejected withdrawal', null],
      ['DEPOSIT', '1', 'Put in by hand', null],
    ];
    for (const [type, amount, description, metadata] of rows) {
      // `metadata &&` passes null through as SQL NULL; stringifying it would store the JSON value
      // null instead.
      await db.query(
        `INSERT INTO ledger_entries (user_id, type, status, amount, net_amount, description,
           metadata)
         VALUES ($1, $2, 'CONFIRMED', $3, $3, $4, $5::jsonb)`,
        [user, type, amount, description, metadata && JSON.stringify(metadata)],
      );
    }

    // Versions already recorded are skipped, so this applies 13 and whatever follows. `toContain`
    // leaves room for later migrations.
    expect(await migrate(db)).toContain(13);
    const described = async (locale: 'en' | 'ru' | 'ar') =>
      (
        JSON.parse(
          await historyPage(
            db,
            user,
            'all',
            { ...page, status: null, from: null, before: null },
            locale,
          ),
        ) as {
          data: { description: string }[];
        }
      ).data.map((row) => row.description);
    // English as it was written.
    expect(await described('en')).toEqual(rows.map(([, , description]) => description));
    // The last row matches no known wording, so its text stays as written in every language.
    expect(await described('ru')).toEqual([
      'Пополнение USDT (TRC20)',
      'Бонус за пополнение 5%',
      'Реферальный бонус 10% с пополнения amira_k',
      'Пакет «Серебряный», 60 дней под 1.2% в день',
      'Ежедневная прибыль, пакет «Серебряный», день 2 из 60',
      'Командная комиссия 1-го уровня с ежедневной прибыли amira_k',
      // Its row named no investment: the package is known by its English name only.
      'Пакет «Silver» завершён: инвестиция возвращена',
      'Еженедельная командная зарплата, неделя 2025-W10',
      'Вывод на TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7 (TRC20)',
      'Возврат отклонённого вывода',
      'Put in by hand',
    ]);
    // Index 3 is the investment row, the one with amount 600.
    expect((await described('ar'))[3]).toBe('باقة الفضية لمدة 60 يومًا بعائد 1.2% يوميًا');
  });
});
