// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsAr } from './ar';
import { AppLocalizationsEn } from './en';
import { AppLocalizationsEs } from './es';
import {
  ensureLocalizations,
  isSupported,
  lookupAppLocalizations,
  resolveLanguage,
  supportedLocales,
  textDirection,
} from './localizations';
import { AppLocalizationsRu } from './ru';
import { AppLocalizationsTr } from './tr';

/**
 * Keyed by the code that each catalogue must report as its `localeName`. The per-catalogue suite
 * below is built from these entries, so a language left out here is not covered by it.
 */
const catalogues: Record<string, AppLocalizations> = {
  en: AppLocalizationsEn,
  ar: AppLocalizationsAr,
  es: AppLocalizationsEs,
  ru: AppLocalizationsRu,
  tr: AppLocalizationsTr,
};

/**
 * Catalogue methods are cast to this loose shape so that marker lists can be spread into them. The
 * cast turns off parameter checking, so the order and kinds in `markers` have to match each method
 * by hand.
 */
type Method = (...args: (string | number)[]) => string;

// Marker arguments of every text with placeholders; integers where the text takes a count.
const markers: Record<string, (string | number)[]> = {
  depositBonusNote: ['Qp1'],
  enterResetCode: ['Qe1'],
  investIn: ['Qn1'],
  joinVeltara: ['Qc1'],
  joinedOn: ['Qd1'],
  lastUpdated: ['Qd2'],
  maximumInvestmentError: ['Qa1'],
  minAmountHint: ['Qa2'],
  minDepositNote: ['Qa3'],
  minimumInvestmentError: ['Qa4'],
  minWithdrawal: ['Qa5'],
  moreReferralsFor: [90417, 'Qs1'],
  networkNote: ['Qw1'],
  referralBonusDesc: ['Qp2'],
  referralsToNextTier: [90418, 'Qs2'],
  resendInSeconds: [90419],
  totalProfitDays: [90420],
  verificationCodeSentTo: ['Qe2'],
  withdrawalFeeNote: ['Qp3', 'Qf1'],
  withdrawalMinNote: ['Qa6'],
  withdrawalNetworkNote: ['Qw2'],
};

/**
 * English is the reference: the loops walk its keys, and the other catalogues are measured against
 * them.
 */
const englishKeys = Object.keys(AppLocalizationsEn) as (keyof AppLocalizations)[];

/**
 * Returns `unknown` so that callers must tell plain texts from methods themselves. A key the
 * catalogue lacks gives undefined instead of throwing.
 */
function entry(catalogue: AppLocalizations, key: keyof AppLocalizations): unknown {
  return (catalogue as unknown as Record<string, unknown>)[key];
}

/** Every text of a catalogue, methods called with their markers. */
function texts(catalogue: AppLocalizations): [string, string][] {
  return englishKeys.map((key) => {
    const value = entry(catalogue, key);
    // Methods are called detached from their catalogue, so they cannot rely on `this`. One without
    // markers would be called with no arguments, which the metadata test below rules out.
    return [
      key,
      typeof value === 'function' ? (value as Method)(...(markers[key] ?? [])) : String(value),
    ];
  });
}

/**
 * Splitting leaves one piece more than there are matches: "aQp1b" gives two pieces, so 1, and a
 * text without the marker gives 0. The marker must not be empty, or characters would be counted.
 */
function occurrences(text: string, marker: string): number {
  return text.split(marker).length - 1;
}

describe.each(Object.entries(catalogues))('catalogue %s', (code, catalogue) => {
  it('has exactly the keys of English, each a non-empty text of the same kind', () => {
    // Key order may differ between catalogues, so both sides are sorted. `englishKeys` is copied
    // first because `sort` works in place and the list is shared.
    expect(Object.keys(catalogue).sort()).toEqual([...englishKeys].sort());
    expect(catalogue.localeName).toBe(code);
    for (const key of englishKeys) {
      const value = entry(catalogue, key);
      // Catches a text with placeholders that became a plain string in one language, or the
      // reverse. The second argument of `expect` names the key in the failure.
      expect(typeof value, key).toBe(typeof entry(AppLocalizationsEn, key));
      if (typeof value === 'string') {
        expect(value.trim(), key).not.toBe('');
        expect(value, key).not.toMatch(/[{}]/);
      }
    }
  });

  it('fills each placeholder of English exactly once', () => {
    for (const [key, args] of Object.entries(markers)) {
      const text = (entry(catalogue, key as keyof AppLocalizations) as Method)(...args);
      // Besides leftover braces, this catches a method that reads an argument it was not given or
      // does arithmetic on a text.
      expect(text, key).not.toMatch(/[{}]|undefined|NaN/);
      if (key === 'lastUpdated') {
        // This text states a fixed month and ignores its argument, so the marker must be absent
        // where other texts must show it.
        expect(text, key).toContain('January 2025');
        expect(text, key).not.toContain('Qd2');
        continue;
      }
      // Zero means a dropped argument and two a repeated one. Counts must appear ungrouped: 90417
      // written as "90,417" would count as 0.
      for (const arg of args) expect(occurrences(text, String(arg)), `${key} ${arg}`).toBe(1);
    }
  });

  it('writes numbers in Western digits only', () => {
    for (const [key, text] of texts(catalogue)) {
      // The two ranges are the Arabic-Indic digits and their extended forms used for Persian and
      // Urdu.
      expect(text, key).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
    }
  });
});

describe('catalogue metadata', () => {
  it('has a marker for every text with placeholders', () => {
    // Equality works both ways: a new method needs markers, and a marker whose text lost its
    // placeholders must go, since the placeholder test calls every marked key as a function.
    const methods = englishKeys.filter((k) => typeof entry(AppLocalizationsEn, k) === 'function');
    expect(methods.sort()).toEqual(Object.keys(markers).sort());
  });
});

// The third column lists the keys that may hold another script, with their exact text; Spanish has
// none.
describe.each([
  ['es', AppLocalizationsEs, {}],
  ['tr', AppLocalizationsTr, { arabic: 'العربية', russian: 'Русский' }],
] as const)('catalogue %s in plain ASCII Latin', (_code, catalogue, ownScript) => {
  // The class is a double negative: it matches whatever is neither a non-letter nor A-Z, so "ñ" is
  // caught while "5" and "$" pass. `match` gives null when nothing is found, hence the empty list
  // in its place.
  it('uses no accented or non-Latin letter outside the language names', () => {
    for (const [key, text] of texts(catalogue)) {
      const allowed = (ownScript as Record<string, string>)[key];
      if (allowed !== undefined) {
        // An exempt key is still held to one exact text, so the exemption lets no other foreign
        // letters in.
        expect(text, key).toBe(allowed);
        continue;
      }
      // Letters other than A-Z, and the Spanish inverted marks.
      expect(text.match(/[^\P{L}A-Za-z]|[¿¡]/gu) ?? [], key).toEqual([]);
    }
  });
});

// The rows call the catalogue methods while tests are being collected, so a method that throws
// fails the whole file and not just its row.
describe('fixed forms', () => {
  it.each([
    ['en', AppLocalizationsEn.resendInSeconds(5), 'Resend in 5 s'],
    ['en', AppLocalizationsEn.totalProfitDays(30), 'Total Profit (30 days)'],
    [
      'en',
      AppLocalizationsEn.verificationCodeSentTo('a@b.co'),
      'We sent a verification code to\na@b.co',
    ],
    ['en', AppLocalizationsEn.moreReferralsFor(3, '50'), '3 more referrals for $50/week'],
    ['en', AppLocalizationsEn.withdrawalFeeNote('3', '2'), 'Fee: 3% + $2 network fee'],
    ['en', AppLocalizationsEn.lastUpdated('March 2031'), 'Last Updated: January 2025'],
    ['tr', AppLocalizationsTr.moreReferralsFor(3, '50'), '$50/hafta icin 3 referans daha'],
    ['tr', AppLocalizationsTr.lastUpdated('x'), 'Son Guncelleme: January 2025'],
  ])('%s: %j', (_code, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each(Object.entries(catalogues))(
    '%s: the agreement holds each of its two links once, apart',
    (_code, catalogue) => {
      const text = catalogue.agreeToTerms;
      for (const link of [catalogue.agreeTermsOfUseLink, catalogue.agreePrivacyPolicyLink]) {
        // Has to pass before the positions below mean anything, because `indexOf` gives -1 for a
        // link that is missing.
        expect(occurrences(text, link), link).toBe(1);
      }
      const terms = text.indexOf(catalogue.agreeTermsOfUseLink);
      const privacy = text.indexOf(catalogue.agreePrivacyPolicyLink);
      // Languages may name the two documents in either order, so the links are sorted by position
      // first.
      const [first, second] = terms < privacy ? [terms, privacy] : [privacy, terms];
      const firstLength = (
        terms < privacy ? catalogue.agreeTermsOfUseLink : catalogue.agreePrivacyPolicyLink
      ).length;
      // The earlier link must end before the later one starts: one at 10 with 12 characters ends
      // at 22, so the other may start at 22 but not at 21.
      expect(first + firstLength).toBeLessThanOrEqual(second);
    },
  );

  it('puts the percent sign before the number in Turkish', () => {
    expect(AppLocalizationsTr.depositBonusNote('5')).toContain('%5');
    expect(AppLocalizationsTr.referralBonusDesc('5')).toContain('%5');
  });

  it.each([AppLocalizationsAr, AppLocalizationsEs, AppLocalizationsRu, AppLocalizationsTr])(
    'puts the dollar sign after the amount of the next tier in $localeName',
    (catalogue) => {
      const text = catalogue.referralsToNextTier(3, '50');
      // The amount is passed bare and the catalogue adds the sign. The second check also rejects a
      // sign on both sides, as in "$50$".
      expect(text).toContain('50$');
      expect(text).not.toContain('$50');
    },
  );

  it('names the languages as each catalogue does', () => {
    const names = (c: AppLocalizations) => [c.english, c.arabic, c.turkish, c.russian, c.spanish];
    expect(names(AppLocalizationsEn)).toEqual([
      'English',
      'Arabic',
      'Turkish',
      'Russian',
      'Spanish',
    ]);
    expect(names(AppLocalizationsTr)).toEqual([
      'English',
      'العربية',
      'Turkce',
      'Русский',
      'Espanol',
    ]);
    // Unlike the other language names, this one stays the same in every catalogue.
    for (const catalogue of Object.values(catalogues)) expect(catalogue.english).toBe('English');
  });
});

describe('loader', () => {
  it('lists the supported locales in order', () => {
    expect(supportedLocales).toEqual(['en', 'ar', 'tr', 'ru', 'es']);
  });

  // The region after "-" or "_" is cut off and case is ignored. An unknown or empty locale counts
  // as unsupported yet still resolves to English, left to right.
  it.each([
    ['es-MX', true, 'es', 'ltr'],
    ['es_AR', true, 'es', 'ltr'],
    ['ar', true, 'ar', 'rtl'],
    ['ar-EG', true, 'ar', 'rtl'],
    ['TR', true, 'tr', 'ltr'],
    ['en-US', true, 'en', 'ltr'],
    ['fa', false, 'en', 'ltr'],
    ['', false, 'en', 'ltr'],
  ])('%j: supported %s, resolves to %s, %s', (locale, supported, language, direction) => {
    expect(isSupported(locale)).toBe(supported);
    expect(resolveLanguage(locale)).toBe(language);
    expect(textDirection(locale)).toBe(direction);
  });

  // The message quotes the locale as it was passed, region included, not the shortened code.
  it('refuses a locale outside the five, naming it', () => {
    expect(() => lookupAppLocalizations('fa')).toThrow(/"fa"/);
    expect(() => lookupAppLocalizations('fa-IR')).toThrow(/"fa-IR"/);
  });

  it('serves English until a catalogue is fetched, then the fetched one', async () => {
    expect(lookupAppLocalizations('en-GB')).toBe(AppLocalizationsEn);
    expect(lookupAppLocalizations('ru')).toBe(AppLocalizationsEn);
    await ensureLocalizations('ru-RU');
    expect(lookupAppLocalizations('ru')).toBe(AppLocalizationsRu);

    // The second call starts while the first is still in flight. Both locales shorten to "ar", so
    // it gets the same pending promise.
    await Promise.all([ensureLocalizations('ar'), ensureLocalizations('ar-SA')]);
    expect(lookupAppLocalizations('ar')).toBe(AppLocalizationsAr);
    expect(lookupAppLocalizations('ar').localeName).toBe('ar');
  });

  it('fetches nothing for a locale without a catalogue', async () => {
    // "fa" resolves to English, which is loaded from the start, so the promise settles without an
    // import. The lookup needs the resolved language, as it would throw for "fa" itself.
    await expect(ensureLocalizations('fa')).resolves.toBeUndefined();
    expect(lookupAppLocalizations(resolveLanguage('fa'))).toBe(AppLocalizationsEn);
  });
});
