/*
 * Drives `PagedListController` against a lister whose promises stay open until the test settles
 * them, so the order of answers is under the test's control. A test starts a load, reads the
 * request that was recorded, settles it by its index in `calls`, waits with `settle`, and then
 * reads the controller's state. The cases cover where paging stops, which of several overlapping
 * loads wins, what a failure leaves behind, and when a new configuration asks again.
 */
import { describe, expect, it } from 'vitest';
import { PagedListController, type ListPageRequest, type PageLister } from './paged_list_controller';
import type { PaginatedListResult } from './resource_answers';

interface Call {
  path: string;
  request: ListPageRequest | undefined;
  resolve: (result: PaginatedListResult) => void;
  reject: (error: unknown) => void;
}

/** A lister whose answers the test gives by hand, in any order. */
function manualLister(): PageLister & { calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    // The promise callback runs at once, and `load` calls the lister before its first await, so a
    // request is in `calls` as soon as `configure`, `loadMore` or `setSearch` returns. That is why
    // `calls` can be checked without waiting.
    listPage: (path, request) =>
      new Promise((resolve, reject) => {
        calls.push({ path, request, resolve, reject });
      }),
  };
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
/**
 * The key is left out when no last page is given, which is the case the controller answers with
 * its empty-page rule.
 */
const page = (data: { id: number }[], lastPage?: number): PaginatedListResult => ({
  data,
  fromCache: false,
  ...(lastPage === undefined ? {} : { lastPage }),
});
/**
 * A timer runs after the pending promise callbacks, so `load` has stored its result by the time
 * this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (c: PagedListController) => c.state.items.map((r) => r.id);

describe('PagedListController', () => {
  it('asks for page 1, then the next pages, and stops after the last one', async () => {
    const lister = manualLister();
    const c = new PagedListController(lister);
    c.configure('/mill', undefined);
    expect(c.state.loading).toBe(true);
    lister.calls[0]?.resolve(page(rows(1, 20), 2));
    await settle();
    c.loadMore();
    c.loadMore(); // skipped: a load runs
    expect(lister.calls).toHaveLength(2);
    lister.calls[1]?.resolve(page(rows(21, 5), 2));
    await settle();
    // Two pages have loaded, so the next page is 3; 3 > 2 makes `load` return before it asks.
    c.loadMore(); // past the last page
    expect(lister.calls.map((call) => call.request?.page)).toEqual([1, 2]);
    expect(ids(c)).toEqual(rows(1, 25).map((r) => r.id));
  });

  it('without a last page keeps asking, until an empty page ends it; a reset starts again', async () => {
    const lister = manualLister();
    const c = new PagedListController(lister);
    c.configure('/journal-entries', undefined);
    lister.calls[0]?.resolve(page(rows(1, 20)));
    await settle();
    c.loadMore();
    lister.calls[1]?.resolve(page([]));
    await settle();
    c.loadMore();
    expect(lister.calls).toHaveLength(2);
    // The empty page still moves the counter from 2 to 3; it is `exhausted` that blocked the call
    // above, and the reset clears it.
    expect(c.state.page).toBe(3);
    void c.reload();
    expect(lister.calls).toHaveLength(3);
    expect(lister.calls[2]?.request?.page).toBe(1);
  });

  it('lets a reset supersede a load in flight and drops the older answer', async () => {
    const lister = manualLister();
    const c = new PagedListController(lister);
    c.configure('/mill', undefined);
    lister.calls[0]?.resolve(page(rows(1, 20), 3));
    await settle();
    c.loadMore();
    void c.setSearch('ram');
    expect(lister.calls.map((call) => [call.request?.page, call.request?.search])).toEqual([
      [1, undefined],
      [2, undefined],
      [1, 'ram'],
    ]);
    // The search is the third load and the further page the second. The newer answer lands first,
    // and the older one then finds generation 2 against 3 and is dropped, so its 20 rows are not
    // appended.
    lister.calls[2]?.resolve(page([{ id: 99 }], 1));
    lister.calls[1]?.resolve(page(rows(21, 20), 3));
    await settle();
    expect(ids(c)).toEqual([99]);
    expect(c.state.loadingMore).toBe(false);
    void c.setSearch('rama');
    void c.setSearch('raman');
    lister.calls[4]?.resolve(page([{ id: 7 }], 1));
    // A superseded load that fails must be as silent as one that succeeds: the catch branch
    // compares generations too, so no error shows over row 7.
    lister.calls[3]?.reject(new Error('late failure'));
    await settle();
    expect(ids(c)).toEqual([7]);
    expect(c.state.error).toBeUndefined();
  });

  it('keeps loaded rows behind a failed further page and starts again at page 1', async () => {
    const lister = manualLister();
    const c = new PagedListController(lister);
    c.configure('/mill', undefined);
    lister.calls[0]?.resolve(page(rows(1, 20), 3));
    await settle();
    c.loadMore();
    lister.calls[1]?.reject(new Error('Server error'));
    await settle();
    expect(c.state.error).toBe('Error: Server error');
    expect(c.state.items).toHaveLength(20);
    void c.reload();
    // Read without waiting: the reset state is set before the request goes out, so the old rows
    // and the error are gone while page 1 is still loading.
    expect(c.state).toMatchObject({ items: [], loading: true });
    expect(c.state.error).toBeUndefined();
    expect(lister.calls[2]?.request?.page).toBe(1);
  });

  it('reloads for a new path or a query of new content, not for an equal query', async () => {
    const lister = manualLister();
    const c = new PagedListController(lister);
    c.configure('/stock', { alert_qty: '1', b: '2' });
    // Same entries in another order: the keys are sorted before comparing, so no second request
    // goes out.
    c.configure('/stock', { b: '2', alert_qty: '1' });
    expect(lister.calls).toHaveLength(1);
    c.configure('/stock', { alert_qty: '5', b: '2' });
    c.configure('/product', { alert_qty: '5', b: '2' });
    expect(lister.calls.map((call) => [call.path, call.request?.query])).toEqual([
      ['/stock', { alert_qty: '1', b: '2' }],
      ['/stock', { alert_qty: '5', b: '2' }],
      ['/product', { alert_qty: '5', b: '2' }],
    ]);
    // The first request is left unanswered. The second belongs to a replaced query, so its row 1
    // is dropped and the rows of the latest path stay.
    lister.calls[1]?.resolve(page([{ id: 1 }], 1));
    lister.calls[2]?.resolve(page([{ id: 2 }], 1));
    await settle();
    expect(ids(c)).toEqual([2]);
  });
});
