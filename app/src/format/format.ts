import { DateTime } from './date-time';

export { DateTime } from './date-time';
export type { DateTimeFields } from './date-time';

/** A sign put before the "$" of a money text. */
export type MoneySign = '' | '+' | '-';

/**
 * "$" and the amount rounded to the nearest hundredth with exactly two decimals, no thousands
 * separators: 12.5 → "$12.50". An asked-for sign stands before the "$" ("+$12.50"); without one a
 * negative amount is written "-$1.03".
 */
export function formatMoney(amount: number, sign: MoneySign = ''): string {
  return dollars(amount, 2, sign);
}

/** "$" and the amount rounded to whole dollars: 99.5 → "$100". */
export function formatWholeDollars(amount: number, sign: MoneySign = ''): string {
  return dollars(amount, 0, sign);
}

/** The amount rounded to a whole number, without "$": 99.5 → "100". */
export function formatWhole(amount: number): string {
  return fixed(amount, 0);
}

/** A rate as its shortest decimal text, ".0" after a whole number: 2 → "2.0", 1.5 → "1.5". */
export function formatRate(rate: number): string {
  if (!Number.isFinite(rate)) return String(rate);
  if (rate === 0) return '0.0';
  const text = String(rate);
  return Number.isInteger(rate) && Math.abs(rate) < 1e21 ? `${text}.0` : text;
}

/** A percentage with one decimal and the sign: 1.5 gives "1.5%" (the counting rate of a card). */
export function formatPercentOneDecimal(rate: number): string {
  return `${rate.toFixed(1)}%`;
}

/** Day/month/four-digit year without leading zeros, from the time's own calendar: 5/3/2025. */
export function formatDate(time: DateTime): string {
  const year = time.year < 0 ? `-${pad(-time.year, 4)}` : pad(time.year, 4);
  return `${time.day}/${time.month}/${year}`;
}

/** Hours (0–23) and minutes, two digits each: 09:07. */
export function formatTime(time: DateTime): string {
  return `${pad(time.hour, 2)}:${pad(time.minute, 2)}`;
}

/** 5/3/2025 09:07 */
export function formatDateTime(time: DateTime): string {
  return `${formatDate(time)} ${formatTime(time)}`;
}

/**
 * Whole minutes (at least two digits, never folded into hours), ":" and the seconds left over:
 * 3600 → "60:00", 299 → "04:59". Nothing below zero is shown.
 */
export function formatCountdown(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  return `${pad(Math.floor(whole / 60), 2)}:${pad(whole % 60, 2)}`;
}

// Date, optional time, optional zone: 2025-03-05, 2025-03-05T23:30:00.123Z, 20250305 10:00+0200.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/i;

/**
 * An ISO-8601 text as the backend sends it, without conversion: with a zone designator ("Z" or an
 * offset) it is a UTC time, without one a local time. Undefined for a text that is no date-time.
 */
export function parseTimestamp(text: string): DateTime | undefined {
  const match = isoDateTime.exec(text);
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction] = match;
  const [zulu, offsetSign, offsetHourText, offsetMinuteText] = match.slice(8);
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const offsetHours = Number(offsetHourText ?? 0);
  const offsetMinutes = Number(offsetMinuteText ?? 0);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetHours > 23 ||
    offsetMinutes > 59
  ) {
    return undefined;
  }
  const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3));
  try {
    if (zulu === undefined && offsetSign === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    const utc = DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond);
    const offsetSeconds = (offsetHours * 60 + offsetMinutes) * 60;
    return utc.plusSeconds(offsetSign === '-' ? offsetSeconds : -offsetSeconds);
  } catch (error) {
    // A year beyond what the platform's dates can hold.
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function dollars(amount: number, digits: number, sign: MoneySign): string {
  if (sign !== '') return `${sign}$${fixed(amount, digits)}`;
  const text = fixed(amount, digits);
  return text.startsWith('-') ? `-$${text.slice(1)}` : `$${text}`;
}

/** toFixed, without the minus of a value that rounds to zero ("-0.00"). */
function fixed(value: number, digits: number): string {
  const text = value.toFixed(digits);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}
