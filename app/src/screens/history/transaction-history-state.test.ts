/*
 * Checks which requests the history state sends and what it keeps of the replies, with the real
 * transactions service in between and a loopback server answering. The replies are built from the
 * request's own path and page, so an entry's id tells which request brought it. The recorded
 * requests are emptied between steps, which leaves only those of the step under test to compare.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest, Reply } from '../../test/loopback-server';
import { serviceOnLoopback } from '../../test/service-on-loopback';
import { TransactionsService } from '../../services/transactions-service';
import { TransactionHistoryState } from './transaction-history-state';

const loopback = serviceOnLoopback(
  (api) => new TransactionHistoryState(new TransactionsService(api)),
);

const stats = { totalDeposits: '100', totalProfits: '10', totalReferralBonuses: '5' };

/** Each list answers one entry named after its path and page, with a next page. */
function answer(request: RecordedRequest): Reply {
  // The totals come as one flat object, unlike the paged lists, so their path is answered before
  // the list reply is built.
  if (request.path === '/transactions/stats') return { status: 200, json: stats };
  const id = `${request.path}#${request.query.get('page')}`;
  return { status: 200, json: { data: [{ id }], pagination: { hasNext: true } } };
}

/**
 * Requests sent together may arrive in any order, hence the sorting. By character code "/" comes
 * before "?", so `/transactions/deposits?…` precedes `/transactions?…` in the expected arrays.
 */
const sent = (requests: RecordedRequest[]) =>
  requests.map((request) => `${request.path}?${request.query.toString()}`).sort();

const listQuery = 'page=1&limit=20&sortBy=createdAt&sortOrder=desc';

describe('TransactionHistoryState', () => {
  it('asks for the totals and the first page of all four lists at once', async () => {
    const history = await loopback.serve(answer);
    history.start();
    // `start` hands back no promise, so the test polls. A list counts as loading from its
    // construction, which keeps this from passing before the first answers are in.
    await expect.poll(() => history.lists.every((list) => !list.isLoading)).toBe(true);
    // The 15 is the profits of 10 plus the referral bonuses of 5; the deposits of 100 are not part
    // of it.
    await expect.poll(() => history.stats?.totalEarnings).toBe(15);
    expect(sent(loopback.requests)).toEqual([
      `/transactions/deposits?${listQuery}`,
      `/transactions/profits?${listQuery}`,
      '/transactions/stats?',
      `/transactions/withdrawals?${listQuery}`,
      `/transactions?${listQuery}`,
    ]);
    // Here the order is that of the tabs, not the sorted one above.
    expect(history.lists.map((list) => list.pages.flat()[0]?.id)).toEqual([
      '/transactions#1',
      '/transactions/deposits#1',
      '/transactions/withdrawals#1',
      '/transactions/profits#1',
    ]);
  });

  it('sends a changed filter with the next page at once, and with every list on refresh', async () => {
    const history = await loopback.serve(answer);
    history.start();
    await expect.poll(() => history.lists.every((list) => !list.isLoading)).toBe(true);
    history.setFilter({
      status: 'FAILED',
      startDate: { year: 2025, month: 3, day: 5 },
      endDate: { year: 2025, month: 3, day: 31 },
    });
    loopback.requests.length = 0;
    // Page 2 is asked for because page 1 was answered with `hasNext` true; otherwise `loadMore`
    // would resolve without a request.
    await history.lists[0]!.loadMore();
    const dates = 'startDate=2025-03-05T00%3A00%3A00.000&endDate=2025-03-31T00%3A00%3A00.000';
    expect(sent(loopback.requests)).toEqual([
      `/transactions?page=2&limit=20&sortBy=createdAt&sortOrder=desc&status=FAILED&${dates}`,
    ]);
    // The entry loaded before the filter changed stays, and the filtered page is appended to it: 1
    // + 1.
    expect(history.lists[0]!.entryCount).toBe(2);

    loopback.requests.length = 0;
    // A filter replaces the former one whole, so the dates set above must be gone from the queries
    // below.
    history.setFilter({ status: 'PENDING' });
    await history.refreshAll();
    const filtered = `${listQuery}&status=PENDING`;
    expect(sent(loopback.requests)).toEqual([
      `/transactions/deposits?${filtered}`,
      `/transactions/profits?${filtered}`,
      '/transactions/stats?',
      `/transactions/withdrawals?${filtered}`,
      `/transactions?${filtered}`,
    ]);
    // The first list held two entries; a refresh starts it over, so it is back to one like the
    // others.
    expect(history.lists.map((list) => list.entryCount)).toEqual([1, 1, 1, 1]);
  });

  it('keeps the totals it had when a later load of them fails', async () => {
    // Read anew at each request, so flipping it changes the next reply without another server.
    let down = false;
    const history = await loopback.serve((request) =>
      down && request.path === '/transactions/stats' ? { status: 503 } : answer(request),
    );
    await history.loadStats();
    down = true;
    // `loadStats` catches the 503 itself, so this await does not reject.
    await history.loadStats();
    expect(history.stats?.totalDeposits).toBe(100);
  });
});
