import type { Db } from '../db/db.js';
import { migrate } from '../db/migrate.js';
import { openPgDb } from '../db/pg-db.js';
import { openPgliteDb } from '../db/pglite-db.js';
import { startTestPostgres } from '../db/test-postgres.js';

export type Driver = Db['driver'];

/** A migrated in-memory PGlite and a migrated throw-away PostgreSQL server, for chain tests. */
export async function openTestDbs(): Promise<{ dbs: Record<Driver, Db>; close(): Promise<void> }> {
  const server = await startTestPostgres();
  const dbs = { pglite: await openPgliteDb(null), postgres: await openPgDb(server.url) };
  await migrate(dbs.pglite);
  await migrate(dbs.postgres);
  return {
    dbs,
    async close() {
      await Promise.all([dbs.pglite.close(), dbs.postgres.close()]);
      await server.stop();
    },
  };
}

/** Empties the deposit tables between tests that count wallets or transfers. */
export async function clearDeposits(db: Db): Promise<void> {
  await db.exec('TRUNCATE key_reveals, chain_transfers, deposit_assignments, deposit_wallets');
}

export const testMnemonic =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
