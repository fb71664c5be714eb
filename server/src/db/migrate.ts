/*
 * Brings a database schema up to date from numbered SQL files. The files are read, checked and
 * sorted first; then one transaction takes a lock, looks up the recorded versions, and runs and
 * records each script that is not among them. A failure in any script rolls back the whole run,
 * records included.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { Db } from './db.js';

const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url));
// Any fixed number: serialises servers that start at the same moment on one database.
const migrationLock = 740_113;

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** The numbered scripts `NNN_name.sql`, in order. */
export function readMigrations(dir = migrationsDir): Migration[] {
  const migrations = readdirSync(dir)
    .filter((file) => file.endsWith('.sql'))
    .map((file) => {
      // Leading zeros do not count: `007_a.sql` and `7_b.sql` are both version 7 and are refused
      // below as duplicates.
      const match = /^(\d+)_([\w-]+)\.sql$/.exec(file);
      if (!match?.[1] || !match[2]) throw new Error(`Badly named migration: ${file}`);
      return {
        version: Number(match[1]),
        name: match[2],
        sql: readFileSync(path.join(dir, file), 'utf8'),
      };
    })
    .sort((a, b) => a.version - b.version);
  // After sorting, equal versions are neighbours, so comparing each with the one before is enough.
  migrations.forEach((m, i) => {
    if (i > 0 && m.version === migrations[i - 1]?.version) {
      throw new Error(`Two migrations numbered ${m.version}`);
    }
  });
  return migrations;
}

/** Applies the scripts not applied yet, all in one transaction; answers the versions applied. */
export async function migrate(db: Db, migrations = readMigrations()): Promise<number[]> {
  return db.transaction(async (tx) => {
    // Held until the transaction ends. It must come before the read of `schema_migrations`, so
    // that a server that waited here sees what the other one applied.
    await tx.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
    await tx.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version integer PRIMARY KEY,
      name text NOT NULL,
      applied_at timestamptz NOT NULL DEFAULT now()
    )`);
    const rows = await tx.query<{ version: number }>('SELECT version FROM schema_migrations');
    const applied = new Set(rows.map((row) => row.version));
    const done: number[] = [];
    for (const migration of migrations) {
      // Only the version is compared: editing or renaming a script already applied has no effect
      // on this database.
      if (applied.has(migration.version)) continue;
      await tx.exec(migration.sql);
      await tx.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [
        migration.version,
        migration.name,
      ]);
      done.push(migration.version);
    }
    return done;
  });
}
