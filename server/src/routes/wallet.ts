/*
 * Exposes the withdrawal wallet of the signed-in user, with linking and changing as two steps
 * each. The first step hands address and network to wallets.request, the second hands the mailed
 * code to wallets.complete. Both steps pass the same word, 'link' or 'change', and a code
 * requested for one does not complete the other.
 */
import type { FastifyPluginAsync } from 'fastify';
import { networks, type Network } from '../chain/networks.js';
import type { LinkedWallets } from '../domain/linked-wallet.js';
import type { SessionTokens } from '../domain/session-tokens.js';
import { requireUser } from '../http/auth-hook.js';
import { stringsBody } from './schemas.js';

export interface WalletRouteOptions {
  wallets: LinkedWallets;
  tokens: SessionTokens;
}

/**
 * Checks type, length and network name only; whether the address fits the network is decided
 * behind wallets.request.
 */
const addressBody = {
  type: 'object',
  required: ['address', 'network'],
  additionalProperties: false,
  properties: {
    address: { type: 'string', maxLength: 200 },
    network: { type: 'string', enum: networks },
  },
} as const;

type AddressBody = { Body: { address: string; network: Network } };
type CodeBody = { Body: { code: string } };

/** /wallet/...: the signed-in user's withdrawal wallet. */
export const walletRoutes: FastifyPluginAsync<WalletRouteOptions> = async (
  app,
  { wallets, tokens },
) => {
  app.addHook('onRequest', requireUser(tokens));

  // No wallet is the JSON literal null, which the client reads as "none linked".
  app.get('/', async (request, reply) => {
    const wallet = await wallets.get(request.userId);
    // Serialised by hand because Fastify sends a null payload as an empty body, not as the text
    // null.
    return reply.type('application/json').send(JSON.stringify(wallet));
  });

  app.post<AddressBody>('/link', { schema: { body: addressBody } }, async (request) =>
    wallets.request('link', request.userId, request.body.address, request.body.network),
  );

  app.put<AddressBody>('/change', { schema: { body: addressBody } }, async (request) =>
    wallets.request('change', request.userId, request.body.address, request.body.network),
  );

  // Shared by both verify routes; it bounds the code's length and leaves its correctness to
  // complete.
  const code = { schema: { body: stringsBody({ code: 20 }) } };
  app.post<CodeBody>('/verify-link', code, async (request) =>
    wallets.complete('link', request.userId, request.body.code),
  );
  app.post<CodeBody>('/verify-change', code, async (request) =>
    wallets.complete('change', request.userId, request.body.code),
  );
};
