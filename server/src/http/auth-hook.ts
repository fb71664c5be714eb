import type { onRequestHookHandler } from 'fastify';
import { Refusal } from '../domain/refusal.js';
import type { SessionTokens } from '../domain/session-tokens.js';
import { text } from '../l10n/text.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user on routes behind `requireUser`. */
    userId: string;
  }
}

/** Lets a request through only with a valid bearer access token. */
export function requireUser(tokens: SessionTokens): onRequestHookHandler {
  // A callback hook: the check is synchronous, so no promise is made per request.
  return (request, _reply, done) => {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    const userId = match?.[1] ? tokens.verifyAccess(match[1]) : null;
    if (!userId) {
      done(new Refusal(401, text('unauthorized')));
      return;
    }
    request.userId = userId;
    done();
  };
}
