/*
 * Builds a complete app for tests, with its own in-memory database, fixed secrets and high rate
 * limits, and returns it with helpers that act as a client. Requests are injected into the app
 * without a network port. The helpers build on each other: `signedIn` registers, reads the mailed
 * code, verifies and logs in, all through `send`, which waits for background work before it
 * answers. The caller must call `close` when done.
 */
import os from 'node:os';
import path from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { OffsetClock } from '../clock.js';
import { loadConfig, type AppConfig, type Env } from '../config.js';
import { migrate } from '../db/migrate.js';
import { openPgliteDb } from '../db/pglite-db.js';
import { seedRoot } from '../db/seed.js';
import { OutboxMailer } from '../mail/outbox-mailer.js';
import { BackgroundTasks } from '../background-tasks.js';
import { buildApp } from './app.js';

export type TestApp = Awaited<ReturnType<typeof startTestApp>>;

/** The app over a fresh in-memory database, with a movable clock and a silent outbox. */
export async function startTestApp(env: Env = {}) {
  // `env` overrides the defaults passed to `loadConfig`, so a test can ask for low rate limits,
  // but the two secrets are set afterwards and `env` can't change them.
  const config: AppConfig = {
    ...loadConfig({
      DATABASE_URL: 'memory://',
      STATIC_DIR: path.join(os.tmpdir(), 'veltara-no-client'),
      RATE_LIMIT_PER_ADDRESS: '10000',
      RATE_LIMIT_PER_ACCOUNT: '10000',
      ...env,
    }),
    jwtSecret: 'test-only-signing-key-0123456789abcdef',
    adminSecret: 'test-A1min',
  };
  const clock = new OffsetClock();
  const db = await openPgliteDb(null);
  // Migration comes before seeding, which needs the tables.
  await migrate(db);
  await seedRoot(db, config, clock);
  const mailer = new OutboxMailer(clock, () => undefined);
  const background = new BackgroundTasks();
  const app = buildApp({ config, db, clock, mailer, background });
  // Every route, as the plugins register them.
  const routes: { method: string; url: string; schema?: Record<string, unknown> }[] = [];
  // Fastify calls this hook for routes registered after it, so the list fills while the plugins
  // load and is complete only once the app is ready.
  app.addHook('onRoute', ({ method, url, schema }) => {
    // `method` is a string or an array; both end up as a flat list. `['GET', 'HEAD']` records only
    // GET.
    for (const one of [method].flat()) {
      if (one !== 'HEAD')
        routes.push({ method: one, url, schema: schema as Record<string, unknown> });
    }
  });

  const send = (
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    body?: object,
    token?: string,
  ): Promise<LightMyRequestResponse> =>
    app
      .inject({
        method,
        url,
        ...(body ? { payload: body } : {}),
        headers: token ? { authorization: `Bearer ${token}` } : {},
      })
      // What the answer set off (a code's mail) is done before the next step of a test.
      .then(async (response) => {
        // Without this wait `lastCode` could run before the mail with the code is in the outbox.
        await background.idle();
        return response;
      });

  let serial = 0;
  const t = {
    app,
    db,
    clock,
    mailer,
    background,
    config,
    routes,
    send,
    post: (url: string, body: object) => send('POST', url, body),
    /** The code of the newest mail to `email`. */
    lastCode(email: string): string {
      const code = mailer.list(email)[0]?.code;
      if (!code) throw new Error(`no code mailed to ${email}`);
      return code;
    },
    /** A sign-up with fresh names; answers what was sent. */
    async register(fields: Record<string, string> = {}) {
      // The counter keeps names distinct within one app even if the random parts coincide.
      serial += 1;
      const name = `user${serial}_${Math.random().toString(36).slice(2, 8)}`;
      const body = {
        username: name,
        email: `${name}@example.com`,
        password: 'correct horse',
        confirmPassword: 'correct horse',
        referralCode: 'VELTARA',
        language: 'en',
        ...fields,
      };
      // The response is returned unchecked, so a test can also use this for sign-ups that should
      // be refused.
      const response = await t.post('/api/auth/register', body);
      return { body, response };
    },
    /** A verified account, logged in. */
    async signedIn() {
      // The order matters: the code exists only after the sign-up, and the login comes once the
      // address is verified.
      const { body } = await t.register();
      await t.post('/api/auth/verify-email', { email: body.email, code: t.lastCode(body.email) });
      const login = await t.post('/api/auth/login', {
        username: body.username,
        password: body.password,
      });
      const session = login.json<{
        access_token: string;
        refresh_token: string;
        user: { id: string };
      }>();
      // The sign-up fields stay available next to the tokens, so tests can log in again with the
      // same password.
      return { ...body, ...session };
    },
    close: async () => {
      // The app closes first, so that it doesn't lose its database while still shutting down.
      await app.close();
      await db.close();
    },
  };
  return t;
}
