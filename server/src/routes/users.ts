/*
 * Connects the profile and language endpoints to the accounts service, always for the user id on
 * the request and never one from the body.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Accounts } from '../domain/accounts.js';
import type { SessionTokens } from '../domain/session-tokens.js';
import { requireUser } from '../http/auth-hook.js';
import { stringsBody } from './schemas.js';

export interface UserRouteOptions {
  accounts: Accounts;
  tokens: SessionTokens;
}

/** /users/...: the signed-in user's own record and settings. */
export const userRoutes: FastifyPluginAsync<UserRouteOptions> = async (
  app,
  { accounts, tokens },
) => {
  app.addHook('onRequest', requireUser(tokens));

  app.get('/profile', async (request) => accounts.profile(request.userId));

  // The schema limits only type and length; which languages are accepted is decided behind
  // setLanguage.
  app.put<{ Body: { language: string } }>(
    '/language',
    { schema: { body: stringsBody({ language: 10 }) } },
    async (request) => accounts.setLanguage(request.userId, request.body.language),
  );
};
