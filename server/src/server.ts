import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { OffsetClock } from './clock.js';
import { createDeposits, registerDepositJobs } from './chain/deposits.js';
import { networks, type Network } from './chain/networks.js';
import {
  describeDatabase,
  resolveAdminSecret,
  resolveJwtSecret,
  resolveWalletMnemonic,
  type Config,
} from './config.js';
import { openDb } from './db/db.js';
import { migrate } from './db/migrate.js';
import { rootUsername, seedRoot } from './db/seed.js';
import { buildApp } from './http/app.js';
import { createScheduler } from './jobs/jobs.js';
import { leadJobs, type Leadership } from './jobs/leadership.js';
import { Scheduler } from './jobs/scheduler.js';
import type { Mailer } from './mail/mailer.js';
import { OutboxMailer } from './mail/outbox-mailer.js';
import { SmtpMailer } from './mail/smtp-mailer.js';

export interface RunningServer {
  url: string;
  port: number;
  app: FastifyInstance;
  /** What to tell the person who started it (no secrets). */
  banner: string[];
  close(): Promise<void>;
}

/** The database set up and the jobs running, without HTTP: the cluster primary. */
export interface Background {
  /** The banner once the workers listen at `port` (no secrets). */
  banner(port: number): string[];
  close(): Promise<void>;
}

/** Which parts one process runs; a single process runs both. */
interface Parts {
  http: boolean;
  /** Migrations, root seed, wallet pool, scheduled jobs and the deposit watcher. */
  background: boolean;
}

function browserHost(host: string): string {
  if (['127.0.0.1', '::1', '0.0.0.0', '::', 'localhost'].includes(host)) return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

function serverUrl(config: Config, port: number): string {
  return `http://${browserHost(config.host)}:${port}/`;
}

function bannerLines(
  config: Config,
  url: string,
  referralCode: string,
  masters: Record<Network, string>,
): string[] {
  const serveClient = existsSync(path.join(config.staticDir, 'index.html'));
  return [
    `Veltara backend running at ${url}`,
    `  Database:      ${describeDatabase(config.database)}`,
    ...(config.workers > 1
      ? [`  Workers:       ${config.workers} HTTP processes; jobs in the primary`]
      : []),
    `  Referral code: ${referralCode} (for the first sign-up)`,
    config.rootPassword
      ? `  Admin login:   ${rootUsername} (password from ROOT_PASSWORD)`
      : `  Admin login:   ${rootUsername} has no password until ROOT_PASSWORD is set`,
    '  Admin screens: Profile → Admin Dashboard, for the root account and accounts granted with',
    '                 npm run admin -- grant <username> (the client is built with the admin secret)',
    `  Master wallet: BEP20 ${masters.BEP20}, TRC20 ${masters.TRC20}`,
    config.smtpUrl
      ? '  Mail:          sent through SMTP_URL'
      : config.devTools
        ? `  Mail outbox:   ${url}api/dev/outbox?to=<email>`
        : '  Mail outbox:   kept in memory, not reachable (dev tools are off)',
    ...(config.devTools
      ? [
          '  Test deposit:  npm run pay -- <BEP20|TRC20> <address> <amount> (simulated chain;',
          '                 the master wallet is paid the same way)',
        ]
      : []),
    serveClient
      ? `  Client:        ${config.staticDir}`
      : `  Client:        not built (no ${config.staticDir}/index.html), API only`,
  ];
}

async function start(config: Config, parts: Parts) {
  const appConfig = {
    ...config,
    jwtSecret: resolveJwtSecret(config),
    adminSecret: resolveAdminSecret(config),
  };
  const clock = new OffsetClock();
  const db = await openDb(config.database);
  try {
    let referralCode = '';
    if (parts.background) {
      await migrate(db);
      referralCode = (await seedRoot(db, config, clock)).referralCode;
    }
    const mailer: Mailer = config.smtpUrl
      ? new SmtpMailer(config.smtpUrl, config.mailFrom)
      : new OutboxMailer(clock);
    const scheduler = createScheduler(db, clock);
    const deposits = createDeposits(db, clock, resolveWalletMnemonic(config));
    if (parts.background) await deposits.wallets.ensurePool(config.depositPoolSize);
    let app: FastifyInstance | undefined;
    if (parts.http) {
      // buildApp adds the deposit jobs to the scheduler (the dev clock advance runs them too).
      app = buildApp({ config: appConfig, db, clock, mailer, scheduler, deposits });
      await app.listen({ port: config.port, host: config.host });
    } else {
      registerDepositJobs(scheduler, deposits);
    }
    // The chain is watched more often than the other jobs run: a payment shows within seconds.
    const chainWatch = new Scheduler(clock);
    chainWatch.register('deposit-watcher', async (now) => {
      await deposits.watcher.run(now);
    });
    // Of every process on the database, one runs the jobs: the embedded database has only one.
    const jobs = {
      start() {
        scheduler.start(60_000);
        chainWatch.start(config.depositWatchSeconds * 1000);
      },
      stop: async () => {
        await Promise.all([scheduler.stop(), chainWatch.stop()]);
      },
    };
    let leadership: Leadership | undefined;
    if (parts.background && config.database.kind === 'postgres') {
      leadership = await leadJobs(config.database.url, jobs);
    } else if (parts.background) {
      jobs.start();
      leadership = { close: jobs.stop };
    }
    const masters = Object.fromEntries(
      networks.map((network) => [network, deposits.hd.masterAddress(network)]),
    ) as Record<Network, string>;
    return {
      app,
      referralCode,
      masters,
      async close() {
        await leadership?.close();
        await app?.close();
        await db.close();
      },
    };
  } catch (error) {
    await db.close();
    throw error;
  }
}

function running(
  config: Config,
  app: FastifyInstance,
  close: () => Promise<void>,
  shown?: { referralCode: string; masters: Record<Network, string> },
): RunningServer {
  const port = (app.server.address() as AddressInfo).port;
  const url = serverUrl(config, port);
  const banner =
    shown === undefined ? [] : bannerLines(config, url, shown.referralCode, shown.masters);
  return { url, port, app, banner, close };
}

/** Opens the database, brings it up to date, seeds the root account and starts HTTP. */
export async function startServer(config: Config): Promise<RunningServer> {
  const { app, referralCode, masters, close } = await start(config, {
    http: true,
    background: true,
  });
  if (!app) throw new Error('HTTP was not started');
  return running(config, app, close, { referralCode, masters });
}

/** Sets the database up and runs the jobs, without HTTP: the primary of several workers. */
export async function startBackground(config: Config): Promise<Background> {
  const { referralCode, masters, close } = await start(config, { http: false, background: true });
  return {
    banner: (port) => bannerLines(config, serverUrl(config, port), referralCode, masters),
    close,
  };
}

/** HTTP only, over a database that the primary has set up; no jobs, no banner. */
export async function startHttpWorker(config: Config): Promise<RunningServer> {
  const { app, close } = await start(config, { http: true, background: false });
  if (!app) throw new Error('HTTP was not started');
  return running(config, app, close);
}
