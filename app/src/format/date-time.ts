const microsecondsPerMillisecond = 1000;

export interface DateTimeFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
}

/** Year, then month (1-12), day, hour, minute, second, millisecond and microsecond. */
type CalendarFields = [
  year: number,
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
  microsecond?: number,
];

/**
 * An instant together with the calendar it is shown in: UTC, or the device's local wall clock.
 * Nothing converts one into the other, so a backend time sent in UTC is shown in UTC.
 */
export class DateTime implements DateTimeFields {
  readonly isUtc: boolean;
  /** Milliseconds since 1970-01-01T00:00:00Z; the microsecond field refines it. */
  readonly millisecondsSinceEpoch: number;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** 0 to 999, within the millisecond. */
  readonly microsecond: number;

  private constructor(milliseconds: number, microseconds: number, isUtc: boolean) {
    const microsecond = Math.round(microseconds);
    const carry = Math.floor(microsecond / microsecondsPerMillisecond);
    const date = new Date(milliseconds + carry);
    if (!Number.isInteger(milliseconds) || Number.isNaN(date.getTime())) {
      throw new RangeError(`Not a representable instant: ${milliseconds} ms`);
    }
    this.isUtc = isUtc;
    this.millisecondsSinceEpoch = date.getTime();
    this.microsecond = microsecond - carry * microsecondsPerMillisecond;
    this.year = isUtc ? date.getUTCFullYear() : date.getFullYear();
    this.month = (isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
    this.day = isUtc ? date.getUTCDate() : date.getDate();
    this.hour = isUtc ? date.getUTCHours() : date.getHours();
    this.minute = isUtc ? date.getUTCMinutes() : date.getMinutes();
    this.second = isUtc ? date.getUTCSeconds() : date.getSeconds();
    this.millisecond = isUtc ? date.getUTCMilliseconds() : date.getMilliseconds();
    Object.freeze(this);
  }

  /** The current instant on the local clock. */
  static now(): DateTime {
    return DateTime.fromDate(new Date());
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  /** A UTC time from its calendar fields; fields out of range carry over as Date does. */
  static utc(...fields: CalendarFields): DateTime {
    return DateTime.fromFields(true, fields);
  }

  /** A local wall-clock time from its calendar fields (the device's time zone). */
  static local(...fields: CalendarFields): DateTime {
    return DateTime.fromFields(false, fields);
  }

  private static fromFields(
    isUtc: boolean,
    [year, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0]: CalendarFields,
  ): DateTime {
    const date = new Date(0);
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, ms);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms);
    }
    return new DateTime(date.getTime(), us, isUtc);
  }

  /** Microseconds since 1970-01-01T00:00:00Z (exact within about 285 years of 1970). */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * microsecondsPerMillisecond + this.microsecond;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** The same kind of time, the given (whole or fractional) seconds later. */
  plusSeconds(seconds: number): DateTime {
    const microseconds = Math.round(seconds * 1_000_000);
    const milliseconds = Math.trunc(microseconds / microsecondsPerMillisecond);
    return new DateTime(
      this.millisecondsSinceEpoch + milliseconds,
      this.microsecond + (microseconds - milliseconds * microsecondsPerMillisecond),
      this.isUtc,
    );
  }

  /** Microseconds from `other` to this instant (negative when this one is earlier). */
  difference(other: DateTime): number {
    return (
      (this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) * microsecondsPerMillisecond +
      (this.microsecond - other.microsecond)
    );
  }

  /**
   * ISO-8601 with milliseconds, microseconds only when there are any, and "Z" for a UTC time:
   * 2025-03-05T00:00:00.000 (local) or 2025-03-05T23:30:00.000Z.
   */
  toIsoString(): string {
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : `${this.year < 0 ? '-' : '+'}${pad(Math.abs(this.year), 6)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}
