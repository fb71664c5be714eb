import { AuthProvider } from './auth-provider';
import { DashboardProvider } from './dashboard-provider';
import { LanguageProvider } from './language-provider';
import { WatermarkProvider } from './watermark-provider';

/** The application-wide holders, each created when first read and then kept. */
export class AppState {
  private _authProvider: AuthProvider | undefined;
  private _dashboardProvider: DashboardProvider | undefined;
  // The root listens to the language from the first frame.
  private readonly _languageProvider = new LanguageProvider();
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

  get watermarkProvider(): WatermarkProvider {
    return (this._watermarkProvider ??= new WatermarkProvider());
  }
}
