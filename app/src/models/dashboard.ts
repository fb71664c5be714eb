import { Investment } from './investment';
import { isTrue, parseDouble, parseInteger, type JsonObject } from './json';
import { Transaction } from './transaction';

/** The signed-in user's money figures, investments and recent entries, as the backend sent them. */
export class Dashboard {
  readonly balance: number;
  readonly totalDeposits: number;
  readonly totalWithdrawals: number;
  readonly totalProfit: number;
  readonly totalTeamEarnings: number;
  readonly totalActiveInvestment: number;
  readonly expectedDailyProfit: number;
  readonly referralCount: number;
  readonly hasWallet: boolean;
  readonly hasPin: boolean;
  readonly currentWeeklySalary: number;
  /** Absent once the highest salary tier is reached. */
  readonly nextTierReferrals: number | undefined;
  readonly nextTierSalary: number | undefined;
  readonly referralsNeeded: number;
  readonly activeInvestments: readonly Investment[];
  /** In the order of the answer. */
  readonly recentTransactions: readonly Transaction[];

  constructor(fields: DashboardFields) {
    this.balance = fields.balance;
    this.totalDeposits = fields.totalDeposits;
    this.totalWithdrawals = fields.totalWithdrawals;
    this.totalProfit = fields.totalProfit;
    this.totalTeamEarnings = fields.totalTeamEarnings;
    this.totalActiveInvestment = fields.totalActiveInvestment;
    this.expectedDailyProfit = fields.expectedDailyProfit;
    this.referralCount = fields.referralCount;
    this.hasWallet = fields.hasWallet;
    this.hasPin = fields.hasPin;
    this.currentWeeklySalary = fields.currentWeeklySalary;
    this.nextTierReferrals = fields.nextTierReferrals;
    this.nextTierSalary = fields.nextTierSalary;
    this.referralsNeeded = fields.referralsNeeded;
    this.activeInvestments = fields.activeInvestments;
    this.recentTransactions = fields.recentTransactions;
    Object.freeze(this);
  }

  /** No figures yet: zeros, false, absent tiers and empty lists. */
  static readonly empty = new Dashboard({
    balance: 0,
    totalDeposits: 0,
    totalWithdrawals: 0,
    totalProfit: 0,
    totalTeamEarnings: 0,
    totalActiveInvestment: 0,
    expectedDailyProfit: 0,
    referralCount: 0,
    hasWallet: false,
    hasPin: false,
    currentWeeklySalary: 0,
    nextTierReferrals: undefined,
    nextTierSalary: undefined,
    referralsNeeded: 0,
    activeInvestments: [],
    recentTransactions: [],
  });

  /**
   * Reads the figures, then the investments, then the recent entries. A figure of a wrong kind
   * takes its default and never fails; a list element that is not an object fails with a
   * `DashboardReadError` carrying what was read up to it, `previous` standing in for the rest.
   */
  static fromJson(json: JsonObject, previous: Dashboard = Dashboard.empty): Dashboard {
    const figures = {
      balance: parseDouble(json['balance']),
      totalDeposits: parseDouble(json['totalDeposits']),
      totalWithdrawals: parseDouble(json['totalWithdrawals']),
      totalProfit: parseDouble(json['totalProfit']),
      totalTeamEarnings: parseDouble(json['totalTeamEarnings']),
      totalActiveInvestment: parseDouble(json['totalActiveInvestment']),
      expectedDailyProfit: parseDouble(json['expectedDailyProfit']),
      referralCount: parseInteger(json['referralCount']),
      hasWallet: isTrue(json['hasWallet']),
      hasPin: isTrue(json['hasPin']),
      currentWeeklySalary: parseDouble(json['currentWeeklySalary']),
      nextTierReferrals: optional(json['nextTierReferrals'], parseInteger),
      nextTierSalary: optional(json['nextTierSalary'], parseDouble),
      referralsNeeded: parseInteger(json['referralsNeeded']),
    };
    let read: DashboardFields = { ...previous, ...figures, activeInvestments: [] };
    try {
      read = { ...read, activeInvestments: listOf(json['activeInvestments'], Investment) };
      read = { ...read, recentTransactions: [] };
      read = { ...read, recentTransactions: listOf(json['recentTransactions'], Transaction) };
    } catch (error) {
      throw new DashboardReadError(new Dashboard(read), error);
    }
    return new Dashboard(read);
  }
}

export type DashboardFields = {
  -readonly [
    K in keyof Dashboard as Dashboard[K] extends (...args: never[]) => unknown ? never : K
  ]: Dashboard[K];
};

/** A dashboard answer that failed part way; `partial` is what it had read. */
export class DashboardReadError extends Error {
  override name = 'DashboardReadError';

  constructor(
    readonly partial: Dashboard,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

function optional(value: unknown, parse: (value: unknown) => number): number | undefined {
  return value === undefined || value === null ? undefined : parse(value);
}

/** A JSON list read element by element; any other value is an empty list. */
function listOf<T>(value: unknown, model: { listFromJson(list: readonly unknown[]): T[] }): T[] {
  return Array.isArray(value) ? model.listFromJson(value) : [];
}
