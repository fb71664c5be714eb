/*
 * Holds one investment offer as a frozen record and gives its name and duration in the user's
 * language. `fromJson` turns a decoded object into typed fields through the shared JSON readers
 * and hands them to the constructor, which copies and freezes them. The two text methods work from
 * those fields and the localizations passed in, so an instance holds no language of its own.
 */
import type { AppLocalizations } from '../l10n/app-localizations';
import {
  optionalBoolean,
  optionalInteger,
  optionalString,
  parseDouble,
  type JsonObject,
} from './json';

/**
 * Narrowed to the texts the duration needs, so a caller may pass a small object instead of a whole
 * catalogue.
 */
export type DurationTexts = Pick<
  AppLocalizations,
  'oneMonth' | 'twoMonths' | 'threeMonths' | 'sixMonths' | 'oneYear' | 'days'
>;

export interface InvestmentPackageFields {
  readonly id: string;
  readonly name: string;
  readonly nameAr: string;
  readonly durationDays: number;
  /** Percent per day. */
  readonly dailyProfit: number;
  readonly minAmount: number;
  readonly maxAmount: number;
  readonly isActive: boolean;
}

/** An offer of the catalogue: an amount within the limits earns a fixed rate per day. */
export class InvestmentPackage implements InvestmentPackageFields {
  readonly id: string;
  readonly name: string;
  readonly nameAr: string;
  readonly durationDays: number;
  readonly dailyProfit: number;
  readonly minAmount: number;
  readonly maxAmount: number;
  readonly isActive: boolean;

  constructor(fields: InvestmentPackageFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.nameAr = fields.nameAr;
    this.durationDays = fields.durationDays;
    this.dailyProfit = fields.dailyProfit;
    this.minAmount = fields.minAmount;
    this.maxAmount = fields.maxAmount;
    this.isActive = fields.isActive;
    // Freezing is shallow, which is enough because the declared fields are all strings, numbers or
    // booleans.
    Object.freeze(this);
  }

  /** Texts, the duration and the flag of a wrong kind raise a TypeError; amounts never do. */
  static fromJson(json: JsonObject): InvestmentPackage {
    // Read first because it also stands in for an absent `nameAr`. `??` leaves an empty `nameAr`
    // as it is.
    const name = optionalString(json, 'name') ?? '';
    return new InvestmentPackage({
      id: optionalString(json, 'id') ?? '',
      name,
      nameAr: optionalString(json, 'nameAr') ?? name,
      durationDays: optionalInteger(json, 'durationDays', 0),
      dailyProfit: parseDouble(json['dailyProfit']),
      minAmount: parseDouble(json['minAmount']),
      maxAmount: parseDouble(json['maxAmount']),
      isActive: optionalBoolean(json, 'isActive', true),
    });
  }

  getLocalizedName(localizations: Pick<AppLocalizations, 'localeName'>): string {
    return localizations.localeName === 'ar' && this.nameAr !== '' ? this.nameAr : this.name;
  }

  /**
   * Matches exact day counts and never rounds: 60 gives the two-month text, 61 gives "61" followed
   * by the word for days.
   */
  getDurationText(localizations: DurationTexts): string {
    switch (this.durationDays) {
      case 30:
        return localizations.oneMonth;
      case 60:
        return localizations.twoMonths;
      case 90:
        return localizations.threeMonths;
      case 180:
        return localizations.sixMonths;
      case 365:
        return localizations.oneYear;
      default:
        return `${this.durationDays} ${localizations.days}`;
    }
  }
}
