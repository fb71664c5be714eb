/*
 * Checks the lifetime and strictness of access tokens without a database, then refresh-token
 * rotation under concurrency on two database drivers. Clocks are built on a fixed instant, so
 * expiry is tested by advancing an offset, not by waiting. The access-token cases share one key,
 * clock and set of good claims.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDbs, type Driver } from '../chain/test-dbs.js';
import { OffsetClock } from '../clock.js';
import type { Db } from '../db/db.js';
import { deriveKey } from './keys.js';
import { accessTokenSeconds, SessionTokens } from './session-tokens.js';
import { forgedTokens, signedToken } from './token-fixtures.js';

const key = deriveKey('session-tokens-test-secret', 'access-token');
const clock = new OffsetClock(() => Date.UTC(2026, 0, 5, 12));
const tokens = new SessionTokens(key, clock);
const now = Math.floor(clock.now().getTime() / 1000);

const sid = '6f1c2b7e-5d0a-4e8b-9c3f-2a1d0e9b8c7a';
const good = { sub: '42', sid, iss: 'veltara', aud: 'veltara-api', iat: now, exp: now + 60 };
const signed = (claims: Record<string, unknown>) => signedToken(key, claims);

describe('access tokens', () => {
  it('accepts what it issues until the moment it expires', async () => {
    // A clock of its own, because advancing the shared one would age the tokens of the other
    // tests.
    const clockAt = new OffsetClock(() => clock.now().getTime());
    const own = new SessionTokens(key, clockAt);
    const token = await own.issueAccess('1007', sid);
    const [header, payload] = token
      .split('.')
      .slice(0, 2)
      .map((part) => JSON.parse(Buffer.from(part, 'base64url').toString()) as unknown);
    expect(header).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(payload).toEqual({
      sub: '1007',
      sid,
      iss: 'veltara',
      aud: 'veltara-api',
      iat: now,
      exp: now + accessTokenSeconds,
    });
    const claims = { userId: '1007', sessionId: sid };
    expect(own.verifyAccess(token)).toEqual(claims);
    // With a lifetime of 900 s this stops at second 899, the last one in which the token is
    // accepted; the next step lands on exp itself, where it is already refused.
    clockAt.advance(accessTokenSeconds * 1000 - 1000);
    expect(own.verifyAccess(token)).toEqual(claims);
    clockAt.advance(1000);
    expect(own.verifyAccess(token)).toBeNull();
    // This check uses the shared clock, which has not moved, so the token is unexpired here and
    // only the different key can cause the null.
    expect(new SessionTokens(deriveKey('another', 'access-token'), clock).verifyAccess(token)).toBe(
      null,
    );
  });

  it('accepts an audience list that names this service', () => {
    expect(tokens.verifyAccess(signed({ ...good, aud: ['other', 'veltara-api'] }))).toEqual({
      userId: '42',
      sessionId: sid,
    });
  });

  it('refuses every token that is not exactly right', () => {
    const { valid, cases } = forgedTokens(key, good);
    for (const [name, token] of Object.entries(cases)) {
      // The name is compared along with the claims so that a failure shows which forgery got
      // through.
      expect({ name, claims: tokens.verifyAccess(token) }).toEqual({ name, claims: null });
    }
    // The unaltered token must pass, or the refusals above could all come from a fault common to
    // every fixture.
    expect(tokens.verifyAccess(valid)).toEqual({ userId: '42', sessionId: sid });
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
      // The clock stands still, so each reuse comes 0 s after the first trade, well within the 30
      // s grace.
      const own = new SessionTokens(key, new OffsetClock(() => Date.UTC(2026, 0, 5, 12)));
      const userId = await newUser(db);
      const { refreshToken } = await own.startSession(db, userId);
      // Each renewal has its own transaction, and rotate locks the token's row. The first to get
      // it stores the successor and sets rotated_at; the others then find it set and derive the
      // same successor from the presented token.
      const rotations = await Promise.all(
        Array.from({ length: 10 }, () => db.transaction((tx) => own.rotate(tx, refreshToken))),
      );
      const successors = new Set(rotations.map((rotation) => rotation?.refreshToken));
      expect(successors.size).toBe(1);
      const [successor] = [...successors];
      // Ten null answers would also make a set of size one, holding undefined, so the type has to
      // be checked too.
      expect(successor).toEqual(expect.any(String));
      expect(successor).not.toBe(refreshToken);
      expect(rotations.map((rotation) => rotation?.userId)).toEqual(Array(10).fill(userId));
    },
  );
});
