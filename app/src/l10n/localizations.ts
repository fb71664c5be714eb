import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './en';

export const supportedLocales = ['en', 'ar', 'tr', 'ru', 'es'] as const;
export type SupportedLanguage = (typeof supportedLocales)[number];

type LazyLanguage = Exclude<SupportedLanguage, 'en'>;

// English ships in the start-up bundle; every other catalogue is its own chunk.
const importers: Record<LazyLanguage, () => Promise<AppLocalizations>> = {
  ar: () => import('./ar').then((m) => m.AppLocalizationsAr),
  tr: () => import('./tr').then((m) => m.AppLocalizationsTr),
  ru: () => import('./ru').then((m) => m.AppLocalizationsRu),
  es: () => import('./es').then((m) => m.AppLocalizationsEs),
};

const loaded: Partial<Record<SupportedLanguage, AppLocalizations>> = { en: AppLocalizationsEn };
const pending: Partial<Record<LazyLanguage, Promise<void>>> = {};

/** The catalogue language of a locale such as "es-MX" or "es_MX", if there is one. */
function supportedLanguageOf(locale: string): SupportedLanguage | undefined {
  const language = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return supportedLocales.find((code) => code === language);
}

export function isSupported(locale: string): boolean {
  return supportedLanguageOf(locale) !== undefined;
}

export function resolveLanguage(locale: string): SupportedLanguage {
  return supportedLanguageOf(locale) ?? 'en';
}

/**
 * The catalogue of a supported locale, at once. Until `ensureLocalizations` has fetched it, a
 * language other than English is served in English.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = supportedLanguageOf(locale);
  if (language === undefined) {
    throw new Error(`No localizations for the unsupported locale "${locale}"`);
  }
  return loaded[language] ?? AppLocalizationsEn;
}

export function textDirection(locale: string): 'rtl' | 'ltr' {
  return resolveLanguage(locale) === 'ar' ? 'rtl' : 'ltr';
}

/** Fetches the catalogue of the locale's resolved language once and keeps it. */
export function ensureLocalizations(locale: string): Promise<void> {
  const language = resolveLanguage(locale);
  if (language === 'en' || loaded[language]) return Promise.resolve();
  const inFlight = pending[language];
  if (inFlight) return inFlight;
  const load = importers[language]()
    .then((catalogue) => {
      loaded[language] = catalogue;
    })
    .finally(() => {
      // A failed chunk fetch may be retried by the next call.
      delete pending[language];
    });
  pending[language] = load;
  return load;
}
