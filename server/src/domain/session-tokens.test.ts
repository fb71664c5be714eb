import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDbs, type Driver } from '../chain/test-dbs.js';
import { OffsetClock } from '../clock.js';
import type { Db } from '../db/db.js';
import { deriveKey } from './keys.js';
import { accessTokenSeconds, SessionTokens } from './session-tokens.js';

const key = deriveKey('session-tokens-test-secret', 'access-token');
const clock = new OffsetClock(() => Date.UTC(2026, 0, 5, 12));
const tokens = new SessionTokens(key, clock);
const now = Math.floor(clock.now().getTime() / 1000);

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token with raw header and payload text, correctly signed over them. */
function forged(header: string, payload: string, hash = 'sha256') {
  const head = Buffer.from(header).toString('base64url');
  const body = Buffer.from(payload).toString('base64url');
  const mac = createHmac(hash, key).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${mac}`;
}

/** A token signed with the right key, with any header and claims. */
function signed(
  claims: Record<string, unknown>,
  header: Record<string, unknown> = {},
  alg = 'HS256',
) {
  const hash = `sha${alg.slice(2)}`;
  return forged(JSON.stringify({ alg, typ: 'JWT', ...header }), JSON.stringify(claims), hash);
}

const good = { sub: '42', iss: 'veltara', aud: 'veltara-api', iat: now, exp: now + 60 };

describe('access tokens', () => {
  it('accepts what it issues until the moment it expires', async () => {
    const clockAt = new OffsetClock(() => clock.now().getTime());
    const own = new SessionTokens(key, clockAt);
    const token = await own.issueAccess('1007');
    const [header, payload] = token
      .split('.')
      .slice(0, 2)
      .map((part) => JSON.parse(Buffer.from(part, 'base64url').toString()) as unknown);
    expect(header).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(payload).toEqual({
      sub: '1007',
      iss: 'veltara',
      aud: 'veltara-api',
      iat: now,
      exp: now + accessTokenSeconds,
    });
    expect(own.verifyAccess(token)).toBe('1007');
    clockAt.advance(accessTokenSeconds * 1000 - 1000);
    expect(own.verifyAccess(token)).toBe('1007');
    clockAt.advance(1000);
    expect(own.verifyAccess(token)).toBeNull();
    expect(new SessionTokens(deriveKey('another', 'access-token'), clock).verifyAccess(token)).toBe(
      null,
    );
  });

  it('accepts an audience list that names this service', () => {
    expect(tokens.verifyAccess(signed({ ...good, aud: ['other', 'veltara-api'] }))).toBe('42');
  });

  it('refuses every token that is not exactly right', () => {
    const valid = signed(good);
    const [header = '', payload = '', signature = ''] = valid.split('.');
    // The same signature bytes spelt differently (the unused low bits of the last character).
    const last = signature.at(-1) ?? '';
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    const respelt = `${signature.slice(0, -1)}${alphabet[alphabet.indexOf(last) ^ 1]}`;
    const cases: Record<string, string> = {
      'no algorithm': `${b64({ alg: 'none', typ: 'JWT' })}.${payload}.`,
      'another HMAC algorithm': signed(good, {}, 'HS512'),
      'a signed header naming no algorithm': forged('{"alg":"none"}', JSON.stringify(good)),
      'a critical extension': forged('{"alg":"HS256","crit":["exp"]}', JSON.stringify(good)),
      'an empty critical list': forged('{"alg":"HS256","crit":""}', JSON.stringify(good)),
      'iat as text': signed({ ...good, iat: String(now) }),
      'a header that is not JSON': forged('{"alg":"HS256"', JSON.stringify(good)),
      'a header that is a list': forged('["HS256"]', JSON.stringify(good)),
      'claims that are a list': forged('{"alg":"HS256"}', '[]'),
      'a foreign issuer': signed({ ...good, iss: 'someone' }),
      'a foreign audience': signed({ ...good, aud: 'other-api' }),
      'no audience': signed({ ...good, aud: undefined }),
      'no expiry': signed({ ...good, exp: undefined }),
      'expiry as text': signed({ ...good, exp: String(now + 60) }),
      expired: signed({ ...good, exp: now }),
      'not yet valid': signed({ ...good, nbf: now + 1 }),
      'no subject': signed({ ...good, sub: undefined }),
      'a number as subject': signed({ ...good, sub: 42 }),
      'a changed payload': `${header}.${b64({ ...good, sub: '43' })}.${signature}`,
      'a re-spelt signature': `${header}.${payload}.${respelt}`,
      'a short signature': `${header}.${payload}.AAAA`,
      'an extra part': `${valid}.x`,
      'a trailing character': `${valid}x`,
      garbage: 'not-a-token',
    };
    for (const [name, token] of Object.entries(cases)) {
      expect({ name, user: tokens.verifyAccess(token) }).toEqual({ name, user: null });
    }
    expect(tokens.verifyAccess(valid)).toBe('42');
  });
});

describe('refresh tokens', () => {
  let dbs: Awaited<ReturnType<typeof openTestDbs>>;
  beforeAll(async () => {
    dbs = await openTestDbs();
  });
  afterAll(() => dbs?.close());

  async function newUser(db: Db): Promise<string> {
    const name = `u${Math.random().toString(36).slice(2, 10)}`;
    const [row] = await db.query<{ id: string }>(
      `INSERT INTO users (username, email, referral_code) VALUES ($1, $2, $1) RETURNING id`,
      [name, `${name}@example.com`],
    );
    return row?.id ?? '';
  }

  it.each<Driver>(['pglite', 'postgres'])(
    'answer one successor to any number of renewals at once within the grace (%s)',
    async (driver) => {
      const db = dbs.dbs[driver];
      const own = new SessionTokens(key, new OffsetClock(() => Date.UTC(2026, 0, 5, 12)));
      const userId = await newUser(db);
      const { refreshToken } = await own.startSession(db, userId);
      const rotations = await Promise.all(
        Array.from({ length: 10 }, () => db.transaction((tx) => own.rotate(tx, refreshToken))),
      );
      const successors = new Set(rotations.map((rotation) => rotation?.refreshToken));
      expect(successors.size).toBe(1);
      const [successor] = [...successors];
      expect(successor).toEqual(expect.any(String));
      expect(successor).not.toBe(refreshToken);
      expect(rotations.map((rotation) => rotation?.userId)).toEqual(Array(10).fill(userId));
    },
  );
});
