/*
 * Runs AdminService against a backend on the loopback interface and checks what arrives there and
 * what the caller gets back. Two tables pair a call with the path, query or body it must produce;
 * the remaining tests cover the secret header, the renewal of an expired token and the handling of
 * odd answers. A test first awaits `serve` with a reply or a route function, then makes its calls,
 * then reads the recorded requests in order of arrival.
 */
import { describe, expect, it } from 'vitest';
import { serviceOnLoopback } from '../test/service-on-loopback';
import { ApiService, ServiceError } from './api-service';
import { AdminService } from './admin-service';

/**
 * Passed to the constructor explicitly, so the header checks do not depend on the configured
 * secret.
 */
const secret = 'S3cr3t-10c';
const loopback = serviceOnLoopback((api) => new AdminService(api, secret));
const serve = loopback.serve;
const ok = { status: 200, json: { success: true } };

/**
 * The tables hold calls as functions because the service exists only once `serve` has resolved
 * inside the test.
 */
type Call = (admin: AdminService) => Promise<unknown>;

describe('AdminService', () => {
  // Columns are name, call, method, path and query string. An omitted filter must leave the query
  // empty: `getAllDeposits()` gives "", while `getAllDeposits('PENDING')` gives "status=PENDING".
  it.each<[string, Call, string, string, string]>([
    ['getDashboardStats', (a) => a.getDashboardStats(), 'GET', '/admin/stats', ''],
    ['getAllDeposits()', (a) => a.getAllDeposits(), 'GET', '/admin/deposits', ''],
    [
      'getAllDeposits(PENDING)',
      (a) => a.getAllDeposits('PENDING'),
      'GET',
      '/admin/deposits',
      'status=PENDING',
    ],
    ['getDepositDetails', (a) => a.getDepositDetails('41'), 'GET', '/admin/deposits/41', ''],
    ['getAllWithdrawals()', (a) => a.getAllWithdrawals(), 'GET', '/admin/withdrawals', ''],
    [
      'getAllWithdrawals(CANCELLED)',
      (a) => a.getAllWithdrawals('CANCELLED'),
      'GET',
      '/admin/withdrawals',
      'status=CANCELLED',
    ],
    ['getAllWallets()', (a) => a.getAllWallets(), 'GET', '/admin/wallets', ''],
    [
      'getAllWallets(TRC20)',
      (a) => a.getAllWallets('TRC20'),
      'GET',
      '/admin/wallets',
      'network=TRC20',
    ],
    ['getWalletBalance', (a) => a.getWalletBalance('7'), 'GET', '/admin/wallets/7/balance', ''],
    [
      'getWalletPrivateKey',
      (a) => a.getWalletPrivateKey('7'),
      'GET',
      '/admin/wallets/7/private-key',
      '',
    ],
  ])('%s sends GET %s with its query', async (_name, call, method, path, query) => {
    const admin = await serve(ok);
    expect(await call(admin)).toEqual({ success: true });
    const [request] = loopback.requests;
    expect(request).toMatchObject({ method, path, rawBody: '' });
    expect(request!.query.toString()).toBe(query);
  });

  // The spaces and the line break in the arguments prove that nothing is trimmed or normalised on
  // the way. A missing reason and an empty one differ: `undefined` sends no body, while '' sends
  // `{ reason: '' }`.
  it.each<[string, Call, string, unknown]>([
    [
      'confirmDeposit',
      (a) => a.confirmDeposit('41', ' 0xab '),
      '/admin/deposits/41/confirm',
      { txHash: ' 0xab ' },
    ],
    ['cancelDeposit', (a) => a.cancelDeposit('41'), '/admin/deposits/41/cancel', undefined],
    [
      'approveWithdrawal',
      (a) => a.approveWithdrawal('9'),
      '/admin/withdrawals/9/approve',
      undefined,
    ],
    [
      'rejectWithdrawal without a reason',
      (a) => a.rejectWithdrawal('9'),
      '/admin/withdrawals/9/reject',
      undefined,
    ],
    [
      'rejectWithdrawal with a reason',
      (a) => a.rejectWithdrawal('9', ' Wrong\naddress '),
      '/admin/withdrawals/9/reject',
      { reason: ' Wrong\naddress ' },
    ],
    [
      'rejectWithdrawal with an empty reason',
      (a) => a.rejectWithdrawal('9', ''),
      '/admin/withdrawals/9/reject',
      { reason: '' },
    ],
    [
      'manualCompleteWithdrawal',
      (a) => a.manualCompleteWithdrawal('9', 'ff'),
      '/admin/withdrawals/9/manual-complete',
      { txHash: 'ff' },
    ],
    [
      'transferToMaster',
      (a) => a.transferToMaster('7'),
      '/admin/wallets/7/transfer-to-master',
      undefined,
    ],
  ])('%s posts its body unchanged, or none', async (_name, call, path, body) => {
    const admin = await serve(ok);
    expect(await call(admin)).toEqual({ success: true });
    const [request] = loopback.requests;
    expect(request).toMatchObject({ method: 'POST', path, query: new URLSearchParams() });
    expect(request!.body).toEqual(body);
    // No data must mean no bytes at all, not an encoded "null" or "{}".
    if (body === undefined) expect(request!.rawBody).toBe('');
  });

  it('sends the secret with the JSON headers and the token on GET and POST alike', async () => {
    const admin = await serve(ok);
    await admin.getAllDeposits('PENDING');
    await admin.rejectWithdrawal('9', 'no');
    await admin.cancelDeposit('41');
    for (const { headers } of loopback.requests) {
      expect(headers).toMatchObject({
        'x-admin-secret': secret,
        authorization: 'Bearer a1',
        accept: 'application/json',
      });
    }
    // Index 1 is the rejection, the one call of the three that carries a body. The pattern leaves
    // room for a charset after the media type.
    expect(loopback.requests[1]!.headers['content-type']).toMatch(/^application\/json/);
  });

  it('keeps the secret on the request repeated after a renewal, and out of other requests', async () => {
    loopback.useStore({ auth_token: 'old', refresh_token: 'r1' });
    // The refresh path is answered before the token check, because the renewal request itself
    // still carries "Bearer old" and would otherwise be refused.
    const admin = await serve((request) => {
      if (request.path === '/auth/refresh') {
        return { status: 200, json: { access_token: 'new', refresh_token: 'r2' } };
      }
      if (request.headers.authorization !== 'Bearer new') {
        return { status: 401, json: { message: 'Token expired' } };
      }
      return { status: 200, json: { users: { total: 3 } } };
    });
    expect(await admin.getDashboardStats()).toEqual({ users: { total: 3 } });
    expect(loopback.server.lines()).toEqual([
      'GET /admin/stats',
      'POST /auth/refresh',
      'GET /admin/stats',
    ]);
    // The secret is a header of the first call alone. The renewal is a separate request without
    // it, whereas the repeat reuses the first call's config and so keeps it.
    const [first, refresh, repeat] = loopback.requests;
    expect(first!.headers['x-admin-secret']).toBe(secret);
    expect(refresh!.headers['x-admin-secret']).toBeUndefined();
    expect(repeat!.headers).toMatchObject({
      'x-admin-secret': secret,
      authorization: 'Bearer new',
    });

    // Another service over its own client never sends it.
    await new ApiService({ baseUrl: loopback.server.baseUrl }).get('/users/profile');
    expect(loopback.requests.at(-1)!.headers['x-admin-secret']).toBeUndefined();
  });

  // The first two replies have status 200, so ApiService accepts them and the check for a JSON
  // object throws the TypeError. The 409 already fails in ApiService, which turns the server's
  // message into a ServiceError.
  it.each<[string, { status: number; json: unknown }, unknown]>([
    ['a list body', { status: 200, json: [{ id: '1' }] }, TypeError],
    ['a null body', { status: 200, json: null }, TypeError],
    ['a refusal', { status: 409, json: { message: 'Already decided' } }, ServiceError],
  ])('fails on %s', async (_name, reply, kind) => {
    const admin = await serve(reply);
    // The catch turns the error into a value. Had the call succeeded, its answer would land here
    // and fail the instance check.
    const failure = await admin.cancelDeposit('41').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    if (kind === ServiceError) expect(String(failure)).toBe('Already decided');
  });

  // `success: false` under status 200 is not an error to the service; the caller has to look at
  // the key itself.
  it('passes an answer with success false on as it came', async () => {
    const admin = await serve({ status: 200, json: { success: false, error: 'Chain busy' } });
    expect(await admin.approveWithdrawal('9')).toEqual({ success: false, error: 'Chain busy' });
  });
});
