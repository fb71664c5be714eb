import cluster, { type Worker } from 'node:cluster';
import {
  resolveAdminSecret,
  resolveJwtSecret,
  resolveWalletMnemonic,
  type Config,
} from './config.js';
import { startBackground, startHttpWorker } from './server.js';

/** The connections' name in pg_stat_activity, so the jobs can be told from the HTTP workers. */
export function withApplicationName(config: Config, name: string): Config {
  if (config.database.kind !== 'postgres') return config;
  const url = new URL(config.database.url);
  if (url.searchParams.has('application_name')) return config;
  url.searchParams.set('application_name', name);
  return { ...config, database: { kind: 'postgres', url: url.href } };
}

function stopSignals(stop: (signal: NodeJS.Signals) => void): void {
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function exitOf(worker: Worker): Promise<void> {
  return new Promise((resolve) => {
    if (worker.isDead()) resolve();
    else worker.once('exit', () => resolve());
  });
}

/**
 * The primary of `config.workers` HTTP workers: it migrates and seeds the database, runs the
 * scheduled jobs and the deposit watcher, serves no HTTP, and restarts a worker that dies.
 */
export async function runPrimary(config: Config): Promise<void> {
  // Resolved once here, so every worker signs and derives addresses with the same keys; they
  // travel in the workers' environment, never through a log.
  const workerEnv = {
    JWT_SECRET: resolveJwtSecret(config),
    ADMIN_SECRET: resolveAdminSecret(config),
    WALLET_MNEMONIC: resolveWalletMnemonic(config),
  };
  const background = await startBackground(withApplicationName(config, 'veltara-jobs'));
  const listened = new Set<number>();
  let bannerShown = false;
  let closing = false;

  const stop = async (exitCode: number) => {
    closing = true;
    const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w);
    for (const worker of workers) if (!worker.isDead()) worker.process.kill('SIGTERM');
    await Promise.all(workers.map(exitOf));
    await background.close();
    process.exit(exitCode);
  };

  cluster.on('listening', (worker, address) => {
    listened.add(worker.id);
    if (!bannerShown && listened.size >= config.workers) {
      bannerShown = true;
      console.log(background.banner(address.port).join('\n'));
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    listened.delete(worker.id);
    if (closing) return;
    const how = signal ? `signal ${signal}` : `code ${code}`;
    if (!bannerShown) {
      // A worker that cannot start would only fail again: give up instead of looping.
      console.error(`Worker ${worker.process.pid} failed to start (${how}); shutting down`);
      void stop(1);
      return;
    }
    console.error(`Worker ${worker.process.pid} stopped (${how}); starting another`);
    cluster.fork(workerEnv);
  });

  stopSignals((signal) => {
    if (closing) process.exit(1); // a second signal: do not wait any longer
    console.log(`${signal}: shutting down`);
    stop(0).catch((error: unknown) => {
      console.error('Shutdown failed:', error);
      process.exit(1);
    });
  });
  for (let i = 0; i < config.workers; i += 1) cluster.fork(workerEnv);
}

/** One HTTP worker: serves until the primary (or the terminal) asks it to stop. */
export async function runWorker(config: Config): Promise<void> {
  const server = await startHttpWorker(withApplicationName(config, `veltara-http-${process.pid}`));
  let closing = false;
  stopSignals(() => {
    // Ctrl+C reaches the primary and its workers at once: the primary decides about forcing.
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Worker shutdown failed:', error);
        process.exit(1);
      },
    );
  });
}
