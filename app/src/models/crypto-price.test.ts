/*
 * Checks how backend price answers become model objects. Amounts are read leniently, from numbers
 * or numeric texts, with 0 for anything unreadable, while texts and integers of a wrong kind are
 * refused. A fixed clock is injected for coins, so the fallback time can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../format/format';
import { CryptoPrice, GlobalMarketData } from './crypto-price';

const fixedNow = DateTime.utc(2030, 1, 2, 3, 4, 5);
const read = (json: Record<string, unknown>) => CryptoPrice.fromJson(json, () => fixedNow);

describe('CryptoPrice.fromJson', () => {
  it('reads every field of the backend answer', () => {
    const coin = read({
      id: 'bitcoin',
      symbol: 'btc',
      name: 'Bitcoin',
      image: '/api/prices/images/bitcoin.svg',
      currentPrice: 64123.45,
      marketCap: '1260000000000',
      marketCapRank: 1,
      priceChange24h: -120.5,
      priceChangePercentage24h: '-0.19',
      high24h: 65000,
      low24h: 63000,
      totalVolume: 2.1e10,
      circulatingSupply: 19700000,
      totalSupply: 21000000,
      lastUpdated: '2025-03-05T10:00:00.000Z',
    });
    expect(coin).toMatchObject({
      id: 'bitcoin',
      symbol: 'btc',
      image: '/api/prices/images/bitcoin.svg',
      currentPrice: 64123.45,
      marketCap: 1.26e12,
      marketCapRank: 1,
      priceChangePercentage24h: -0.19,
      totalSupply: 21000000,
    });
    expect(coin.lastUpdated.toDate().toISOString()).toBe('2025-03-05T10:00:00.000Z');
  });

  it('fills what is missing, null or unreadable', () => {
    const coin = read({ totalSupply: null, currentPrice: 'n/a', lastUpdated: 'soon' });
    expect(coin).toMatchObject({
      id: '',
      symbol: '',
      name: '',
      image: '',
      currentPrice: 0,
      marketCapRank: 0,
      totalSupply: undefined,
    });
    // "soon" cannot be parsed, so the injected clock's own object is handed on; `toBe` checks
    // identity.
    expect(coin.lastUpdated).toBe(fixedNow);
    // Null means the supply is unknown and stays undefined, but an unreadable text counts as
    // present and becomes 0.
    expect(read({ totalSupply: 'lots' }).totalSupply).toBe(0);
  });

  // Wrong kinds are not converted here: the rank "1" throws, although an amount such as "-0.19" is
  // accepted as text.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric symbol', { symbol: 7 }],
    ['a real rank', { marketCapRank: 1.5 }],
    ['a rank as text', { marketCapRank: '1' }],
    ['a numeric time', { lastUpdated: 1700000000 }],
  ])('refuses %s', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('GlobalMarketData.fromJson', () => {
  it('reads the figures, by the number rule, the count as an integer', () => {
    // `lastUpdated` in the answer has no counterpart in the model and is dropped.
    expect(
      GlobalMarketData.fromJson({
        totalMarketCap: '2500000000000',
        totalVolume24h: 8.453e8,
        btcDominance: 52.34,
        activeCryptocurrencies: 17234,
        marketCapChange24h: -0.004,
        lastUpdated: '2025-03-05T10:00:00Z',
      }),
    ).toEqual(new GlobalMarketData(2.5e12, 8.453e8, 52.34, 17234, -0.004));
    expect(GlobalMarketData.fromJson({})).toEqual(new GlobalMarketData(0, 0, 0, 0, 0));
    expect(() => GlobalMarketData.fromJson({ activeCryptocurrencies: '17234' })).toThrow(TypeError);
  });
});
