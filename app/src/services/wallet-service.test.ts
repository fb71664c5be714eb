/*
 * Tests WalletService and newIdempotencyKey, the service against a loopback server. The first
 * groups cover linking and changing a wallet, reading it, and asking for a deposit address, with
 * the defaults used for missing fields and the answers that are refused. The last ones cover what
 * guards a withdrawal against being made twice: the caller's key goes out as a header, stays the
 * same when the request is repeated with a renewed token, and differs from one generated key to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import type { Reply, Route } from '../test/loopback-server';
import { serviceOnLoopback } from '../test/service-on-loopback';
import { ServiceError } from './api-service';
import { newIdempotencyKey, WalletService } from './wallet-service';

const loopback = serviceOnLoopback((api) => new WalletService(api));
const serve = loopback.serve;

/**
 * Makes a route that gives the same reply to every request, whatever its path; the tests check the
 * path themselves.
 */
const answer =
  (reply: Reply): Route =>
  () =>
    reply;

describe('the wallet requests', () => {
  // Each row gives a name, the call, and the method, path and exact body expected. The amount
  // travels as a number and the PIN as text, so that 0042 keeps its zeros. Linking is a POST and
  // changing a PUT, but both are confirmed by a POST with the code.
  it.each<[string, (wallet: WalletService) => Promise<unknown>, string, string, string]>([
    [
      'linkWallet',
      (wallet) => wallet.linkWallet('0xabc', 'BEP20'),
      'POST',
      '/wallet/link',
      '{"address":"0xabc","network":"BEP20"}',
    ],
    [
      'verifyLinkWallet',
      (wallet) => wallet.verifyLinkWallet('123456'),
      'POST',
      '/wallet/verify-link',
      '{"code":"123456"}',
    ],
    [
      'changeWallet',
      (wallet) => wallet.changeWallet('TXyz', 'TRC20'),
      'PUT',
      '/wallet/change',
      '{"address":"TXyz","network":"TRC20"}',
    ],
    [
      'verifyChangeWallet',
      (wallet) => wallet.verifyChangeWallet('654321'),
      'POST',
      '/wallet/verify-change',
      '{"code":"654321"}',
    ],
    [
      'createWithdrawal',
      (wallet) => wallet.createWithdrawal(10.5, 'TRC20', '0042'),
      'POST',
      '/withdrawals',
      '{"amount":10.5,"network":"TRC20","pin":"0042"}',
    ],
  ])('%s sends its body and yields the answer', async (_name, call, method, path, rawBody) => {
    const wallet = await serve(answer({ status: 200, json: { message: 'ok' } }));
    expect(await call(wallet)).toEqual({ message: 'ok' });
    expect(loopback.requests).toHaveLength(1);
    expect(loopback.requests[0]).toMatchObject({ method, path, rawBody });
    expect(loopback.requests[0]!.headers.authorization).toBe('Bearer a1');
  });

  it('refuses an answer that is not an object', async () => {
    const wallet = await serve(answer({ status: 200, json: ['ok'] }));
    await expect(wallet.linkWallet('0xabc', 'BEP20')).rejects.toThrow(TypeError);
  });

  it('passes failures on with the backend message', async () => {
    const wallet = await serve(answer({ status: 400, json: { message: ['Invalid PIN', 'x'] } }));
    const failure = await wallet.createWithdrawal(10, 'BEP20', '1234').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    // The backend may send several messages as a list; they are joined with a comma into one text.
    expect((failure as Error).message).toBe('Invalid PIN, x');
  });
});

describe('getWallet', () => {
  // null means that there is no wallet and reads as undefined. An empty object still counts as a
  // wallet and gets the defaults: empty texts, the network BEP20 and not verified.
  it.each<[string, unknown, object | undefined]>([
    ['null', null, undefined],
    ['an empty object', {}, { id: '', address: '', network: 'BEP20', verified: false }],
    [
      'a wallet',
      { id: 'w1', address: 'TXyz', network: 'TRC20', verified: true },
      { id: 'w1', address: 'TXyz', network: 'TRC20', verified: true },
    ],
  ])('reads %s', async (_name, json, expected) => {
    const wallet = await serve(answer({ status: 200, json }));
    const read = await wallet.getWallet();
    expect(loopback.requests[0]).toMatchObject({ method: 'GET', path: '/wallet' });
    // `toMatchObject` needs an object to compare with, so the case without a wallet has a check of
    // its own.
    if (expected === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(expected);
  });

  // A missing `verified` defaults to false, but one of the wrong type is refused: the text 'true'
  // is neither converted nor taken as false.
  it.each<[string, unknown]>([
    ['verified as text', { verified: 'true' }],
    ['a list', [{ id: 'w1' }]],
  ])('fails for %s', async (_name, json) => {
    const wallet = await serve(answer({ status: 200, json }));
    await expect(wallet.getWallet()).rejects.toThrow(TypeError);
  });
});

describe('getDepositAddress', () => {
  it('asks for the network in the query and reads the address with its expiry', async () => {
    const wallet = await serve(
      answer({
        status: 200,
        json: { address: 'TDeposit1', expiresIn: 1800, expiresAt: '2025-03-05T12:30:00Z' },
      }),
    );
    const deposit = await wallet.getDepositAddress('TRC20');
    const request = loopback.requests[0]!;
    expect(request).toMatchObject({ method: 'GET', path: '/deposits/address', rawBody: '' });
    expect([...request.query]).toEqual([['network', 'TRC20']]);
    expect(deposit.address).toBe('TDeposit1');
    expect(deposit.expiresIn).toBe(1800);
    // The same instant in UTC, now written with milliseconds.
    expect(deposit.expiresAt.toIsoString()).toBe('2025-03-05T12:30:00.000Z');
  });

  it('gives an hour from now when the answer says nothing of the expiry', async () => {
    const wallet = await serve(answer({ status: 200, json: { address: '0xabc' } }));
    // The hour runs from a moment inside the call, which the test cannot know exactly, so it reads
    // the clock on both sides. With readings of 1000 and 1040, the expiry must lie between 3601000
    // and 3601040 milliseconds. The 3600 of expiresIn are seconds, hence the factor of a thousand.
    const before = Date.now();
    const deposit = await wallet.getDepositAddress('BEP20');
    const after = Date.now();
    expect(deposit.expiresIn).toBe(3600);
    expect(deposit.expiresAt.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before + 3_600_000);
    expect(deposit.expiresAt.millisecondsSinceEpoch).toBeLessThanOrEqual(after + 3_600_000);
  });

  // The default hour stands in only for fields that are missing. A value that is present must be
  // usable: whole seconds, so 10.5 fails, and a real date-time, so 'later' fails.
  it.each<[string, unknown]>([
    ['a list', []],
    ['fractional seconds', { address: '0xabc', expiresIn: 10.5 }],
    ['an expiry that is no date-time', { address: '0xabc', expiresAt: 'later' }],
  ])('fails for %s', async (_name, json) => {
    const wallet = await serve(answer({ status: 200, json }));
    await expect(wallet.getDepositAddress('BEP20')).rejects.toThrow(TypeError);
  });
});

describe('createWithdrawal', () => {
  it('sends the key as Idempotency-Key, and no such header without one', async () => {
    const wallet = await serve(
      answer({ status: 201, json: { message: 'Withdrawal request submitted' } }),
    );
    await wallet.createWithdrawal(100, 'TRC20', '4821', 'k-1');
    await wallet.createWithdrawal(100, 'TRC20', '4821');
    // Header names are looked up in lower case, as Node delivers them. The undefined also shows
    // that the key of the first call is not carried over to the second.
    expect(loopback.requests.map((r) => r.headers['idempotency-key'])).toEqual(['k-1', undefined]);
  });

  it('repeats a request renewed after a 401 with the same key', async () => {
    // Both tokens are needed: 'old' goes out with the first attempt, and the refresh token allows
    // the renewal after the 401.
    loopback.useStore({ auth_token: 'old', refresh_token: 'r1' });
    let withdrawals = 0;
    const wallet = await serve((request) => {
      if (request.path === '/auth/refresh') {
        return { status: 200, json: { access_token: 'new', refresh_token: 'r2' } };
      }
      // Refresh requests have returned by now, so this counts withdrawals only: the first is
      // answered with 401, the repeat with 201.
      withdrawals += 1;
      return withdrawals === 1
        ? { status: 401, json: { message: 'Unauthorized' } }
        : { status: 201, json: { message: 'Withdrawal request submitted' } };
    });
    await wallet.createWithdrawal(10.5, 'BEP20', '0042', 'k-2');
    const sent = loopback.requests.filter((r) => r.path === '/withdrawals');
    // The token changes between the two attempts but the key does not. With a new key, the backend
    // could not tell the repeat from a second withdrawal.
    expect(sent.map((r) => [r.headers.authorization, r.headers['idempotency-key']])).toEqual([
      ['Bearer old', 'k-2'],
      ['Bearer new', 'k-2'],
    ]);
  });
});

describe('newIdempotencyKey', () => {
  it('makes 32 hex digits, different each time', () => {
    // A set drops duplicates, so a size of 50 means that no key came twice in 50 calls.
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    // The anchors fix the length, so a key that lost a leading zero would fail here.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});
