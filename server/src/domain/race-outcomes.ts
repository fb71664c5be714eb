import { Refusal } from './refusal.js';

/** How one of the racing calls ended: "accepted", or the refusal's status and message. */
export function outcome(result: PromiseSettledResult<unknown>): string {
  if (result.status === 'fulfilled') return 'accepted';
  const error: unknown = result.reason;
  if (error instanceof Refusal) return `${error.status} ${error.message}`;
  // Anything but a refusal is a fault of its own.
  throw error;
}

/** How many of the racing calls ended each way. */
export function tally(results: PromiseSettledResult<unknown>[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const result of results) counts[outcome(result)] = (counts[outcome(result)] ?? 0) + 1;
  return counts;
}
