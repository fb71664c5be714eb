import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../test/memory-secure-store';
import {
  closedLoopbackPort,
  startLoopbackServer,
  unconnectableLoopbackPort,
  type LoopbackServer,
  type RecordedRequest,
  type Reply,
  type Route,
} from '../test/loopback-server';
import { ApiService, ServiceError } from './api-service';
import { StorageService } from './storage-service';

const profile = { id: '1', username: 'alice', balance: '10.00' };
const expired = { status: 401, json: { message: 'Token expired' } } as const;

let store: MemorySecureStore;
let server: LoopbackServer | undefined;

beforeEach(() => {
  store = new MemorySecureStore();
  StorageService.useStoreForTesting(store);
});

afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function serve(route: Route): Promise<ApiService> {
  server = await startLoopbackServer(route);
  return new ApiService({ baseUrl: server.baseUrl });
}

function api(): ApiService {
  return new ApiService({ baseUrl: server!.baseUrl });
}

function requests(): RecordedRequest[] {
  return server!.requests;
}

/** A backend that accepts only the token "new" and renews with the given answer. */
function renewingBackend(
  refreshReply: Reply = { status: 200, json: { access_token: 'new', refresh_token: 'r2' } },
): Route {
  return (request) => {
    if (request.path === '/auth/refresh') return refreshReply;
    if (request.headers.authorization !== 'Bearer new') return expired;
    return { status: 200, json: { ...profile, echo: request.body ?? null } };
  };
}

async function failureOf(promise: Promise<unknown>): Promise<ServiceError> {
  const failure = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(ServiceError);
  return failure as ServiceError;
}

describe('request shape', () => {
  it.each([
    ['with a stored token', { auth_token: 'abc' }, 'Bearer abc'],
    ['without a stored token', {}, undefined],
  ])('%s', async (_name, stored, authorization) => {
    store = new MemorySecureStore(stored);
    StorageService.useStoreForTesting(store);
    const service = await serve(() => ({ status: 200, json: { ok: true } }));
    await service.get('/users/profile', undefined, { Authorization: 'Bearer caller' });
    expect(requests()[0]?.headers.authorization).toBe(authorization);
  });

  it('sends JSON headers, query parameters, extra headers and bodies, and yields the whole answer', async () => {
    store.values.set('auth_token', 't');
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
    expect(server!.lines()).toEqual([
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
    expect(postEmpty?.rawBody).toBe('');
    expect(put?.body).toEqual({ language: 'ar' });
    // Extra headers belong to their request only.
    expect(post?.headers['x-admin-secret']).toBeUndefined();
  });
});

describe('renewal after a 401', () => {
  it('renews once and repeats the same request; the caller sees the repeat', async () => {
    store = new MemorySecureStore({ auth_token: 'old', refresh_token: 'r1' });
    StorageService.useStoreForTesting(store);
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
    expect(server!.lines()).toEqual([
      'POST /packages/invest',
      'POST /auth/refresh',
      'POST /packages/invest',
    ]);
    const [first, refresh, repeat] = requests();
    expect(first?.headers.authorization).toBe('Bearer old');
    expect(refresh?.body).toEqual({ refresh_token: 'r1' });
    expect(refresh?.headers.authorization).toBe('Bearer old');
    expect(repeat?.headers).toMatchObject({ authorization: 'Bearer new', 'x-admin-secret': 'k' });
    expect(repeat?.rawBody).toBe(first?.rawBody);
    expect(Object.fromEntries(store.values)).toEqual({ auth_token: 'new', refresh_token: 'r2' });
  });

  it('repeats a GET with its query, and every other instance sends the renewed token', async () => {
    store = new MemorySecureStore({ auth_token: 'old', refresh_token: 'r1' });
    StorageService.useStoreForTesting(store);
    const service = await serve(renewingBackend());
    await service.get('/transactions', { page: 2, type: 'deposit' });
    await api().get('/users/profile');
    const [first, , repeat, other] = requests();
    expect(repeat?.query.toString()).toBe(first?.query.toString());
    expect(repeat?.query.get('page')).toBe('2');
    expect(other?.headers.authorization).toBe('Bearer new');
  });

  it.each([
    ['absent', { access_token: 'new' }],
    ['null', { access_token: 'new', refresh_token: null }],
  ])('keeps the stored refresh token when the answer has it %s', async (_name, answer) => {
    store = new MemorySecureStore({ auth_token: 'old', refresh_token: 'r1', user_data: '{}' });
    StorageService.useStoreForTesting(store);
    const service = await serve(renewingBackend({ status: 200, json: answer }));
    await service.get('/users/profile');
    expect(Object.fromEntries(store.values)).toEqual({
      auth_token: 'new',
      refresh_token: 'r1',
      user_data: '{}',
    });
  });

  it('never renews a 401 on an /auth/ path and deletes nothing', async () => {
    store = new MemorySecureStore({ auth_token: 'old', refresh_token: 'r1', user_data: '{}' });
    StorageService.useStoreForTesting(store);
    const service = await serve(() => ({ status: 401, json: { message: 'Invalid credentials' } }));
    const failure = await failureOf(service.post('/auth/login', { username: 'a', password: 'b' }));
    expect(failure.message).toBe('Invalid credentials');
    expect(server!.lines()).toEqual(['POST /auth/login']);
    expect(store.log).toEqual([]);
  });

  const session = { auth_token: 'old', refresh_token: 'r1', user_data: '{"id":"1"}' };
  const erased = ['remove auth_token', 'remove user_data', 'remove refresh_token'];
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
      store = new MemorySecureStore(stored);
      StorageService.useStoreForTesting(store);
      const service = await serve((request) =>
        request.path === '/auth/refresh' ? refreshReply : firstReply,
      );
      const failure = await failureOf(service.get('/users/profile'));
      expect(failure.message).toBe(message);
      expect(server!.lines()).toEqual(lines);
      expect(store.log).toEqual(erased);
      expect(store.values.size).toBe(0);
    },
  );

  it.each<[string, Reply]>([
    ['fails with another status', { status: 500, json: { message: 'Second failure' } }],
    ['meets a 401 again (no second renewal)', { status: 401, json: { message: 'Still expired' } }],
  ])('passes the first 401 on when the repeat %s', async (_name, repeatReply) => {
    store = new MemorySecureStore({ auth_token: 'old', refresh_token: 'r1' });
    StorageService.useStoreForTesting(store);
    const service = await serve((request) => {
      if (request.path === '/auth/refresh') return { status: 200, json: { access_token: 'new' } };
      return request.headers.authorization === 'Bearer new' ? repeatReply : expired;
    });
    const failure = await failureOf(service.get('/users/profile'));
    expect(failure.message).toBe('Token expired');
    expect(server!.lines()).toEqual([
      'GET /users/profile',
      'POST /auth/refresh',
      'GET /users/profile',
    ]);
    expect(store.values.get('auth_token')).toBe('new');
  });

  it('lets one instance renew at a time; another instance renews on its own', async () => {
    store = new MemorySecureStore({ auth_token: 'old', refresh_token: 'r1' });
    StorageService.useStoreForTesting(store);
    const pendingRefreshes: ((reply: Reply) => void)[] = [];
    const first = await serve((request) => {
      if (request.path === '/auth/refresh') {
        return new Promise<Reply>((resolve) => pendingRefreshes.push(resolve));
      }
      return request.headers.authorization === 'Bearer new'
        ? { status: 200, json: profile }
        : expired;
    });
    const waitForRefreshes = async (count: number) => {
      while (pendingRefreshes.length < count)
        await new Promise((resolve) => setTimeout(resolve, 5));
    };

    const renewing = first.get('/users/profile');
    await waitForRefreshes(1);
    // Same instance while it renews: the 401 is passed on at once, not repeated.
    const failure = await failureOf(first.get('/users/dashboard'));
    expect(failure.message).toBe('Token expired');
    expect(pendingRefreshes).toHaveLength(1);

    const second = api();
    const alsoRenewing = second.get('/users/profile');
    await waitForRefreshes(2);
    for (const resolve of pendingRefreshes) resolve({ status: 200, json: { access_token: 'new' } });

    expect((await renewing).data).toEqual(profile);
    expect((await alsoRenewing).data).toEqual(profile);
    expect(server!.lines().filter((line) => line === 'POST /auth/refresh')).toHaveLength(2);
    expect(store.log).toEqual(['set auth_token', 'set auth_token']);
  });
});

describe('failure messages', () => {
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
    expect(String(failure)).toBe(message);
  });

  it('reports a server that accepts but never answers as a receive time-out', async () => {
    server = await startLoopbackServer(() => 'hang');
    const service = new ApiService({ baseUrl: server.baseUrl, receiveTimeoutMs: 200 });
    const started = Date.now();
    const failure = await failureOf(service.get('/users/dashboard'));
    expect(failure.message).toBe('Server took too long to respond');
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
    expect(requests()).toHaveLength(1);
  });

  it('reports a connection that is never made as a connect time-out', async () => {
    const target = await unconnectableLoopbackPort();
    try {
      const service = new ApiService({
        baseUrl: `http://127.0.0.1:${target.port}/api`,
        connectTimeoutMs: 300,
        receiveTimeoutMs: 5_000,
      });
      const failure = await failureOf(service.get('/users/dashboard'));
      expect(failure.message).toBe('Connection timeout');
    } finally {
      await target.release();
    }
  });

  it('reports a refused connection as a network error', async () => {
    const port = await closedLoopbackPort();
    const service = new ApiService({ baseUrl: `http://127.0.0.1:${port}/api` });
    const failure = await failureOf(service.post('/auth/login', { username: 'a', password: 'b' }));
    expect(failure.message).toBe('Network error. Please check your connection.');
  });

  it('passes errors that are not the HTTP client’s unchanged', async () => {
    const service = await serve(() => ({ status: 200, json: {} }));
    const broken = new Error('keystore unavailable');
    store.failWith = broken;
    await expect(service.get('/users/profile')).rejects.toBe(broken);
    expect(requests()).toHaveLength(0);
  });
});
