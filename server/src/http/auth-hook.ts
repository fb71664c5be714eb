import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';
import { LiveSessions } from '../domain/live-sessions.js';
import { Refusal } from '../domain/refusal.js';
import type { SessionTokens } from '../domain/session-tokens.js';
import { text } from '../l10n/text.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user on routes behind `requireUser`. */
    userId: string;
  }
}

/** The bearer token of a request, if it sends one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
}

/** Lets a request through only with a valid bearer access token of a live session. */
export function requireUser(tokens: SessionTokens): onRequestHookHandler {
  // A callback hook: for a session already known the check is synchronous, so no promise is made.
  return (request, _reply, done) => {
    const admit = (userId: string | null) => {
      if (!userId) return done(new Refusal(401, text('unauthorized')));
      request.userId = userId;
      done();
    };
    const userId = tokens.authenticate(bearerToken(request));
    if (userId instanceof Promise) userId.then(admit, done);
    else admit(userId);
  };
}

/** The live sessions of `db`, followed while `app` runs. */
export function followSessions(app: FastifyInstance, db: Db, clock: Clock): LiveSessions {
  const sessions = new LiveSessions(db, clock);
  app.addHook('onReady', () => sessions.start());
  app.addHook('onClose', () => sessions.stop());
  return sessions;
}
