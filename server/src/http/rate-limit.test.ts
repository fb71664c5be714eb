import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from './test-app.js';

let t: TestApp;

beforeAll(async () => {
  t = await startTestApp({
    RATE_LIMIT_PER_ACCOUNT: '3',
    RATE_LIMIT_PER_ADDRESS: '5',
    RATE_LIMIT_WINDOW_SECONDS: '900',
  });
});

afterAll(() => t.close());

const tooMany = { message: 'Too many attempts. Please try again later.' };

function login(username: string, remoteAddress = '10.0.0.1') {
  return t.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { username, password: 'wrong password' },
    remoteAddress,
  });
}

describe('attempt limits', () => {
  it('stop an account after its limit, in any case, until the window ends', async () => {
    const statuses = [];
    for (const name of ['alice', 'ALICE', 'Alice', ' alice '])
      statuses.push((await login(name, '10.0.0.2')).statusCode);
    expect(statuses).toEqual([401, 401, 401, 429]);
    const other = await login('alice', '10.0.0.3');
    expect(other.statusCode).toBe(429);
    expect(other.json()).toEqual(tooMany);

    t.clock.advance(900_000);
    expect((await login('alice', '10.0.0.2')).statusCode).toBe(401);
  });

  it('stop an address after its limit, whatever the account', async () => {
    const statuses = [];
    for (let i = 0; i < 6; i += 1) statuses.push((await login(`name${i}`, '10.0.0.9')).statusCode);
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
    expect((await login('name5', '10.0.0.10')).statusCode).toBe(401);
  });

  it('count each endpoint on its own, and cover the code endpoints', async () => {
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
      const statuses = [];
      for (let i = 0; i < 4; i += 1) {
        statuses.push((await post(url, payload)).statusCode);
        // Past the minute between two codes of one address, well inside the window.
        t.clock.advance(61_000);
      }
      expect({ url, last: statuses[3], earlier: statuses.slice(0, 3).includes(429) }).toEqual({
        url,
        last: 429,
        earlier: false,
      });
    }
  });
});
