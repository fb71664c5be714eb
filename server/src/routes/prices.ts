import type { FastifyPluginAsync } from 'fastify';
import type { SessionTokens } from '../domain/session-tokens.js';
import { requireUser } from '../http/auth-hook.js';
import { readWholeNumbers } from '../http/query.js';
import { loadCoinImages } from '../market/coin-images.js';
import type { MarketPrices } from '../market/market-prices.js';
import { text } from '../l10n/text.js';

export interface PriceRouteOptions {
  prices: MarketPrices;
  tokens: SessionTokens;
}

/** /prices: coin prices and the global market for the signed-in user; the coins' pictures. */
export const priceRoutes: FastifyPluginAsync<PriceRouteOptions> = async (
  app,
  { prices, tokens },
) => {
  const images = loadCoinImages();
  const signedIn = requireUser(tokens);

  app.get('/', { onRequest: signedIn }, async (request) => {
    readWholeNumbers(request.query, {});
    return prices.prices();
  });

  app.get('/global', { onRequest: signedIn }, async (request) => {
    readWholeNumbers(request.query, {});
    return prices.global();
  });

  // Open to all: an image element cannot send the access token.
  app.get<{ Params: { file: string } }>('/images/:file', async (request, reply) => {
    const image = images.get(request.params.file);
    if (!image) return reply.code(404).send({ message: text('notFound') });
    return (
      reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .header('X-Content-Type-Options', 'nosniff')
        // Opened on its own, a picture may not run or fetch anything.
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .send(image)
    );
  });
};
