/*
 * Pins down how a user record is read from JSON and written back. One full record serves the
 * reading, immutability and round-trip tests, while a table of small records covers the odd inputs
 * one at a time. Reading is lenient: unusable values turn into defaults instead of errors.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';

/**
 * Mixes numbers with numeric texts, since both are accepted for amounts. Each value differs from
 * its default, so a field that is not read shows up as a failure.
 */
const full = {
  id: 'u-1',
  username: 'alice',
  email: 'alice@example.com',
  balance: '1250.75',
  referralCode: 'ALICE1',
  language: 'ar',
  hasWallet: true,
  hasPin: true,
  totalDeposits: 2000,
  totalWithdrawals: '500.00',
  totalProfit: 12.5,
  totalTeamEarnings: '3',
  isAdmin: true,
};

describe('User.fromJson', () => {
  it('reads every field of a full record, ignoring other keys', () => {
    const user = User.fromJson({ ...full, extra: 'ignored' });
    expect(user).toMatchObject({
      id: 'u-1',
      username: 'alice',
      email: 'alice@example.com',
      balance: 1250.75,
      referralCode: 'ALICE1',
      language: 'ar',
      hasWallet: true,
      hasPin: true,
      totalDeposits: 2000,
      totalWithdrawals: 500,
      totalProfit: 12.5,
      totalTeamEarnings: 3,
      isAdmin: true,
    });
  });

  it('gives the defaults for an empty object', () => {
    // Compares through toJson with toEqual, so an additional key holding a value would fail too,
    // which toMatchObject would let pass.
    expect(User.fromJson({}).toJson()).toEqual({
      id: '',
      username: '',
      email: '',
      balance: 0,
      referralCode: '',
      language: 'en',
      hasWallet: false,
      hasPin: false,
      totalDeposits: 0,
      totalWithdrawals: 0,
      totalProfit: 0,
      totalTeamEarnings: 0,
      isAdmin: false,
    });
  });

  // Each row names only the fields it is about; toMatchObject ignores the others, which hold their
  // defaults.
  it.each<[string, Record<string, unknown>, Partial<User>]>([
    ['a numeric id becomes its digits', { id: 7 }, { id: '7' }],
    ['a balance text is parsed', { balance: '12.50' }, { balance: 12.5 }],
    [
      'an unparsable amount gives 0',
      { balance: 'n/a', totalProfit: false },
      { balance: 0, totalProfit: 0 },
    ],
    [
      'the text "true" is not true',
      { hasPin: 'true', hasWallet: 1, isAdmin: 'yes' },
      { hasPin: false, hasWallet: false, isAdmin: false },
    ],
    ['a missing or null language gives en', { language: null }, { language: 'en' }],
    [
      'null texts give ""',
      { username: null, email: null, referralCode: null },
      { username: '', email: '', referralCode: '' },
    ],
    ['a numeric username keeps its text form', { username: 12.5 }, { username: '12.5' }],
  ])('%s', (_name, json, expected) => {
    expect(User.fromJson(json)).toMatchObject(expected);
  });

  it('is immutable', () => {
    const user = User.fromJson(full);
    expect(() => {
      // The cast gets past readonly at compile time. At run time the write to a frozen object
      // throws because modules run in strict mode; in sloppy mode it would be ignored.
      (user as { balance: number }).balance = 1;
    }).toThrow(TypeError);
  });
});

describe('User.toJson', () => {
  it('writes the thirteen keys in order, with numbers and booleans as such', () => {
    const json = User.fromJson(full).toJson();
    // Comparing the key list checks the order, which toEqual on two objects would not.
    expect(Object.keys(json)).toEqual([
      'id',
      'username',
      'email',
      'balance',
      'referralCode',
      'language',
      'hasWallet',
      'hasPin',
      'totalDeposits',
      'totalWithdrawals',
      'totalProfit',
      'totalTeamEarnings',
      'isAdmin',
    ]);
    expect(json['balance']).toBe(1250.75);
    expect(json['totalWithdrawals']).toBe(500);
    // The first reading has already turned texts into numbers, so this shows that reading numbers
    // back changes nothing.
    expect(User.fromJson(json)).toEqual(User.fromJson(full));
  });
});
