/*
 * Runs two backend processes against one temporary PostgreSQL server and checks how they divide
 * the work: one runs the due jobs, the other takes over once the first is killed, and both count
 * login attempts together. The test makes due investments through its own connection `db`, then
 * polls the table until a backend has paid them. Which backend did so is read from the server's
 * statement log, where each backend appears under the name put into its database URL.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from './db/db.js';
import { migrate } from './db/migrate.js';
import { openPgDb } from './db/pg-db.js';
import { startTestPostgres, type TestPostgres } from './db/test-postgres.js';
import { createUser } from './domain/money-fixtures.js';
import { freePort } from './free-port.js';
import { spawnBackend, until, type BackendProcess } from './test-backend.js';

let pg: TestPostgres;
let db: Db;
let dataDir: string;

beforeAll(async () => {
  // Every statement in the log with the name of the connection that ran it.
  pg = await startTestPostgres({ log_statement: 'all', log_line_prefix: '%a|' });
  db = await openPgDb(pg.url);
  await migrate(db);
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'veltara-instances-'));
});

afterAll(async () => {
  // Setup may have failed partway, hence the checks; the connection closes before its server
  // stops.
  await db?.close();
  await pg?.stop();
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

interface Backend extends BackendProcess {
  name: string;
  port: number;
}

/** One machine of several: its own process and folder, the shared database and keys. */
async function startBackend(name: string): Promise<Backend> {
  const port = await freePort();
  const url = new URL(pg.url);
  // This is the name that `%a` prints in the log, so `jobRunners` can tell the backends apart.
  url.searchParams.set('application_name', name);
  // Both derive the key for their attempt counts from the same JWT_SECRET. The limits lie far
  // apart so that the few logins here meet only the address limit.
  const backend = spawnBackend({
    DATABASE_URL: url.href,
    DATA_DIR: path.join(dataDir, name),
    PORT: String(port),
    DEPOSIT_WATCH_SECONDS: '1',
    STATIC_DIR: path.join(dataDir, 'no-client'),
    JWT_SECRET: 'instances-test-signing-key-0123456789',
    ADMIN_SECRET: 'test-A1min',
    WALLET_MNEMONIC:
      'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
    RATE_LIMIT_PER_ADDRESS: '4',
    RATE_LIMIT_PER_ACCOUNT: '100',
  });
  return { ...backend, name, port };
}

const healthy = (backend: Backend) =>
  until(
    async () => {
      const response = await fetch(`http://127.0.0.1:${backend.port}/api/health`);
      return response.ok ? true : undefined;
    },
    { seen: () => `; ${backend.name} wrote:\n${backend.output()}` },
  );

function login(backend: Backend) {
  return fetch(`http://127.0.0.1:${backend.port}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'nobody-at-all', password: 'wrong password' }),
  }).then((response) => response.status);
}

/** An investment with two full days unpaid. */
async function dueInvestment(userId: string): Promise<string> {
  // 49 hours is two full days and one hour, so a third day falls due only at 72 hours, long after
  // the test has ended.
  const [row] = await db.query<{ id: string }>(
    `INSERT INTO investments (user_id, package_id, amount, daily_rate, duration_days, started_at,
       ends_at)
     SELECT $1, id, 500, daily_rate, duration_days, now() - interval '49 hours',
       now() - interval '49 hours' + duration_days * interval '1 day'
     FROM packages WHERE sort_order = 1 RETURNING id`,
    [userId],
  );
  return row?.id ?? '';
}

const paid = (investmentId: string) =>
  until(async () => {
    const [row] = await db.query<{ days_paid: number }>(
      'SELECT days_paid FROM investments WHERE id = $1',
      [investmentId],
    );
    return row?.days_paid === 2 ? true : undefined;
  });

/** The connections that have run the jobs' queries, by name, from `from` on in the log. */
async function jobRunners(from = 0): Promise<string[]> {
  // `from` counts characters of the decoded text, not bytes, as the caller measures it the same
  // way.
  const log = (await readFile(pg.logFile, 'utf8')).slice(from);
  const names = new Set<string>();
  for (const line of log.split('\n')) {
    const [name] = line.split('|');
    // The test's own polling selects `days_paid`, not `id`, so it never matches here.
    const job =
      line.includes("FROM chain_transfers WHERE status = 'NEW'") ||
      line.includes('SELECT id FROM investments');
    if (job && name) names.add(name);
  }
  return [...names].sort();
}

describe('two backends on one PostgreSQL server', () => {
  it('run each due job in one of them, hand the jobs over when it stops, and share the limits', async () => {
    const user = await createUser(db);
    const first = await dueInvestment(user);
    const backends = [await startBackend('backend-a'), await startBackend('backend-b')];
    try {
      await Promise.all(backends.map(healthy));
      await paid(first);
      // Gives the other backend time to show up in the log, if it ran jobs too.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      const runners = await jobRunners();
      expect(runners).toHaveLength(1);
      const [leader, follower] = runners[0] === 'backend-a' ? backends : [backends[1], backends[0]];
      if (!leader || !follower) throw new Error('no leader');
      const [profits] = await db.query<{ count: string }>(
        "SELECT count(*) FROM ledger_entries WHERE type = 'PROFIT' AND user_id = $1",
        [user],
      );
      // The count arrives as a string. A day paid by both backends would raise it above 2.
      expect(profits?.count).toBe('2');

      // Four failed logins from one address across both, then both refuse it.
      const statuses = [];
      // Shared, the count reaches 4 after two logins on each, so the fifth and sixth get 429.
      // Counted apart, each backend would see only three and answer 401 throughout.
      for (const backend of [leader, follower, leader, follower, leader, follower]) {
        statuses.push(await login(backend));
      }
      expect(statuses).toEqual([401, 401, 401, 401, 429, 429]);

      const logLength = (await readFile(pg.logFile, 'utf8')).length;
      // SIGKILL cannot be caught, so the handover has to work without any shutdown code in the
      // leader.
      leader.process.kill('SIGKILL');
      // Created after the kill, so only the follower is left to pay it.
      const second = await dueInvestment(user);
      await paid(second);
      expect(await jobRunners(logLength)).toEqual([follower.name]);
    } finally {
      for (const backend of backends) backend.kill();
    }
  }, 120_000);
});
