/*
 * Checks the attempt limits by sending requests through a running test app and comparing status
 * codes, where 429 means that a limit refused. The login and code endpoint tests share one app,
 * its counters and its clock, so counts left by one test are still there in the next, and the
 * login tests keep apart by using different client addresses. The proxy test starts its own apps
 * because it needs other settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from './test-app.js';

let t: TestApp;

// Small limits are reached with few requests, and the account limit lies below the address limit
// so that a test can tell which of them refused.
beforeAll(async () => {
  t = await startTestApp({
    RATE_LIMIT_PER_ACCOUNT: '3',
    RATE_LIMIT_PER_ADDRESS: '5',
    RATE_LIMIT_WINDOW_SECONDS: '900',
  });
});

afterAll(() => t.close());

const tooMany = { message: 'Too many attempts. Please try again later.' };

function login(username: string, remoteAddress: string, password = 'wrong password') {
  return t.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { username, password },
    remoteAddress,
  });
}

/**
 * Awaits each login before sending the next, because the counts depend on their order. An omitted
 * password becomes the wrong one by the default in login.
 */
async function statuses(attempts: [string, string, string?][]): Promise<number[]> {
  const answers = [];
  for (const [name, address, password] of attempts) {
    answers.push((await login(name, address, password)).statusCode);
  }
  return answers;
}

describe('login attempt limits', () => {
  it('lock an account, by whichever name, for the addresses that failed it', async () => {
    const owner = await t.signedIn();
    const { username, email, password } = owner;
    // Three failures fill the account's limit of 3. The fourth and fifth attempts are refused for
    // the account before any password check, so the right password does not help, and their
    // address counts are given back.
    expect(
      await statuses([
        [username, '10.0.0.2'],
        [username.toUpperCase(), '10.0.0.2'],
        [` ${email.toUpperCase()} `, '10.0.0.2'],
        [email, '10.0.0.2'],
        [username, '10.0.0.2', password],
      ]),
    ).toEqual([401, 401, 401, 429, 429]);
    expect((await login(email, '10.0.0.2')).json()).toEqual(tooMany);

    // An address without recent failures still has its password checked, once if it is wrong.
    expect(
      await statuses([
        [username, '10.0.0.3', password],
        [email, '10.0.0.4'],
        [email, '10.0.0.4', password],
      ]),
    ).toEqual([200, 401, 429]);

    // 900,000 ms is the whole window of 900 seconds, so the earlier failures no longer count.
    t.clock.advance(900_000);
    expect(await statuses([[username, '10.0.0.2']])).toEqual([401]);
  });

  it('count no correct password', async () => {
    const { username, password } = await t.signedIn();
    // Eight logins exceed both limits, 3 and 5, so they pass only if a success gives back what it
    // took from each.
    const attempts = Array.from({ length: 8 }, () => [username, '10.0.1.1', password]);
    expect(await statuses(attempts as [string, string, string][])).toEqual(Array(8).fill(200));
  });

  it('stop an address after its failures, whatever the account, and count nothing past that', async () => {
    const victim = await t.signedIn();
    const failures = Array.from({ length: 6 }, (_, i) => [`name${i}`, '10.0.0.9']);
    expect(await statuses(failures as [string, string][])).toEqual([401, 401, 401, 401, 401, 429]);
    // Had these counted for the victim, the next group would give 401, 429, 429, 429, since a new
    // address gets just one check against a full account.
    const blocked = Array.from({ length: 5 }, () => [victim.username, '10.0.0.9']);
    expect(await statuses(blocked as [string, string][])).toEqual(Array(5).fill(429));
    // None of those counted against the victim's account.
    expect(
      await statuses([
        [victim.username, '10.0.0.10'],
        [victim.username, '10.0.0.10'],
        [victim.username, '10.0.0.10'],
        [victim.username, '10.0.0.10'],
      ]),
    ).toEqual([401, 401, 401, 429]);
    expect(await statuses([[victim.email, '10.0.0.11', victim.password]])).toEqual([200]);
  });
});

describe('code endpoint limits', () => {
  it('count each endpoint on its own', async () => {
    const email = 'limits@example.com';
    const post = (url: string, payload: object) =>
      t.app.inject({ method: 'POST', url, payload, remoteAddress: '10.0.1.1' });
    const endpoints: [string, object][] = [
      ['/api/auth/verify-email', { email, code: '000000' }],
      ['/api/auth/resend-code', { email }],
      ['/api/auth/forgot-password', { email }],
      [
        '/api/auth/reset-password',
        { email, code: '000000', newPassword: 'long enough', confirmPassword: 'long enough' },
      ],
    ];
    for (const [url, payload] of endpoints) {
      const answers = [];
      // The fourth request exceeds the account limit of 3 but not the address limit of 5. An
      // endpoint takes 4 × 61 = 244 seconds, so a count shared between endpoints would still be
      // full for the next one and show as an early 429.
      for (let i = 0; i < 4; i += 1) {
        answers.push((await post(url, payload)).statusCode);
        // Past the minute between two codes of one address, well inside the window.
        t.clock.advance(61_000);
      }
      expect({ url, last: answers[3], earlier: answers.slice(0, 3).includes(429) }).toEqual({
        url,
        last: 429,
        earlier: false,
      });
    }
  });
});

describe('behind a reverse proxy', () => {
  it('take the client address from X-Forwarded-For only with TRUST_PROXY', async () => {
    const run = async (env: Record<string, string>) => {
      const proxied = await startTestApp({ RATE_LIMIT_PER_ADDRESS: '2', ...env });
      try {
        const answers = [];
        for (const client of ['203.0.113.1', '203.0.113.1', '203.0.113.1', '203.0.113.2']) {
          const response = await proxied.app.inject({
            method: 'POST',
            url: '/api/auth/login',
            payload: { username: `nobody-${client}`, password: 'wrong password' },
            remoteAddress: '127.0.0.1',
            headers: { 'x-forwarded-for': `198.51.100.7, ${client}` },
          });
          answers.push(response.statusCode);
        }
        return answers;
      } finally {
        await proxied.close();
      }
    };
    expect(await run({ TRUST_PROXY: '1' })).toEqual([401, 401, 429, 401]);
    expect(await run({})).toEqual([401, 401, 429, 429]);
  }, 60_000);
});
