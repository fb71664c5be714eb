import { text } from '../l10n/text.js';

/** Whole cents of a JSON number of dollars; null unless it is positive in whole cents. */
export function cents(amount: number): bigint | null {
  if (!Number.isFinite(amount) || amount <= 0 || amount >= 1e15) return null;
  const text = String(amount);
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match?.[1]) return null;
  return BigInt(match[1]) * 100n + BigInt((match[2] ?? '').padEnd(2, '0'));
}

/** Cents of a money text from the database ("12.50"). */
export function centsOf(money: string): bigint {
  const [whole = '0', fraction = ''] = money.split('.');
  return BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0').slice(0, 2));
}

/** Cents as a money text with two decimals: 1250n → "12.50". */
export function moneyText(value: bigint): string {
  const sign = value < 0n ? '-' : '';
  const size = value < 0n ? -value : value;
  return `${sign}${size / 100n}.${String(size % 100n).padStart(2, '0')}`;
}

/** A limit as the client writes it: whole dollars, cents only when it has them. */
export function limitText(value: bigint): string {
  return value % 100n === 0n ? String(value / 100n) : moneyText(value);
}

export const amountRule = text('amountRule');
