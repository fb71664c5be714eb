import type { AppLocalizations } from '../l10n/app-localizations';
import { ensureLocalizations } from '../l10n/localizations';
import { AuthService } from '../services/auth-service';
import { setRequestLanguage } from '../services/request-language';
import { ChangeNotifier } from './change-notifier';

/** The chosen language (a language code), remembered on the device. */
export class LanguageProvider extends ChangeNotifier {
  private readonly _authService: AuthService;
  private _locale = 'en';

  constructor(authService: AuthService = new AuthService()) {
    super();
    this._authService = authService;
  }

  get locale(): string {
    return this._locale;
  }

  /** Restores the stored choice; without one nothing changes and nothing is notified. */
  async loadSavedLanguage(): Promise<void> {
    const code = await this._authService.getSavedLanguage();
    if (code === undefined) return;
    try {
      await ensureLocalizations(code);
    } catch {
      // Its texts cannot be fetched now: the start goes on in the language already shown.
      return;
    }
    this._locale = code;
    setRequestLanguage(code);
    this.notifyListeners();
  }

  /** A failure to store (or to fetch the texts) reaches the caller, and nothing is notified. */
  async setLanguage(code: string): Promise<void> {
    this._locale = code;
    // Every service's next request asks the backend for it.
    setRequestLanguage(code);
    await this._authService.saveLanguage(code);
    await ensureLocalizations(code);
    this.notifyListeners();
  }
}

type LanguageNames = Pick<AppLocalizations, 'arabic' | 'turkish' | 'russian' | 'spanish'>;

/** The name of a language code as the profile shows it. */
export function languageName(code: string, l10n: LanguageNames): string {
  switch (code) {
    case 'ar':
      return l10n.arabic;
    case 'tr':
      return l10n.turkish;
    case 'ru':
      return l10n.russian;
    case 'es':
      return l10n.spanish;
    default:
      return 'English';
  }
}
