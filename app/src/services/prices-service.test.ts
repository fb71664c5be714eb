/*
 * Checks the coin list and the global market figures of PricesService against a loopback server,
 * including the requests sent and the errors for unusable answers.
 */
import { describe, expect, it } from 'vitest';
import { serviceOnLoopback } from '../test/service-on-loopback';
import { ServiceError } from './api-service';
import { PricesService } from './prices-service';

const loopback = serviceOnLoopback((api) => new PricesService(api));

describe('PricesService', () => {
  it('reads the coins in order and the global figures, with the token and no query', async () => {
    // Both calls go to one server, so the path decides the answer: a list for /prices, an object
    // for anything else.
    const service = await loopback.serve((request) =>
      request.path === '/prices'
        ? { status: 200, json: [{ symbol: 'eth' }, { symbol: 'btc' }] }
        : { status: 200, json: { btcDominance: 52.3 } },
    );
    const coins = await service.getPrices();
    const global = await service.getGlobalMarketData();
    expect(coins.map((coin) => coin.symbol)).toEqual(['eth', 'btc']);
    expect(global.btcDominance).toBe(52.3);
    expect(loopback.server.lines()).toEqual(['GET /prices', 'GET /prices/global']);
    // Covers both requests: each must carry the stored token and no query parameter.
    for (const request of loopback.requests) {
      expect(request.headers.authorization).toBe('Bearer a1');
      expect([...request.query.keys()]).toEqual([]);
    }
  });

  // One entry that is not an object rejects the whole list, even after a valid coin.
  it.each<[string, unknown]>([
    ['an object', { data: [] }],
    ['a list holding a text', [{ symbol: 'btc' }, 'eth']],
  ])('fails the price list for %s', async (_name, json) => {
    const service = await loopback.serve({ status: 200, json });
    await expect(service.getPrices()).rejects.toThrow(TypeError);
  });

  it('fails the global figures for a list, and passes backend failures on', async () => {
    // The route reads this variable at each request, so setting it to 403 later changes the next
    // answer without restarting the server.
    let status = 200;
    const service = await loopback.serve(() =>
      status === 200 ? { status, json: [] } : { status, json: { message: 'Unauthorized' } },
    );
    await expect(service.getGlobalMarketData()).rejects.toThrow(TypeError);
    status = 403;
    const failure = await service.getGlobalMarketData().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as Error).message).toBe('Unauthorized');
  });
});
