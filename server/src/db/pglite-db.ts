import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PGlite, type Transaction } from '@electric-sql/pglite';
import type { Db } from './db.js';
import { normaliseRows } from './values.js';

type Runner = Pick<PGlite, 'query' | 'exec'> | Pick<Transaction, 'query' | 'exec'>;

function wrap(runner: Runner, transaction: Db['transaction'], close: Db['close']): Db {
  return {
    driver: 'pglite',
    async query<T>(sql: string, params: readonly unknown[] = []) {
      const result = await runner.query<Record<string, unknown>>(sql, [...params]);
      return normaliseRows<T>(result.rows, result.fields);
    },
    async exec(sql: string) {
      await runner.exec(sql);
    },
    transaction,
    close,
  };
}

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Claims the folder for this process. The embedded database has one connection and no locking of
 * its own: a second process opening it (a second server, the admin command beside a running
 * server) would damage it. A claim whose process has ended is taken over.
 */
function claim(dir: string): () => void {
  const file = path.join(dir, 'veltara.pid');
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      writeFileSync(file, String(process.pid), { flag: 'wx', mode: 0o600 });
      return () => rmSync(file, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number(readFileSync(file, 'utf8').trim());
    if (Number.isInteger(holder) && holder > 0 && running(holder)) {
      throw new Error(
        `The embedded database in ${dir} is in use by process ${holder}: stop that process first`,
      );
    }
    rmSync(file, { force: true });
  }
  throw new Error(`The embedded database in ${dir} could not be claimed`);
}

/** Embedded PostgreSQL: in memory when `dir` is null, else kept in that folder (one process). */
export async function openPgliteDb(dir: string | null): Promise<Db> {
  let release = () => undefined as void;
  if (dir !== null) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    release = claim(dir);
  }
  let pglite: PGlite;
  try {
    pglite = await PGlite.create(dir ?? 'memory://');
  } catch (error) {
    release();
    throw error;
  }
  const close = async () => {
    try {
      await pglite.close();
    } finally {
      release();
    }
  };
  const db: Db = wrap(
    pglite,
    (fn) =>
      pglite.transaction((tx) => {
        // Nested calls join the open transaction: PGlite has a single connection.
        const inner: Db = wrap(tx, (nested) => nested(inner), close);
        return fn(inner);
      }),
    close,
  );
  return db;
}
