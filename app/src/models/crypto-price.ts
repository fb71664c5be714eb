/*
 * Turns loosely typed backend JSON into frozen price objects. The static `fromJson` methods do all
 * checking and defaulting through the JSON helpers, then call constructors that only store values
 * and freeze the result. Amounts that are missing or unreadable become 0, whereas a text or
 * integer field of a wrong kind throws a TypeError, so no object is built from that answer.
 */
import { DateTime, parseTimestamp } from '../format/format';
import { optionalInteger, optionalString, parseDouble, type JsonObject } from './json';

export interface CryptoPriceFields {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  /** Address of the coin's picture, as the backend gives it (possibly a path). */
  readonly image: string;
  readonly currentPrice: number;
  readonly marketCap: number;
  readonly marketCapRank: number;
  readonly priceChange24h: number;
  /** In percent. */
  readonly priceChangePercentage24h: number;
  readonly high24h: number;
  readonly low24h: number;
  readonly totalVolume: number;
  readonly circulatingSupply: number;
  /**
   * Undefined when the backend gives none, which is kept apart from a supply of 0.
   */
  readonly totalSupply: number | undefined;
  readonly lastUpdated: DateTime;
}

/** One coin of the market list. */
export class CryptoPrice implements CryptoPriceFields {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  readonly image: string;
  readonly currentPrice: number;
  readonly marketCap: number;
  readonly marketCapRank: number;
  readonly priceChange24h: number;
  readonly priceChangePercentage24h: number;
  readonly high24h: number;
  readonly low24h: number;
  readonly totalVolume: number;
  readonly circulatingSupply: number;
  readonly totalSupply: number | undefined;
  readonly lastUpdated: DateTime;

  /**
   * Takes named fields because the many numbers side by side would be easy to swap as positional
   * arguments. Nothing is validated here.
   */
  constructor(fields: CryptoPriceFields) {
    this.id = fields.id;
    this.symbol = fields.symbol;
    this.name = fields.name;
    this.image = fields.image;
    this.currentPrice = fields.currentPrice;
    this.marketCap = fields.marketCap;
    this.marketCapRank = fields.marketCapRank;
    this.priceChange24h = fields.priceChange24h;
    this.priceChangePercentage24h = fields.priceChangePercentage24h;
    this.high24h = fields.high24h;
    this.low24h = fields.low24h;
    this.totalVolume = fields.totalVolume;
    this.circulatingSupply = fields.circulatingSupply;
    this.totalSupply = fields.totalSupply;
    this.lastUpdated = fields.lastUpdated;
    // Must stay last: class code runs in strict mode, so assigning a field after the freeze would
    // throw.
    Object.freeze(this);
  }

  /** Texts must be texts and the rank an integer; amounts follow the number rule. */
  static fromJson(json: JsonObject, now: () => DateTime = DateTime.now): CryptoPrice {
    // Read raw, since `parseDouble` alone would turn a missing or null supply into 0 and lose the
    // difference.
    const totalSupply = json['totalSupply'];
    // A time that is not a text throws here. A missing one, or a text that cannot be parsed, falls
    // back to `now()`, which is called only in those cases.
    const lastUpdated = optionalString(json, 'lastUpdated');
    return new CryptoPrice({
      id: optionalString(json, 'id') ?? '',
      symbol: optionalString(json, 'symbol') ?? '',
      name: optionalString(json, 'name') ?? '',
      image: optionalString(json, 'image') ?? '',
      currentPrice: parseDouble(json['currentPrice']),
      marketCap: parseDouble(json['marketCap']),
      marketCapRank: optionalInteger(json, 'marketCapRank', 0),
      priceChange24h: parseDouble(json['priceChange24h']),
      priceChangePercentage24h: parseDouble(json['priceChangePercentage24h']),
      high24h: parseDouble(json['high24h']),
      low24h: parseDouble(json['low24h']),
      totalVolume: parseDouble(json['totalVolume']),
      circulatingSupply: parseDouble(json['circulatingSupply']),
      totalSupply:
        totalSupply === undefined || totalSupply === null ? undefined : parseDouble(totalSupply),
      lastUpdated: (lastUpdated === undefined ? undefined : parseTimestamp(lastUpdated)) ?? now(),
    });
  }
}

/** The market as a whole. */
export class GlobalMarketData {
  /**
   * All five arguments are numbers, so the compiler cannot notice two in the wrong order; callers
   * must keep to this one.
   */
  constructor(
    /** US dollars. */
    readonly totalMarketCap: number,
    readonly totalVolume24h: number,
    /** In percent. */
    readonly btcDominance: number,
    readonly activeCryptocurrencies: number,
    /** In percent. */
    readonly marketCapChange24h: number,
  ) {
    Object.freeze(this);
  }

  /**
   * An empty object gives five zeros. The count is the strict one: "17234" as text throws, while
   * "2500000000000" is fine for the market cap.
   */
  static fromJson(json: JsonObject): GlobalMarketData {
    return new GlobalMarketData(
      parseDouble(json['totalMarketCap']),
      parseDouble(json['totalVolume24h']),
      parseDouble(json['btcDominance']),
      optionalInteger(json, 'activeCryptocurrencies', 0),
      parseDouble(json['marketCapChange24h']),
    );
  }
}
