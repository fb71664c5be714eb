/*
 * Checks who an access token lets in: forged tokens and tokens with a wrong user or session must
 * get 401 on the authenticated routes, and tokens of an ended session must stop working there. One
 * app, started before the tests, serves them all, so each test signs in its own users. The routes
 * under test come from the list the app collects while its plugins load, which is why the setup
 * waits for `ready()` first. The tests also share the app's movable clock, and an advance made in
 * one stays in force for those after it.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { deriveKey } from '../domain/keys.js';
import { forgedTokens, signedToken } from '../domain/token-fixtures.js';
import { startTestApp, type TestApp } from './test-app.js';

let t: TestApp;

beforeAll(async () => {
  t = await startTestApp();
  await t.app.ready();
});

afterAll(() => t.close());

/**
 * Decodes the middle part of the token without checking its signature, so the tests can change
 * single claims and sign the result again.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as Record<
    string,
    unknown
  >;
}

/** Every route behind a signed-in user's token, with a placeholder for each path parameter. */
function authenticatedRoutes() {
  // The closing `(\/|$)` ends the match at a whole path segment: `/api/prices/images/x` is open,
  // while `/api/prices` still counts as authenticated. A new route under `/api/` is tested without
  // being added here.
  const open = /^\/api\/(auth|dev|health|prices\/images)(\/|$)/;
  return t.routes
    .filter((route) => route.url.startsWith('/api/') && !open.test(route.url))
    .map((route) => ({ method: route.method, url: route.url.replace(/:\w+/g, '1') }));
}

function call(method: string, url: string, token: string) {
  // The right admin secret goes along with each call, so a 401 can't be blamed on a missing one.
  // Methods other than GET carry `{}` so that there is a JSON body to parse.
  return t.app.inject({
    method: method as 'GET',
    url,
    headers: {
      authorization: `Bearer ${token}`,
      'x-admin-secret': t.config.adminSecret,
      ...(method === 'GET' ? {} : { 'content-type': 'application/json' }),
    },
    ...(method === 'GET' ? {} : { payload: '{}' }),
  });
}

/** The statuses a token gets, per route. */
async function statuses(token: string): Promise<Record<string, number>> {
  const answers: Record<string, number> = {};
  for (const { method, url } of authenticatedRoutes()) {
    // Routes that differ only in the name of a parameter share one key here. `everyRoute` builds
    // its keys the same way, so the two objects still compare equal.
    answers[`${method} ${url}`] = (await call(method, url, token)).statusCode;
  }
  return answers;
}

const everyRoute = (status: number) =>
  Object.fromEntries(authenticatedRoutes().map(({ method, url }) => [`${method} ${url}`, status]));

describe('access tokens on every authenticated route', () => {
  it('are refused with 401 when forged, of no session, or of a user who does not exist', async () => {
    // With an empty route list the comparisons below would be `{}` against `{}` and pass without
    // testing anything.
    expect(authenticatedRoutes().length).toBeGreaterThan(25);
    const user = await t.signedIn();
    const other = await t.signedIn();
    const key = deriveKey(t.config.jwtSecret, 'access-token');
    const good = claimsOf(user.access_token);
    const { valid, cases } = forgedTokens(key, good);
    const signed = (claims: Record<string, unknown>) => signedToken(key, claims);
    // The added cases are signed with the app's own key and change only `sub`, `sid` or both, so
    // the refusal has to come from looking at the user and the session, not from the signature.
    const all: Record<string, string> = {
      ...cases,
      'an unknown user in a real session': signed({ ...good, sub: '987654321' }),
      'an unknown user in an unknown session': signed({
        ...good,
        sub: '987654321',
        sid: randomUUID(),
      }),
      'an unknown session': signed({ ...good, sid: randomUUID() }),
      "another user's session": signed({ ...good, sid: claimsOf(other.access_token).sid }),
    };
    for (const [name, token] of Object.entries(all)) {
      // The name is part of the compared object, so a failure shows which token got through as
      // well as on which route.
      expect({ name, statuses: await statuses(token) }).toEqual({
        name,
        statuses: everyRoute(401),
      });
    }
    // The counter-check: a wrong key would make every case above fail for the wrong reason. Only
    // 401 is ruled out, since empty bodies and placeholder ids may well earn other errors.
    const accepted = Object.values(await statuses(valid));
    expect(accepted.filter((status) => status === 401)).toEqual([]);
  });
});

describe('a session that ends', () => {
  const profile = (token: string) => t.send('GET', '/api/users/profile', undefined, token);
  // Polls because the end of a session may take a moment to reach the access tokens. One pass over
  // the routes must give 401 throughout.
  const refusedWithinSeconds = (token: string) =>
    vi.waitFor(async () => expect((await statuses(token)).valueOf()).toEqual(everyRoute(401)), {
      timeout: 5000,
      interval: 200,
    });

  it('takes the access tokens of every session of the user along at a password reset', async () => {
    const user = await t.signedIn();
    const second = await t.post('/api/auth/login', {
      username: user.email,
      password: user.password,
    });
    // Another user's token must outlive the reset, or the test would also pass if a reset ended
    // everyone's sessions.
    const bystander = await t.signedIn();
    await t.post('/api/auth/forgot-password', { email: user.email });
    const reset = await t.post('/api/auth/reset-password', {
      email: user.email,
      code: t.lastCode(user.email),
      newPassword: 'a new password',
      confirmPassword: 'a new password',
    });
    expect(reset.statusCode).toBe(200);
    await refusedWithinSeconds(user.access_token);
    await refusedWithinSeconds(second.json<{ access_token: string }>().access_token);
    expect((await profile(bystander.access_token)).statusCode).toBe(200);
  });

  it('takes its access tokens along when a reuse after the grace period ends it', async () => {
    const user = await t.signedIn();
    const other = await t.post('/api/auth/login', {
      username: user.username,
      password: user.password,
    });
    const renewed = await t.post('/api/auth/refresh', { refresh_token: user.refresh_token });
    const successor = renewed.json<{ access_token: string }>().access_token;
    // The refresh token was already spent on the renewal above; 31 seconds later its second use
    // falls outside the grace period. The user's separate login must survive.
    t.clock.advance(31_000);
    expect(
      (await t.post('/api/auth/refresh', { refresh_token: user.refresh_token })).statusCode,
    ).toBe(401);
    await refusedWithinSeconds(successor);
    await refusedWithinSeconds(user.access_token);
    expect((await profile(other.json<{ access_token: string }>().access_token)).statusCode).toBe(
      200,
    );
  });

  it('is not ended by reuses inside the grace period', async () => {
    const user = await t.signedIn();
    const renewals = await Promise.all(
      Array.from({ length: 5 }, () =>
        t.post('/api/auth/refresh', { refresh_token: user.refresh_token }),
      ),
    );
    // Waits in real time, since a session wrongly ended by the reuses could still look alive right
    // after them.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    for (const token of [user.access_token, renewals[0]?.json().access_token as string]) {
      expect((await profile(token)).statusCode).toBe(200);
    }
  });
});
