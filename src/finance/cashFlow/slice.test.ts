/*
 * Checks the cash-flow slice against a demo server, from the request sent to the rows, page
 * figures and messages left in the store. A case signs in, may override the answer of one path,
 * calls the slice, then compares its state with the server's request log. Many cases load once
 * before the step under test, because an emptied list, a kept cache or a skipped request can only
 * be seen when rows were there before. The groups follow the slice: the account list, one
 * account's entries, the writes, and the switch between accounts.
 */
import { describe, expect, it } from 'vitest';
import { demo, withDemoServer } from '../../test/server';
import { countNotifications, signedInStore, testStore } from '../../test/store';
import type { CashFlowPayload } from './cashFlowRecords';
import { cashFlowSlice } from './slice';

// The exact request counts below hold only when a test starts with an empty log and no override
// left from the one before.
withDemoServer();

/**
 * Store and slice belong together, so a test can read the error message and user that the slice's
 * calls leave behind.
 */
function signedIn() {
  const store = signedInStore();
  return { store, slice: store.slice(cashFlowSlice) };
}

/**
 * Ids and balances count from 1: `accountRows(3)` gives ids 1 to 3 with balances 1000, 2000 and
 * 3000.
 */
const accountRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, location: `SITE ${i + 1}`, balance: 1000 * (i + 1) }));

describe('fetchCashFlows', () => {
  it('45 accounts page 20 at a time, later pages cut from the cache without a request', async () => {
    const { slice } = signedIn();
    await slice.fetchCashFlows(1);
    // Comparing the whole array proves a single request, and that the server is asked for up to
    // 1000 rows rather than for 20.
    expect(demo.log.all('/get-cash-flow').map((r) => r.search)).toEqual(['?page=1&limit=1000']);
    expect([slice.cashFlowPage, slice.cashFlowLastPage, slice.cashFlowTotal]).toEqual([1, 3, 45]);
    expect(slice.cashFlows).toHaveLength(20);
    // With no search and a filled cache, page 3 is rows 41 to 45, hence 5 rows and still one
    // request.
    await slice.goToCashFlowPage(3);
    expect(slice.cashFlows).toHaveLength(5);
    expect(slice.cashFlowPage).toBe(3);
    expect(demo.log.all('/get-cash-flow')).toHaveLength(1);
    // out of range does nothing
    await slice.goToCashFlowPage(4);
    // 4 is above the last page, 3, and 0 is below 1; both return before a load begins.
    await slice.goToCashFlowPage(0);
    expect(slice.cashFlowPage).toBe(3);
    expect(demo.log.all('/get-cash-flow')).toHaveLength(1);
  });

  it('a search asks again on every page and filters the new answer', async () => {
    const { slice } = signedIn();
    await slice.fetchCashFlows(1, 'SITE');
    expect(slice.cashFlowSearch).toBe('SITE');
    // 15 of the 45 accounts contain the text, so they fit on one page and page 1 is the only one
    // `goToCashFlowPage` accepts next.
    expect(slice.cashFlowTotal).toBe(15);
    await slice.goToCashFlowPage(1);
    expect(demo.log.all('/get-cash-flow')).toHaveLength(2);
    await slice.fetchCashFlows(1, 'tidak ada');
    // No match still counts as one page, so the pager figures read page 1 of 1 with a total of 0.
    expect([slice.cashFlows, slice.cashFlowPage, slice.cashFlowLastPage, slice.cashFlowTotal]).toEqual([
      [],
      1,
      1,
      0,
    ]);
  });

  // The rows may sit one level deeper in a paged map or directly under "data"; a map without a
  // list empties the cache.
  it.each<[string, unknown, number]>([
    ['a paged map', { success: true, data: { current_page: 1, data: accountRows(3), total: 3 } }, 3],
    ['a list under "data"', { success: true, data: accountRows(2) }, 2],
    ['no list at all', { success: true, data: { total: 0 } }, 0],
  ])('reads %s', async (_, body, count) => {
    const { slice } = signedIn();
    demo.control.set('/get-cash-flow', { body });
    await slice.fetchCashFlows(1);
    expect(slice.allCashFlows).toHaveLength(count);
    // The total is counted from the rows kept: the second body has no "total" and still gives 2.
    expect(slice.cashFlowTotal).toBe(count);
  });

  it('a body that is a bare list keeps the cache as it was', async () => {
    const { slice } = signedIn();
    await slice.fetchCashFlows(1);
    demo.control.set('/get-cash-flow', { body: accountRows(2) });
    await slice.fetchCashFlows(1);
    // 45 and not 2: the answer counts as a success, but only a map may replace the cache.
    expect(slice.allCashFlows).toHaveLength(45);
  });

  // Both failures must come back as an unsuccessful result. An exception caught in the slice would
  // only settle the list, without setting this text.
  it.each<[string, object, string]>([
    ['a 401', { status: 401 }, 'Failed to fetch cash flow: 401'],
    ['a body that is not JSON', { html: true }, 'Connection error: SyntaxError'],
  ])('%s empties the list, shows the failure and keeps the session', async (_, override, message) => {
    const { store, slice } = signedIn();
    await slice.fetchCashFlows(1);
    demo.control.set('/get-cash-flow', override);
    // Counting starts after the first load, so only the failing load is measured.
    const notes = countNotifications(store);
    await slice.fetchCashFlows(1);
    expect(slice.allCashFlows).toEqual([]);
    expect(slice.cashFlows).toEqual([]);
    expect([slice.cashFlowPage, slice.cashFlowLastPage, slice.cashFlowTotal]).toEqual([1, 1, 0]);
    expect(slice.accounts.failure).toContain(message);
    expect(store.errorMessage).toContain(message);
    expect(slice.isLoadingCashFlows).toBe(false);
    expect(store.user).not.toBeNull();
    // One notification when loading starts and one when it ends; handling the error must not add a
    // third.
    expect(notes.count).toBe(2);
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    const { slice } = signedIn();
    // `times: 1` slows only the first request, so the second one, sent later, is answered first.
    demo.control.set('/get-cash-flow', { delayMs: 80, times: 1 });
    // Not awaited here: the second load has to begin, and take the newer ticket, while this one is
    // still waiting.
    const slow = slice.fetchCashFlows(1, 'batu');
    await slice.fetchCashFlows(1, 'jambi');
    // The late answer has to be in before the checks, or they would pass without testing that it
    // is dropped.
    await slow;
    expect(slice.cashFlowSearch).toBe('jambi');
    expect(slice.cashFlows.map((a) => a.location)).toEqual(['SITE JAMBI', 'POS JAMBI', 'WORKSHOP JAMBI']);
  });

  it('does nothing without a token', async () => {
    const store = testStore();
    const notes = countNotifications(store);
    await store.slice(cashFlowSlice).fetchCashFlows(1);
    expect(demo.log.all()).toEqual([]);
    // The load returns before it marks the list as loading, so listeners hear nothing either.
    expect(notes.count).toBe(0);
  });
});

describe('fetchCashFlowDetail', () => {
  // `getMonth()` counts from 0 and the filter compares text, so March goes from 2 to "03", as in
  // "2025-03-14".
  const month = (d: Date) => String(d.getMonth() + 1).padStart(2, '0');

  it('asks for the account once, then filters by month and year and pages from the cache', async () => {
    const { slice } = signedIn();
    // The filter follows the clock, so the 24 matches expected below need demo entries dated
    // relative to today.
    const now = new Date();
    const filter = { month: month(now), year: String(now.getFullYear()) };
    await slice.fetchCashFlowDetail(1, filter);
    // Month and year are not in the request: the account's entries come whole and are filtered in
    // the slice.
    expect(demo.log.last('/get-detail-cash-flow')?.search).toBe('?id=1&page=1&limit=1000');
    expect(slice.cashFlowAccount.location).toBe('SITE BATU');
    expect(slice.allCashFlowEntries).toHaveLength(27);
    // 24 of the 27 cached entries pass the filter, which makes a page of 20 and a page of 4.
    expect([slice.cashFlowEntryPage, slice.cashFlowEntryLastPage, slice.cashFlowEntryTotal]).toEqual([
      1, 2, 24,
    ]);
    await slice.fetchCashFlowDetail(1, { ...filter, page: 2 });
    expect(slice.cashFlowEntries).toHaveLength(4);
    // a page past the end shows the last one
    await slice.fetchCashFlowDetail(1, { ...filter, page: 5 });
    // Page 5 is brought back to 2 here, whereas `goToCashFlowPage` ignores a page out of range.
    expect(slice.cashFlowEntryPage).toBe(2);
    expect(demo.log.all('/get-detail-cash-flow')).toHaveLength(1);
    // back to page 1 asks again
    await slice.fetchCashFlowDetail(1, filter);
    expect(demo.log.all('/get-detail-cash-flow')).toHaveLength(2);
  });

  it('a month without entries gives one empty page', async () => {
    const { slice } = signedIn();
    await slice.fetchCashFlowDetail(1, { month: '01', year: '1999' });
    expect([slice.cashFlowEntries, slice.cashFlowEntryPage, slice.cashFlowEntryLastPage]).toEqual([[], 1, 1]);
    expect(slice.cashFlowEntryTotal).toBe(0);
    // A filter that matches nothing is a successful load, so the list is empty without a failure.
    expect(slice.entries.failure).toBeNull();
  });

  const rows = [
    { id: 1, date: '2025-03-14', pemasukan: '1.000' },
    { id: 2, date: '2025-03-15', pengeluaran: '2.000' },
  ];
  // The account map is known only when the entries come inside a map; a bare list or another shape
  // leaves it empty.
  it.each<[string, unknown, number, object]>([
    [
      '"datas" holding a paged list',
      { datas: { location: 'X', data: { data: rows } } },
      2,
      { location: 'X' },
    ],
    ['"datas" holding a list', { datas: { location: 'X', data: rows } }, 2, { location: 'X' }],
    ['"data" as a bare list', { data: rows }, 2, {}],
    ['"data" of another shape', { data: 'none' }, 0, {}],
  ])('reads %s', async (_, body, count, account) => {
    const { slice } = signedIn();
    demo.control.set('/get-detail-cash-flow', { body });
    await slice.fetchCashFlowDetail(3);
    expect(slice.allCashFlowEntries).toHaveLength(count);
    // A partial match, because the kept map also still holds the entries under its "data".
    expect(slice.cashFlowAccount).toMatchObject(account);
    // `toMatchObject({})` accepts any object, so an expected empty map needs this exact check.
    if (Object.keys(account).length === 0) expect(slice.cashFlowAccount).toEqual({});
  });

  it('a failed load shows the failure, keeps the session and never shows rows of the last answer', async () => {
    const { store, slice } = signedIn();
    await slice.fetchCashFlowDetail(1);
    demo.control.set('/get-detail-cash-flow', { status: 401 });
    // Same account, page 1: the cache and the shown rows are cleared before the request, so a
    // failure has nothing old to show.
    await slice.fetchCashFlowDetail(1);
    expect(slice.cashFlowEntries).toEqual([]);
    expect(slice.allCashFlowEntries).toEqual([]);
    expect(slice.entries.failure).toBe('Failed to fetch cash flow detail: 401');
    expect(store.errorMessage).toBe('Failed to fetch cash flow detail: 401');
    expect(store.user).not.toBeNull();
  });
});

describe('entry writes', () => {
  // A spending (`debit` 0) of 1250 on account 1, so a create must lower that account's balance by
  // 1250.
  const payload: CashFlowPayload = {
    date: '2025-03-14',
    recipient_name: 'Pak Joko',
    description: 'Beli solar genset',
    paid: '1250',
    category_id: '2',
    savings_id: '1',
    debit: 0,
  };

  it('a create sends the payload as it is and reloads the accounts at page 1, with the new balance', async () => {
    const { slice } = signedIn();
    await slice.fetchCashFlows(1);
    const before = slice.cashFlows[0]?.balance as number;
    // Moving to page 2 first makes the return to page 1 after the create visible.
    await slice.goToCashFlowPage(2);
    const result = await slice.createCashFlow(payload);
    expect(result).toMatchObject({ success: true, message: 'Data created' });
    const sent = demo.log.last('/cash-flow-store');
    expect(sent?.method).toBe('POST');
    // Comparing the JSON text, not the object, also fixes the order of the keys.
    expect(sent?.body).toBe(JSON.stringify(payload));
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(slice.cashFlowPage).toBe(1);
    expect(slice.cashFlows[0]?.balance).toBe(before - 1250);
  });

  it('an update is a POST with "_method" "PUT" last, and reloads the accounts at their page', async () => {
    const { slice } = signedIn();
    await slice.fetchCashFlows(1);
    await slice.goToCashFlowPage(2);
    const result = await slice.updateCashFlow(5, payload);
    expect(result).toMatchObject({ success: true, message: 'Data updated' });
    const sent = demo.log.last('/cash-flow-update/');
    expect([sent?.method, sent?.path]).toEqual(['POST', '/cash-flow-update/5']);
    // The spread comes first, so `_method` must be the last key of the text sent.
    expect(sent?.body).toBe(JSON.stringify({ ...payload, _method: 'PUT' }));
    // An update keeps the page the user was on, unlike a create, which goes back to page 1.
    expect(slice.cashFlowPage).toBe(2);
  });

  // Any missing message is filled in by kind of write, so the caller has a text to show even for
  // an empty body.
  it.each<[string, (s: ReturnType<typeof signedIn>['slice']) => Promise<unknown>, string]>([
    ['/cash-flow-store', (s) => s.createCashFlow(payload), 'Cash flow created successfully'],
    ['/cash-flow-update/', (s) => s.updateCashFlow(5, payload), 'Cash flow updated successfully'],
  ])('%s answered 201 without a message is a success with the fixed text', async (path, save, message) => {
    const { slice } = signedIn();
    demo.control.set(path, { status: 201, body: {} });
    expect(await save(slice)).toEqual({ success: true, message });
  });

  it.each<[string, (s: ReturnType<typeof signedIn>['slice'], entryId: number) => Promise<unknown>]>([
    ['an update', (s, entryId) => s.updateCashFlow(entryId, { ...payload, paid: '1' })],
    ['a delete', (s, entryId) => s.deleteCashFlow(entryId)],
  ])('after %s the page shown asks the server again, so its balance follows', async (_, write) => {
    const { slice } = signedIn();
    await slice.fetchCashFlows(1);
    // Page 2 without a search is normally cut from the cache, so only a forced reload can bring
    // the new balance.
    await slice.goToCashFlowPage(2);
    const account = slice.cashFlows.find((a) => typeof a.balance === 'number')!;
    // Ids are compared as text, so a number on one side and a string on the other still match.
    const stored = demo.db.cashFlowEntries.find((e) => String(e.savings_id) === String(account.id))!;
    const before = account.balance as number;
    const asked = demo.log.all('/get-cash-flow').length;
    await write(slice, stored.id as number);
    expect(demo.log.all('/get-cash-flow')).toHaveLength(asked + 1);
    expect(slice.cashFlowPage).toBe(2);
    // Looked up again by id, because the reload fills the list anew and the earlier row still
    // carries the old balance.
    const shown = slice.cashFlows.find((a) => a.id === account.id)!;
    // Only a difference is checked, since the update and the delete change the balance by
    // different amounts.
    expect(shown.balance).not.toBe(before);
  });

  // Each payload leaves one field empty, which the demo server answers with a 422.
  it.each<[string, (s: ReturnType<typeof signedIn>['slice']) => Promise<unknown>, string]>([
    ['create', (s) => s.createCashFlow({ ...payload, category_id: '' }), 'Failed to create cash flow: 422'],
    ['update', (s) => s.updateCashFlow(5, { ...payload, paid: '' }), 'Failed to update cash flow: 422'],
  ])(
    'a refused %s comes back with the server body and never reaches the error handler',
    async (_, save, message) => {
      const { store, slice } = signedIn();
      const result = (await save(slice)) as Record<string, unknown>;
      expect(result.success).toBe(false);
      expect(result.message).toBe(message);
      expect(result.data).toMatchObject({ errors: expect.any(Object) });
      expect(result.statusCode).toBeUndefined();
      // Saves handle their own failure, so the text is only in the result and the caller has to
      // show it.
      expect(store.errorMessage).toBeNull();
    },
  );

  it('a 401 on a save does not end the session', async () => {
    const { store, slice } = signedIn();
    demo.control.set('/cash-flow-store', { status: 401 });
    const result = await slice.createCashFlow(payload);
    expect(result.message).toBe('Failed to create cash flow: 401');
    // The short wait gives a sign-out started after the result time to happen before the user is
    // checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(store.user).not.toBeNull();
  });

  // The result of a delete is cut down to a boolean, so its "Unauthorized" text does not reach the
  // caller.
  it('without a token nothing is sent: saves are "Unauthorized", a delete is false', async () => {
    const slice = testStore().slice(cashFlowSlice);
    expect(await slice.createCashFlow(payload)).toEqual({ success: false, message: 'Unauthorized' });
    expect(await slice.updateCashFlow(1, payload)).toEqual({ success: false, message: 'Unauthorized' });
    expect(await slice.deleteCashFlow(1)).toBe(false);
    expect(demo.log.all()).toEqual([]);
  });

  it('a delete removes the entry and reloads the accounts without a search', async () => {
    const { slice } = signedIn();
    // Loading with a search first shows that the reload after the delete drops it.
    await slice.fetchCashFlows(1, 'batu');
    expect(await slice.deleteCashFlow(2)).toBe(true);
    expect(demo.log.last('/cash-flow-delete/')).toMatchObject({
      method: 'DELETE',
      path: '/cash-flow-delete/2',
    });
    expect(demo.db.cashFlowEntries.some((e) => e.id === 2)).toBe(false);
    expect(slice.cashFlowSearch).toBe('');
    // Back to all 45 accounts: an entry was deleted, not an account.
    expect(slice.cashFlowTotal).toBe(45);
  });

  it('a failed delete is false and keeps its message, without ending the session', async () => {
    const { store, slice } = signedIn();
    demo.control.set('/cash-flow-delete/', { status: 401 });
    expect(await slice.deleteCashFlow(2)).toBe(false);
    // Unlike a refused save, a failed delete does reach the store's error message, as its caller
    // only gets false.
    expect(store.errorMessage).toBe('Failed to delete cash flow: 401');
    expect(store.user).not.toBeNull();
  });

  // `Number.isInteger` is false for all three, so the delete ends before a request is made.
  it.each([Number.NaN, 2.5, Number.POSITIVE_INFINITY])(
    'an id of %j is never sent in a delete',
    async (id) => {
      const { slice } = signedIn();
      expect(await slice.deleteCashFlow(id)).toBe(false);
      expect(demo.log.all('/cash-flow-delete/')).toEqual([]);
    },
  );
});

describe('fetchCashFlowDetail across accounts', () => {
  it("never shows one account's map or cached entries as another's", async () => {
    const { slice } = signedIn();
    await slice.fetchCashFlowDetail(1);
    expect(slice.cashFlowAccount.location).toBe('SITE BATU');
    demo.control.set('/get-detail-cash-flow', { status: 500 });
    await slice.fetchCashFlowDetail(2);
    // The map of account 1 is cleared before account 2 is asked for, so the failed load cannot
    // leave it on show.
    expect(slice.cashFlowAccount).toEqual({});
    demo.control.clear();
    await slice.fetchCashFlowDetail(3);
    // The cache now holds account 3, so page 2 of account 2 must be loaded and not cut from it.
    await slice.fetchCashFlowDetail(2, { page: 2 });
    // The request says page 1 although page 2 was wanted: entries are fetched whole, and the page
    // is cut afterwards.
    expect(demo.log.last('/get-detail-cash-flow')?.search).toBe('?id=2&page=1&limit=1000');
    expect(slice.allCashFlowEntries.every((e) => e.savings_id === 2)).toBe(true);
    expect(slice.cashFlowAccount.location).toBe('SITE LAHAT');
  });
});
