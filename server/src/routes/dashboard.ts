/*
 * Serves the signed-in user's dashboard as JSON, read in the locale of the request through one
 * reader that is built when the plugin is registered.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/db.js';
import { DashboardReader } from '../domain/dashboard.js';
import type { SessionTokens } from '../domain/session-tokens.js';
import { requireUser } from '../http/auth-hook.js';
import { requestLocale } from '../l10n/http.js';

export interface DashboardRouteOptions {
  db: Db;
  tokens: SessionTokens;
}

/** /users/dashboard: the signed-in user's money figures. */
export const dashboardRoutes: FastifyPluginAsync<DashboardRouteOptions> = async (
  app,
  { db, tokens },
) => {
  // The handler below reads request.userId, so this session check has to run ahead of it.
  app.addHook('onRequest', requireUser(tokens));
  const dashboards = new DashboardReader(db);

  app.get('/dashboard', async (request, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .send(await dashboards.read(request.userId, requestLocale(request))),
  );
};
