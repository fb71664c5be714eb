import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { Refusal } from '../domain/refusal.js';
import type { SessionTokens } from '../domain/session-tokens.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user on routes behind `requireUser`. */
    userId: string;
  }
}

/** Lets a request through only with a valid bearer access token. */
export function requireUser(tokens: SessionTokens): onRequestAsyncHookHandler {
  return async (request: FastifyRequest) => {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    const userId = match?.[1] ? await tokens.verifyAccess(match[1]) : null;
    if (!userId) throw new Refusal(401, 'Unauthorized');
    request.userId = userId;
  };
}
