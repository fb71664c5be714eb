import { mkdirSync } from 'node:fs';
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

/** Embedded PostgreSQL: in memory when `dir` is null, else kept in that folder. */
export async function openPgliteDb(dir: string | null): Promise<Db> {
  if (dir !== null) mkdirSync(dir, { recursive: true, mode: 0o700 });
  const pglite = await PGlite.create(dir ?? 'memory://');
  const close = () => pglite.close();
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
