import { createHash } from 'node:crypto';
import pg from 'pg';
import type { Db } from './db.js';
import { normaliseRows } from './values.js';

type Runner = pg.Pool | pg.PoolClient;

function wrap(runner: Runner, transaction: Db['transaction'], close: Db['close']): Db {
  return {
    driver: 'postgres',
    async query<T>(sql: string, params: readonly unknown[] = []) {
      // Named statements are parsed and planned once per connection, not on every request.
      const result = await runner.query<Record<string, unknown>>({
        name: statementName(sql),
        text: sql,
        values: [...params],
      });
      return normaliseRows<T>(result.rows, result.fields);
    },
    async exec(sql: string) {
      await runner.query(sql);
    },
    transaction,
    close,
  };
}

const names = new Map<string, string>();

function statementName(sql: string): string {
  let name = names.get(sql);
  if (name === undefined) {
    name = `s${createHash('sha1').update(sql).digest('hex').slice(0, 20)}`;
    names.set(sql, name);
  }
  return name;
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
