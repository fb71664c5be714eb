/*
 * Serves read-only views of the signed-in user's referral team. The hook is registered for the
 * whole plugin, and each handler passes request.userId to a query in the domain module, so the
 * client cannot name another user in the query string.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/db.js';
import type { SessionTokens } from '../domain/session-tokens.js';
import { referralStats, teamLevels, teamSalary } from '../domain/team.js';
import { requireUser } from '../http/auth-hook.js';
import { readWholeNumbers } from '../http/query.js';

export interface TeamRouteOptions {
  db: Db;
  tokens: SessionTokens;
}

/** The largest page of members per level; a team may run into thousands. */
export const teamPageLimit = 100;

/** /referrals/stats, /team/salary, /team/levels: the signed-in user's own referral team. */
export const teamRoutes: FastifyPluginAsync<TeamRouteOptions> = async (app, { db, tokens }) => {
  app.addHook('onRequest', requireUser(tokens));

  app.get('/referrals/stats', async (request) => {
    // The result is dropped because no parameters are named; the call can matter only through what
    // it refuses.
    readWholeNumbers(request.query, {});
    return referralStats(db, request.userId);
  });

  app.get('/team/salary', async (request) => {
    readWholeNumbers(request.query, {});
    return teamSalary(db, request.userId);
  });

  app.get('/team/levels', async (request) => {
    // Without a query string this asks for page 1 with 100 members.
    const { page, limit } = readWholeNumbers(request.query, {
      page: { min: 1, max: 100_000, fallback: 1 },
      limit: { min: 1, max: teamPageLimit, fallback: teamPageLimit },
    });
    return teamLevels(db, request.userId, page, limit);
  });
};
