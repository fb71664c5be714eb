import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { OffsetClock } from './clock.js';
import { createDeposits } from './chain/deposits.js';
import {
  describeDatabase,
  resolveJwtSecret,
  resolveWalletMnemonic,
  type Config,
} from './config.js';
import { openDb } from './db/db.js';
import { migrate } from './db/migrate.js';
import { rootUsername, seedRoot } from './db/seed.js';
import { buildApp } from './http/app.js';
import { createScheduler } from './jobs/jobs.js';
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

function browserHost(host: string): string {
  if (['127.0.0.1', '::1', '0.0.0.0', '::', 'localhost'].includes(host)) return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/** Opens the database, brings it up to date, seeds the root account and starts HTTP. */
export async function startServer(config: Config): Promise<RunningServer> {
  const appConfig = { ...config, jwtSecret: resolveJwtSecret(config) };
  const clock = new OffsetClock();
  const db = await openDb(config.database);
  try {
    await migrate(db);
    const root = await seedRoot(db, config, clock);
    const mailer: Mailer = config.smtpUrl
      ? new SmtpMailer(config.smtpUrl, config.mailFrom)
      : new OutboxMailer(clock);
    const scheduler = createScheduler(db, clock);
    const deposits = createDeposits(db, clock, resolveWalletMnemonic(config));
    await deposits.wallets.ensurePool(config.depositPoolSize);
    const app = buildApp({ config: appConfig, db, clock, mailer, scheduler, deposits });
    // The chain is watched more often than the other jobs run: a payment shows within seconds.
    const chainWatch = new Scheduler(clock);
    chainWatch.register('deposit-watcher', async (now) => {
      await deposits.watcher.run(now);
    });
    await app.listen({ port: config.port, host: config.host });
    scheduler.start(60_000);
    chainWatch.start(config.depositWatchSeconds * 1000);
    const port = (app.server.address() as AddressInfo).port;
    const url = `http://${browserHost(config.host)}:${port}/`;

    const banner = [
      `Veltara backend running at ${url}`,
      `  Database:      ${describeDatabase(config.database)}`,
      `  Referral code: ${root.referralCode} (for the first sign-up)`,
      config.rootPassword
        ? `  Admin login:   ${rootUsername} (password from ROOT_PASSWORD)`
        : `  Admin login:   ${rootUsername} has no password until ROOT_PASSWORD is set`,
      mailer instanceof OutboxMailer
        ? config.devTools
          ? `  Mail outbox:   ${url}api/dev/outbox?to=<email>`
          : '  Mail outbox:   kept in memory, not reachable (dev tools are off)'
        : '  Mail:          sent through SMTP_URL',
      ...(config.devTools
        ? ['  Test deposit:  npm run pay -- <BEP20|TRC20> <address> <amount> (simulated chain)']
        : []),
      app.hasPlugin('@fastify/static')
        ? `  Client:        ${config.staticDir}`
        : `  Client:        not built (no ${config.staticDir}/index.html), API only`,
    ];
    return {
      url,
      port,
      app,
      banner,
      async close() {
        await Promise.all([scheduler.stop(), chainWatch.stop()]);
        await app.close();
        await db.close();
      },
    };
  } catch (error) {
    await db.close();
    throw error;
  }
}
