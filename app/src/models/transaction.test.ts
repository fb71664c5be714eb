/*
 * Checks transactions from the decoded answer to what is shown and sent back: single entries,
 * pages, filters and totals. Times are the delicate part, so the suite runs in a fixed zone away
 * from UTC, set before the tests and restored after them. Amounts, times and metadata that can't
 * be read fall back without an error, while identifying texts, paging fields and the pending count
 * raise a TypeError when they have the wrong kind. Display texts, colours and icons follow from
 * the type and status of an entry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../format/format';
import {
  PaginatedTransactions,
  Transaction,
  TransactionFilter,
  TransactionStats,
  statusColor,
  statusDisplay,
} from './transaction';

// A zone away from UTC, so that a conversion of the backend's times would show.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
/**
 * Kept so that the zone can be put back; it is undefined when the variable wasn't set at all.
 */
const savedZone = env['TZ'];
beforeAll(() => {
  // In early March this zone is five hours behind UTC, so 23:30 UTC would show as 18:30 if it were
  // converted.
  env['TZ'] = 'America/New_York';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (savedZone === undefined) delete env['TZ'];
  else env['TZ'] = savedZone;
});

describe('Transaction.fromJson', () => {
  it('reads an entry with only id and type with the defaults, created now', () => {
    // The default creation time is the current clock, so it can't be compared with a fixed value.
    // Readings before and after bracket it, with inclusive bounds because all three may fall in
    // the same millisecond.
    const before = Date.now();
    const entry = Transaction.fromJson({ id: 't1', type: 'DEPOSIT' });
    const after = Date.now();
    expect(entry).toMatchObject({
      id: 't1',
      amount: 0,
      fee: 0,
      netAmount: 0,
      status: 'PENDING',
      statusDisplay: 'Pending',
      statusColor: '#FFA726',
      formattedAmount: '+$0.00',
      reference: undefined,
      description: undefined,
      metadata: undefined,
      updatedAt: undefined,
    });
    // The fallback time is a local one, unlike a time read from text ending in Z.
    expect(entry.createdAt.isUtc).toBe(false);
    expect(entry.createdAt.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(entry.createdAt.millisecondsSinceEpoch).toBeLessThanOrEqual(after);
    expect(Transaction.fromJson({})).toMatchObject({ id: '', type: '', status: 'PENDING' });
  });

  it.each<[string, string, boolean, string, string, string]>([
    ['DEPOSIT', 'Deposit', true, '#43A047', 'arrowDown', '+$100.00'],
    ['WITHDRAWAL', 'Withdrawal', false, '#E53935', 'arrowUp', '-$100.00'],
    ['INVESTMENT', 'Investment', false, '#1976D2', 'savings', '-$100.00'],
    ['PROFIT', 'Daily Profit', true, '#43A047', 'trendingUp', '+$100.00'],
    ['REFERRAL_BONUS', 'Referral Bonus', true, '#43A047', 'giftCard', '+$100.00'],
    ['TEAM_COMMISSION', 'Team Commission', true, '#43A047', 'people', '+$100.00'],
    ['WEEKLY_SALARY', 'Weekly Salary', true, '#43A047', 'calendar', '+$100.00'],
    ['DEPOSIT_BONUS', 'Deposit Bonus', true, '#43A047', 'stars', '+$100.00'],
    ['deposit', 'deposit', true, '#43A047', 'cash', '+$100.00'],
    ['withdrawal', 'withdrawal', true, '#43A047', 'cash', '+$100.00'],
    ['toString', 'toString', true, '#43A047', 'cash', '+$100.00'],
    ['', '', true, '#43A047', 'cash', '+$100.00'],
  ])('type %j shows as %j', (type, display, isCredit, color, icon, amountText) => {
    // Types are matched by exact case, and an unknown one shows its own text with the credit
    // colour and the cash icon. The "toString" row guards against a plain object lookup finding an
    // inherited member.
    const entry = Transaction.fromJson({ type, amount: 100 });
    expect({
      typeDisplay: entry.typeDisplay,
      isCredit: entry.isCredit,
      color: entry.color,
      icon: entry.icon,
      formattedAmount: entry.formattedAmount,
    }).toEqual({ typeDisplay: display, isCredit, color, icon, formattedAmount: amountText });
  });

  it.each<[string, string, string]>([
    ['PENDING', 'Pending', '#FFA726'],
    ['confirmed', 'Confirmed', '#43A047'],
    ['Failed', 'Failed', '#E53935'],
    ['CANCELLED', 'Cancelled', '#E53935'],
    ['Processing', 'Processing', '#9E9E9E'],
    ['constructor', 'constructor', '#9E9E9E'],
  ])('status %j shows as %j', (status, display, color) => {
    // Unlike types, statuses match in any case shown here: "confirmed" reads as "Confirmed". An
    // unknown status keeps its own text and turns grey, and "constructor" must not hit an
    // inherited member.
    expect(Transaction.fromJson({ status })).toMatchObject({
      statusDisplay: display,
      statusColor: color,
    });
    // The standalone functions must agree with the properties of the entry for the same status.
    expect([statusDisplay(status), statusColor(status)]).toEqual([display, color]);
  });

  it.each<[unknown, number]>([
    ['12.5', 12.5],
    ['letters', 0],
    [true, 0],
    [100, 100],
    [null, 0],
  ])('reads the amount %j as %d', (amount, expected) => {
    // The same value goes into all three fields, and the net amount comes out equal to the others.
    // It is read from its own key, not worked out as amount minus fee, which would give 0 for 100.
    expect(Transaction.fromJson({ amount, fee: amount, netAmount: amount })).toMatchObject({
      amount: expected,
      fee: expected,
      netAmount: expected,
    });
  });

  it('writes fee and net amount texts', () => {
    const entry = Transaction.fromJson({ type: 'WITHDRAWAL', amount: 100, fee: 1, netAmount: 99 });
    // A withdrawal puts a minus on the amount and the net amount, but the fee is written without a
    // sign.
    expect([entry.formattedAmount, entry.formattedFee, entry.formattedNetAmount]).toEqual([
      '-$100.00',
      '$1.00',
      '-$99.00',
    ]);
  });

  it.each<[string, string, string, string, boolean]>([
    ['2025-03-05T23:30:00Z', '5/3/2025', '23:30', '5/3/2025 23:30', true],
    ['2025-12-01T08:05:00', '1/12/2025', '08:05', '1/12/2025 08:05', false],
    ['2025-03-05T09:07:00+05:30', '5/3/2025', '03:37', '5/3/2025 03:37', true],
  ])('shows createdAt %s as it was sent', (createdAt, date, time, dateTime, isUtc) => {
    const entry = Transaction.fromJson({ createdAt });
    // An offset is resolved to UTC and shown that way: 09:07 at +05:30 becomes 03:37. Text without
    // a zone keeps its clock time and isn't marked as UTC.
    expect([entry.formattedDate, entry.formattedTime, entry.formattedDateTime]).toEqual([
      date,
      time,
      dateTime,
    ]);
    expect(entry.createdAt.isUtc).toBe(isUtc);
  });

  it('reads unreadable times as now (created) and absent (updated), other metadata as absent', () => {
    const before = Date.now();
    const entry = Transaction.fromJson({
      createdAt: 'not a date',
      updatedAt: 'soon',
      metadata: ['x'],
    });
    // `createdAt` has to hold some time, so unreadable text becomes now, whereas the optional
    // `updatedAt` simply stays absent.
    expect(entry.createdAt.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(entry.updatedAt).toBeUndefined();
    // Metadata is kept only when it is an object; a list or a text is dropped without an error.
    expect(entry.metadata).toBeUndefined();
    expect(Transaction.fromJson({ metadata: 'text' }).metadata).toBeUndefined();
    expect(Transaction.fromJson({ metadata: { network: 'BEP20' } }).metadata).toEqual({
      network: 'BEP20',
    });
    // Midnight UTC on the 6th is still the 5th in the zone set above, so a conversion would show
    // up here.
    expect(Transaction.fromJson({ updatedAt: '2025-03-06T00:00:00Z' }).updatedAt?.day).toBe(6);
  });

  it.each<[string, Record<string, unknown>]>([
    ['id', { id: 7 }],
    ['type', { type: 1 }],
    ['status', { status: true }],
    ['reference', { reference: 12 }],
    ['description', { description: { text: 'x' } }],
  ])('refuses a %s of the wrong kind', (_key, json) => {
    // These fields are strict, in contrast to amounts, where `true` reads as 0.
    expect(() => Transaction.fromJson(json)).toThrow(TypeError);
  });

  it('is immutable', () => {
    const entry = Transaction.fromJson({ amount: 1 });
    // The cast gets past the compile-time readonly check, so that the assignment is really tried
    // at run time.
    expect(() => {
      (entry as { amount: number }).amount = 2;
    }).toThrow(TypeError);
  });
});

describe('Transaction.toJson', () => {
  it('writes the eleven keys in order and reads back the same entry', () => {
    const entry = Transaction.fromJson({
      id: 't1',
      type: 'PROFIT',
      amount: '2.5',
      fee: 0,
      netAmount: 2.5,
      status: 'CONFIRMED',
      createdAt: '2025-03-05T23:30:00Z',
      updatedAt: '2025-03-06T10:00:00.250',
    });
    const json = entry.toJson();
    // Absent optional fields are written as null instead of being left out. The UTC time keeps its
    // Z and gains milliseconds, while the time without a zone is written without one.
    expect(json).toEqual({
      id: 't1',
      type: 'PROFIT',
      amount: 2.5,
      fee: 0,
      netAmount: 2.5,
      status: 'CONFIRMED',
      reference: null,
      description: null,
      metadata: null,
      createdAt: '2025-03-05T23:30:00.000Z',
      updatedAt: '2025-03-06T10:00:00.250',
    });
    // `toEqual` ignores key order, so the order needs its own assertion.
    expect(Object.keys(json)).toEqual([
      'id',
      'type',
      'amount',
      'fee',
      'netAmount',
      'status',
      'reference',
      'description',
      'metadata',
      'createdAt',
      'updatedAt',
    ]);
    // Reading back works because null counts as absent and both time forms keep their kind of
    // zone.
    expect(Transaction.fromJson(json)).toEqual(entry);
  });
});

describe('PaginatedTransactions.fromJson', () => {
  it('reads the entries in order and the paging fields', () => {
    const page = PaginatedTransactions.fromJson({
      data: [{ id: 'b' }, { id: 'a' }],
      pagination: { page: 2, limit: 20, total: 41, totalPages: 3, hasNext: true, hasPrev: true },
    });
    // The identifiers are sent out of alphabetical order to show that the page isn't sorted again.
    expect(page.data.map((entry) => entry.id)).toEqual(['b', 'a']);
    expect(page).toMatchObject({ page: 2, limit: 20, total: 41, totalPages: 3, hasNext: true });
    expect(page.hasPrev).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['nothing', {}],
    ['nulls', { data: null, pagination: null }],
    ['an empty pagination', { data: [], pagination: {} }],
  ])('gives an empty first page that stops paging for %s', (_name, json) => {
    // Both flags are false, so a caller that loads more while `hasNext` is true stops here. The
    // limit of 20 equals the default that the filter sends.
    expect(PaginatedTransactions.fromJson(json)).toEqual(
      new PaginatedTransactions([], 1, 20, 0, 0, false, false),
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['an entry that is not an object', { data: [{ id: 'a' }, 'b'] }],
    ['data that is not a list', { data: { id: 'a' } }],
    ['a pagination that is not an object', { pagination: [1] }],
    ['a page given as text', { pagination: { page: '2' } }],
    ['a fractional total', { pagination: { total: 2.5 } }],
    ['hasNext given as text', { pagination: { hasNext: 'true' } }],
    ['an entry with a numeric id', { data: [{ id: 1 }] }],
  ])('fails the whole page for %s', (_name, json) => {
    // One bad entry rejects the good ones beside it too. Paging numbers are stricter than amounts:
    // the text "2" is refused as a page, though "12.5" is accepted as an amount.
    expect(() => PaginatedTransactions.fromJson(json)).toThrow(TypeError);
  });
});

describe('TransactionFilter.toQueryParams', () => {
  it('gives page, limit, sort and the status in order, without absent dates', () => {
    const query = new TransactionFilter({ page: 3, status: 'PENDING' }).toQueryParams();
    // Comparing entries fixes the order and would also reveal a date key holding undefined, which
    // `toEqual` on the object would let pass. Numbers are sent as text, so page 3 becomes "3".
    expect(Object.entries(query)).toEqual([
      ['page', '3'],
      ['limit', '20'],
      ['sortBy', 'createdAt'],
      ['sortOrder', 'desc'],
      ['status', 'PENDING'],
    ]);
  });

  it('writes the dates as ISO texts with milliseconds, a local day without zone', () => {
    // Months count from 1 here, so 3 is March. The local start day is written without a zone
    // suffix and the UTC end with Z, and no status key appears when none is given.
    const query = new TransactionFilter({
      startDate: DateTime.local(2025, 3, 5),
      endDate: DateTime.utc(2025, 3, 31, 23, 59, 59, 999),
      sortOrder: 'asc',
    }).toQueryParams();
    expect(Object.entries(query)).toEqual([
      ['page', '1'],
      ['limit', '20'],
      ['sortBy', 'createdAt'],
      ['sortOrder', 'asc'],
      ['startDate', '2025-03-05T00:00:00.000'],
      ['endDate', '2025-03-31T23:59:59.999Z'],
    ]);
  });
});

describe('TransactionStats.fromJson', () => {
  it('reads the totals by the number rule and sums the earnings', () => {
    const stats = TransactionStats.fromJson({
      totalDeposits: '1000.50',
      totalWithdrawals: 200,
      totalProfits: 10,
      totalReferralBonuses: '5',
      totalTeamCommissions: 2.5,
      totalWeeklySalaries: 'n/a',
      totalDepositBonuses: 1,
      pendingTransactions: 3,
    });
    // The earnings are 10 + 5 + 2.5 + 0 + 1 = 18.5, with "n/a" counting as 0 and deposits and
    // withdrawals left out. `netBalance` is 0 because its key is absent; it isn't derived from the
    // other totals.
    expect(stats).toMatchObject({
      totalDeposits: 1000.5,
      totalWithdrawals: 200,
      totalWeeklySalaries: 0,
      pendingTransactions: 3,
      netBalance: 0,
      totalEarnings: 18.5,
    });
    expect(TransactionStats.fromJson({})).toEqual(new TransactionStats(0, 0, 0, 0, 0, 0, 0, 0, 0));
  });

  it('refuses a count of pending entries that is not an integer', () => {
    // The same kind of text is accepted for a money total, as with "5" above, but a count must be
    // a real integer.
    expect(() => TransactionStats.fromJson({ pendingTransactions: '3' })).toThrow(TypeError);
  });
});

describe('Transaction.listFromJson', () => {
  it('reads each object in list order and refuses an element that is not an object', () => {
    const entries = Transaction.listFromJson([{ id: 't2' }, { id: 't1' }]);
    expect(entries.map((entry) => entry.id)).toEqual(['t2', 't1']);
    // A null element raises an error instead of being skipped, so the result never comes out
    // shorter than the input.
    expect(() => Transaction.listFromJson([null])).toThrow(TypeError);
  });
});
