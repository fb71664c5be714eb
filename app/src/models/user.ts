/*
 * Holds the user's account data as a frozen object that is read from the backend's JSON and can be
 * written back to it. Each value passes through a tolerant reader on the way in, so a wrong kind
 * of value leads to a default or a converted value, and reading the written form again gives an
 * equal user.
 */
import { isTrue, parseDouble, parseText, type JsonObject } from './json';

/**
 * All fields are required: defaults are applied in fromJson, not in the constructor.
 */
export interface UserFields {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly balance: number;
  readonly referralCode: string;
  readonly language: string;
  readonly hasWallet: boolean;
  readonly hasPin: boolean;
  readonly totalDeposits: number;
  readonly totalWithdrawals: number;
  readonly totalProfit: number;
  readonly totalTeamEarnings: number;
  readonly isAdmin: boolean;
}

/** The signed-in user as the backend describes it. */
export class User implements UserFields {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly balance: number;
  readonly referralCode: string;
  readonly language: string;
  readonly hasWallet: boolean;
  readonly hasPin: boolean;
  readonly totalDeposits: number;
  readonly totalWithdrawals: number;
  readonly totalProfit: number;
  readonly totalTeamEarnings: number;
  readonly isAdmin: boolean;

  /**
   * Copies the named fields only and then freezes the object, so a changed balance needs a new
   * User.
   */
  constructor(fields: UserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.email = fields.email;
    this.balance = fields.balance;
    this.referralCode = fields.referralCode;
    this.language = fields.language;
    this.hasWallet = fields.hasWallet;
    this.hasPin = fields.hasPin;
    this.totalDeposits = fields.totalDeposits;
    this.totalWithdrawals = fields.totalWithdrawals;
    this.totalProfit = fields.totalProfit;
    this.totalTeamEarnings = fields.totalTeamEarnings;
    this.isAdmin = fields.isAdmin;
    Object.freeze(this);
  }

  /**
   * Numbers given for texts become their digits, so an id of 7 reads as "7". An amount of "12.50"
   * gives 12.5 and "n/a" gives 0. The flags accept nothing but the boolean true: "true" and 1 both
   * read as false.
   */
  static fromJson(json: JsonObject): User {
    return new User({
      id: parseText(json['id'], ''),
      username: parseText(json['username'], ''),
      email: parseText(json['email'], ''),
      balance: parseDouble(json['balance']),
      referralCode: parseText(json['referralCode'], ''),
      language: parseText(json['language'], 'en'),
      hasWallet: isTrue(json['hasWallet']),
      hasPin: isTrue(json['hasPin']),
      totalDeposits: parseDouble(json['totalDeposits']),
      totalWithdrawals: parseDouble(json['totalWithdrawals']),
      totalProfit: parseDouble(json['totalProfit']),
      totalTeamEarnings: parseDouble(json['totalTeamEarnings']),
      isAdmin: isTrue(json['isAdmin']),
    });
  }

  /**
   * The key order is part of the tested behaviour, so add or move keys together with the test.
   * Amounts are written as numbers even where they arrived as texts.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      balance: this.balance,
      referralCode: this.referralCode,
      language: this.language,
      hasWallet: this.hasWallet,
      hasPin: this.hasPin,
      totalDeposits: this.totalDeposits,
      totalWithdrawals: this.totalWithdrawals,
      totalProfit: this.totalProfit,
      totalTeamEarnings: this.totalTeamEarnings,
      isAdmin: this.isAdmin,
    };
  }
}
