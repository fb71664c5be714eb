import { DateTime, parseTimestamp } from '../format/format';
import { asJsonObject, isJsonObject, parseDouble, textOf, type JsonObject } from './json';

const microsecondsPerDay = 86_400_000_000;

export interface InvestmentFields {
  readonly id?: string | undefined;
  readonly packageName: string;
  readonly amount: number;
  /** Percent per day. */
  readonly dailyProfit: number;
  readonly totalProfit: number;
  readonly status?: string | undefined;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
}

/** One active investment of the user. Nothing in it ever makes a record fail to read. */
export class Investment implements InvestmentFields {
  readonly id: string | undefined;
  readonly packageName: string;
  readonly amount: number;
  readonly dailyProfit: number;
  readonly totalProfit: number;
  readonly status: string | undefined;
  readonly startDate: DateTime;
  readonly endDate: DateTime;

  constructor(fields: InvestmentFields) {
    this.id = fields.id;
    this.packageName = fields.packageName;
    this.amount = fields.amount;
    this.dailyProfit = fields.dailyProfit;
    this.totalProfit = fields.totalProfit;
    this.status = fields.status;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    Object.freeze(this);
  }

  /** Each element of the list must be a JSON object; a wrong kind is a TypeError. */
  static listFromJson(list: readonly unknown[]): Investment[] {
    return list.map((entry) => Investment.fromJson(asJsonObject(entry, 'an investment')));
  }

  static fromJson(json: JsonObject): Investment {
    return new Investment({
      id: optionalText(json['id']),
      packageName: packageNameOf(json),
      amount: parseDouble(json['amount']),
      dailyProfit: parseDouble(json['dailyProfit']),
      totalProfit: parseDouble(json['totalProfit']),
      status: optionalText(json['status']),
      startDate: parseDate(json['startDate']),
      endDate: parseDate(json['endDate']),
    });
  }

  /** Whole days left until the end date: 0 during the last day, negative a day after it. */
  get daysRemaining(): number {
    return this.daysRemainingAt(DateTime.now());
  }

  daysRemainingAt(now: DateTime): number {
    return Math.trunc(this.endDate.difference(now) / microsecondsPerDay) || 0;
  }
}

function packageNameOf(json: JsonObject): string {
  const name = json['packageName'];
  if (typeof name === 'string') return name;
  const bought = json['package'];
  if (isJsonObject(bought) && typeof bought['name'] === 'string') return bought['name'];
  return '';
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value);
}

/** A date-time as it is, an ISO text in its own zone, or now for anything else. */
function parseDate(value: unknown): DateTime {
  if (value instanceof DateTime) return value;
  return (typeof value === 'string' ? parseTimestamp(value) : undefined) ?? DateTime.now();
}
