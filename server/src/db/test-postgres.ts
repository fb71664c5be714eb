/*
 * Creates a temporary PostgreSQL cluster for tests, starts it and hands back its URL with a
 * function that stops it and deletes its folder. Data, log and socket all live in that one folder,
 * so removing it clears everything, also when start-up fails halfway.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { appendFile, chown, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { freePort } from '../free-port.js';

const run = promisify(execFile);

export interface TestPostgres {
  /** postgres://app@127.0.0.1:PORT/postgres */
  url: string;
  /** The server's log. */
  logFile: string;
  stop(): Promise<void>;
}

function binDir(): string {
  return process.env.PG_BIN_DIR ?? '/usr/lib/postgresql/15/bin';
}

async function systemUserIds(name: string): Promise<{ uid: number; gid: number }> {
  const [uid, gid] = await Promise.all([run('id', ['-u', name]), run('id', ['-g', name])]);
  return { uid: Number(uid.stdout.trim()), gid: Number(gid.stdout.trim()) };
}

/**
 * Starts a throw-away PostgreSQL 15 server on a free loopback port, with any further `settings`
 * of postgresql.conf. PostgreSQL refuses to run as root, so under root it runs as the `postgres`
 * system user that the Debian package creates.
 */
export async function startTestPostgres(
  settings: Record<string, string> = {},
): Promise<TestPostgres> {
  const bin = binDir();
  if (!existsSync(path.join(bin, 'initdb')) || !existsSync(path.join(bin, 'pg_ctl'))) {
    throw new Error(
      `PostgreSQL 15 server binaries not found in ${bin}: apt-get install -y postgresql-15`,
    );
  }
  // `getuid` does not exist on Windows, where this is simply false.
  const asRoot = process.getuid?.() === 0;
  const command = async (file: string, args: string[]) =>
    asRoot
      ? run('runuser', ['-u', 'postgres', '--', path.join(bin, file), ...args])
      : run(path.join(bin, file), args);

  const dir = await mkdtemp(path.join(os.tmpdir(), 'veltara-pg-'));
  const data = path.join(dir, 'data');
  try {
    if (asRoot) {
      const { uid, gid } = await systemUserIds('postgres');
      // `mkdtemp` makes the folder accessible to its owner only, so the `postgres` user could not
      // create the cluster inside without owning it.
      await chown(dir, uid, gid);
    }
    // `trust` asks for no password, which is why the URL carries none.
    await command('initdb', ['-D', data, '-A', 'trust', '-U', 'app', '-E', 'UTF8', '--no-sync']);
    const lines = Object.entries(settings).map(([name, value]) => `${name} = '${value}'\n`);
    // Appended at the end because the last entry for a name wins in postgresql.conf.
    if (lines.length > 0) await appendFile(path.join(data, 'postgresql.conf'), lines.join(''));
    const logFile = path.join(dir, 'log');
    const port = await freePort();
    // Command-line options override postgresql.conf, so `settings` cannot change the port, address
    // or fsync. Data need not survive a crash, so fsync is off for speed.
    const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`;
    // `-w` waits until the server is ready, so the URL can be used at once.
    await command('pg_ctl', ['-D', data, '-o', options, '-l', logFile, '-w', 'start']);
    let stopped = false;
    return {
      url: `postgres://app@127.0.0.1:${port}/postgres`,
      logFile,
      async stop() {
        // A second call returns at once, without waiting for a first one still under way.
        if (stopped) return;
        stopped = true;
        // Immediate mode skips the orderly shutdown and its checkpoint, which is no loss as the
        // data is deleted next. A failed stop does not prevent the removal.
        await command('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']).catch(
          () => undefined,
        );
        await rm(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
}
