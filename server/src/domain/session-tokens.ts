import {
  createHash,
  createHmac,
  createSecretKey,
  randomBytes,
  randomUUID,
  timingSafeEqual,
  type KeyObject,
} from 'node:crypto';
import { SignJWT } from 'jose';
import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';

export const accessTokenSeconds = 15 * 60;
export const refreshTokenDays = 30;
/** Two services of one client may renew with the same token at once; the later one still wins. */
export const reuseGraceSeconds = 30;

const issuer = 'veltara';
const audience = 'veltara-api';

interface RefreshRow {
  id: string;
  family_id: string;
  user_id: string;
  expires_at: Date;
  rotated_at: Date | null;
  reuse_accepted_at: Date | null;
  revoked_at: Date | null;
}

export type Rotation = { userId: string; refreshToken: string } | null;

const base64url = /^[A-Za-z0-9_-]*$/;

/** A base64url segment holding a JSON object, or null. */
function decodeJsonObject(segment: string): Record<string, unknown> | null {
  if (!base64url.test(segment)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Access tokens (HS256 JWT, short-lived) and rotating opaque refresh tokens. */
export class SessionTokens {
  // Imported once: handing jose or createHmac raw bytes makes them import the key on every call.
  private readonly key: KeyObject;

  constructor(
    key: Uint8Array,
    private readonly clock: Clock,
  ) {
    this.key = createSecretKey(key);
  }

  async issueAccess(userId: string): Promise<string> {
    const now = Math.floor(this.clock.now().getTime() / 1000);
    return new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setIssuer(issuer)
      .setAudience(audience)
      .setIssuedAt(now)
      .setExpirationTime(now + accessTokenSeconds)
      .sign(this.key);
  }

  /**
   * The user id of a valid access token, or null. Checked here with node:crypto rather than jose:
   * it runs on every request, and a synchronous HMAC skips the thread-pool round trip of WebCrypto.
   */
  verifyAccess(token: string): string | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header = '', payload = '', signature = ''] = parts;
    // The signature is compared as canonical base64url text, so no other spelling of it passes.
    const expected = createHmac('sha256', this.key).update(`${header}.${payload}`).digest();
    const given = Buffer.from(signature, 'latin1');
    const wanted = Buffer.from(expected.toString('base64url'), 'latin1');
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return null;

    const protectedHeader = decodeJsonObject(header);
    // Only HS256; a critical extension we do not know must not be ignored.
    if (protectedHeader?.alg !== 'HS256' || 'crit' in protectedHeader) return null;
    const claims = decodeJsonObject(payload);
    if (!claims) return null;
    const { sub, iss, aud, exp, nbf, iat } = claims;
    const now = Math.floor(this.clock.now().getTime() / 1000);
    const audiences = Array.isArray(aud) ? aud : [aud];
    if (typeof sub !== 'string' || iss !== issuer || !audiences.includes(audience)) return null;
    if (typeof exp !== 'number' || !Number.isFinite(exp) || exp <= now) return null;
    if (nbf !== undefined && (typeof nbf !== 'number' || !(nbf <= now))) return null;
    if (iat !== undefined && typeof iat !== 'number') return null;
    return sub;
  }

  /** A new refresh token, in a new family unless one is given. */
  async issueRefresh(db: Db, userId: string, familyId: string = randomUUID()): Promise<string> {
    const token = randomBytes(32).toString('base64url');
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
    return token;
  }

  /**
   * Trades a refresh token for a new one. A token already traded is accepted once more within the
   * grace period; any other reuse is treated as theft and ends the whole family. Run inside a
   * transaction and commit a null answer too, so that a revocation stands.
   */
  async rotate(db: Db, presented: string): Promise<Rotation> {
    const [row] = await db.query<RefreshRow>(
      `SELECT id, family_id, user_id, expires_at, rotated_at, reuse_accepted_at, revoked_at
       FROM refresh_tokens WHERE token_hash = $1 FOR UPDATE`,
      [hashToken(presented)],
    );
    const now = this.clock.now();
    if (!row || row.revoked_at !== null || row.expires_at.getTime() <= now.getTime()) return null;

    if (row.rotated_at !== null) {
      const withinGrace = now.getTime() - row.rotated_at.getTime() <= reuseGraceSeconds * 1000;
      if (!withinGrace || row.reuse_accepted_at !== null) {
        await db.query(
          'UPDATE refresh_tokens SET revoked_at = $2 WHERE family_id = $1 AND revoked_at IS NULL',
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
        refreshToken: await this.issueRefresh(db, row.user_id, row.family_id),
      };
    }

    const refreshToken = await this.issueRefresh(db, row.user_id, row.family_id);
    await db.query(
      `UPDATE refresh_tokens SET rotated_at = $2,
         replaced_by = (SELECT id FROM refresh_tokens WHERE token_hash = $3)
       WHERE id = $1`,
      [row.id, now, hashToken(refreshToken)],
    );
    return { userId: row.user_id, refreshToken };
  }

  async revokeAll(db: Db, userId: string): Promise<void> {
    await db.query(
      'UPDATE refresh_tokens SET revoked_at = $2 WHERE user_id = $1 AND revoked_at IS NULL',
      [userId, this.clock.now()],
    );
  }
}
