import { createHash, timingSafeEqual } from 'node:crypto';
import type { onRequestAsyncHookHandler } from 'fastify';
import type { Db } from '../db/db.js';
import { Refusal } from '../domain/refusal.js';
import type { SessionTokens } from '../domain/session-tokens.js';
import { text } from '../l10n/text.js';
import { bearerToken } from './auth-hook.js';

export const adminOnly = text('adminOnly');

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/**
 * Lets a request through only with a valid access token of an administrator AND the admin secret
 * in x-admin-secret. The secret ships inside the client, so anyone may know it: it is never
 * enough alone. It is compared in constant time (as digests, so its length does not tell either).
 */
export function requireAdmin(
  tokens: SessionTokens,
  db: Db,
  adminSecret: string,
): onRequestAsyncHookHandler {
  const expected = digest(adminSecret);
  return async (request) => {
    const userId = await tokens.authenticate(bearerToken(request));
    if (!userId) throw new Refusal(401, text('unauthorized'));
    const given = request.headers['x-admin-secret'];
    if (typeof given !== 'string' || !timingSafeEqual(digest(given), expected)) {
      throw new Refusal(403, adminOnly);
    }
    const [user] = await db.query<{ is_admin: boolean }>(
      'SELECT is_admin FROM users WHERE id = $1',
      [userId],
    );
    if (user?.is_admin !== true) throw new Refusal(403, adminOnly);
    request.userId = userId;
  };
}
