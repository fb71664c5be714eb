/*
 * Serves the signed-in user's ledger: four list paths that share one handler, and the sums under
 * /stats. The query schema fills in defaults and refuses bad paging, sorting and status values
 * before the handler runs. The handler then parses the dates, which the schema checks only for
 * type and length, and passes historyPage a range that starts at from and ends just short of
 * before.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/db.js';
import type { LedgerStatus } from '../domain/ledger.js';
import { Refusal } from '../domain/refusal.js';
import type { SessionTokens } from '../domain/session-tokens.js';
import {
  historyPage,
  historyStats,
  sortColumns,
  sortOrders,
  type HistoryList,
  type SortBy,
  type SortOrder,
} from '../domain/transaction-history.js';
import { requireUser } from '../http/auth-hook.js';
import { requestLocale } from '../l10n/http.js';
import { text } from '../l10n/text.js';

export interface TransactionRouteOptions {
  db: Db;
  tokens: SessionTokens;
}

/**
 * The query as the handler sees it, after validation: the first four fields have defaults in the
 * schema, the last three are present only when sent. The dates are still unparsed text.
 */
interface ListQuery {
  page: number;
  limit: number;
  sortBy: SortBy;
  sortOrder: SortOrder;
  status?: LedgerStatus;
  startDate?: string;
  endDate?: string;
}

const statuses: LedgerStatus[] = ['PENDING', 'CONFIRMED', 'FAILED', 'CANCELLED'];

/**
 * The sort enums come from the keys of the domain module's own tables, so a new sort column added
 * there is accepted here as well.
 */
const listQuerySchema = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER, default: 1 },
    limit: { type: 'integer', minimum: 1, maximum: 100, default: 20 },
    sortBy: { type: 'string', enum: Object.keys(sortColumns), default: 'createdAt' },
    sortOrder: { type: 'string', enum: Object.keys(sortOrders), default: 'desc' },
    status: { type: 'string', enum: statuses },
    startDate: { type: 'string', maxLength: 40 },
    endDate: { type: 'string', maxLength: 40 },
  },
} as const;

/**
 * Checks the shape only: 2025-02-29 and hour 24 match here and are refused later. A zone needs a
 * time before it, and a fraction needs seconds.
 */
const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * An ISO-8601 date or date-time, to the millisecond; one without a zone is UTC, like every time
 * the server keeps. `wholeDay` says that it names a day rather than an instant: a date alone, or
 * a midnight (what a date picker sends).
 */
function parseQueryDate(name: string, given: string): { at: Date; wholeDay: boolean } {
  const refuse = () => new Refusal(400, text('isoDate', { name }));
  const match = isoDate.exec(given);
  if (!match) throw refuse();
  const [, year, month, date, hour, minute, second, fraction = '', zone] = match;
  const [y, mo, d, h, mi, s] = [year, month, date, hour, minute, second].map((part) =>
    Number(part ?? '0'),
  ) as [number, number, number, number, number, number];
  // Padding turns the fraction into milliseconds: '5' becomes 500, and a missing fraction 0.
  const ms = Number(fraction.padEnd(3, '0'));
  const at = new Date(0);
  // setUTCFullYear, unlike Date.UTC, takes years below 100 as they are.
  at.setUTCFullYear(y, mo - 1, d);
  at.setUTCHours(h, mi, s, ms);
  // Date rolls over instead of failing: 2025-02-29 becomes 1 March, so the month read back differs
  // from the one given. The range checks below are still needed, as minute 75 would stay within
  // the same day.
  const exists = at.getUTCFullYear() === y && at.getUTCMonth() === mo - 1 && at.getUTCDate() === d;
  if (!exists || y < 1 || h > 23 || mi > 59 || s > 59) throw refuse();
  if (zone && zone !== 'Z') {
    const zoneHours = Number(zone.slice(1, 3));
    const zoneMinutes = Number(zone.slice(4, 6));
    if (zoneHours > 23 || zoneMinutes > 59) throw refuse();
    const sign = zone.startsWith('-') ? -1 : 1;
    // A zone ahead of UTC is subtracted: 10:00+02:00 goes back 120 minutes to 08:00 UTC.
    at.setTime(at.getTime() - sign * (zoneHours * 60 + zoneMinutes) * 60_000);
  }
  // The test uses the digits as given, before the zone shift, so 00:00+02:00 still names a whole
  // day.
  return { at, wholeDay: h === 0 && mi === 0 && s === 0 && ms === 0 };
}

const dayMs = 86_400_000;

/** /transactions/...: the signed-in user's ledger, page by page, and its sums. */
export const transactionRoutes: FastifyPluginAsync<TransactionRouteOptions> = async (
  app,
  { db, tokens },
) => {
  app.addHook('onRequest', requireUser(tokens));

  const lists: [string, HistoryList][] = [
    ['/', 'all'],
    ['/deposits', 'deposits'],
    ['/withdrawals', 'withdrawals'],
    ['/profits', 'earnings'],
  ];
  for (const [path, list] of lists) {
    app.get<{ Querystring: ListQuery }>(
      path,
      { schema: { querystring: listQuerySchema } },
      async (request, reply) => {
        const { page, limit, sortBy, sortOrder, status, startDate, endDate } = request.query;
        const start = startDate === undefined ? null : parseQueryDate('startDate', startDate);
        // An endDate of 2025-03-05 makes before midnight on 6 March; one of 09:00 makes it
        // 09:00:00.001.
        const end = endDate === undefined ? null : parseQueryDate('endDate', endDate);
        // The end is inclusive: the whole of a day, or up to and with the millisecond given.
        const before = end && new Date(end.at.getTime() + (end.wholeDay ? dayMs : 1));
        const body = await historyPage(
          db,
          request.userId,
          list,
          {
            page,
            limit,
            sortBy,
            sortOrder,
            status: status ?? null,
            from: start?.at ?? null,
            before,
          },
          requestLocale(request),
        );
        return reply.type('application/json; charset=utf-8').send(body);
      },
    );
  }

  app.get('/stats', async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(await historyStats(db, request.userId)),
  );
};
