/*
 * Registers the admin endpoints as a Fastify plugin. A request passes the admin guard first, then
 * body parsing and any schema check, and only then a handler, which hands the path id, query or
 * body to the deposit, withdrawal or wallet service. The stats and the lists arrive as ready JSON
 * strings and go out through one helper, while the other answers are left to Fastify to serialize.
 * The handlers hold no state of their own.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { AdminWallets } from '../chain/admin-wallets.js';
import { networks, type Network } from '../chain/networks.js';
import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';
import type { AdminDeposits } from '../domain/admin-deposits.js';
import { statuses } from '../domain/admin-lists.js';
import { adminStats } from '../domain/admin-stats.js';
import type { AdminWithdrawals } from '../domain/admin-withdrawals.js';
import type { LedgerStatus } from '../domain/ledger.js';
import { Refusal } from '../domain/refusal.js';
import type { SessionTokens } from '../domain/session-tokens.js';
import { requireAdmin } from '../http/admin-guard.js';
import { text } from '../l10n/text.js';

export interface AdminRouteOptions {
  db: Db;
  clock: Clock;
  tokens: SessionTokens;
  adminSecret: string;
  deposits: AdminDeposits;
  withdrawals: AdminWithdrawals;
  wallets: AdminWallets;
}

interface Id {
  Params: { id: string };
}

/**
 * The status is optional, and the handlers turn a missing one into null. A value outside
 * `statuses` fails validation, so it never reaches a service.
 */
const statusQuery = {
  querystring: {
    type: 'object',
    properties: { status: { type: 'string', enum: statuses } },
  },
} as const;

/**
 * Only presence and length are checked here: a text of 1 to 100 characters passes whatever its
 * format.
 */
const hashBody = {
  body: {
    type: 'object',
    required: ['txHash'],
    additionalProperties: false,
    properties: { txHash: { type: 'string', minLength: 1, maxLength: 100 } },
  },
} as const;

/**
 * The body is already serialized. Without the explicit type, Fastify would label a plain string as
 * text/plain.
 */
const json = (reply: FastifyReply, body: string) =>
  reply.type('application/json; charset=utf-8').send(body);

/** The optional rejection reason: no body, or {"reason": text}. */
function rejectReason(body: unknown): string | null {
  // Both cases occur: the parser below yields undefined for an empty body, and the JSON literal
  // `null` parses to null.
  if (body === undefined || body === null) return null;
  // An array is also of type 'object', so it needs its own test.
  if (typeof body !== 'object' || Array.isArray(body))
    throw new Refusal(400, text('bodyMustBeObject'));
  // Whatever is left in `rest` is a field the route does not know: {"reason": "x", "note": "y"} is
  // refused because of `note`.
  const { reason, ...rest } = body as Record<string, unknown>;
  if (Object.keys(rest).length > 0) throw new Refusal(400, text('bodyOnlyReason'));
  if (reason === undefined || reason === null) return null;
  if (typeof reason !== 'string') {
    throw new Refusal(400, text('fieldType', { field: 'reason', type: text('typeString') }));
  }
  // The length is measured before blanks are considered, so 501 spaces are refused rather than
  // read as no reason.
  if (reason.length > 500)
    throw new Refusal(400, text('fieldTooLong', { field: 'reason', limit: 500 }));
  // A blank text counts as no reason. Other texts keep their surrounding spaces.
  return reason.trim() === '' ? null : reason;
}

/** /admin/...: the service's totals, every user's deposits and withdrawals, the wallet pool. */
export const adminRoutes: FastifyPluginAsync<AdminRouteOptions> = async (
  app,
  { db, clock, tokens, adminSecret, deposits, withdrawals, wallets },
) => {
  // At onRequest the body has not been read yet, so a refused caller's body is never parsed.
  app.addHook('onRequest', requireAdmin(tokens, db, adminSecret));

  // The client sends its JSON content type on every request, also on a POST without a body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // An empty body becomes undefined, where Fastify's own parser would refuse it. Any other text
  // goes to that parser, set to fail on prototype-changing keys.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else parseJson(request, String(body), done);
  });

  app.get('/stats', async (_request, reply) => json(reply, await adminStats(db, clock.now())));

  app.get<{ Querystring: { status?: LedgerStatus } }>(
    '/deposits',
    { schema: statusQuery },
    async (request, reply) => json(reply, await deposits.list(request.query.status ?? null)),
  );
  app.get<Id>('/deposits/:id', async (request) => deposits.get(request.params.id));
  app.post<Id & { Body: { txHash: string } }>(
    '/deposits/:id/confirm',
    { schema: hashBody },
    async (request) => deposits.confirm(request.params.id, request.body.txHash),
  );
  app.post<Id>('/deposits/:id/cancel', async (request) => deposits.cancel(request.params.id));

  app.get<{ Querystring: { status?: LedgerStatus } }>(
    '/withdrawals',
    { schema: statusQuery },
    async (request, reply) => json(reply, await withdrawals.list(request.query.status ?? null)),
  );
  app.post<Id>('/withdrawals/:id/approve', async (request) =>
    withdrawals.approve(request.userId, request.params.id),
  );
  // This route has no body schema, so rejectReason does the checking. It runs before `reject` is
  // called, so a malformed body leaves the withdrawal untouched.
  app.post<Id>('/withdrawals/:id/reject', async (request) =>
    withdrawals.reject(request.userId, request.params.id, rejectReason(request.body)),
  );
  app.post<Id & { Body: { txHash: string } }>(
    '/withdrawals/:id/manual-complete',
    { schema: hashBody },
    async (request) => withdrawals.complete(request.userId, request.params.id, request.body.txHash),
  );

  // As with the status lists, a missing network is passed on as null and one outside `networks` is
  // refused by the schema.
  app.get<{ Querystring: { network?: Network } }>(
    '/wallets',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { network: { type: 'string', enum: networks } },
        },
      },
    },
    async (request, reply) => json(reply, await wallets.list(request.query.network ?? null)),
  );
  app.get<Id>('/wallets/:id/balance', async (request) => wallets.balance(request.params.id));
  app.get<Id>('/wallets/:id/private-key', async (request, reply) => {
    const answer = await wallets.revealKey(request.userId, request.params.id, request.ip);
    // Kept by no cache on the way, and by no browser history.
    return reply.header('cache-control', 'no-store').header('pragma', 'no-cache').send(answer);
  });
  app.post<Id>('/wallets/:id/transfer-to-master', async (request) =>
    wallets.transferToMaster(request.params.id),
  );
};
