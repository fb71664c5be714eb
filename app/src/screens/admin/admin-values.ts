import { formatMoney, parseTimestamp } from '../../format/format';
import { isJsonObject, parseDouble, parseText, type JsonObject } from '../../models/json';

// The admin screens show the backend's answers without model classes: these read one key of an
// answer safely, whatever kind of value came, and turn it into the text that a screen shows.

/** An absent answer or group reads as empty. */
export type Answer = JsonObject | undefined;

/** The object under `key`, or undefined when it is absent or not an object. */
export function objectAt(answer: Answer, key: string): JsonObject | undefined {
  const value = answer?.[key];
  return isJsonObject(value) ? value : undefined;
}

/** The records listed under `key` in the order received; none when it is not a list. */
export function recordsAt(answer: Answer, key: string): JsonObject[] {
  const value = answer?.[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** Whether `key` holds a value (null counts as none). */
export function has(answer: Answer, key: string): boolean {
  const value = answer?.[key];
  return value !== undefined && value !== null;
}

/** The value's text form as received (a number in its own digits), or `fallback`. */
export function textAt(answer: Answer, key: string, fallback: string): string {
  return parseText(answer?.[key], fallback);
}

/** "$" and the value as received: 100 gives $100, 12.5 gives $12.5; none gives $0. */
export function dollarsAt(answer: Answer, key: string): string {
  return `$${textAt(answer, key, '0')}`;
}

/** A money total: a number, or a text holding one, with two decimals; anything else $0.00. */
export function moneyAt(answer: Answer, key: string): string {
  return formatMoney(parseDouble(answer?.[key]));
}

/** True only when `key` holds exactly `expected` (case counts). */
export function isExactly(answer: Answer, key: string, expected: unknown): boolean {
  return answer?.[key] === expected;
}

/**
 * Day/month/year hour:minute, without leading zeros but for the minute, in the time's own zone
 * (2025-03-05T09:07:00Z gives 5/3/2025 9:07); "N/A" for none; a text that is no date unchanged.
 */
export function formatAdminDate(value: unknown): string {
  if (value === undefined || value === null) return 'N/A';
  const text = parseText(value, '');
  const time = typeof value === 'string' ? parseTimestamp(value) : undefined;
  if (!time) return text;
  return `${time.day}/${time.month}/${time.year} ${time.hour}:${String(time.minute).padStart(2, '0')}`;
}

/** The date text of the timestamp under `key`. */
export function dateAt(answer: Answer, key: string): string {
  return formatAdminDate(answer?.[key]);
}
