import type { LedgerStatus } from './ledger.js';
import { Refusal } from './refusal.js';
import type { Text } from '../l10n/text.js';

export const statuses: readonly LedgerStatus[] = ['PENDING', 'CONFIRMED', 'FAILED', 'CANCELLED'];

/**
 * The administrators' lists are not paged: each answers its newest rows up to this many, with the
 * number that matched, so that a longer list is seen to be cut.
 */
export const adminListLimit = 200;

/**
 * Counts per status over rows aliased `l`, as {"PENDING": {"count": n}, ...} with every status
 * present, in SQL.
 */
export function statusCountsSql(): string {
  return `json_build_object(${statuses
    .map(
      (s) => `'${s}', json_build_object('count', (count(*) FILTER (WHERE l.status = '${s}'))::int)`,
    )
    .join(', ')})`;
}

const idPattern = /^\d{1,18}$/;

/** A record id from a path: anything but a plain id is a record that does not exist. */
export function recordId(id: string, notFound: Text): string {
  if (!idPattern.test(id)) throw new Refusal(404, notFound);
  return id;
}
