import { Refusal } from '../domain/refusal.js';
import { text, type Text } from '../l10n/text.js';

export interface WholeNumberParam {
  min: number;
  max: number;
  fallback: number;
}

/**
 * Reads a query string of whole-number parameters strictly: plain digits only (no signs, blanks,
 * exponents or repeats), within range, and no parameter the route does not know.
 */
export function readWholeNumbers<K extends string>(
  query: unknown,
  params: Record<K, WholeNumberParam>,
): Record<K, number> {
  const given = (query ?? {}) as Record<string, unknown>;
  const known = Object.keys(params);
  const unknown = Object.keys(given).filter((name) => !known.includes(name));
  if (unknown.length > 0) {
    throw new Refusal(
      400,
      unknown.map((name) => text('unknownQueryParameter', { name: name.slice(0, 40) })),
    );
  }
  const values = {} as Record<K, number>;
  const problems: Text[] = [];
  for (const name of known as K[]) {
    const { min, max, fallback } = params[name];
    const value = given[name];
    if (value === undefined) {
      values[name] = fallback;
      continue;
    }
    const number = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : NaN;
    if (!(number >= min && number <= max)) {
      problems.push(text('wholeNumberRange', { name, min, max }));
    } else values[name] = number;
  }
  if (problems.length > 0) throw new Refusal(400, problems);
  return values;
}
