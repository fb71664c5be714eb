/*
 * Builds the server's Fastify instance: app-wide settings and hooks first, then the domain
 * services, then the routes under /api, and last the built client with a fallback for unmatched
 * URLs. Each service is made once per call and handed to the route plugins as options, so they
 * share one database, clock and set of session tokens. The scheduler, deposits and background
 * tasks can come from the caller and are otherwise created here. The instance is returned without
 * listening.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { BackgroundTasks } from '../background-tasks.js';
import { AdminWallets } from '../chain/admin-wallets.js';
import { createDeposits, registerDepositJobs, type Deposits } from '../chain/deposits.js';
import type { OffsetClock } from '../clock.js';
import { resolveWalletMnemonic, type AppConfig } from '../config.js';
import type { Db } from '../db/db.js';
import { Accounts } from '../domain/accounts.js';
import { AdminDeposits } from '../domain/admin-deposits.js';
import { AdminWithdrawals } from '../domain/admin-withdrawals.js';
import { EmailCodes } from '../domain/email-codes.js';
import { deriveKey } from '../domain/keys.js';
import { LinkedWallets } from '../domain/linked-wallet.js';
import { Pins } from '../domain/pins.js';
import { SessionTokens } from '../domain/session-tokens.js';
import { Withdrawals } from '../domain/withdrawals.js';
import { createScheduler } from '../jobs/jobs.js';
import type { Scheduler } from '../jobs/scheduler.js';
import type { Mailer } from '../mail/mailer.js';
import { OutboxMailer } from '../mail/outbox-mailer.js';
import { createMarketPrices } from '../market/market-prices.js';
import { adminRoutes } from '../routes/admin.js';
import { authRoutes } from '../routes/auth.js';
import { dashboardRoutes } from '../routes/dashboard.js';
import { depositRoutes } from '../routes/deposits.js';
import { devChainRoutes } from '../routes/dev-chain.js';
import { devRoutes } from '../routes/dev.js';
import { packageRoutes } from '../routes/packages.js';
import { pinRoutes } from '../routes/pin.js';
import { priceRoutes } from '../routes/prices.js';
import { teamRoutes } from '../routes/team.js';
import { transactionRoutes } from '../routes/transactions.js';
import { userRoutes } from '../routes/users.js';
import { walletRoutes } from '../routes/wallet.js';
import { withdrawalRoutes } from '../routes/withdrawals.js';
import { followSessions } from './auth-hook.js';
import { trustedProxies } from './client-address.js';
import { answerErrors, errorAnswerOptions } from './error-answers.js';
import { AttemptLimits, attemptCounters } from './rate-limit.js';
import { registerSecurityHeaders } from './security-headers.js';
import { refuseUnsafeText } from './text-guard.js';
import { strictBodyValidators } from './validation.js';
import { localiseAnswers } from '../l10n/http.js';
import { text } from '../l10n/text.js';

export interface AppDeps {
  config: AppConfig;
  db: Db;
  clock: OffsetClock;
  mailer: Mailer;
  /** The jobs that the clock advance runs; by default the money jobs over `db`. */
  scheduler?: Scheduler;
  /** The deposit wallets, chain and watcher; by default over `db` with the configured mnemonic. */
  deposits?: Deposits;
  /** Work done after an answer has gone out (code mails). */
  background?: BackgroundTasks;
}

/**
 * Tested against the raw request URL, query string included: `/api`, `/api/x` and `/api?x` match,
 * `/apiary` does not.
 */
const apiPath = /^\/api(\/|\?|$)/;

/** The HTTP application: every API route under /api, and the built client at /. */
export function buildApp({ config, db, clock, mailer, ...deps }: AppDeps): FastifyInstance {
  // The error answers go in as constructor options because they cover failures outside the reach
  // of the handler that `answerErrors` sets, such as a malformed URL or bytes that are not HTTP.
  const app = Fastify({
    logger: false,
    schemaController: { compilersFactory: { buildValidator: strictBodyValidators() } },
    ...errorAnswerOptions(),
    trustProxy: trustedProxies(config),
  });
  // Declared before any request arrives so that request objects have the field from the start;
  // `requireUser` puts the real id in.
  app.decorateRequest('userId', '');
  registerSecurityHeaders(app, config);
  localiseAnswers(app);
  // Set on the root instance, so the route plugins registered below inherit this error handler.
  answerErrors(app);
  refuseUnsafeText(app);

  // `followSessions` adds onReady and onClose hooks, so this must run before the app starts;
  // Fastify refuses new hooks after that.
  const tokens = new SessionTokens(
    deriveKey(config.jwtSecret, 'access-token'),
    clock,
    followSessions(app, db, clock),
  );
  const codes = new EmailCodes(deriveKey(config.jwtSecret, 'email-code'), clock);
  const background = deps.background ?? new BackgroundTasks();
  // Fastify waits for the promise an onClose hook returns, so closing the app holds until pending
  // background work has settled.
  app.addHook('onClose', () => background.idle());
  const accounts = new Accounts(db, clock, mailer, codes, tokens, background);
  const limits = new AttemptLimits(attemptCounters(db, clock, config), config.rateLimit);
  const pins = new Pins(db, clock, mailer, codes);
  const wallets = new LinkedWallets(db, mailer, codes, pins);
  const withdrawals = new Withdrawals(db, clock, pins);
  const scheduler = deps.scheduler ?? createScheduler(db, clock);
  const deposits = deps.deposits ?? createDeposits(db, clock, resolveWalletMnemonic(config));
  // Applies to a scheduler passed in by the caller too, so building two apps over one scheduler
  // would register the deposit jobs on it twice.
  registerDepositJobs(scheduler, deposits);
  const prices = createMarketPrices(config, clock);
  const { hd, chain } = deposits;
  // Spread into the options of `adminRoutes` below. The master address is passed as a function, so
  // it is looked up per network when asked for.
  const admin = {
    db,
    clock,
    tokens,
    adminSecret: config.adminSecret,
    deposits: new AdminDeposits(db, clock),
    withdrawals: new AdminWithdrawals(db, clock, chain, (network) => hd.masterAddress(network)),
    wallets: new AdminWallets(db, clock, hd, chain),
  };

  // Fastify runs this callback while the app boots, not at this call. Prefixes nest: `/prices`
  // inside `/api` serves `/api/prices`.
  app.register(
    async (api) => {
      api.get('/health', async () => {
        // A failing query rejects and ends in the error handler, so `ok` is sent only once the
        // database has answered.
        await db.query('SELECT 1');
        return { status: 'ok' };
      });
      api.register(authRoutes, { prefix: '/auth', accounts, limits });
      api.register(userRoutes, { prefix: '/users', accounts, tokens });
      // Shares the `/users` prefix with `userRoutes`; the same method and path declared in both
      // would make startup fail.
      api.register(dashboardRoutes, { prefix: '/users', db, tokens });
      api.register(packageRoutes, { prefix: '/packages', db, clock, tokens });
      api.register(depositRoutes, { prefix: '/deposits', wallets: deposits.wallets, tokens });
      // No prefix here, so the plugin's own paths begin directly under /api.
      api.register(teamRoutes, { db, tokens });
      api.register(priceRoutes, { prefix: '/prices', prices, tokens });
      api.register(pinRoutes, { prefix: '/users/pin', pins, tokens });
      api.register(walletRoutes, { prefix: '/wallet', wallets, tokens });
      api.register(withdrawalRoutes, { prefix: '/withdrawals', withdrawals, tokens });
      api.register(transactionRoutes, { prefix: '/transactions', db, tokens });
      api.register(adminRoutes, { prefix: '/admin', ...admin });
      // With `devTools` off these routes do not exist, and requests for them get the JSON 404
      // below.
      if (config.devTools) {
        const outbox = mailer instanceof OutboxMailer ? mailer : undefined;
        api.register(devRoutes, { prefix: '/dev', clock, scheduler, outbox });
        api.register(devChainRoutes, {
          prefix: '/dev/chain',
          chain,
          watcher: deposits.watcher,
          clock,
        });
      }
    },
    { prefix: '/api' },
  );

  // Checked once per built app, so a client built later is not served until the app is built
  // again.
  const serveClient = existsSync(path.join(config.staticDir, 'index.html'));
  if (serveClient) {
    app.register(fastifyStatic, {
      root: config.staticDir,
      // The client build writes .br and .gz copies of its files (app/scripts/compress-dist.mjs).
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, file) {
        // Hashed build output never changes under its name; everything else is revalidated.
        const immutable = path.relative(config.staticDir, file).startsWith(`assets${path.sep}`);
        // `assets/x.js` may be cached for 31536000 seconds (365 days) without asking again;
        // `index.html` is revalidated each time, so a new build is picked up.
        res.setHeader(
          'Cache-Control',
          immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    // A missing file under /assets/ must get a 404, as answering with the page would hand HTML to
    // a script or style request.
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !url.startsWith('/assets/');
    // `sendFile` exists only when the static plugin was registered, hence the `serveClient` test
    // first. A GET for `/settings` gets the page; an unknown /api path gets JSON.
    if (serveClient && isPage && !apiPath.test(url)) return reply.sendFile('index.html');
    return reply.code(404).send({ message: text('notFound') });
  });

  return app;
}
