/*
 * Registers the catalogue and the purchase behind one session check and passes the input on to the
 * domain functions. The schema settles the shape of the body before the handler runs; the limits,
 * the balance and the decimals of the amount are left to `invest`.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';
import { invest } from '../domain/investments.js';
import { listActivePackages } from '../domain/packages.js';
import type { SessionTokens } from '../domain/session-tokens.js';
import { requireUser } from '../http/auth-hook.js';
import { requestLocale } from '../l10n/http.js';

export interface PackageRouteOptions {
  db: Db;
  clock: Clock;
  tokens: SessionTokens;
}

/** /packages: the catalogue and the purchase of a package. */
export const packageRoutes: FastifyPluginAsync<PackageRouteOptions> = async (
  app,
  { db, clock, tokens },
) => {
  // Runs before the body is parsed, so a request without a session is refused whatever it carries.
  app.addHook('onRequest', requireUser(tokens));

  app.get('/', async (request) => listActivePackages(db, requestLocale(request)));

  app.post<{ Body: { packageId: string; amount: number } }>(
    '/invest',
    {
      schema: {
        body: {
          type: 'object',
          required: ['packageId', 'amount'],
          additionalProperties: false,
          properties: {
            packageId: { type: 'string', maxLength: 40 },
            amount: { type: 'number' },
          },
        },
      },
    },
    async (request) => {
      const { packageId, amount } = request.body;
      // The buyer comes from the session, not from the body, so a client cannot name another user.
      return invest(db, clock, request.userId, packageId, amount, requestLocale(request));
    },
  );
};
