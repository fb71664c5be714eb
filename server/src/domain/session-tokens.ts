import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';
import { createSigner, createVerifier } from 'fast-jwt';
import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';
import type { LiveSessions } from './live-sessions.js';

export const accessTokenSeconds = 15 * 60;
export const refreshTokenDays = 30;
/**
 * Several services or tabs of one client may renew with the same token at once, or a renewal's
 * answer may be lost: within this time every reuse is answered like the first renewal.
 */
export const reuseGraceSeconds = 30;

const issuer = 'veltara';
const audience = 'veltara-api';

interface RefreshRow {
  id: string;
  family_id: string;
  user_id: string;
  expires_at: Date;
  rotated_at: Date | null;
  revoked_at: Date | null;
}

export type Rotation = {
  userId: string;
  sessionId: string;
  refreshToken: string;
  /** When the presented token was first traded: the access token is issued as of then. */
  rotatedAt: Date;
} | null;

type Verifier = (token: string) => {
  header: Record<string, unknown>;
  payload: { sub?: unknown; sid?: unknown };
};

/** What a valid access token says: whose it is and which session (refresh-token family) issued it. */
export interface AccessClaims {
  userId: string;
  sessionId: string;
}

const sessionIdPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Access tokens (HS256 JWT, short-lived, naming their session) and rotating opaque refresh tokens.
 * With `sessions`, an access token is accepted only while its session is live.
 */
export class SessionTokens {
  private readonly key: Buffer;
  private readonly successorKey: Buffer;
  private readonly signer: (payload: Record<string, unknown>) => string;
  private verifier: { second: number; verify: Verifier } | null = null;

  constructor(
    key: Uint8Array,
    private readonly clock: Clock,
    private readonly sessions?: LiveSessions,
  ) {
    this.key = Buffer.from(key);
    this.successorKey = createHmac('sha256', this.key).update('refresh-token-successor').digest();
    this.signer = createSigner({ key: this.key, algorithm: 'HS256' });
  }

  /** Signed as of `at` (by default now), so that the same claims give the same token. */
  async issueAccess(userId: string, sessionId: string, at = this.clock.now()): Promise<string> {
    const now = Math.floor(at.getTime() / 1000);
    return this.signer({
      sub: userId,
      sid: sessionId,
      iss: issuer,
      aud: audience,
      iat: now,
      exp: now + accessTokenSeconds,
    });
  }

  /**
   * fast-jwt fixes its clock when a verifier is made, so there is one per second of our clock
   * (which the development tools move). It is set 1 ms into that second: the library still
   * accepts a token at the very instant of its exp, and this way a token is refused from the
   * second of its exp on, as RFC 7519 asks.
   */
  private verifierAt(second: number): Verifier {
    if (this.verifier?.second !== second) {
      const verify = createVerifier({
        key: this.key,
        algorithms: ['HS256'],
        allowedIss: issuer,
        allowedAud: audience,
        requiredClaims: ['sub', 'sid', 'iss', 'aud', 'exp'],
        // Checks that iat, when given, is a number; no token of ours lives longer than this.
        maxAge: accessTokenSeconds * 1000,
        clockTimestamp: second * 1000 + 1,
        complete: true,
      }) as Verifier;
      this.verifier = { second, verify };
    }
    return this.verifier.verify;
  }

  /** The claims of a validly signed, unexpired access token, or null. */
  verifyAccess(token: string): AccessClaims | null {
    const signature = token.slice(token.lastIndexOf('.') + 1);
    // The library compares the signature's bytes, which a second spelling of the last character
    // (its unused low bits) also gives; only the canonical text passes here.
    if (Buffer.from(signature, 'base64url').toString('base64url') !== signature) return null;
    let decoded: ReturnType<Verifier>;
    try {
      decoded = this.verifierAt(Math.floor(this.clock.now().getTime() / 1000))(token);
    } catch {
      return null;
    }
    // A critical extension we do not know must not be ignored; the library lets an empty one by.
    if ('crit' in decoded.header) return null;
    const { sub, sid } = decoded.payload;
    if (typeof sub !== 'string' || typeof sid !== 'string' || !sessionIdPattern.test(sid)) {
      return null;
    }
    return { userId: sub, sessionId: sid };
  }

  /**
   * The user id of an access token that may be used now, or null. Answered at once, without a
   * promise, for every session this process knows, which is nearly every request; a session seen
   * for the first time is looked up.
   */
  authenticate(token: string | undefined): string | null | Promise<string | null> {
    const claims = token ? this.verifyAccess(token) : null;
    if (!claims || !this.sessions) return claims?.userId ?? null;
    const { userId, sessionId } = claims;
    const known = this.sessions.known(sessionId, userId);
    if (known !== undefined) return known ? userId : null;
    return this.sessions.check(sessionId, userId).then((live) => (live ? userId : null));
  }

  /** A new session: its first refresh token, in a family of its own. */
  async startSession(db: Db, userId: string): Promise<{ refreshToken: string; sessionId: string }> {
    const sessionId = randomUUID();
    const refreshToken = randomBytes(32).toString('base64url');
    await this.store(db, refreshToken, sessionId, userId);
    return { refreshToken, sessionId };
  }

  private async store(db: Db, token: string, familyId: string, userId: string): Promise<void> {
    const now = this.clock.now();
    await db.query(
      `INSERT INTO refresh_tokens (token_hash, family_id, user_id, expires_at, created_at)
       VALUES ($1, $2, $3, $4, $5)`,
      [
        hashToken(token),
        familyId,
        userId,
        new Date(now.getTime() + refreshTokenDays * 86_400_000),
        now,
      ],
    );
  }

  /**
   * The token that replaces `presented`: derived from it with our key, so that every renewal with
   * one token answers the same successor without the successor being stored in the clear.
   */
  private successorOf(presented: string): string {
    return createHmac('sha256', this.successorKey).update(presented).digest('base64url');
  }

  /**
   * Trades a refresh token for its successor. A token already traded is answered the same
   * successor within the grace period, however often; any later reuse is treated as theft and
   * ends the whole family. Run inside a transaction and commit a null answer too, so that a
   * revocation stands.
   */
  async rotate(db: Db, presented: string): Promise<Rotation> {
    const [row] = await db.query<RefreshRow>(
      `SELECT id, family_id, user_id, expires_at, rotated_at, revoked_at
       FROM refresh_tokens WHERE token_hash = $1 FOR UPDATE`,
      [hashToken(presented)],
    );
    const now = this.clock.now();
    if (!row || row.revoked_at !== null || row.expires_at.getTime() <= now.getTime()) return null;
    const refreshToken = this.successorOf(presented);

    if (row.rotated_at !== null) {
      if (now.getTime() - row.rotated_at.getTime() > reuseGraceSeconds * 1000) {
        await db.query(
          `WITH ended AS (
             UPDATE refresh_tokens SET revoked_at = $2 WHERE family_id = $1 AND revoked_at IS NULL
             RETURNING family_id)
           INSERT INTO session_revocations (family_id, revoked_at)
           SELECT DISTINCT family_id, $2::timestamptz FROM ended`,
          [row.family_id, now],
        );
        return null;
      }
      await db.query('UPDATE refresh_tokens SET reuse_accepted_at = $2 WHERE id = $1', [
        row.id,
        now,
      ]);
      return {
        userId: row.user_id,
        sessionId: row.family_id,
        refreshToken,
        rotatedAt: row.rotated_at,
      };
    }

    await this.store(db, refreshToken, row.family_id, row.user_id);
    await db.query(
      `UPDATE refresh_tokens SET rotated_at = $2,
         replaced_by = (SELECT id FROM refresh_tokens WHERE token_hash = $3)
       WHERE id = $1`,
      [row.id, now, hashToken(refreshToken)],
    );
    return { userId: row.user_id, sessionId: row.family_id, refreshToken, rotatedAt: now };
  }

  /** Ends every session of the user, refresh and access tokens alike. */
  async revokeAll(db: Db, userId: string): Promise<void> {
    await db.query(
      `WITH ended AS (
         UPDATE refresh_tokens SET revoked_at = $2 WHERE user_id = $1 AND revoked_at IS NULL
         RETURNING family_id)
       INSERT INTO session_revocations (family_id, revoked_at)
       SELECT DISTINCT family_id, $2::timestamptz FROM ended`,
      [userId, this.clock.now()],
    );
  }
}
