/*
 * Checks how a package is built from JSON and which texts it then shows. The reading tests
 * separate three outcomes: a default for absent or null fields, 0 for amounts that can't be
 * parsed, and a TypeError for texts, durations or flags of the wrong kind. The text tests build
 * their packages through the same `fromJson`, so they rely on its defaults too.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../l10n/ar';
import { AppLocalizationsEn } from '../l10n/en';
import { InvestmentPackage } from './package';

describe('InvestmentPackage.fromJson', () => {
  it('reads a full record', () => {
    expect(
      InvestmentPackage.fromJson({
        id: 'p1',
        name: 'Gold',
        nameAr: 'ذهب',
        durationDays: 30,
        dailyProfit: '1.5',
        minAmount: 99.5,
        maxAmount: '5000',
        isActive: false,
      }),
    ).toEqual(
      new InvestmentPackage({
        id: 'p1',
        name: 'Gold',
        nameAr: 'ذهب',
        durationDays: 30,
        dailyProfit: 1.5,
        minAmount: 99.5,
        maxAmount: 5000,
        isActive: false,
      }),
    );
  });

  it.each<[string, Record<string, unknown>, Partial<InvestmentPackage>]>([
    [
      'an empty object',
      {},
      { id: '', name: '', nameAr: '', durationDays: 0, minAmount: 0, isActive: true },
    ],
    ['a missing nameAr', { name: 'Gold' }, { nameAr: 'Gold' }],
    [
      'a null nameAr and isActive',
      { name: 'Gold', nameAr: null, isActive: null },
      { nameAr: 'Gold', isActive: true },
    ],
    ['an empty nameAr', { name: 'Gold', nameAr: '' }, { nameAr: '' }],
    [
      'unparsable amounts',
      { dailyProfit: 'x', minAmount: true, maxAmount: [] },
      { dailyProfit: 0, minAmount: 0, maxAmount: 0 },
    ],
  ])('reads %s', (_name, json, expected) => {
    // `toMatchObject` compares just the listed fields. An empty `nameAr` stays empty here; falling
    // back to `name` is for a missing or null one.
    expect(InvestmentPackage.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 1 }],
    ['a numeric name', { name: 2 }],
    ['a numeric nameAr', { nameAr: 3 }],
    ['a fractional duration', { durationDays: 30.5 }],
    ['a duration as text', { durationDays: '30' }],
    ['isActive as text', { isActive: 'true' }],
  ])('refuses %s', (_name, json) => {
    // "30" is refused as a duration, while "5000" passes as an amount, because `optionalInteger`
    // takes numbers alone.
    expect(() => InvestmentPackage.fromJson(json)).toThrow(TypeError);
  });
});

describe('texts of a package', () => {
  it.each<[number, string]>([
    [30, '1 Month'],
    [60, '2 Months'],
    [90, '3 Months'],
    [180, '6 Months'],
    [365, '1 Year'],
    [45, '45 days'],
    [0, '0 days'],
  ])('a duration of %d days reads %j', (durationDays, text) => {
    // Only an exact length gets a month or year text, so 45 stays a count of days.
    expect(InvestmentPackage.fromJson({ durationDays }).getDurationText(AppLocalizationsEn)).toBe(
      text,
    );
  });

  it('uses the catalogue of the language for the duration', () => {
    const pack = InvestmentPackage.fromJson({ durationDays: 45 });
    // The expected text is built from the catalogue itself, so rewording the Arabic entry doesn't
    // break this test.
    expect(pack.getDurationText(AppLocalizationsAr)).toBe(`45 ${AppLocalizationsAr.days}`);
  });

  it.each<[Record<string, unknown>, string, string]>([
    [{ name: 'Gold', nameAr: 'ذهب' }, 'ذهب', 'Gold'],
    [{ name: 'Gold', nameAr: '' }, 'Gold', 'Gold'],
    [{ name: 'Gold' }, 'Gold', 'Gold'],
  ])('names %j as %j in Arabic and %j in English', (json, arabic, english) => {
    const pack = InvestmentPackage.fromJson(json);
    // The empty `nameAr` survives reading and is replaced by `name` only when the text is asked
    // for.
    expect(pack.getLocalizedName(AppLocalizationsAr)).toBe(arabic);
    expect(pack.getLocalizedName(AppLocalizationsEn)).toBe(english);
  });
});
