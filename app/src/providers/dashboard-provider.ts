import { Dashboard, DashboardReadError } from '../models/dashboard';
import type { Investment } from '../models/investment';
import type { Transaction } from '../models/transaction';
import { errorText } from '../services/api-service';
import { UserService } from '../services/user-service';
import { ChangeNotifier } from './change-notifier';

/** The signed-in user's money figures, investments and recent entries, from the last load. */
export class DashboardProvider extends ChangeNotifier {
  private readonly _userService: UserService;
  private _dashboard = Dashboard.empty;
  private _isLoading = false;
  private _hasLoaded = false;
  private _error: string | undefined;
  /** Bumped by `reset`, so that a load started before it changes nothing when it ends. */
  private _generation = 0;

  constructor(userService: UserService = new UserService()) {
    super();
    this._userService = userService;
  }

  get balance(): number {
    return this._dashboard.balance;
  }

  get totalDeposits(): number {
    return this._dashboard.totalDeposits;
  }

  get totalWithdrawals(): number {
    return this._dashboard.totalWithdrawals;
  }

  get totalProfit(): number {
    return this._dashboard.totalProfit;
  }

  get totalTeamEarnings(): number {
    return this._dashboard.totalTeamEarnings;
  }

  get totalActiveInvestment(): number {
    return this._dashboard.totalActiveInvestment;
  }

  get expectedDailyProfit(): number {
    return this._dashboard.expectedDailyProfit;
  }

  get referralCount(): number {
    return this._dashboard.referralCount;
  }

  get hasWallet(): boolean {
    return this._dashboard.hasWallet;
  }

  get hasPin(): boolean {
    return this._dashboard.hasPin;
  }

  get currentWeeklySalary(): number {
    return this._dashboard.currentWeeklySalary;
  }

  /** Absent once the highest salary tier is reached. */
  get nextTierReferrals(): number | undefined {
    return this._dashboard.nextTierReferrals;
  }

  get nextTierSalary(): number | undefined {
    return this._dashboard.nextTierSalary;
  }

  get referralsNeeded(): number {
    return this._dashboard.referralsNeeded;
  }

  get activeInvestments(): readonly Investment[] {
    return this._dashboard.activeInvestments;
  }

  get recentTransactions(): readonly Transaction[] {
    return this._dashboard.recentTransactions;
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
    const generation = this._generation;
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const answer = await this._userService.getDashboard();
      if (generation !== this._generation) return;
      this._dashboard = Dashboard.fromJson(answer, this._dashboard);
    } catch (error) {
      if (generation !== this._generation) return;
      if (error instanceof DashboardReadError) this._dashboard = error.partial;
      this._error = errorText(error);
    }
    this._isLoading = false;
    this._hasLoaded = true;
    this.notifyListeners();
  }

  /**
   * Back to the state of a new holder, with nothing of the last user's: a load under way is
   * forgotten, and until the next load ends `hasLoaded` is false again.
   */
  reset(): void {
    this._generation += 1;
    this._dashboard = Dashboard.empty;
    this._isLoading = false;
    this._hasLoaded = false;
    this._error = undefined;
    this.notifyListeners();
  }

  clearError(): void {
    this._error = undefined;
    this.notifyListeners();
  }
}
