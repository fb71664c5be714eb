/*
 * Runs the same SQL through embedded PGlite and a real PostgreSQL server, and checks that callers
 * of `Db` get equal results from both. One database of each kind serves the whole first suite, so
 * what one test leaves behind is there for the next: the migration test has to come first, because
 * the users test needs its tables. The second suite opens PGlite in a folder and checks the claim
 * file that keeps a second opening out.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPgDb } from './pg-db.js';
import { openPgliteDb } from './pglite-db.js';
import { constraintName, sqlState, type Db } from './db.js';
import { migrate, readMigrations } from './migrate.js';
import { startTestPostgres, type TestPostgres } from './test-postgres.js';

let server: TestPostgres;
const dbs: Record<'pglite' | 'postgres', Db> = {} as never;

beforeAll(async () => {
  server = await startTestPostgres();
  dbs.postgres = await openPgDb(server.url);
  dbs.pglite = await openPgliteDb(null);
}, 60_000);

afterAll(async () => {
  // Connections close before the server stops; `?.` covers a server that never started, when `dbs`
  // is still empty.
  await Promise.all(Object.values(dbs).map((db) => db.close()));
  await server?.stop();
});

/** Runs the same work on both drivers and answers both results. */
async function onBoth<T>(work: (db: Db) => Promise<T>): Promise<[T, T]> {
  // One after the other, PGlite first: tests destructure the pair in that order.
  return [await work(dbs.pglite), await work(dbs.postgres)];
}

describe('both database drivers', () => {
  it('apply every migration once, and a second run applies nothing', async () => {
    const all = readMigrations().map((m) => m.version);
    // Each element holds two runs: `first` is both runs on PGlite, `again` both runs on
    // PostgreSQL.
    const [first, again] = await onBoth(async (db) => [await migrate(db), await migrate(db)]);
    expect(first).toEqual([all, []]);
    expect(again).toEqual([all, []]);
  });

  it('give bigint, numeric and timestamp values back in the same form', async () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992, and
    // 0.10 + 0.20 in floating point gives 0.30000000000000004. Text keeps both exact.
    const sql = `SELECT 1::bigint AS small, 9007199254740993::bigint AS big, count(*) AS n,
        12.5::numeric(20,2) AS money, 0.10::numeric + 0.20::numeric AS sum,
        '2025-03-05T09:07:00Z'::timestamptz AS at, 7::int AS plain, NULL::bigint AS none
      FROM (VALUES (1), (2)) AS t(x)`;
    const [lite, server] = await onBoth((db) => db.query(sql));
    expect(lite).toEqual(server);
    expect(lite).toEqual([
      {
        small: '1',
        big: '9007199254740993',
        n: '2',
        money: '12.50',
        sum: '0.30',
        at: new Date('2025-03-05T09:07:00Z'),
        plain: 7,
        none: null,
      },
    ]);
  });

  it('keep ids as text, refuse a negative balance and duplicate names in any case', async () => {
    const [lite, server] = await onBoth(async (db) => {
      const insert = (name: string, code: string, balance: string) =>
        db.query<{ id: string; balance: string }>(
          `INSERT INTO users (username, email, referral_code, balance)
           VALUES ($1, $1 || '@example.com', $2, $3) RETURNING id, balance`,
          [name, code, balance],
        );
      const [row] = await insert('drivers', 'DRV00001', '1234567890123456.78');
      // Turns a refusal into plain text, so the errors of two different drivers can be compared
      // with `toEqual`.
      const failure = async (work: Promise<unknown>) =>
        work.then(
          () => 'accepted',
          (error: unknown) => `${sqlState(error)} ${constraintName(error)}`,
        );
      return {
        row,
        negative: await failure(insert('negative', 'DRV00002', '-0.01')),
        duplicate: await failure(insert('DRIVERS', 'DRV00003', '0')),
      };
    });
    // The generated id is compared as well, so both databases must have seen the same inserts into
    // users before this point.
    expect(lite).toEqual(server);
    expect(lite.row).toEqual({
      id: expect.stringMatching(/^\d+$/),
      balance: '1234567890123456.78',
    });
    expect(lite.negative).toBe('23514 users_balance_check');
    expect(lite.duplicate).toBe('23505 users_username_key');
  });

  it('roll a failed transaction back and commit a good one', async () => {
    const [lite, server] = await onBoth(async (db) => {
      // A temporary table is visible only to the session that made it. The calls here run strictly
      // in turn, so the pool keeps handing back the same idle connection.
      await db.exec('CREATE TEMP TABLE scratch (v int)');
      await db
        .transaction(async (tx) => {
          await tx.query('INSERT INTO scratch VALUES ($1)', [1]);
          throw new Error('stop');
        })
        .catch(() => undefined);
      await db.transaction((tx) => tx.query('INSERT INTO scratch VALUES ($1)', [2]));
      return db.query('SELECT v FROM scratch');
    });
    expect(lite).toEqual(server);
    expect(lite).toEqual([{ v: 2 }]);
  });
});

describe('the embedded database in a folder', () => {
  it('is open in one process at a time; a claim left by an ended process is taken over', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'veltara-pglite-'));
    try {
      const first = await openPgliteDb(dir);
      await expect(openPgliteDb(dir)).rejects.toThrow(
        `The embedded database in ${dir} is in use by process ${process.pid}: stop that process first`,
      );
      await first.close();
      // A process id that no process has (above the kernel's limit).
      await writeFile(path.join(dir, 'veltara.pid'), '4194305');
      // The first attempt to claim finds the file, sees that its process is not running and
      // removes it; the second attempt writes this process's id.
      const second = await openPgliteDb(dir);
      expect(await second.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
      await second.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
