/*
 * Drives one history list through loading, paging, failure, refresh and closing, with a loader
 * that leaves each request open until the test answers it. That makes the order of answers the
 * test's choice, including an older one arriving after a newer. The usual course is to call `load`
 * or `loadMore`, settle the matching entry of `calls`, then await the promise the list returned
 * before reading its state.
 */
import { describe, expect, it } from 'vitest';
import { PaginatedTransactions } from '../../models/transaction';
import { TransactionListState } from './transaction-list-state';

/** A page loader whose answers the test gives, one request at a time. */
function controlledLoader() {
  // Requests in the order they were sent, whatever their page: after a retry of page 2, `calls[2]`
  // is again a request for page 2.
  const calls: { page: number; answer(json: object): void; fail(): void }[] = [];
  const loader = (page: number) =>
    new Promise<PaginatedTransactions>((resolve, reject) => {
      // A promise runs its executor at once, and `load` reaches the loader before its first await,
      // so the entry exists as soon as `load` returns and can be answered on the next line.
      calls.push({
        page,
        answer: (json) => resolve(PaginatedTransactions.fromJson(json as never)),
        fail: () => reject(new Error('Server error: 503')),
      });
    });
  return { calls, loader };
}

const page = (ids: string[], hasNext: boolean) => ({
  data: ids.map((id) => ({ id, type: 'DEPOSIT' })),
  pagination: { hasNext },
});

const ids = (list: TransactionListState) => list.pages.flat().map((entry) => entry.id);

/** Lets the awaited answer reach the list. */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('TransactionListState', () => {
  it('starts loading with more to come, then shows the first page and its hasNext', async () => {
    const { calls, loader } = controlledLoader();
    const list = new TransactionListState(loader);
    // Loading is already true before anything was asked for, so a screen drawn this early shows a
    // list on its way rather than an empty one.
    expect([list.isLoading, list.hasMore, list.entryCount]).toEqual([true, true, 0]);
    const loaded = list.load();
    calls[0]!.answer(page(['b', 'a'], false));
    await loaded;
    expect(calls.map((call) => call.page)).toEqual([1]);
    expect([ids(list), list.isLoading, list.hasMore]).toEqual([['b', 'a'], false, false]);
  });

  it('appends the next page, and asks for no page while one loads or when none is left', async () => {
    const { calls, loader } = controlledLoader();
    const list = new TransactionListState(loader);
    const first = list.load();
    // Ignored, because `load` marks the list as loading before it returns; the page number must
    // not move either, or the next call would ask for page 3.
    void list.loadMore();
    calls[0]!.answer(page(['c'], true));
    await first;
    const second = list.loadMore();
    void list.loadMore();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    calls[1]!.answer(page(['b', 'a'], false));
    await second;
    // The last answer had `hasNext` false, so this resolves without a third request.
    await list.loadMore();
    expect(calls).toHaveLength(2);
    expect(ids(list)).toEqual(['c', 'b', 'a']);
    expect(list.pages).toHaveLength(2);
  });

  it('ends paging on an answer without pagination', async () => {
    const { calls, loader } = controlledLoader();
    const list = new TransactionListState(loader);
    const loaded = list.load();
    // Without `pagination` there is no word of a next page, which has to count as none.
    calls[0]!.answer({ data: [{ id: 'a' }] });
    await loaded;
    expect(list.hasMore).toBe(false);
  });

  it('keeps what it shows on a failure and asks for the failed page again', async () => {
    const { calls, loader } = controlledLoader();
    const list = new TransactionListState(loader);
    const first = list.load();
    calls[0]!.answer(page(['c'], true));
    await first;
    const failed = list.loadMore();
    calls[1]!.fail();
    await failed;
    // `loadMore` had raised the page to 2; the failure sets it back to 1, so that the retry raises
    // it to 2 again and not to 3.
    expect([ids(list), list.isLoading, list.hasMore, list.page]).toEqual([['c'], false, true, 1]);
    const retried = list.loadMore();
    calls[2]!.answer(page(['b'], false));
    await retried;
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2]);
    expect(ids(list)).toEqual(['c', 'b']);
  });

  it('leaves a list that never loaded empty and no longer loading after a failure', async () => {
    const { calls, loader } = controlledLoader();
    const list = new TransactionListState(loader);
    const loaded = list.load();
    calls[0]!.fail();
    await loaded;
    expect([list.entryCount, list.isLoading, list.hasMore]).toEqual([0, false, true]);
  });

  it('empties at once on refresh, asks for page 1 and drops an answer sent before', async () => {
    const { calls, loader } = controlledLoader();
    const list = new TransactionListState(loader);
    const first = list.load();
    calls[0]!.answer(page(['c'], true));
    await first;
    const older = list.loadMore();
    const refreshed = list.load({ refresh: true });
    // Read without awaiting anything: the refresh resets the list in the same call that sends the
    // request.
    expect([list.entryCount, list.isLoading, list.hasMore]).toEqual([0, true, true]);
    expect(calls.map((call) => call.page)).toEqual([1, 2, 1]);
    calls[2]!.answer(page(['new'], true));
    await refreshed;
    // This answer belongs to generation 0 while the refresh made it 1, so it is dropped whole:
    // neither its entry nor its `hasNext` of false may reach the list.
    calls[1]!.answer(page(['old'], false));
    await older;
    expect([ids(list), list.isLoading, list.hasMore, list.page]).toEqual([['new'], false, true, 1]);
  });

  it('changes nothing once closed', async () => {
    const { calls, loader } = controlledLoader();
    const list = new TransactionListState(loader);
    let notified = 0;
    const loaded = list.load();
    // Added after `load` has sent its own first notice, so the count covers only what happens from
    // here on.
    list.addListener(() => (notified += 1));
    list.close();
    calls[0]!.answer(page(['a'], true));
    await loaded;
    await settle();
    // A closed list sends nothing more, which is why one call is expected below.
    await list.loadMore();
    expect([list.entryCount, notified, calls.length]).toEqual([0, 0, 1]);
  });
});
