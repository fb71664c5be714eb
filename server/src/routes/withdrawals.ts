/*
 * Accepts a signed-in user's withdrawal request and hands it to the Withdrawals service. The
 * sign-in hook runs first, the schema then checks the shape of the body, and the handler checks
 * the key; the minimum, the PIN and the balance are left to withdrawals.request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { networks, type Network } from '../chain/networks.js';
import { Refusal } from '../domain/refusal.js';
import type { SessionTokens } from '../domain/session-tokens.js';
import type { Withdrawals } from '../domain/withdrawals.js';
import { requireUser } from '../http/auth-hook.js';
import { requestLocale } from '../l10n/http.js';
import { text } from '../l10n/text.js';

export interface WithdrawalRouteOptions {
  withdrawals: Withdrawals;
  tokens: SessionTokens;
}

const keyPattern = /^[\x21-\x7e]{1,100}$/;

/** The optional Idempotency-Key header: visible ASCII, at most 100 characters. */
function idempotencyKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  // The pattern has no blank, so a header sent twice, which Node joins with a comma and a blank,
  // is refused too.
  if (typeof header !== 'string' || !keyPattern.test(header)) {
    throw new Refusal(400, text('idempotencyKeyForm'));
  }
  return header;
}

/** /withdrawals: a payout request to the linked wallet. */
export const withdrawalRoutes: FastifyPluginAsync<WithdrawalRouteOptions> = async (
  app,
  { withdrawals, tokens },
) => {
  // onRequest comes before body parsing and validation, so a request without a session is turned
  // away before its body is looked at.
  app.addHook('onRequest', requireUser(tokens));

  app.post<{ Body: { amount: number; network: Network; pin: string } }>(
    '/',
    {
      schema: {
        body: {
          type: 'object',
          required: ['amount', 'network', 'pin'],
          additionalProperties: false,
          properties: {
            amount: { type: 'number' },
            network: { type: 'string', enum: networks },
            pin: { type: 'string', maxLength: 20 },
          },
        },
      },
    },
    async (request) => {
      const key = idempotencyKey(request.headers['idempotency-key']);
      return withdrawals.request(
        request.userId,
        { ...request.body, ...(key === undefined ? {} : { idempotencyKey: key }) },
        requestLocale(request),
      );
    },
  );
};
