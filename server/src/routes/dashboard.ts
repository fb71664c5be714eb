import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/db.js';
import { dashboardJsonText } from '../domain/dashboard.js';
import type { SessionTokens } from '../domain/session-tokens.js';
import { requireUser } from '../http/auth-hook.js';

export interface DashboardRouteOptions {
  db: Db;
  tokens: SessionTokens;
}

/** /users/dashboard: the signed-in user's money figures. */
export const dashboardRoutes: FastifyPluginAsync<DashboardRouteOptions> = async (
  app,
  { db, tokens },
) => {
  app.addHook('onRequest', requireUser(tokens));

  app.get('/dashboard', async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(await dashboardJsonText(db, request.userId)),
  );
};
