/*
 * Tests TransactionsService against a loopback server: the query built from a filter, the page or
 * totals read back, and the failures. The four lists share one table of cases because they differ
 * only in path. A malformed answer must give a TypeError, while a failed request must arrive as
 * the ServiceError of the API client.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../format/format';
import { TransactionFilter } from '../models/transaction';
import { serviceOnLoopback } from '../test/service-on-loopback';
import { ServiceError } from './api-service';
import { TransactionsService } from './transactions-service';

const loopback = serviceOnLoopback((api) => new TransactionsService(api));
const serve = loopback.serve;

/**
 * One answer for all four lists. It is consistent as a last page: of 22 entries at 20 a page, two
 * are left for page 2. One amount is text and the other a number, and both must be read.
 */
const page = {
  data: [
    { id: 't2', type: 'WITHDRAWAL', amount: '50' },
    { id: 't1', type: 'DEPOSIT', amount: 100 },
  ],
  pagination: { page: 2, limit: 20, total: 22, totalPages: 2, hasNext: false, hasPrev: true },
};

describe('the transaction lists', () => {
  it.each<[string, (service: TransactionsService, filter: TransactionFilter) => Promise<unknown>]>([
    ['/transactions', (service, filter) => service.getTransactions(filter)],
    ['/transactions/deposits', (service, filter) => service.getDeposits(filter)],
    ['/transactions/withdrawals', (service, filter) => service.getWithdrawals(filter)],
    ['/transactions/profits', (service, filter) => service.getProfits(filter)],
  ])('GET %s sends the filter as the query and reads the page', async (path, call) => {
    const service = await serve({ status: 200, json: page });
    const filter = new TransactionFilter({ page: 2, status: 'CONFIRMED' });
    const result = await call(service, filter);
    const request = loopback.requests[0]!;
    expect(request).toMatchObject({ method: 'GET', path, rawBody: '' });
    expect(request.headers.authorization).toBe('Bearer a1');
    // The filter was given only a page and a status. The limit and the sort order are its defaults
    // and are sent all the same; comparing lists of pairs fixes the order as well.
    expect([...request.query]).toEqual([
      ['page', '2'],
      ['limit', '20'],
      ['sortBy', 'createdAt'],
      ['sortOrder', 'desc'],
      ['status', 'CONFIRMED'],
    ]);
    expect(result).toMatchObject({ page: 2, total: 22, hasNext: false, hasPrev: true });
    // The answer has no signs; they follow from the type, so the withdrawal of 50 reads -$50.00
    // and the deposit of 100 reads +$100.00. The order received is kept.
    expect(
      (result as { data: { id: string; formattedAmount: string }[] }).data.map((entry) => [
        entry.id,
        entry.formattedAmount,
      ]),
    ).toEqual([
      ['t2', '-$50.00'],
      ['t1', '+$100.00'],
    ]);
  });

  it('sends the dates of the filter as the backend reads them', async () => {
    // An empty object passes as a page, so this test need not supply entries.
    const service = await serve({ status: 200, json: {} });
    const filter = new TransactionFilter({ startDate: DateTime.local(2025, 3, 5) });
    await service.getTransactions(filter);
    // Local midnight is sent without a zone offset, and a date that is not set is left out of the
    // query rather than sent empty.
    expect(loopback.requests[0]!.query.get('startDate')).toBe('2025-03-05T00:00:00.000');
    expect(loopback.requests[0]!.query.has('endDate')).toBe(false);
  });

  it.each<[string, unknown]>([
    ['a list', [page]],
    ['a page with an entry that is not an object', { data: [1] }],
  ])('fails for %s', async (_name, json) => {
    // The first case fails at the answer itself, the second only when its entry 1 is read as a
    // transaction.
    const service = await serve({ status: 200, json });
    await expect(service.getTransactions(new TransactionFilter())).rejects.toThrow(TypeError);
  });

  it('passes a failed request on unchanged', async () => {
    const service = await serve({ status: 503, text: 'down' });
    const failure = await service.getDeposits(new TransactionFilter()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    // The body is plain text without a message to show, so the error names the status instead.
    expect((failure as Error).message).toBe('Server error: 503');
  });
});

describe('getStats', () => {
  it('asks for the totals without a query and reads them', async () => {
    const service = await serve({
      status: 200,
      json: {
        totalDeposits: '1000',
        totalProfits: 10,
        totalDepositBonuses: 1,
        pendingTransactions: 2,
      },
    });
    const stats = await service.getStats();
    const request = loopback.requests[0]!;
    expect(request).toMatchObject({ method: 'GET', path: '/transactions/stats' });
    expect([...request.query]).toEqual([]);
    // totalEarnings is not in the answer but summed from it: profits of 10 and deposit bonuses of
    // 1 make 11, and the deposits of 1000 do not count.
    expect(stats).toMatchObject({ totalDeposits: 1000, pendingTransactions: 2, totalEarnings: 11 });
  });

  it('fails for an answer that is not an object', async () => {
    const service = await serve({ status: 200, json: 'totals' });
    await expect(service.getStats()).rejects.toThrow(TypeError);
  });
});
