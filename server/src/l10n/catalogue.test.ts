/*
 * Holds the catalogues of the other languages against the English one: same keys and placeholders,
 * enough plural forms, no leftover English and no stray braces. The tests gather problems in a
 * list and compare it with an empty one, so a failure shows them together. Plain and plural
 * entries are first flattened to a list of forms, which lets the same checks read both.
 */
import { describe, expect, it } from 'vitest';
import { catalogues } from './catalogue/index.js';
import type { Entry } from './catalogue/entry.js';
import { locales, type Locale } from './locales.js';

const others = locales.filter((locale) => locale !== 'en');
const keys = Object.keys(catalogues.en) as (keyof typeof catalogues.en)[];

function forms(entry: Entry): string[] {
  if (typeof entry === 'string') return [entry];
  // `count` names a placeholder and is no text to show, so it must not be checked as a form.
  const { count: _count, ...byCategory } = entry;
  return Object.values(byCategory).filter((form) => form !== undefined);
}

/**
 * Names are merged over all forms, deduplicated and sorted: both forms of `fieldTooLong` give just
 * field and limit. A single form may therefore leave out a placeholder that another form has, as
 * the Arabic for one second does.
 */
function placeholders(entry: Entry): string[] {
  const found = forms(entry).flatMap((form) =>
    [...form.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? ''),
  );
  return [...new Set(found)].sort();
}

// Words a translation may share with the English text: the brand, networks, codes and formats,
// and "hash", which Spanish and Turkish wallets use as it is.
const shared = new Set(
  [
    'Veltara',
    'USDT',
    'BEP20',
    'TRC20',
    'BSC',
    'TRON',
    'PIN',
    'OTP',
    'JSON',
    'ASCII',
    'ISO',
    'Idempotency',
    'Key',
    'EMAIL_NOT_VERIFIED',
    'hash',
  ].map((word) => word.toLowerCase()),
);

// Words spelt alike in English and in the language: they say nothing about a text left in English.
const cognates: Partial<Record<Locale, ReadonlySet<string>>> = {
  es: new Set(['error', 'decimal']),
};

/** The words of a text that could give English away: those of four letters or more. */
function words(text: string): string[] {
  // Placeholder names are English words in every language and would count as untranslated text.
  const bare = text.replace(/\{\w+\}/g, ' ');
  // Digits and underscores may follow the first letter, so BEP20 and EMAIL_NOT_VERIFIED stay whole
  // and match the shared words.
  const all = [...bare.matchAll(/\p{L}[\p{L}\p{N}_]*/gu)].map((m) => m[0].toLowerCase());
  return all.filter((word) => word.length >= 4 || shared.has(word));
}

/**
 * Languages without an entry here, Spanish and Turkish, skip the script check.
 */
const scripts: Partial<Record<Locale, RegExp>> = {
  ar: /\p{Script=Arabic}/u,
  ru: /\p{Script=Cyrillic}/u,
};

describe('the catalogue', () => {
  it('has every text in every language, with the same placeholders and forms', () => {
    const problems: string[] = [];
    for (const locale of others) {
      const catalogue = catalogues[locale];
      expect(Object.keys(catalogue).sort()).toEqual([...keys].sort());
      for (const key of keys) {
        const english = catalogues.en[key];
        const translated = catalogue[key];
        if (typeof translated !== typeof english) problems.push(`${locale} ${key}: not plural`);
        const expected = placeholders(english).join(' ');
        const given = placeholders(translated).join(' ');
        if (given !== expected) problems.push(`${locale} ${key}: {${given}} for {${expected}}`);
        if (typeof english === 'object' && typeof translated === 'object') {
          if (english.count !== translated.count) problems.push(`${locale} ${key}: counts`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('has a form for every number a plural text may be given, in each language', () => {
    const problems = new Set<string>();
    for (const locale of locales) {
      const rules = new Intl.PluralRules(locale);
      for (const key of keys) {
        const entry = catalogues[locale][key];
        if (typeof entry === 'string') continue;
        // Russian and Arabic choose by the last two digits, so this range covers their cycle: in
        // Russian 1 and 21 take `one`, 2 takes `few`, 5 and 11 take `many`.
        for (let n = 0; n <= 1000; n += 1) {
          const category = rules.select(n);
          if (entry[category] === undefined) problems.add(`${locale} ${key}: no ${category}`);
        }
      }
    }
    expect([...problems]).toEqual([]);
  });

  it('leaves no English in the other languages and writes them in their own script', () => {
    const problems: string[] = [];
    for (const locale of others) {
      for (const key of keys) {
        const englishForms = forms(catalogues.en[key]);
        // Words come from all English forms together, because a translation may have plural
        // categories that English lacks.
        const english = new Set(englishForms.flatMap(words));
        for (const form of forms(catalogues[locale][key])) {
          const own = words(form).filter((word) => !shared.has(word));
          // A text with no words of its own, such as '{reason}. {detail}', may equal the English
          // one.
          if (englishForms.includes(form) && own.length > 0)
            problems.push(`${locale} ${key}: English`);
          const left = own.filter((word) => english.has(word) && !cognates[locale]?.has(word));
          if (left.length > 0) problems.push(`${locale} ${key}: ${left.join(', ')} in "${form}"`);
          const script = scripts[locale];
          // One letter of the script is enough, since a form may also hold shared Latin words such
          // as USDT.
          if (script && own.length > 0 && !script.test(form)) {
            problems.push(`${locale} ${key}: not in its script: "${form}"`);
          }
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('has braces only around placeholders, and keeps what the app reads as it is', () => {
    const problems: string[] = [];
    for (const locale of locales) {
      for (const key of keys) {
        for (const form of forms(catalogues[locale][key])) {
          // With well-formed placeholders removed, a brace that remains belongs to a broken one,
          // such as '{ name}' or '{name'.
          if (/[{}]/.test(form.replace(/\{\w+\}/g, ''))) problems.push(`${locale} ${key}`);
        }
      }
      // The marker must open the text and the pair must close it, with a sentence in between, in
      // each language.
      expect(catalogues[locale].emailNotVerified).toMatch(
        /^EMAIL_NOT_VERIFIED: \S.* \{emailPair\}$/,
      );
    }
    expect(problems).toEqual([]);
  });
});
