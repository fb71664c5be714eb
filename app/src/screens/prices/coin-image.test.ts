/*
 * Checks which address `coinImageUrl` gives for relative, absolute, empty and non-web pictures.
 */
import { describe, expect, it } from 'vitest';
import { coinImageUrl } from './coin-image';

describe('coinImageUrl', () => {
  // Image, API base, page address, expected result. Base and page are passed in so that neither
  // the app's config nor the test page's location matters. In the second row the base's own "/api"
  // path is dropped, leaving "/api" once in the result.
  it.each<[string, string, string, string | undefined]>([
    [
      '/api/prices/images/bitcoin.svg',
      '/api',
      'http://127.0.0.1:5173/',
      'http://127.0.0.1:5173/api/prices/images/bitcoin.svg',
    ],
    [
      '/api/prices/images/bitcoin.svg',
      'https://api.example.com/api',
      'capacitor://localhost/',
      'https://api.example.com/api/prices/images/bitcoin.svg',
    ],
    [
      'https://cdn.example.com/eth.svg',
      '/api',
      'http://localhost/',
      'https://cdn.example.com/eth.svg',
    ],
    ['', '/api', 'http://localhost/', undefined],
    ['javascript:alert(1)', '/api', 'http://localhost/', undefined],
  ])('%s with base %s on %s', (image, base, page, expected) => {
    expect(coinImageUrl(image, base, page)).toBe(expected);
  });
});
