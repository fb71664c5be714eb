import { AuthProvider } from './auth-provider';
import { DashboardProvider } from './dashboard-provider';
import { LanguageProvider } from './language-provider';
import { PricesProvider } from './prices-provider';
import { WatermarkProvider } from './watermark-provider';

/** The application-wide holders, each created when first read and then kept. */
export class AppState {
  private _authProvider: AuthProvider | undefined;
  private _dashboardProvider: DashboardProvider | undefined;
  // The root listens to the language from the first frame.
  private readonly _languageProvider = new LanguageProvider();
  private _pricesProvider: PricesProvider | undefined;
  private _watermarkProvider: WatermarkProvider | undefined;

  get authProvider(): AuthProvider {
    return (this._authProvider ??= new AuthProvider());
  }

  get dashboardProvider(): DashboardProvider {
    return (this._dashboardProvider ??= new DashboardProvider());
  }

  get languageProvider(): LanguageProvider {
    return this._languageProvider;
  }

  get pricesProvider(): PricesProvider {
    return (this._pricesProvider ??= new PricesProvider());
  }

  get watermarkProvider(): WatermarkProvider {
    return (this._watermarkProvider ??= new WatermarkProvider());
  }

  /** Forgets every figure held for the signed-in user, and any load of them under way. */
  forgetUserData(): void {
    this._dashboardProvider?.reset();
    this._pricesProvider?.reset();
  }

  /**
   * Logs out: the stored session is forgotten and so is every figure held for the user, so that
   * whoever signs in next never sees them. A storage failure reaches the caller, and then nothing
   * has been reset. The chosen language stays.
   */
  async logout(): Promise<void> {
    await this.authProvider.logout();
    this.forgetUserData();
  }
}
