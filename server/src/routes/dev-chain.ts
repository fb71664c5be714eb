/*
 * Stands in for the payer and the block explorer of the simulated chain. A payment is handed to
 * the chain and recorded as a transfer, which can be listed at once, but balances change when the
 * watcher runs, here on demand through the scan route.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { DepositWatcher } from '../chain/deposit-watcher.js';
import { normaliseAddress } from '../chain/hd-wallet.js';
import { networks, type Network } from '../chain/networks.js';
import { tokens, type SimulatedChain, type Token } from '../chain/simulated-chain.js';
import type { Clock } from '../clock.js';

export interface DevChainRouteOptions {
  chain: SimulatedChain;
  watcher: DepositWatcher;
  clock: Clock;
}

/** Development helpers of the simulated chain: pay an address, list transfers, run the watcher. */
export const devChainRoutes: FastifyPluginAsync<DevChainRouteOptions> = async (
  app,
  { chain, watcher, clock },
) => {
  app.post<{ Body: { network: Network; address: string; amount: string | number; token?: Token } }>(
    '/pay',
    {
      schema: {
        body: {
          type: 'object',
          required: ['network', 'address', 'amount'],
          additionalProperties: false,
          properties: {
            network: { type: 'string', enum: networks },
            address: { type: 'string', maxLength: 64 },
            // A number is taken in its shortest decimal form; a text keeps every digit.
            amount: { anyOf: [{ type: 'string', maxLength: 40 }, { type: 'number' }] },
            token: { type: 'string', enum: tokens },
          },
        },
      },
    },
    async (request, reply) => {
      const { network, address, amount, token = 'USDT' } = request.body;
      // String() turns 100.5 into '100.5' but 1e21 into '1e+21'. Sign, zero and exponent are
      // checked by the chain on this text, not by the schema.
      const transfer = await chain.pay({ network, address, amount: String(amount), token });
      return reply.code(201).send(transfer);
    },
  );

  app.get<{ Querystring: { network?: Network; address?: string } }>(
    '/transfers',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            network: { type: 'string', enum: networks },
            address: { type: 'string', maxLength: 64 },
          },
        },
      },
    },
    async (request) => {
      const { network, address } = request.query;
      // How an address is normalised depends on its network, so without one it is passed on as
      // typed. The same happens when normalising yields null, so an odd address still serves as a
      // filter.
      const normalised = network && address ? normaliseAddress(network, address) : null;
      return chain.transfers({ network, address: normalised ?? address });
    },
  );

  // Takes the time from the injected clock, so a clock that was moved forward counts here too.
  app.post('/scan', async () => watcher.run(clock.now()));
};
