/*
 * Checks how linked wallets and deposit addresses are read from JSON, and the small derived
 * values: the shortened address, the chain name and the seconds left. Missing and null values lead
 * to defaults, whereas a value of a wrong kind must raise a TypeError. The deposit tests pass in a
 * fixed time, so their expiry times can be written out exactly.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../format/format';
import { DepositAddress, Wallet, networkName } from './wallet';

describe('Wallet.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<Wallet>]>([
    [
      'a full record',
      { id: 'w1', address: 'TXyz', network: 'TRC20', verified: true },
      { id: 'w1', address: 'TXyz', network: 'TRC20', verified: true },
    ],
    ['an empty object', {}, { id: '', address: '', network: 'BEP20', verified: false }],
    [
      'nulls',
      { id: null, address: null, network: null, verified: null },
      { id: '', address: '', network: 'BEP20', verified: false },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(Wallet.fromJson(json)).toMatchObject(expected);
  });

  // Stricter than the user record, where a numeric id is turned into text and a flag of 1 simply
  // reads as false.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 5 }],
    ['a numeric address', { address: 1 }],
    ['verified as text', { verified: 'true' }],
    ['verified as a number', { verified: 1 }],
  ])('refuses %s', (_name, json) => {
    expect(() => Wallet.fromJson(json)).toThrow(TypeError);
  });

  // The second and third rows sit on either side of the limit: 16 characters stay whole, 17 are
  // cut. The cut form is 8 + 3 + 6 = 17 characters long, so real shortening starts at 18.
  it.each<[string, string]>([
    ['', ''],
    ['0123456789abcdef', '0123456789abcdef'],
    ['0123456789abcdefg', '01234567...bcdefg'],
    ['TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', 'TQn9Y2kh...KcbLSE'],
  ])('shortens %j to %j', (address, short) => {
    expect(Wallet.fromJson({ address }).shortAddress).toBe(short);
  });

  // ERC20 has no entry in the chain table and therefore comes back unchanged.
  it('names the chains of the networks', () => {
    expect([networkName('BEP20'), networkName('TRC20'), networkName('ERC20')]).toEqual([
      'BSC',
      'TRON',
      'ERC20',
    ]);
  });
});

describe('DepositAddress.fromJson', () => {
  const now = DateTime.utc(2025, 3, 5, 12, 0);

  // The two expiry values are read independently: a time 10 seconds ahead leaves expiresIn at
  // 3600. Without a time the expiry is now plus the seconds, so 120 gives 12:02. Zero is a real
  // value and does not fall back to 3600.
  it.each<[string, Record<string, unknown>, string | undefined, number, string]>([
    ['only an address', { address: '0xabc' }, '0xabc', 3600, '2025-03-05T13:00:00.000Z'],
    [
      'an expiry time without seconds',
      { address: '0xabc', expiresAt: '2025-03-05T12:00:10Z' },
      '0xabc',
      3600,
      '2025-03-05T12:00:10.000Z',
    ],
    [
      'seconds without a time',
      { address: 'T1', expiresIn: 120 },
      'T1',
      120,
      '2025-03-05T12:02:00.000Z',
    ],
    ['zero seconds', { address: 'T1', expiresIn: 0 }, 'T1', 0, '2025-03-05T12:00:00.000Z'],
    [
      'nulls',
      { address: null, expiresIn: null, expiresAt: null },
      undefined,
      3600,
      '2025-03-05T13:00:00.000Z',
    ],
  ])('reads %s', (_name, json, address, expiresIn, expiresAt) => {
    const deposit = DepositAddress.fromJson(json, now);
    expect(deposit.address).toBe(address);
    expect(deposit.expiresIn).toBe(expiresIn);
    expect(deposit.expiresAt.toIsoString()).toBe(expiresAt);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric address', { address: 12 }],
    ['fractional seconds', { expiresIn: 3.5 }],
    ['seconds as text', { expiresIn: '3600' }],
    ['an expiry that is no date-time', { expiresAt: 'in an hour' }],
    ['an expiry that is a number', { expiresAt: 1741176000 }],
  ])('refuses %s', (_name, json) => {
    expect(() => DepositAddress.fromJson(json, now)).toThrow(TypeError);
  });

  // Ten seconds less 0.4 leaves 9.6, which truncates to 9. At 10.5 the rest is -0.5, which
  // truncates to negative zero; toBe tells that from 0, so the result has to be normalised. Past
  // the expiry the count goes negative.
  it('counts the whole seconds left, truncated', () => {
    const deposit = DepositAddress.fromJson({ expiresAt: '2025-03-05T12:00:10Z' }, now);
    expect(deposit.secondsLeftAt(now.plusSeconds(0.4))).toBe(9);
    expect(deposit.secondsLeftAt(now.plusSeconds(10.5))).toBe(0);
    expect(deposit.secondsLeftAt(now.plusSeconds(12))).toBe(-2);
  });
});
