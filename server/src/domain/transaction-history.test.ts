/*
 * Pages through a 1,000-row history on both database drivers and checks the joined pages against
 * an order worked out in JavaScript. One setup per driver stores the rows; each sort order then
 * walks from page 1 until the answer reports no next page. The walk crosses the middle, so it
 * covers pages picked from the front of the index and from its far end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDbs, type Driver } from '../chain/test-dbs.js';
import type { Db } from '../db/db.js';
import { createUser } from './money-fixtures.js';
import {
  historyPage,
  type HistoryPage,
  type HistoryQuery,
  type SortBy,
  type SortOrder,
} from './transaction-history.js';

let opened: Awaited<ReturnType<typeof openTestDbs>>;

beforeAll(async () => {
  opened = await openTestDbs();
});
afterAll(() => opened?.close());

describe.each(['pglite', 'postgres'] as Driver[])('paging a history on %s', (driver) => {
  let db: Db;
  let user: string;
  beforeAll(async () => {
    db = opened.dbs[driver];
    user = await createUser(db);
    // 1,000 rows: 300 at one instant (mixed among the others by id), seven amounts in all.
    await db.query(
      `INSERT INTO ledger_entries (user_id, type, status, amount, net_amount, created_at, updated_at)
       SELECT $1, (ARRAY['DEPOSIT', 'PROFIT', 'WITHDRAWAL', 'INVESTMENT'])[1 + g % 4], 'CONFIRMED',
         1 + g % 7, 1 + g % 7, at, at
       FROM generate_series(1, 1000) AS g,
         LATERAL (SELECT CASE WHEN g % 10 < 3 THEN timestamptz '2025-03-05 09:00Z'
           ELSE timestamptz '2025-03-05 09:00Z' + (g - 500) * interval '1 minute' END AS at) AS t`,
      [user],
    );
  });

  const orders: [SortBy, SortOrder][] = [
    ['createdAt', 'desc'],
    ['createdAt', 'asc'],
    ['amount', 'desc'],
    ['amount', 'asc'],
  ];

  it.each(orders)('returns every row once, by %s %s then id', async (sortBy, sortOrder) => {
    const query: HistoryQuery = {
      page: 1,
      limit: 37,
      sortBy,
      sortOrder,
      status: null,
      from: null,
      before: null,
    };
    const seen: { id: string; key: number }[] = [];
    for (let page = 1; ; page += 1) {
      const answer = JSON.parse(
        await historyPage(db, user, 'all', { ...query, page }),
      ) as HistoryPage;
      // 27 full pages of 37 hold 999 rows, so page 28 carries a single one. Page 14 is still
      // picked forward; page 15 skips 518 rows, more than half, and is picked backward.
      expect(answer.pagination).toEqual({
        page,
        limit: 37,
        total: 1000,
        totalPages: 28,
        hasNext: page < 28,
        hasPrev: page > 1,
      });
      for (const row of answer.data) {
        seen.push({
          id: row.id,
          key: sortBy === 'amount' ? Number(row.amount) : Date.parse(row.createdAt),
        });
      }
      if (!answer.pagination.hasNext) break;
    }
    // A repeated row would shrink the set and a gap would leave it short.
    expect(new Set(seen.map((row) => row.id)).size).toBe(1000);
    const sign = sortOrder === 'asc' ? 1 : -1;
    // Ids are text, where "10" sorts before "9", so ties are compared as BigInt. The sign turns
    // the tie-break too, because the SQL orders ids in the same direction as the column.
    const expected = [...seen].sort(
      (a, b) => sign * (a.key - b.key || Number(BigInt(a.id) - BigInt(b.id))),
    );
    expect(seen).toEqual(expected);
  });
});
