import { readFile } from 'node:fs/promises';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OffsetClock } from './clock.js';
import type { Db } from './db/db.js';
import { openPgDb } from './db/pg-db.js';
import { startTestPostgres, type TestPostgres } from './db/test-postgres.js';
import { deriveKey } from './domain/keys.js';
import { SessionTokens } from './domain/session-tokens.js';
import { freePort } from './free-port.js';
import { spawnBackend, until } from './test-backend.js';

let pg: TestPostgres;
let db: Db;
let dataDir: string;

beforeAll(async () => {
  pg = await startTestPostgres();
  db = await openPgDb(pg.url);
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'veltara-cluster-'));
});

afterAll(async () => {
  await db?.close();
  await pg?.stop();
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

/** One request on a connection of its own, so the kernel can hand it to either worker. */
function get(port: number, route: string, token?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers = token ? { authorization: `Bearer ${token}` } : undefined;
    http
      .get({ host: '127.0.0.1', port, path: route, agent: false, headers }, (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

/** Which processes (by connection name) have the watcher's query as their latest statement. */
async function watcherNames(): Promise<string[]> {
  const rows = await db.query<{ application_name: string }>(
    `SELECT DISTINCT application_name FROM pg_stat_activity
     WHERE query LIKE '%FROM chain_transfers WHERE status = ''NEW''%' AND pid <> pg_backend_pid()`,
  );
  return rows.map((row) => row.application_name);
}

async function httpWorkerPids(): Promise<number[]> {
  const rows = await db.query<{ application_name: string }>(
    `SELECT DISTINCT application_name FROM pg_stat_activity
     WHERE application_name LIKE 'veltara-http-%'`,
  );
  return rows.map((row) => Number(row.application_name.slice('veltara-http-'.length))).sort();
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('WORKERS=2 on a PostgreSQL server', () => {
  it('serves from two workers with one key, runs the jobs once, restarts a dead worker, stops', async () => {
    const port = await freePort();
    const backend = spawnBackend({
      WORKERS: '2',
      DATABASE_URL: pg.url,
      DATA_DIR: dataDir,
      PORT: String(port),
      DEPOSIT_WATCH_SECONDS: '1',
      STATIC_DIR: path.join(dataDir, 'no-client'),
      JWT_SECRET: '',
      WALLET_MNEMONIC: '',
    });
    const wrote = () => `; the backend wrote:\n${backend.output()}`;
    try {
      await until(() => (backend.output().includes('Workers:       2') ? true : undefined), {
        seen: wrote,
      });

      // The development key the primary made is the one both workers check tokens with.
      const secret = (await readFile(path.join(dataDir, 'jwt-secret'), 'utf8')).trim();
      const [root] = await db.query<{ id: string }>(`SELECT id FROM users WHERE is_admin`);
      const signer = new SessionTokens(deriveKey(secret, 'access-token'), new OffsetClock());
      const { sessionId } = await signer.startSession(db, root?.id ?? '');
      const token = await signer.issueAccess(root?.id ?? '', sessionId);
      const statuses = await Promise.all(
        Array.from({ length: 20 }, () => get(port, '/api/users/dashboard', token)),
      );
      expect(statuses).toEqual(Array(20).fill(200));
      const workers = await until(async () => {
        const pids = await httpWorkerPids();
        return pids.length === 2 ? pids : undefined;
      });

      // The watcher runs every second; over three seconds only the primary is seen running it.
      const seen = new Set<string>();
      for (let i = 0; i < 30; i += 1) {
        for (const name of await watcherNames()) seen.add(name);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect([...seen]).toEqual(['veltara-jobs']);

      const [victim] = workers;
      process.kill(victim ?? 0, 'SIGKILL');
      await until(() => (backend.output().includes('starting another') ? true : undefined), {
        seen: wrote,
      });
      await until(async () => {
        const pids = await httpWorkerPids();
        return pids.length === 2 && !pids.includes(victim ?? 0) ? pids : undefined;
      });
      expect(await get(port, '/api/health')).toBe(200);
      expect(backend.output().match(/Veltara backend running at/g)).toHaveLength(1);
      expect(backend.output()).not.toContain(secret);

      const running = await httpWorkerPids();
      backend.process.kill('SIGTERM');
      expect(await backend.exited).toBe(0);
      expect(running.filter(alive)).toEqual([]);
      await expect(get(port, '/api/health')).rejects.toThrow();
    } finally {
      backend.kill();
    }
  }, 120_000);
});
