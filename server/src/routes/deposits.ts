/*
 * Serves one route that gives the signed-in user a deposit address on the network named in the
 * query. The schema admits the listed networks alone, so the handler passes the value straight on.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { DepositWallets } from '../chain/deposit-wallets.js';
import { networks, type Network } from '../chain/networks.js';
import type { SessionTokens } from '../domain/session-tokens.js';
import { requireUser } from '../http/auth-hook.js';

export interface DepositRouteOptions {
  wallets: DepositWallets;
  tokens: SessionTokens;
}

/** /deposits/...: the signed-in user's deposit address. */
export const depositRoutes: FastifyPluginAsync<DepositRouteOptions> = async (
  app,
  { wallets, tokens },
) => {
  // Fastify runs onRequest hooks before validation, so a request without a session gets 401
  // whatever its query holds.
  app.addHook('onRequest', requireUser(tokens));

  app.get<{ Querystring: { network: Network } }>(
    '/address',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['network'],
          properties: { network: { type: 'string', enum: networks } },
        },
      },
    },
    async (request) => wallets.assign(request.userId, request.query.network),
  );
};
