/*
 * Turns the backend's JSON for account transactions into frozen objects and supplies the texts,
 * colours and icons they are shown with. A page of the list reads its paging values and hands each
 * element to the reader of a single transaction, which keeps the type and status words as
 * received. Looks are not stored on the object: the getters find them in two constant tables on
 * each read, so an unknown word still shows something. The filter goes the other way, from fields
 * to query parameters, and the totals are read separately.
 */
import {
  DateTime,
  formatDate,
  formatDateTime,
  formatMoney,
  formatTime,
  parseTimestamp,
} from '../format/format';
import {
  asJsonObject,
  isJsonObject,
  optionalBoolean,
  optionalInteger,
  optionalString,
  parseDouble,
  textOf,
} from './json';
import type { JsonObject } from './json';

/** Icon names of the transaction kinds; the screens map them to their icon set. */
export type TransactionIcon =
  | 'arrowDown'
  | 'arrowUp'
  | 'savings'
  | 'trendingUp'
  | 'giftCard'
  | 'people'
  | 'calendar'
  | 'stars'
  | 'cash';

/**
 * Shared by the type table and the status table, so a change here recolours CONFIRMED badges as
 * well as credits.
 */
export const creditGreen = '#43A047';
/**
 * Also the badge colour of FAILED and CANCELLED, not just the colour of withdrawals.
 */
export const debitRed = '#E53935';

/**
 * isCredit decides the sign of the amounts and is independent of the colour: an INVESTMENT is a
 * debit, yet it has a colour of its own instead of debitRed.
 */
interface TypeLook {
  readonly display: string;
  readonly isCredit: boolean;
  readonly color: string;
  readonly icon: TransactionIcon;
}

/**
 * The keys are the type words exactly as they arrive, in upper case. Because the record is keyed
 * by plain string, the compiler does not report a missing type; lookups go through typeLook, which
 * has a fallback.
 */
const typeLooks: Readonly<Record<string, TypeLook>> = {
  DEPOSIT: { display: 'Deposit', isCredit: true, color: creditGreen, icon: 'arrowDown' },
  WITHDRAWAL: { display: 'Withdrawal', isCredit: false, color: debitRed, icon: 'arrowUp' },
  INVESTMENT: { display: 'Investment', isCredit: false, color: '#1976D2', icon: 'savings' },
  PROFIT: { display: 'Daily Profit', isCredit: true, color: creditGreen, icon: 'trendingUp' },
  REFERRAL_BONUS: {
    display: 'Referral Bonus',
    isCredit: true,
    color: creditGreen,
    icon: 'giftCard',
  },
  TEAM_COMMISSION: {
    display: 'Team Commission',
    isCredit: true,
    color: creditGreen,
    icon: 'people',
  },
  WEEKLY_SALARY: { display: 'Weekly Salary', isCredit: true, color: creditGreen, icon: 'calendar' },
  DEPOSIT_BONUS: { display: 'Deposit Bonus', isCredit: true, color: creditGreen, icon: 'stars' },
};

/**
 * Follows the key order of the table, from DEPOSIT to DEPOSIT_BONUS. Reordering the table reorders
 * this list, and a type added there appears here without another edit.
 */
export const transactionTypes = Object.keys(typeLooks);

/** The look of a type word, compared exactly; an unknown word is a credit shown as received. */
function typeLook(type: string): TypeLook {
  // The own-key test keeps a word such as "constructor" from finding a member inherited from
  // Object.prototype. Case matters here, unlike for statuses: "deposit" is not a key, so it is
  // displayed as "deposit" with the cash icon.
  return Object.hasOwn(typeLooks, type)
    ? typeLooks[type]!
    : { display: type, isCredit: true, color: creditGreen, icon: 'cash' };
}

/**
 * The literal types kept by "as const" feed TransactionStatus, and through it the key type of
 * statusLooks, so a word added here does not compile until it has a look.
 */
export const transactionStatuses = ['PENDING', 'CONFIRMED', 'FAILED', 'CANCELLED'] as const;
export type TransactionStatus = (typeof transactionStatuses)[number];

const statusLooks: Readonly<Record<TransactionStatus, { display: string; color: string }>> = {
  PENDING: { display: 'Pending', color: '#FFA726' },
  CONFIRMED: { display: 'Confirmed', color: creditGreen },
  FAILED: { display: 'Failed', color: debitRed },
  CANCELLED: { display: 'Cancelled', color: debitRed },
};

/**
 * Upper-cases the word first, so "confirmed" and "Confirmed" both reach CONFIRMED. An unknown word
 * gives undefined, which leaves each caller to choose its own fallback: the word itself or grey.
 */
function statusLook(status: string): { display: string; color: string } | undefined {
  const word = status.toUpperCase();
  // The cast holds because the own-key test has just shown that the word is one of the table's
  // keys.
  return Object.hasOwn(statusLooks, word) ? statusLooks[word as TransactionStatus] : undefined;
}

/** The English name of a status word in any case; an unknown word as received. */
export function statusDisplay(status: string): string {
  return statusLook(status)?.display ?? status;
}

/** The badge colour of a status word in any case; grey for an unknown word. */
export function statusColor(status: string): string {
  return statusLook(status)?.color ?? '#9E9E9E';
}

/**
 * Type and status are plain strings rather than unions, because words outside the tables are
 * accepted and kept.
 */
export interface TransactionFields {
  readonly id: string;
  readonly type: string;
  readonly amount: number;
  readonly fee: number;
  readonly netAmount: number;
  readonly status: string;
  readonly reference?: string | undefined;
  readonly description?: string | undefined;
  readonly metadata?: JsonObject | undefined;
  readonly createdAt: DateTime;
  readonly updatedAt?: DateTime | undefined;
}

/** One ledger entry of the user's account. */
export class Transaction implements TransactionFields {
  readonly id: string;
  readonly type: string;
  readonly amount: number;
  readonly fee: number;
  readonly netAmount: number;
  readonly status: string;
  readonly reference: string | undefined;
  readonly description: string | undefined;
  readonly metadata: JsonObject | undefined;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime | undefined;

  /**
   * Copies field by field, so extra properties on the argument do not get in. The freeze is
   * shallow: the metadata object is the caller's own and can still change through another
   * reference.
   */
  constructor(fields: TransactionFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.amount = fields.amount;
    this.fee = fields.fee;
    this.netAmount = fields.netAmount;
    this.status = fields.status;
    this.reference = fields.reference;
    this.description = fields.description;
    this.metadata = fields.metadata;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  /** Each element of the list must be a JSON object; a wrong kind is a TypeError. */
  static listFromJson(list: readonly unknown[]): Transaction[] {
    // A single bad element throws out of the map, so the caller gets either the whole list or none
    // of it; an empty list gives an empty array.
    return list.map((entry) => Transaction.fromJson(asJsonObject(entry, 'a transaction')));
  }

  /** Texts of a wrong kind raise a TypeError; amounts and times never do. */
  static fromJson(json: JsonObject): Transaction {
    // Metadata that is not a JSON object is dropped silently, unlike a text of a wrong kind, which
    // raises an error.
    const metadata = json['metadata'];
    // A missing status counts as PENDING. A missing or unreadable createdAt becomes the moment of
    // reading, so reading the same record twice can give two different times; updatedAt stays
    // undefined in that case.
    return new Transaction({
      id: optionalString(json, 'id') ?? '',
      type: optionalString(json, 'type') ?? '',
      amount: parseDouble(json['amount']),
      fee: parseDouble(json['fee']),
      netAmount: parseDouble(json['netAmount']),
      status: optionalString(json, 'status') ?? 'PENDING',
      reference: optionalString(json, 'reference'),
      description: optionalString(json, 'description'),
      metadata: isJsonObject(metadata) ? metadata : undefined,
      createdAt: readTime(json['createdAt']) ?? DateTime.now(),
      updatedAt: readTime(json['updatedAt']),
    });
  }

  get typeDisplay(): string {
    return typeLook(this.type).display;
  }

  /** Everything but a withdrawal or an investment adds to the balance. */
  get isCredit(): boolean {
    return typeLook(this.type).isCredit;
  }

  /**
   * Depends on the type alone, never on the number: a WITHDRAWAL of 100 gets "-" although its
   * amount is positive.
   */
  get sign(): '+' | '-' {
    return this.isCredit ? '+' : '-';
  }

  get color(): string {
    return typeLook(this.type).color;
  }

  get icon(): TransactionIcon {
    return typeLook(this.type).icon;
  }

  /**
   * The bare name inside the getter is the module function, not this getter, so there is no
   * recursion.
   */
  get statusDisplay(): string {
    return statusDisplay(this.status);
  }

  get statusColor(): string {
    return statusColor(this.status);
  }

  /** +$12.50 or -$100.00 */
  get formattedAmount(): string {
    return formatMoney(this.amount, this.sign);
  }

  /**
   * Uses netAmount as received; it is not recomputed from amount and fee, and it takes the same
   * sign as the full amount.
   */
  get formattedNetAmount(): string {
    return formatMoney(this.netAmount, this.sign);
  }

  /** $1.00, without a sign */
  get formattedFee(): string {
    return formatMoney(this.fee);
  }

  get formattedDate(): string {
    return formatDate(this.createdAt);
  }

  get formattedTime(): string {
    return formatTime(this.createdAt);
  }

  get formattedDateTime(): string {
    return formatDateTime(this.createdAt);
  }

  /**
   * Absent optional values are written as null, since JSON.stringify would leave out a key whose
   * value is undefined. Times become ISO texts that fromJson can parse again, and metadata is
   * passed on as the same object, not a copy.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      amount: this.amount,
      fee: this.fee,
      netAmount: this.netAmount,
      status: this.status,
      reference: this.reference ?? null,
      description: this.description ?? null,
      metadata: this.metadata ?? null,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt?.toIsoString() ?? null,
    };
  }
}

/**
 * Sorts out missing and null before the conversion to text. An unparsable time gives undefined as
 * well, so the caller treats both alike: createdAt falls back to now, updatedAt stays absent.
 */
function readTime(value: unknown): DateTime | undefined {
  if (value === undefined || value === null) return undefined;
  return parseTimestamp(textOf(value));
}

/** One page of a transaction list. */
export class PaginatedTransactions {
  constructor(
    readonly data: readonly Transaction[],
    readonly page: number,
    readonly limit: number,
    readonly total: number,
    readonly totalPages: number,
    readonly hasNext: boolean,
    readonly hasPrev: boolean,
  ) {
    // Freezes the page object but not the array in data, which only its readonly type protects.
    Object.freeze(this);
  }

  /** Any element or paging value of a wrong kind fails the whole page. */
  static fromJson(json: JsonObject): PaginatedTransactions {
    const data = json['data'];
    // A missing or null list counts as an empty page; a value of another kind, such as an object,
    // is refused here before the cast below relies on it being an array.
    if (data !== undefined && data !== null && !Array.isArray(data)) {
      throw new TypeError('Expected "data" to be a list');
    }
    // With no pagination the empty object makes every paging value fall to its default. The total
    // is not counted from the list: three elements without pagination still give a total of 0.
    const rawPagination = json['pagination'];
    const pagination =
      rawPagination === undefined || rawPagination === null
        ? {}
        : asJsonObject(rawPagination, '"pagination"');
    // The arguments are positional and four in a row are numbers, so swapping two of them would
    // still compile. Keep them in the constructor's order.
    return new PaginatedTransactions(
      ((data ?? []) as unknown[]).map((entry) =>
        Transaction.fromJson(asJsonObject(entry, 'a transaction')),
      ),
      optionalInteger(pagination, 'page', 1),
      optionalInteger(pagination, 'limit', 20),
      optionalInteger(pagination, 'total', 0),
      optionalInteger(pagination, 'totalPages', 0),
      optionalBoolean(pagination, 'hasNext', false),
      optionalBoolean(pagination, 'hasPrev', false),
    );
  }
}

export interface TransactionFilterFields {
  readonly status?: string | undefined;
  readonly startDate?: DateTime | undefined;
  readonly endDate?: DateTime | undefined;
  readonly page?: number;
  readonly limit?: number;
  readonly sortBy?: string;
  readonly sortOrder?: string;
}

/** The query of one list request; by default the first page of 20, newest first. */
export class TransactionFilter {
  readonly status: string | undefined;
  readonly startDate: DateTime | undefined;
  readonly endDate: DateTime | undefined;
  readonly page: number;
  readonly limit: number;
  readonly sortBy: string;
  readonly sortOrder: string;

  /**
   * The defaults replace only undefined and null, so a page of 0 is kept as given. Neither the
   * status nor the sort words are checked against a list.
   */
  constructor(fields: TransactionFilterFields = {}) {
    this.status = fields.status;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.page = fields.page ?? 1;
    this.limit = fields.limit ?? 20;
    this.sortBy = fields.sortBy ?? 'createdAt';
    this.sortOrder = fields.sortOrder ?? 'desc';
    Object.freeze(this);
  }

  /** page, limit, sortBy, sortOrder, then status, startDate and endDate when set. */
  toQueryParams(): Record<string, string> {
    const query: Record<string, string> = {
      page: String(this.page),
      limit: String(this.limit),
      sortBy: this.sortBy,
      sortOrder: this.sortOrder,
    };
    // Unset filters are left out entirely, because assigning them would put undefined into a
    // record of strings.
    if (this.status !== undefined) query['status'] = this.status;
    if (this.startDate !== undefined) query['startDate'] = this.startDate.toIsoString();
    if (this.endDate !== undefined) query['endDate'] = this.endDate.toIsoString();
    return query;
  }
}

/** The user's totals per kind of entry. */
export class TransactionStats {
  /**
   * Nine numbers in a row: the compiler cannot notice two swapped arguments, so this order and the
   * one in fromJson must change together.
   */
  constructor(
    readonly totalDeposits: number,
    readonly totalWithdrawals: number,
    readonly totalProfits: number,
    readonly totalReferralBonuses: number,
    readonly totalTeamCommissions: number,
    readonly totalWeeklySalaries: number,
    readonly totalDepositBonuses: number,
    readonly pendingTransactions: number,
    readonly netBalance: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The sums go through the lenient amount reader, while the number of pending entries goes
   * through the integer reader.
   */
  static fromJson(json: JsonObject): TransactionStats {
    return new TransactionStats(
      parseDouble(json['totalDeposits']),
      parseDouble(json['totalWithdrawals']),
      parseDouble(json['totalProfits']),
      parseDouble(json['totalReferralBonuses']),
      parseDouble(json['totalTeamCommissions']),
      parseDouble(json['totalWeeklySalaries']),
      parseDouble(json['totalDepositBonuses']),
      optionalInteger(json, 'pendingTransactions', 0),
      parseDouble(json['netBalance']),
    );
  }

  /** Profits, bonuses, commissions and salaries together. */
  get totalEarnings(): number {
    // Deposits and withdrawals are not counted. Profits 10, referral bonuses 5, commissions 3,
    // salaries 2 and deposit bonuses 1 give 21; netBalance is a separate value taken as received.
    return (
      this.totalProfits +
      this.totalReferralBonuses +
      this.totalTeamCommissions +
      this.totalWeeklySalaries +
      this.totalDepositBonuses
    );
  }
}
