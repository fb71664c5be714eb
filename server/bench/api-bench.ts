// Throughput and latency of the dashboard, the package list and the first and 500th page of a
// 10,000-row transaction history on a PostgreSQL server holding 10,000 users and 200,000 ledger
// rows besides: `npx tsx server/bench/api-bench.ts`. The backend runs as
// its own process (as in production), autocannon drives it over loopback. It reports; it does not
// judge, so it exits 0 whatever the figures are. Settings: BENCH_SECONDS (per endpoint, 10),
// BENCH_ROUTES (comma-separated API paths), BENCH_PROFILE (a folder for the backend's CPU profile),
// BENCH_WORKERS (the backend's HTTP worker processes; min(4, CPUs / 2) by default).
// The first row is the floor: the same load against a bare node:http server with as many workers,
// what this machine and the load tool allow at best (a shared machine moves every figure).
// With --json it prints the figures and the conditions as one JSON object, for `npm run bench`.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import { OffsetClock } from '../src/clock.js';
import type { Db } from '../src/db/db.js';
import { migrate } from '../src/db/migrate.js';
import { openPgDb } from '../src/db/pg-db.js';
import { startTestPostgres } from '../src/db/test-postgres.js';
import { deriveKey } from '../src/domain/keys.js';
import { SessionTokens } from '../src/domain/session-tokens.js';
import { freePort } from '../src/free-port.js';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const userCount = 10_000;
const rowsPerUser = 20;
const connections = 100;
const seconds = Number(process.env.BENCH_SECONDS ?? '10');
const historyPages = ['/api/transactions?page=1&limit=20', '/api/transactions?page=500&limit=20'];
const routes = (
  process.env.BENCH_ROUTES ?? ['/api/users/dashboard', '/api/packages', ...historyPages].join(',')
).split(',');
const profileDir = process.env.BENCH_PROFILE;
const workers = Number(
  process.env.BENCH_WORKERS ?? Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2))),
);
const dashboardTargetMs = 20;
/** The deepest history page measured may take this many times as long as the first, at most. */
const deepPageRatio = 1.5;
const historyRows = 10_000;
/** The row of the bare server that the others are compared with. */
export const floorEndpoint = 'floor: bare node:http';
const warmUpSeconds = 2;

/** What the figures were measured on. */
export interface BenchConditions {
  connections: number;
  /** The backend's HTTP worker processes (WORKERS). */
  workers: number;
  secondsPerEndpoint: number;
  warmUpSeconds: number;
  users: number;
  ledgerRows: number;
  investments: number;
  /** Distinct users whose tokens the requests take in turn. */
  tokenUsers: number;
  postgresVersion: string;
}

export interface BenchResult {
  conditions: BenchConditions;
  figures: EndpointFigures[];
}

export interface EndpointFigures {
  endpoint: string;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  failures: number;
  target: string;
  met: boolean | null;
}

/** Set-based seeding: users in a referral tree, mixed ledger rows, two investments each. */
export async function seed(db: Db): Promise<string[]> {
  const first = 1_000_000;
  await db.query(
    `INSERT INTO users (id, username, email, referral_code, referrer_id, email_verified_at,
       created_at)
     OVERRIDING SYSTEM VALUE
     SELECT $1::bigint + g, 'bench' || g, 'bench' || g || '@example.com', 'BN' || g,
       CASE WHEN g > 7 THEN $1::bigint + g / 7 END, now() - interval '60 days',
       now() - interval '60 days'
     FROM generate_series(1, $2::int) AS g`,
    [first, userCount],
  );
  await db.query(
    `INSERT INTO ledger_entries (user_id, type, status, amount, net_amount, description,
       created_at, updated_at)
     SELECT $1::bigint + 1 + g % $2::int, kind.type,
       CASE WHEN kind.type = 'WITHDRAWAL' AND g % 3 = 0 THEN 'PENDING' ELSE 'CONFIRMED' END,
       kind.amount, kind.amount, 'Seeded ' || lower(kind.type),
       now() - interval '50 days' + (g / $2::int) * interval '2 days' + (g % 997) * interval '1 second',
       now() - interval '50 days' + (g / $2::int) * interval '2 days' + (g % 997) * interval '1 second'
     FROM generate_series(0, $2::int * $3::int - 1) AS g
     CROSS JOIN LATERAL (
       SELECT (ARRAY['DEPOSIT', 'INVESTMENT', 'INVESTMENT', 'PROFIT', 'TEAM_COMMISSION', 'PROFIT',
           'REFERRAL_BONUS', 'PROFIT', 'WITHDRAWAL', 'PROFIT', 'PROFIT', 'TEAM_COMMISSION',
           'PROFIT', 'WEEKLY_SALARY', 'PROFIT', 'WITHDRAWAL', 'PROFIT', 'TEAM_COMMISSION', 'PROFIT',
           'DEPOSIT_BONUS'])[1 + g / $2::int] AS type
     ) AS picked
     CROSS JOIN LATERAL (
       SELECT picked.type, CASE picked.type WHEN 'DEPOSIT' THEN 5000 WHEN 'INVESTMENT' THEN 500
         WHEN 'WITHDRAWAL' THEN 40 WHEN 'PROFIT' THEN 7.5 ELSE 1.25 END::numeric AS amount
     ) AS kind`,
    [first, userCount, rowsPerUser],
  );
  await db.query(
    `UPDATE users SET balance = sums.total FROM (
       SELECT user_id, sum(CASE WHEN type IN ('WITHDRAWAL', 'INVESTMENT') THEN -amount
         ELSE net_amount END) AS total
       FROM ledger_entries WHERE status = 'CONFIRMED' GROUP BY user_id) AS sums
     WHERE users.id = sums.user_id`,
  );
  // Started an hour ago: nothing is due while the bench runs.
  await db.query(
    `INSERT INTO investments (user_id, package_id, amount, daily_rate, duration_days, started_at,
       ends_at)
     SELECT $1::bigint + 1 + g % $2::int, p.id, 500, p.daily_rate, p.duration_days,
       now() - interval '1 hour', now() - interval '1 hour' + p.duration_days * interval '1 day'
     FROM generate_series(0, $2::int * 2 - 1) AS g
     JOIN packages p ON p.sort_order = 1 + g % 2`,
    [first, userCount],
  );
  await db.exec('VACUUM ANALYZE');
  const rows = await db.query<{ id: string }>(
    'SELECT id FROM users WHERE id > $1 ORDER BY random() LIMIT 1000',
    [first],
  );
  return rows.map((row) => row.id);
}

/**
 * One more user with a long history: 10,000 rows of every kind over about a year, three at each
 * instant and amounts that repeat, so both orders are full of ties. Vacuumed like a settled table.
 */
export async function seedHistory(db: Db): Promise<string> {
  const [user] = await db.query<{ id: string }>(
    `INSERT INTO users (username, email, referral_code, email_verified_at)
     VALUES ('history', 'history@example.com', 'HISTORY', now()) RETURNING id`,
  );
  if (!user) throw new Error('history user not stored');
  await db.query(
    `INSERT INTO ledger_entries (user_id, type, status, amount, net_amount, description,
       created_at, updated_at)
     SELECT $1, (ARRAY['DEPOSIT', 'PROFIT', 'PROFIT', 'TEAM_COMMISSION', 'WITHDRAWAL',
         'INVESTMENT', 'PROFIT', 'REFERRAL_BONUS', 'WEEKLY_SALARY', 'DEPOSIT_BONUS'])[1 + g % 10],
       CASE WHEN g % 17 = 0 THEN 'PENDING' ELSE 'CONFIRMED' END, 1 + g % 50, 1 + g % 50,
       'Seeded history row ' || g, at, at
     FROM generate_series(1, $2::int) AS g,
       LATERAL (SELECT now() - interval '400 days' + (g / 3) * interval '1 hour' AS at) AS t`,
    [user.id, historyRows],
  );
  await db.exec('VACUUM ANALYZE ledger_entries');
  return user.id;
}

/** Starts `script` (the backend, or the floor server) and waits until it answers at `health`. */
async function startServer(
  env: Record<string, string>,
  script = 'src/main.ts',
  ready = 'backend running at',
  health = '/api/health',
): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [
      ...(profileDir && script === 'src/main.ts'
        ? ['--cpu-prof', '--cpu-prof-dir', profileDir]
        : []),
      '--import',
      'tsx',
      script,
    ],
    {
      cwd: serverDir,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // The banner comes once every worker listens.
  let banner = false;
  child.stdout?.on('data', (chunk: Buffer) => {
    if (chunk.toString().includes(ready)) banner = true;
  });
  const url = `http://127.0.0.1:${env.PORT}${health}`;
  for (let i = 0; i < 300; i += 1) {
    if (child.exitCode !== null) throw new Error(`backend exited with ${child.exitCode}`);
    const up =
      banner &&
      (await fetch(url).then(
        (r) => r.ok,
        () => false,
      ));
    if (up) return child;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGKILL');
  throw new Error('backend did not become ready');
}

async function load(base: string, route: string, tokens: readonly string[], duration: number) {
  let next = 0;
  return autocannon({
    url: `${base}${route}`,
    connections,
    duration,
    requests: [
      {
        method: 'GET',
        setupRequest: (request) => {
          next = (next + 1) % tokens.length;
          return { ...request, headers: { authorization: `Bearer ${tokens[next] ?? ''}` } };
        },
      },
    ],
  });
}

async function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/**
 * The same load against a bare node:http server with as many workers: what the machine and the
 * load tool allow at best, so that the backend's figures can be read as ratios to it.
 */
async function floorFigures(tokens: string[]): Promise<EndpointFigures> {
  const port = await freePort();
  const floor = await startServer(
    { PORT: String(port), WORKERS: String(workers) },
    'bench/floor-server.ts',
    'floor server listening',
    '/',
  );
  try {
    const base = `http://127.0.0.1:${port}`;
    await load(base, '/', tokens, warmUpSeconds);
    const result = await load(base, '/', tokens, seconds);
    return {
      endpoint: floorEndpoint,
      requestsPerSecond: result.requests.average,
      p50Ms: result.latency.p50,
      p99Ms: result.latency.p99,
      failures: result.errors + result.timeouts + result.non2xx,
      target: '-',
      met: null,
    };
  } finally {
    await stop(floor);
  }
}

async function seededCounts(db: Db) {
  const [row] = await db.query<{ users: string; ledger: string; investments: string }>(
    `SELECT (SELECT count(*) FROM users) AS users, (SELECT count(*) FROM ledger_entries) AS ledger,
       (SELECT count(*) FROM investments) AS investments`,
  );
  const [version] = await db.query<{ server_version: string }>('SHOW server_version');
  return {
    users: Number(row?.users),
    ledgerRows: Number(row?.ledger),
    investments: Number(row?.investments),
    postgresVersion: version?.server_version ?? 'unknown',
  };
}

export async function apiBench(): Promise<BenchResult> {
  const pg = await startTestPostgres();
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'veltara-bench-'));
  let backend: ChildProcess | undefined;
  try {
    const secret = randomBytes(32).toString('base64url');
    const signer = new SessionTokens(deriveKey(secret, 'access-token'), new OffsetClock());
    const db = await openPgDb(pg.url);
    let tokens: string[];
    let historyTokens: string[];
    let counts: Awaited<ReturnType<typeof seededCounts>>;
    // Each user signed in once: an access token names its session.
    const signIn = async (userId: string) =>
      signer.issueAccess(userId, (await signer.startSession(db, userId)).sessionId);
    try {
      await migrate(db);
      const userIds = await seed(db);
      const historyUser = await seedHistory(db);
      counts = await seededCounts(db);
      tokens = await Promise.all(userIds.map(signIn));
      historyTokens = [await signIn(historyUser)];
    } finally {
      await db.close();
    }
    const port = await freePort();
    backend = await startServer({
      NODE_ENV: 'test',
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: pg.url,
      DATA_DIR: dataDir,
      JWT_SECRET: secret,
      DEV_TOOLS: '0',
      WORKERS: String(workers),
      STATIC_DIR: path.join(dataDir, 'no-client'),
    });
    const base = `http://127.0.0.1:${port}`;

    const figures: EndpointFigures[] = [await floorFigures(tokens)];
    const firstPage = historyPages[0] ?? '';
    let firstPageP99: number | undefined;
    for (const route of routes) {
      const history = route.startsWith('/api/transactions');
      const signedIn = history ? historyTokens : tokens;
      await load(base, route, signedIn, warmUpSeconds); // connections, plans, caches
      const result = await load(base, route, signedIn, seconds);
      const failures = result.errors + result.timeouts + result.non2xx;
      const p99 = result.latency.p99;
      let target = '-';
      let met: boolean | null = null;
      if (route.endsWith('dashboard')) {
        target = `p99 <= ${dashboardTargetMs} ms`;
        met = p99 <= dashboardTargetMs && failures === 0;
      } else if (route === firstPage) {
        firstPageP99 = p99;
      } else if (history && firstPageP99 !== undefined) {
        target = `p99 <= ${deepPageRatio} x page 1`;
        met = p99 <= deepPageRatio * firstPageP99 && failures === 0;
      }
      figures.push({
        endpoint: `GET ${route.replace('/api', '')}`,
        requestsPerSecond: result.requests.average,
        p50Ms: result.latency.p50,
        p99Ms: p99,
        failures,
        target,
        met,
      });
    }
    return {
      conditions: {
        connections,
        workers,
        secondsPerEndpoint: seconds,
        warmUpSeconds,
        tokenUsers: tokens.length,
        ...counts,
      },
      figures,
    };
  } finally {
    await stop(backend);
    await pg.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

export function renderTable({ conditions, figures }: BenchResult): string {
  const header = ['Endpoint', 'Requests/s', 'p50', 'p99', 'Failures', 'Target', 'Met'];
  const rows = figures.map((f) => [
    f.endpoint,
    f.requestsPerSecond.toFixed(0),
    `${f.p50Ms} ms`,
    `${f.p99Ms} ms`,
    String(f.failures),
    f.target,
    f.met === null ? '-' : f.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]?.length ?? 0)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ');
  return [
    `API load: ${conditions.connections} connections, ${conditions.secondsPerEndpoint} s per endpoint, backend with ${conditions.workers} HTTP worker${conditions.workers === 1 ? '' : 's'}, PostgreSQL ${conditions.postgresVersion} server,`,
    `${conditions.users.toLocaleString('en-US')} users, ${conditions.ledgerRows.toLocaleString('en-US')} ledger rows, ${conditions.investments.toLocaleString('en-US')} investments`,
    '',
    line(header),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map(line),
  ].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  apiBench().then(
    (result) =>
      process.stdout.write(
        process.argv.includes('--json')
          ? `${JSON.stringify(result)}\n`
          : `${renderTable(result)}\n`,
      ),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
      process.exit(1);
    },
  );
}
