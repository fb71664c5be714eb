import { DateTime, parseTimestamp } from '../format/format';
import { optionalString, type JsonObject } from './json';

/** The two networks of deposits, withdrawals and linked wallets. */
export const networks = ['BEP20', 'TRC20'] as const;
export type Network = (typeof networks)[number];

const chainNames: Readonly<Record<Network, string>> = { BEP20: 'BSC', TRC20: 'TRON' };

/** The chain a network code is shown as: BEP20 → BSC, TRC20 → TRON; another code as it is. */
export function networkName(code: string): string {
  return Object.hasOwn(chainNames, code) ? chainNames[code as Network] : code;
}

export interface WalletFields {
  readonly id: string;
  readonly address: string;
  readonly network: string;
  readonly verified: boolean;
}

/** The user's linked withdrawal wallet. */
export class Wallet implements WalletFields {
  readonly id: string;
  readonly address: string;
  readonly network: string;
  readonly verified: boolean;

  constructor(fields: WalletFields) {
    this.id = fields.id;
    this.address = fields.address;
    this.network = fields.network;
    this.verified = fields.verified;
    Object.freeze(this);
  }

  /** A value of a wrong kind raises a TypeError. */
  static fromJson(json: JsonObject): Wallet {
    const verified = json['verified'];
    if (verified !== undefined && verified !== null && typeof verified !== 'boolean') {
      throw new TypeError(`Expected "verified" to be a boolean, got ${JSON.stringify(verified)}`);
    }
    return new Wallet({
      id: optionalString(json, 'id') ?? '',
      address: optionalString(json, 'address') ?? '',
      network: optionalString(json, 'network') ?? 'BEP20',
      verified: verified ?? false,
    });
  }

  /** Up to 16 characters whole, else the first 8, "..." and the last 6. */
  get shortAddress(): string {
    const address = this.address;
    return address.length <= 16 ? address : `${address.slice(0, 8)}...${address.slice(-6)}`;
  }
}

/** Seconds a deposit address stays valid when the answer does not say. */
export const defaultDepositValiditySeconds = 3600;

/** A deposit address that the backend assigned for a limited time. */
export class DepositAddress {
  constructor(
    /** Absent when the answer holds none. */
    readonly address: string | undefined,
    /** Seconds of validity left when the answer was read. */
    readonly expiresIn: number,
    readonly expiresAt: DateTime,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the whole answer or nothing: an address that is not a text, an expiresIn that is not an
   * integer or an expiresAt that is no date-time raises a TypeError.
   */
  static fromJson(json: JsonObject, now: DateTime = DateTime.now()): DepositAddress {
    const address = optionalString(json, 'address');
    const rawExpiresIn = json['expiresIn'];
    let expiresIn = defaultDepositValiditySeconds;
    if (rawExpiresIn !== undefined && rawExpiresIn !== null) {
      if (typeof rawExpiresIn !== 'number' || !Number.isInteger(rawExpiresIn)) {
        throw new TypeError(
          `Expected "expiresIn" to be an integer, got ${JSON.stringify(rawExpiresIn)}`,
        );
      }
      expiresIn = rawExpiresIn;
    }
    const expiresAtText = optionalString(json, 'expiresAt');
    let expiresAt = now.plusSeconds(expiresIn);
    if (expiresAtText !== undefined) {
      const parsed = parseTimestamp(expiresAtText);
      if (parsed === undefined) {
        throw new TypeError(`Expected "expiresAt" to be a date-time, got "${expiresAtText}"`);
      }
      expiresAt = parsed;
    }
    return new DepositAddress(address, expiresIn, expiresAt);
  }

  /** Whole seconds from `now` until the address expires (truncated toward zero). */
  secondsLeftAt(now: DateTime): number {
    return Math.trunc(this.expiresAt.difference(now) / 1_000_000) || 0;
  }
}
