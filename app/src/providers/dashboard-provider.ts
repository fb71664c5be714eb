import type { Investment } from '../models/investment';
import { isTrue, parseDouble } from '../models/json';
import type { Transaction } from '../models/transaction';
import { errorText } from '../services/api-service';
import { UserService } from '../services/user-service';
import { ChangeNotifier } from './change-notifier';

const integerText = /^[+-]?\d+$/;

/**
 * Counts: an integer as it is, a real number truncated toward zero, a text of digits as that
 * integer; anything else, a text with a decimal point included, 0.
 */
export function parseInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    return integerText.test(text) ? Number(text) || 0 : 0;
  }
  return 0;
}

/** The signed-in user's money figures, investments and recent entries, from the last load. */
export class DashboardProvider extends ChangeNotifier {
  private readonly _userService: UserService;
  private _balance = 0;
  private _totalDeposits = 0;
  private _totalWithdrawals = 0;
  private _totalProfit = 0;
  private _totalTeamEarnings = 0;
  private _totalActiveInvestment = 0;
  private _expectedDailyProfit = 0;
  private _referralCount = 0;
  private _hasWallet = false;
  private _hasPin = false;
  private _currentWeeklySalary = 0;
  private _nextTierReferrals: number | undefined;
  private _nextTierSalary: number | undefined;
  private _referralsNeeded = 0;
  private _activeInvestments: readonly Investment[] = [];
  private _recentTransactions: readonly Transaction[] = [];
  private _isLoading = false;
  private _hasLoaded = false;
  private _error: string | undefined;

  constructor(userService: UserService = new UserService()) {
    super();
    this._userService = userService;
  }

  get balance(): number {
    return this._balance;
  }

  get totalDeposits(): number {
    return this._totalDeposits;
  }

  get totalWithdrawals(): number {
    return this._totalWithdrawals;
  }

  get totalProfit(): number {
    return this._totalProfit;
  }

  get totalTeamEarnings(): number {
    return this._totalTeamEarnings;
  }

  get totalActiveInvestment(): number {
    return this._totalActiveInvestment;
  }

  get expectedDailyProfit(): number {
    return this._expectedDailyProfit;
  }

  get referralCount(): number {
    return this._referralCount;
  }

  get hasWallet(): boolean {
    return this._hasWallet;
  }

  get hasPin(): boolean {
    return this._hasPin;
  }

  get currentWeeklySalary(): number {
    return this._currentWeeklySalary;
  }

  /** Absent once the highest salary tier is reached. */
  get nextTierReferrals(): number | undefined {
    return this._nextTierReferrals;
  }

  get nextTierSalary(): number | undefined {
    return this._nextTierSalary;
  }

  get referralsNeeded(): number {
    return this._referralsNeeded;
  }

  get activeInvestments(): readonly Investment[] {
    return this._activeInvestments;
  }

  get recentTransactions(): readonly Transaction[] {
    return this._recentTransactions;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | undefined {
    return this._error;
  }

  /** Whether a load has ended, well or not: before that the figures are not the user's. */
  get hasLoaded(): boolean {
    return this._hasLoaded;
  }

  /**
   * Never fails: a failure ends in `error`. Figures already read by a failing load keep their new
   * values; overlapping loads each write their own answer, the last to arrive deciding.
   */
  async loadDashboard(): Promise<void> {
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const dashboard = await this._userService.getDashboard();
      this._balance = parseDouble(dashboard['balance']);
      this._totalDeposits = parseDouble(dashboard['totalDeposits']);
      this._totalWithdrawals = parseDouble(dashboard['totalWithdrawals']);
      this._totalProfit = parseDouble(dashboard['totalProfit']);
      this._totalTeamEarnings = parseDouble(dashboard['totalTeamEarnings']);
      this._totalActiveInvestment = parseDouble(dashboard['totalActiveInvestment']);
      this._expectedDailyProfit = parseDouble(dashboard['expectedDailyProfit']);
      this._referralCount = parseInteger(dashboard['referralCount']);
      this._hasWallet = isTrue(dashboard['hasWallet']);
      this._hasPin = isTrue(dashboard['hasPin']);
      this._currentWeeklySalary = parseDouble(dashboard['currentWeeklySalary']);
      const nextTierReferrals = dashboard['nextTierReferrals'];
      this._nextTierReferrals =
        nextTierReferrals === undefined || nextTierReferrals === null
          ? undefined
          : parseInteger(nextTierReferrals);
      const nextTierSalary = dashboard['nextTierSalary'];
      this._nextTierSalary =
        nextTierSalary === undefined || nextTierSalary === null
          ? undefined
          : parseDouble(nextTierSalary);
      this._referralsNeeded = parseInteger(dashboard['referralsNeeded']);
      this._activeInvestments = [];
      const investments = dashboard['activeInvestments'];
      if (Array.isArray(investments)) {
        this._activeInvestments = this._userService.parseInvestments(investments);
      }
      this._recentTransactions = [];
      const transactions = dashboard['recentTransactions'];
      if (Array.isArray(transactions)) {
        this._recentTransactions = this._userService.parseTransactions(transactions);
      }
      this._isLoading = false;
      this._hasLoaded = true;
      this.notifyListeners();
    } catch (error) {
      this._error = errorText(error);
      this._isLoading = false;
      this._hasLoaded = true;
      this.notifyListeners();
    }
  }

  clearError(): void {
    this._error = undefined;
    this.notifyListeners();
  }
}
