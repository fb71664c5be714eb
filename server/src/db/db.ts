import type { DatabaseSetting } from '../config.js';

/** The database as the rest of the server sees it, whichever driver is underneath. */
export interface Db {
  readonly driver: 'pglite' | 'postgres';
  /** One parameterised statement; rows come back normalised (see values.ts). */
  query<T = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<T[]>;
  /** A script of several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
  /** Runs `fn` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<R>(fn: (tx: Db) => Promise<R>): Promise<R>;
  close(): Promise<void>;
}

export async function openDb(setting: DatabaseSetting): Promise<Db> {
  if (setting.kind === 'postgres') {
    const { openPgDb } = await import('./pg-db.js');
    return openPgDb(setting.url);
  }
  const { openPgliteDb } = await import('./pglite-db.js');
  return openPgliteDb(setting.kind === 'memory' ? null : setting.dir);
}

/** The SQLSTATE of a driver error, if it carries one. */
export function sqlState(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The constraint a driver error names (unique violations), if any. */
export function constraintName(error: unknown): string | undefined {
  const name = (error as { constraint?: unknown } | null)?.constraint;
  return typeof name === 'string' ? name : undefined;
}
