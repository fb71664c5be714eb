import pg from 'pg';
import type { Db } from './db.js';
import { normaliseRows } from './values.js';

type Runner = pg.Pool | pg.PoolClient;

function wrap(runner: Runner, transaction: Db['transaction'], close: Db['close']): Db {
  return {
    driver: 'postgres',
    async query<T>(sql: string, params: readonly unknown[] = []) {
      const result = await runner.query<Record<string, unknown>>(sql, [...params]);
      return normaliseRows<T>(result.rows, result.fields);
    },
    async exec(sql: string) {
      await runner.query(sql);
    },
    transaction,
    close,
  };
}

/** A PostgreSQL server through a connection pool. */
export async function openPgDb(url: string): Promise<Db> {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // An idle connection dropped by the server must not bring the process down.
  pool.on('error', (error) => console.error('PostgreSQL connection error:', error.message));
  // Fail at start-up, not at the first request, when the server cannot be reached.
  (await pool.connect()).release();
  const close = () => pool.end();
  return wrap(
    pool,
    async (fn) => {
      const client = await pool.connect();
      const tx: Db = wrap(client, (nested) => nested(tx), close);
      try {
        await client.query('BEGIN');
        const result = await fn(tx);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close,
  );
}
