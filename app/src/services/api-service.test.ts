/*
 * Drives ApiService over real HTTP against a loopback backend with a token store the tests can
 * fill and inspect. The tests go from the shape of a plain request, through the renewal of tokens
 * after a 401, to the message a failure ends in. Routes decide by path and by the Authorization
 * header, so the recorded order of requests shows whether a renewal or a repeat took place. The
 * renewal and the request language are shared by all instances, which is why several tests use a
 * second service.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  closedLoopbackPort,
  unconnectableLoopbackPort,
  type Reply,
  type Route,
} from '../test/loopback-server';
import { nodeTransport } from '../test/node-transport';
import { serviceOnLoopback } from '../test/service-on-loopback';
import { ApiService, ServiceError, type Transport } from './api-service';
import { setRequestLanguage } from './request-language';
import { StorageService } from './storage-service';
import { onSessionEnded } from './session-events';

const profile = { id: '1', username: 'alice', balance: '10.00' };
/**
 * The text matters: later failures in the renewal tests carry other messages, so "Token expired"
 * proves that the caller received the first 401.
 */
const expired = { status: 401, json: { message: 'Token expired' } } as const;

/**
 * The service under test is the ApiService itself, hence the identity function. The store starts
 * empty, so a test that needs tokens puts them there first.
 */
const loopback = serviceOnLoopback((api) => api, { stored: {} });
const serve = loopback.serve;
const api = loopback.another;
const requests = () => loopback.requests;

/** How often the app was told that the stored session ended, in this test. */
let sessionEnds = 0;
/**
 * Does nothing until `beforeEach` replaces it with the function that removes the listener. Without
 * that removal, listeners of earlier tests would go on counting.
 */
let stopListening: () => void = () => undefined;
beforeEach(() => {
  sessionEnds = 0;
  stopListening = onSessionEnded(() => (sessionEnds += 1));
});
afterEach(() => stopListening());

/** A backend that accepts only the token "new" and renews with the given answer. */
function renewingBackend(
  refreshReply: Reply = { status: 200, json: { access_token: 'new', refresh_token: 'r2' } },
): Route {
  // The refresh path comes first because the renewal is sent with the old token. The echo returns
  // the request body, so a test can see from the answer that the repeat carried it; a GET without
  // a body echoes null.
  return (request) => {
    if (request.path === '/auth/refresh') return refreshReply;
    if (request.headers.authorization !== 'Bearer new') return expired;
    return { status: 200, json: { ...profile, echo: request.body ?? null } };
  };
}

/**
 * Yields the error for further checks. A promise that resolves becomes `undefined` here and fails
 * the instance check, so an unexpected success cannot pass.
 */
async function failureOf(promise: Promise<unknown>): Promise<ServiceError> {
  const failure = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(ServiceError);
  return failure as ServiceError;
}

describe('request shape', () => {
  // The call below supplies its own Authorization header. The stored token must replace it, and
  // without a stored token it must be removed, not sent on.
  it.each([
    ['with a stored token', { auth_token: 'abc' }, 'Bearer abc'],
    ['without a stored token', {}, undefined],
  ])('%s', async (_name, stored, authorization) => {
    loopback.useStore(stored);
    const service = await serve(() => ({ status: 200, json: { ok: true } }));
    await service.get('/users/profile', undefined, { Authorization: 'Bearer caller' });
    expect(requests()[0]?.headers.authorization).toBe(authorization);
  });

  it('sends JSON headers, query parameters, extra headers and bodies, and yields the whole answer', async () => {
    loopback.store.values.set('auth_token', 't');
    // Both statuses are successes other than 200; 299 is the upper end of the accepted range.
    const service = await serve((request) =>
      request.path === '/packages'
        ? { status: 299, json: [{ id: 1 }] }
        : { status: 201, json: { created: true } },
    );

    const got = await service.get(
      '/deposits/address',
      { network: 'BEP20' },
      { 'x-admin-secret': 's3' },
    );
    await service.post('/withdrawals', { amount: '10', network: 'TRC20', pin: '1234' });
    await service.post('/users/pin/request-otp');
    await service.put('/users/language', { language: 'ar' });
    const list = await service.get('/packages');

    expect(got).toMatchObject({ status: 201, data: { created: true } });
    expect(got.headers['content-type']).toBe('application/json');
    expect(list).toMatchObject({ status: 299, data: [{ id: 1 }] });

    const [get, post, postEmpty, put] = requests();
    expect(loopback.server.lines()).toEqual([
      'GET /deposits/address',
      'POST /withdrawals',
      'POST /users/pin/request-otp',
      'PUT /users/language',
      'GET /packages',
    ]);
    expect(get?.query.get('network')).toBe('BEP20');
    expect(get?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-admin-secret': 's3',
    });
    expect(post?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer t',
    });
    expect(post?.body).toEqual({ amount: '10', network: 'TRC20', pin: '1234' });
    // A POST without data sends an empty body, though the service's default content type is JSON.
    expect(postEmpty?.rawBody).toBe('');
    expect(put?.body).toEqual({ language: 'ar' });
    // Extra headers belong to their request only.
    expect(post?.headers['x-admin-secret']).toBeUndefined();
  });

  // Guards the pair of request hooks: the synchronous one runs when the token is in memory, the
  // asynchronous one when the store has to be read first. The counter is checked before the
  // promise is awaited, so it tells whether the request left within the caller's own task.
  it('sends in the caller’s task once the token is in memory, after the store’s read before', async () => {
    loopback.useStore({ auth_token: 'abc' });
    let sent = 0;
    const http = axios.getAdapter('http');
    // Keeps the settings of the Node transport but replaces its adapter with one that counts the
    // moment a request is handed over.
    const counted: Transport = (timeouts) => ({
      ...nodeTransport(timeouts),
      adapter: (request) => {
        sent += 1;
        return http(request);
      },
    });
    const service = await serve(() => ({ status: 200, json: {} }), { transport: counted });

    const first = service.get('/users/profile');
    // Nothing has left yet: no token is in memory, so the hook is still waiting for the store.
    expect(sent).toBe(0);
    await first;
    const second = service.get('/users/dashboard');
    // Already 2 without an await in between. Making any applicable request hook asynchronous would
    // leave this at 1.
    expect(sent).toBe(2);
    await second;
    // Writing through StorageService updates the value in memory as well, so the third request
    // leaves at once and with "xyz".
    await StorageService.instance().write('auth_token', 'xyz');
    const third = service.get('/packages');
    expect(sent).toBe(3);
    await third;
    expect(requests().map((request) => request.headers.authorization)).toEqual([
      'Bearer abc',
      'Bearer abc',
      'Bearer xyz',
    ]);
  });

  // The language is read when a request is prepared, not when a service is built; `other` exists
  // before the change to "ru" and still sends it.
  it('asks every service’s backend for the language of the moment', async () => {
    const service = await serve(() => ({ status: 200, json: {} }));
    const other = api();
    try {
      await service.get('/users/profile');
      setRequestLanguage('ru');
      await other.get('/packages');
      await service.get('/users/dashboard');
      setRequestLanguage('fa');
      await service.post('/auth/login', { username: 'a', password: 'b' });
    } finally {
      // The language is module state and outlives the test, so it is put back even when a request
      // fails.
      setRequestLanguage('en');
    }
    expect(requests().map((request) => request.headers['accept-language'])).toEqual([
      'en',
      'ru',
      'ru',
      'fa',
    ]);
  });
});

describe('renewal after a 401', () => {
  it('renews once and repeats the same request; the caller sees the repeat', async () => {
    loopback.useStore({ auth_token: 'old', refresh_token: 'r1' });
    const service = await serve(renewingBackend());

    const got = await service.post(
      '/packages/invest',
      { packageId: '3', amount: '100' },
      { 'x-admin-secret': 'k' },
    );

    expect(got).toMatchObject({
      status: 200,
      data: { ...profile, echo: { packageId: '3', amount: '100' } },
    });
    expect(loopback.server.lines()).toEqual([
      'POST /packages/invest',
      'POST /auth/refresh',
      'POST /packages/invest',
    ]);
    const [first, refresh, repeat] = requests();
    expect(first?.headers.authorization).toBe('Bearer old');
    expect(refresh?.body).toEqual({ refresh_token: 'r1' });
    // The renewal goes through the same client and hook as other requests, and the store still
    // holds the old token at that point.
    expect(refresh?.headers.authorization).toBe('Bearer old');
    expect(repeat?.headers).toMatchObject({ authorization: 'Bearer new', 'x-admin-secret': 'k' });
    // By the time of the repeat the config holds the body as JSON text. Comparing the raw bodies
    // would reveal a second encoding.
    expect(repeat?.rawBody).toBe(first?.rawBody);
    expect(Object.fromEntries(loopback.store.values)).toEqual({
      auth_token: 'new',
      refresh_token: 'r2',
    });
  });

  it('repeats a GET with its query, and every other instance sends the renewed token', async () => {
    loopback.useStore({ auth_token: 'old', refresh_token: 'r1' });
    const service = await serve(renewingBackend());
    await service.get('/transactions', { page: 2, type: 'deposit' });
    await api().get('/users/profile');
    // The gap skips the renewal, which is the second request.
    const [first, , repeat, other] = requests();
    expect(repeat?.query.toString()).toBe(first?.query.toString());
    expect(repeat?.query.get('page')).toBe('2');
    expect(other?.headers.authorization).toBe('Bearer new');
  });

  // Both forms mean that the server did not rotate the refresh token. Writing or erasing anything
  // here would cost the user the session at the next renewal.
  it.each([
    ['absent', { access_token: 'new' }],
    ['null', { access_token: 'new', refresh_token: null }],
  ])('keeps the stored refresh token when the answer has it %s', async (_name, answer) => {
    loopback.useStore({ auth_token: 'old', refresh_token: 'r1', user_data: '{}' });
    const service = await serve(renewingBackend({ status: 200, json: answer }));
    await service.get('/users/profile');
    expect(Object.fromEntries(loopback.store.values)).toEqual({
      auth_token: 'new',
      refresh_token: 'r1',
      user_data: '{}',
    });
  });

  // A 401 from a login means wrong credentials, not an expired token. Even with a refresh token
  // stored, the answer goes straight to the caller and the session stays.
  it('never renews a 401 on an /auth/ path and deletes nothing', async () => {
    loopback.useStore({ auth_token: 'old', refresh_token: 'r1', user_data: '{}' });
    const service = await serve(() => ({ status: 401, json: { message: 'Invalid credentials' } }));
    const failure = await failureOf(service.post('/auth/login', { username: 'a', password: 'b' }));
    expect(failure.message).toBe('Invalid credentials');
    expect(loopback.server.lines()).toEqual(['POST /auth/login']);
    expect(loopback.store.log).toEqual([]);
  });

  const session = { auth_token: 'old', refresh_token: 'r1', user_data: '{"id":"1"}' };
  // The exact order in which the service deletes the keys; the log is compared as a whole, so an
  // additional write or removal would fail the test as well.
  const erased = ['remove auth_token', 'remove user_data', 'remove refresh_token'];
  // Columns are name, stored values, reply to the first request, reply to the renewal, expected
  // requests and message. Without a refresh token no renewal is sent, so its reply goes unused. A
  // 201 counts as a success for the client, yet the renewal insists on 200. The message comes from
  // the first 401 in all rows: "Refresh expired" never reaches the caller.
  it.each<[string, Record<string, string>, Reply, Reply, string[], string]>([
    [
      'no stored refresh token',
      { auth_token: 'old', user_data: '{}' },
      expired,
      expired,
      ['GET /users/profile'],
      'Token expired',
    ],
    [
      'no refresh token, 401 without message',
      { auth_token: 'old' },
      { status: 401, json: {} },
      expired,
      ['GET /users/profile'],
      'Server error: 401',
    ],
    [
      'a refresh answered with 201',
      session,
      expired,
      { status: 201, json: { access_token: 'new' } },
      ['GET /users/profile', 'POST /auth/refresh'],
      'Token expired',
    ],
    [
      'a refused refresh',
      session,
      expired,
      { status: 401, json: { message: 'Refresh expired' } },
      ['GET /users/profile', 'POST /auth/refresh'],
      'Token expired',
    ],
    [
      'a refresh answer without a string access token',
      session,
      expired,
      { status: 200, json: { access_token: 5 } },
      ['GET /users/profile', 'POST /auth/refresh'],
      'Token expired',
    ],
    [
      'a refresh answer that is not JSON',
      session,
      expired,
      { status: 200, text: 'ok' },
      ['GET /users/profile', 'POST /auth/refresh'],
      'Token expired',
    ],
  ])(
    'erases the session after %s',
    async (_name, stored, firstReply, refreshReply, lines, message) => {
      loopback.useStore(stored);
      const service = await serve((request) =>
        request.path === '/auth/refresh' ? refreshReply : firstReply,
      );
      const failure = await failureOf(service.get('/users/profile'));
      expect(failure.message).toBe(message);
      expect(loopback.server.lines()).toEqual(lines);
      expect(loopback.store.log).toEqual(erased);
      expect(loopback.store.values.size).toBe(0);
      // One notice per erased session, whichever way the renewal failed.
      expect(sessionEnds).toBe(1);
    },
  );

  // A renewal that worked is kept even if the repeat fails. The second 401 is stopped by the mark
  // on the repeated request, which prevents a loop of renewals, and the caller gets the first
  // failure in both cases.
  it.each<[string, Reply]>([
    ['fails with another status', { status: 500, json: { message: 'Second failure' } }],
    ['meets a 401 again (no second renewal)', { status: 401, json: { message: 'Still expired' } }],
  ])('passes the first 401 on when the repeat %s', async (_name, repeatReply) => {
    loopback.useStore({ auth_token: 'old', refresh_token: 'r1' });
    const service = await serve((request) => {
      if (request.path === '/auth/refresh') return { status: 200, json: { access_token: 'new' } };
      return request.headers.authorization === 'Bearer new' ? repeatReply : expired;
    });
    const failure = await failureOf(service.get('/users/profile'));
    expect(failure.message).toBe('Token expired');
    expect(loopback.server.lines()).toEqual([
      'GET /users/profile',
      'POST /auth/refresh',
      'GET /users/profile',
    ]);
    // The new token stays stored and no end of session is announced, since the renewal itself
    // succeeded.
    expect(loopback.store.values.get('auth_token')).toBe('new');
    expect(sessionEnds).toBe(0);
  });

  it('shares one renewal among all requests that meet a 401 together, from any service', async () => {
    loopback.useStore({ auth_token: 'old', refresh_token: 'r1' });
    // The promise's executor runs at once and assigns this, which the type checker cannot see;
    // hence the `!`.
    let releaseRefresh!: () => void;
    const refreshHeld = new Promise<void>((resolve) => (releaseRefresh = resolve));
    const first = await serve(async (request) => {
      if (request.path === '/auth/refresh') {
        await refreshHeld;
        return { status: 200, json: { access_token: 'new', refresh_token: 'r2' } };
      }
      return request.headers.authorization === 'Bearer new'
        ? { status: 200, json: { ...profile, path: request.path } }
        : expired;
    });
    const second = api();
    const paths = Array.from({ length: 10 }, (_, i) => `/users/item-${i}`);
    // Odd indexes go through the second service and even ones through the first, five requests
    // each, so the renewal has to be shared between instances and not just within one.
    const answers = Promise.all(paths.map((path, i) => (i % 2 ? second : first).get(path)));
    // Holds the renewal open until all ten requests have reached the backend with the old token.
    // Released earlier, some might start with the new token and never meet a 401.
    while (loopback.server.lines().filter((line) => line.startsWith('GET')).length < 10) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    releaseRefresh();

    expect((await answers).map((answer) => (answer.data as { path: string }).path)).toEqual(paths);
    const refreshes = loopback.requests.filter((request) => request.path === '/auth/refresh');
    expect(refreshes.map((request) => request.body)).toEqual([{ refresh_token: 'r1' }]);
    // Ten repeats, one per request. The renewal carries the old token and is not among them.
    expect(loopback.requests.filter((r) => r.headers.authorization === 'Bearer new')).toHaveLength(
      10,
    );
    expect(loopback.store.values.get('refresh_token')).toBe('r2');
  });

  // The late 401 belongs to a request sent with "old", while the store holds "new" by then. That
  // difference tells the service to repeat at once; renewing again would spend a refresh token for
  // nothing.
  it('repeats a 401 that arrives after another request renewed, without renewing again', async () => {
    loopback.useStore({ auth_token: 'old', refresh_token: 'r1' });
    let releaseSlow!: () => void;
    const slowHeld = new Promise<void>((resolve) => (releaseSlow = resolve));
    const service = await serve(async (request) => {
      if (request.path === '/auth/refresh') return { status: 200, json: { access_token: 'new' } };
      if (request.headers.authorization === 'Bearer new') return { status: 200, json: profile };
      // Reached only with the old token, since the line above answers the new one. The repeat of
      // the slow request is therefore not held.
      if (request.path === '/users/slow') await slowHeld;
      return expired;
    });
    // Deliberately not awaited: it has to be under way with the old token while the next call goes
    // through its renewal.
    const slow = service.get('/users/slow');
    await service.get('/users/profile');
    releaseSlow();

    expect((await slow).data).toEqual(profile);
    expect(loopback.server.lines().filter((line) => line === 'POST /auth/refresh')).toHaveLength(1);
  });

  // Requests that share the refused renewal all get `false` from the same promise. One whose 401
  // is handled after the erasure finds no token where it had sent "old", and gives up without
  // another refresh, so the session is erased and announced once.
  it('erases the session once when the shared renewal is refused', async () => {
    loopback.useStore({ auth_token: 'old', refresh_token: 'r1', user_data: '{}' });
    const first = await serve((request) =>
      request.path === '/auth/refresh' ? { status: 401, json: { message: 'Refused' } } : expired,
    );
    const second = api();
    const failures = await Promise.all(
      [first, second, first, second].map((service) => failureOf(service.get('/users/profile'))),
    );

    // Each caller gets its own first failure, not the "Refused" of the renewal.
    expect(failures.map((failure) => failure.message)).toEqual(Array(4).fill('Token expired'));
    expect(loopback.server.lines().filter((line) => line === 'POST /auth/refresh')).toHaveLength(1);
    expect(loopback.store.log.filter((entry) => entry.startsWith('remove'))).toEqual([
      'remove auth_token',
      'remove user_data',
      'remove refresh_token',
    ]);
    expect(sessionEnds).toBe(1);
  });
});

describe('failure messages', () => {
  // Only a `message` key of a JSON object is used. A list in it is joined with ", " and a number
  // becomes text; a body that is itself a list, plain text or nothing falls back to the status.
  // Status 300 is the first value above the accepted range.
  it.each<[string, Reply, string]>([
    [
      'a string message',
      { status: 400, json: { message: 'Insufficient balance' } },
      'Insufficient balance',
    ],
    [
      'a list of messages',
      { status: 400, json: { message: ['amount is required', 'network is invalid'] } },
      'amount is required, network is invalid',
    ],
    ['a message that is a number', { status: 422, json: { message: 42 } }, '42'],
    [
      'a body without message',
      { status: 400, json: { error: 'Bad Request' } },
      'Server error: 400',
    ],
    ['a list body', { status: 404, json: ['message'] }, 'Server error: 404'],
    ['a text body', { status: 500, text: 'Internal error' }, 'Server error: 500'],
    ['an empty body', { status: 503 }, 'Server error: 503'],
    ['a status outside 200-299', { status: 300, json: {} }, 'Server error: 300'],
  ])('%s', async (_name, reply, message) => {
    const service = await serve(() => reply);
    const failure = await failureOf(service.get('/users/dashboard'));
    expect(failure.message).toBe(message);
    // The string form is the bare message, without the "ServiceError: " that the built-in
    // conversion would put in front.
    expect(String(failure)).toBe(message);
  });

  // The Node transport is needed here because it reports connecting and receiving as separate
  // time-outs.
  it('reports a server that accepts but never answers as a receive time-out', async () => {
    const service = await serve(() => 'hang', { receiveTimeoutMs: 200, transport: nodeTransport });
    const started = Date.now();
    const failure = await failureOf(service.get('/users/dashboard'));
    expect(failure.message).toBe('Server took too long to respond');
    // The lower bound lies under the 200 ms limit to allow for timer inaccuracy, yet still rules
    // out an immediate failure. The single recorded request shows that the connection was made.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
    expect(requests()).toHaveLength(1);
  });

  it('reports a connection that is never made as a connect time-out', async () => {
    const target = await unconnectableLoopbackPort();
    try {
      // The receive limit of 5000 ms is far above the connect limit of 300 ms, so the two cannot
      // be confused if the connection hangs.
      const service = new ApiService({
        baseUrl: `http://127.0.0.1:${target.port}/api`,
        connectTimeoutMs: 300,
        receiveTimeoutMs: 5_000,
        transport: nodeTransport,
      });
      const failure = await failureOf(service.get('/users/dashboard'));
      expect(failure.message).toBe('Connection timeout');
    } finally {
      // Releases the port even when an expectation above fails.
      await target.release();
    }
  });

  // There is no response and neither time-out check matches, which leaves the general network
  // message.
  it('reports a refused connection as a network error', async () => {
    const port = await closedLoopbackPort();
    const service = new ApiService({ baseUrl: `http://127.0.0.1:${port}/api` });
    const failure = await failureOf(service.post('/auth/login', { username: 'a', password: 'b' }));
    expect(failure.message).toBe('Network error. Please check your connection.');
  });

  // The store fails while the request hook reads the token, so nothing is sent. The error is not
  // one of axios' own and must arrive as the same object, not wrapped in a ServiceError.
  it('passes errors that are not the HTTP client’s unchanged', async () => {
    const service = await serve(() => ({ status: 200, json: {} }));
    const broken = new Error('keystore unavailable');
    loopback.store.failWith = broken;
    await expect(service.get('/users/profile')).rejects.toBe(broken);
    expect(requests()).toHaveLength(0);
  });
});
