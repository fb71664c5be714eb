import type { User } from '../models/user';
import { errorText } from '../services/api-service';
import { AuthService, LoginException } from '../services/auth-service';
import { ChangeNotifier } from './change-notifier';

/** The session: who is signed in, whether a request runs, the last failure. */
export class AuthProvider extends ChangeNotifier {
  private readonly _authService: AuthService;
  private _user: User | undefined;
  private _isLoading = false;
  private _error: string | undefined;
  private _isAuthenticated = false;
  private _pendingVerificationEmail: string | undefined;
  /** Bumped by `logout`, so that a profile asked for before it is not kept after it. */
  private _generation = 0;

  constructor(authService: AuthService = new AuthService()) {
    super();
    this._authService = authService;
  }

  get user(): User | undefined {
    return this._user;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | undefined {
    return this._error;
  }

  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }

  get pendingVerificationEmail(): string | undefined {
    return this._pendingVerificationEmail;
  }

  /** Whether a token is stored; changes nothing (the splash screen's hint of what comes next). */
  hasStoredSession(): Promise<boolean> {
    return this._authService.isLoggedIn();
  }

  /** A sign-in is on its way: what it will need is readied now (the store's key for its tokens). */
  prepareToSignIn(): void {
    this._authService.prepareToSignIn();
  }

  /** A stored token counts as signed in, even when its renewal fails. */
  async checkAuthStatus(): Promise<void> {
    this._isAuthenticated = await this._authService.isLoggedIn();
    if (this._isAuthenticated) {
      try {
        this._user = await this._authService.getCurrentUser();
      } catch (error) {
        // A damaged cached record must not stop the start; the next profile load replaces it.
        if (!(error instanceof SyntaxError || error instanceof TypeError)) throw error;
        this._user = undefined;
      }
      await this._authService.refreshTokens();
    }
    this.notifyListeners();
  }

  async login(username: string, password: string): Promise<boolean> {
    this._isLoading = true;
    this._error = undefined;
    this._pendingVerificationEmail = undefined;
    this.notifyListeners();
    try {
      this._user = await this._authService.login(username, password);
      this._isAuthenticated = true;
      this._isLoading = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      if (error instanceof LoginException) {
        this._pendingVerificationEmail = error.email;
        this._error = 'Please verify your email first';
      } else {
        this._error = errorText(error);
      }
      this._isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  async register(
    username: string,
    email: string,
    password: string,
    confirmPassword: string,
    referralCode: string,
    language: string,
  ): Promise<boolean> {
    return this._loading(() =>
      this._authService.register(
        username,
        email,
        password,
        confirmPassword,
        referralCode,
        language,
      ),
    );
  }

  async verifyEmail(email: string, code: string): Promise<boolean> {
    return this._loading(() => this._authService.verifyEmail(email, code));
  }

  async resendCode(email: string): Promise<boolean> {
    return this._loading(() => this._authService.resendCode(email));
  }

  async refreshUser(): Promise<void> {
    const generation = this._generation;
    try {
      const user = await this._authService.refreshUser();
      if (generation !== this._generation) return;
      this._user = user;
    } catch (error) {
      if (generation !== this._generation) return;
      this._error = errorText(error);
    }
    this.notifyListeners();
  }

  /** Storage failures reach the caller before any field changes. */
  async logout(): Promise<void> {
    await this._authService.logout();
    this._generation += 1;
    this._user = undefined;
    this._isAuthenticated = false;
    this.notifyListeners();
  }

  async verifyPin(pin: string): Promise<boolean> {
    try {
      return await this._authService.verifyPin(pin);
    } catch (error) {
      this._error = errorText(error);
      this.notifyListeners();
      return false;
    }
  }

  private async _loading(request: () => Promise<unknown>): Promise<boolean> {
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      await request();
      this._isLoading = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      this._error = errorText(error);
      this._isLoading = false;
      this.notifyListeners();
      return false;
    }
  }
}
