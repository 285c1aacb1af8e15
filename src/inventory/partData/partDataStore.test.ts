/*
 * Drives the Part Data slice of the store against a mock server and checks both the requests sent
 * and the state left behind. A typical test builds a store, sets up the server's answer, calls a
 * slice method, then reads the slice and the request log. Loads without a search ask for one page
 * of 20, while a search reads the stock in pages of 500 and filters it in the store; the writes
 * are checked for the reload that follows them. The log also holds the requests of a test's setup,
 * so tests clear it before the step they measure.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { loggedCalls } from '../../test/logged';
import { demo, server, withDemoServer } from '../../test/server';
import { countNotifications, signedInStore, testStore, valuesAtNotifications } from '../../test/store';
import { partDataSlice } from './slice';

withDemoServer();

/**
 * The extra fields are spread last, so a test can replace a default such as qty as well as add a
 * key.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  part_number_1: `P-${id}`,
  name: 'Filter',
  qty: 1,
  ...extra,
});
/**
 * The ids count from 1, so rows(20) looks like a full first page.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1));
/**
 * The query strings in logged order, so one comparison covers the page, the limit and the number
 * of requests.
 */
const pageRequests = () => demo.log.all('/get-part-data').map((r) => r.search);

/** Answers one page of the search with a status of its own; every other request goes on to the demo server. */
function failPage(page: number, status = 500) {
  // A handler added this way is tried before the earlier ones, and returning undefined passes the
  // request on to them. The query value is text, hence the String(page) in the comparison.
  server.use(
    http.get('*/api/get-part-data', ({ request }) =>
      new URL(request.url).searchParams.get('page') === String(page)
        ? HttpResponse.json({ message: 'Server Error' }, { status })
        : undefined,
    ),
  );
}

describe('fetchPartData, one page', () => {
  it('does nothing without a signed-in user', async () => {
    const store = testStore();
    // Counting notifications as well as requests shows that the call stops before it touches the
    // loading flag.
    const notes = countNotifications(store);
    await store.slice(partDataSlice).fetchPartData(1);
    expect(notes.count).toBe(0);
    expect(demo.log.all()).toHaveLength(0);
  });

  it("asks for 20 records of the page and keeps the server's page numbers", async () => {
    const store = signedInStore();
    const notes = countNotifications(store);
    // The flag is sampled at each notification, because after the await only its final false could
    // be seen.
    const loading = valuesAtNotifications(store, (s) => s.slice(partDataSlice).isLoadingParts);
    await store.slice(partDataSlice).fetchPartData(3);
    expect(pageRequests()).toEqual(['?page=3&limit=20']);
    const s = store.slice(partDataSlice);
    expect([s.partPage, s.partLastPage, s.partTotal, s.partData.length]).toEqual([3, 120, 2400, 20]);
    expect(s.partData[0]).toMatchObject({ id: 41 });
    expect(s.partSearch).toBe('');
    expect(loading).toEqual([true, false]);
    expect(notes.count).toBe(2);
  });

  // The page count is corrected only when the last page reads as 1 and the rows received are fewer
  // than the total: 20 rows of 45 give ceil(45 / 20) = 3. An explicit last_page of 1 meets the
  // same condition as an absent one, while the 2 in the last case does not and stays. With no rows
  // there is no correction.
  it.each([
    ['a total of 45 without a last page gives 3 pages', { data: rows(20), total: 45 }, 3],
    ['a total of 20 stays at 1 page', { data: rows(20), total: 20 }, 1],
    ['an empty page is never corrected', { data: [], total: 45 }, 1],
    ['a reported last page is kept', { data: rows(20), total: 45, last_page: 1, current_page: 1 }, 3],
    ['a full answer is kept', { data: rows(20), total: 45, last_page: 2 }, 2],
  ])('%s', async (_n, body, lastPage) => {
    demo.control.set('/get-part-data', { body });
    const store = signedInStore();
    await store.slice(partDataSlice).fetchPartData(1);
    expect(store.slice(partDataSlice).partLastPage).toBe(lastPage);
  });

  it('empties the list on a failure, shows no figures of the earlier page, and keeps the message', async () => {
    const store = signedInStore();
    await store.slice(partDataSlice).fetchPartData(2);
    // The failure is limited to one use, so that the retry further down reaches the demo server's
    // normal answer.
    demo.control.set('/get-part-data', { status: 500, body: { message: 'x' }, times: 1 });
    await store.slice(partDataSlice).fetchPartData(3);
    const s = store.slice(partDataSlice);
    expect([s.partData, s.partPage, s.partLastPage, s.partTotal, s.isLoadingParts]).toEqual([
      [],
      1,
      1,
      0,
      false,
    ]);
    expect(store.errorMessage).toBe('Failed to fetch part data: 500');
    expect(s.partDataFailure).toBe('Failed to fetch part data: 500');
    // "Coba lagi" asks for the page that failed, and a good answer clears the failure.
    demo.log.clear();
    // The failed load has put partPage back to 1, yet the retry must ask for page 3, so the
    // requested page has to be remembered apart from the page shown. The slice object is live: the
    // same s shows the new values after the await.
    await s.retryPartData();
    expect(pageRequests()).toEqual(['?page=3&limit=20']);
    expect([s.partPage, s.partDataFailure]).toEqual([3, null]);
    expect(store.user).not.toBeNull();
  });

  it('ends the session on a 401', async () => {
    const store = signedInStore();
    demo.control.set('/get-part-data', { status: 401 });
    await store.slice(partDataSlice).fetchPartData(1);
    // The user may be cleared only after the load has settled, so this polls instead of checking
    // once.
    await vi.waitFor(() => expect(store.user).toBeNull());
  });

  it('logs a row that is no JSON object and shows an empty list', async () => {
    // One bad row makes the whole page unreadable: stockRecordsOf throws, so the good row(1) is
    // not shown either.
    demo.control.set('/get-part-data', { body: { data: [row(1), 'x'], total: 2 } });
    const store = signedInStore();
    await store.slice(partDataSlice).fetchPartData(1);
    expect(store.slice(partDataSlice).partData).toEqual([]);
    expect(store.slice(partDataSlice).isLoadingParts).toBe(false);
    expect(loggedCalls().some(([line]) => line === 'Error fetching part data: ')).toBe(true);
  });

  it('applies only the latest of overlapping loads', async () => {
    const store = signedInStore();
    // The delayed answer is used up by the first request, so the second one gets the demo server's
    // page 2, which starts at id (2 - 1) * 20 + 1 = 21.
    demo.control.set('/get-part-data', { delayMs: 150, body: { data: [row(99)], total: 1 }, times: 1 });
    const slow = store.slice(partDataSlice).fetchPartData(5);
    const fast = store.slice(partDataSlice).fetchPartData(2);
    await fast;
    // The newer load alone decides the flag, although the older request is still waiting.
    expect(store.slice(partDataSlice).isLoadingParts).toBe(false);
    // The late answer must have arrived before the checks, otherwise they would pass without
    // testing that row 99 is dropped.
    await slow;
    expect(store.slice(partDataSlice).partPage).toBe(2);
    expect(store.slice(partDataSlice).partData[0]).toMatchObject({ id: 21 });
  });
});

describe('goToPartPage', () => {
  // 2400 records at 20 a page make 120 pages, so 0 and 121 lie just outside the range and 120 is
  // the last page that may be asked for.
  it.each([
    [0, []],
    [121, []],
    [120, ['?page=120&limit=20']],
  ])('page %i asks for %j', async (page, asked) => {
    const store = signedInStore();
    await store.slice(partDataSlice).fetchPartData(1);
    demo.log.clear();
    await store.slice(partDataSlice).goToPartPage(page);
    expect(pageRequests()).toEqual(asked);
  });

  // A search result counts as a single page, so both 2 and 0 are out of range.
  it('cannot move after a search', async () => {
    const store = signedInStore();
    await store.slice(partDataSlice).fetchPartData(1, { search: 'FO-0001' });
    demo.log.clear();
    await store.slice(partDataSlice).goToPartPage(2);
    await store.slice(partDataSlice).goToPartPage(0);
    expect(pageRequests()).toEqual([]);
  });
});

describe('fetchPartData, a search', () => {
  it('reads every page of 500 and keeps the matches as one page', async () => {
    const store = signedInStore();
    // Starting from page 4 makes it visible that the search puts the page number back to 1.
    await store.slice(partDataSlice).fetchPartData(4);
    demo.log.clear();
    await store.slice(partDataSlice).fetchPartData(1, { search: '  FO-0001 ' });
    // 2400 records need ceil(2400 / 500) = 5 pages, and all are read because the matching happens
    // in the store.
    expect(pageRequests()).toEqual([1, 2, 3, 4, 5].map((p) => `?page=${p}&limit=500`));
    const s = store.slice(partDataSlice);
    expect(s.partData.map((r) => r.location)).toEqual([
      'HEAD OFFICE',
      'SITE BATU',
      'WORKSHOP TIMUR',
      'GUDANG PUSAT',
    ]);
    // The total is the number of matches, not the server's 2400, and the search text is kept as
    // typed, with its blanks, although matching uses the trimmed form.
    expect([s.partPage, s.partLastPage, s.partTotal, s.partSearch]).toEqual([1, 1, 4, '  FO-0001 ']);
  });

  it('takes a search of blanks as a search that every record matches', async () => {
    const store = signedInStore();
    // The blanks still choose the search path, but trimming leaves an empty query, which
    // matchesPartSearch accepts for any record. Later tests use a single blank in the same way to
    // see the whole stock.
    await store.slice(partDataSlice).fetchPartData(1, { search: '   ' });
    const s = store.slice(partDataSlice);
    expect([s.partData.length, s.partTotal, s.partPage, s.partLastPage]).toEqual([2400, 2400, 1, 1]);
    expect(s.partData.at(-1)).toMatchObject({ id: 2400 });
  });

  it('reads every page also when the answer has a total but no last page', async () => {
    // Without a last page the reader assumes 1; as 500 rows are fewer than the total of 2400, the
    // corrected count becomes 5.
    demo.db.partDataShape = 'listTotal';
    const store = signedInStore();
    await store.slice(partDataSlice).fetchPartData(1, { search: 'HH-0600' });
    expect(pageRequests()).toHaveLength(5);
    expect(store.slice(partDataSlice).partData.map((r) => r.id)).toEqual([2397, 2398, 2399, 2400]);
  });

  it('leaves out a failed later page without a word', async () => {
    // Exactly four full pages, so the gap left by page 3 cannot be mistaken for the end of the
    // list.
    demo.db.stock.length = 2000;
    failPage(3);
    const store = signedInStore();
    await store.slice(partDataSlice).fetchPartData(1, { search: ' ' });
    // Page 3 is answered by the failing handler above, ahead of the demo server's log.
    expect(pageRequests()).toEqual([1, 2, 4].map((p) => `?page=${p}&limit=500`));
    const ids = store.slice(partDataSlice).partData.map((r) => r.id as number);
    expect(ids).toHaveLength(1500);
    // Page 3 would have held ids 1001 to 1500. Index 999 is id 1000, and the next entry is already
    // 1501, the first of page 4.
    expect(ids.slice(998, 1002)).toEqual([999, 1000, 1501, 1502]);
    expect(store.errorMessage).toBeNull();
  });

  it('keeps page order whatever order the answers come in', async () => {
    demo.db.stock.length = 1500;
    server.use(
      http.get('*/api/get-part-data', async ({ request }) => {
        // Holding back page 2 lets page 3 answer first; joining by arrival would then put ids 1001
        // to 1500 ahead of 501 to 1000.
        if (new URL(request.url).searchParams.get('page') === '2')
          await new Promise((r) => setTimeout(r, 80));
        return undefined;
      }),
    );
    const store = signedInStore();
    await store.slice(partDataSlice).fetchPartData(1, { search: ' ' });
    const ids = store.slice(partDataSlice).partData.map((r) => r.id as number);
    expect(ids).toEqual(Array.from({ length: 1500 }, (_, i) => i + 1));
  });

  // Taken at its word, this total means 50,000 pages, so the loader has to stop at the first short
  // page. The last column is an upper limit, since how many requests are already under way at that
  // moment can vary.
  it.each([
    ['a short first page', 3, 1],
    // Page 5 is the short one: beyond it at most the pages already in flight (six) are asked.
    ['full pages up to the real stock', 500, 5 + 6],
  ])(
    'a "total" of 25,000,000 without "last_page" and %s asks only a few pages',
    async (_n, firstRows, most) => {
      // The handler below answers these requests itself, so they are counted here and not through
      // the demo log.
      const pages: number[] = [];
      server.use(
        http.get('*/api/get-part-data', ({ request }) => {
          const q = new URL(request.url).searchParams;
          const page = Number(q.get('page'));
          pages.push(page);
          const size = page === 1 ? firstRows : 500;
          const from = page === 1 ? 0 : (page - 1) * 500;
          // Slicing beyond the 2400 records gives an empty list, while page 5 gets the remaining
          // 400 and is the first short one.
          return HttpResponse.json({
            success: true,
            data: demo.db.stock.slice(from, from + size),
            total: 25_000_000,
          });
        }),
      );
      const store = signedInStore();
      await store.slice(partDataSlice).fetchPartData(1, { search: ' ' });
      expect(pages.length).toBeLessThanOrEqual(most);
      expect(store.slice(partDataSlice).partData).toHaveLength(firstRows === 3 ? 3 : 2400);
    },
  );

  it('reports a failed first page and shows an empty list', async () => {
    const store = signedInStore();
    await store.slice(partDataSlice).fetchPartData(1);
    // Added after the first load, because the handler looks only at the page number and would fail
    // that load too.
    failPage(1, 503);
    await store.slice(partDataSlice).fetchPartData(1, { search: 'x' });
    expect(store.slice(partDataSlice).partData).toEqual([]);
    expect(store.errorMessage).toBe('Failed to fetch part data: 503');
    expect(store.slice(partDataSlice).partLastPage).toBe(1);
  });
});

describe('the pages of a search in flight', () => {
  it('never asks more than six pages at once and keeps the order', async () => {
    const seeded = demo.db.stock;
    // The new ids continue at 2401, which brings the stock to 7000 records, or 14 pages of 500:
    // enough to fill the limit of six more than once.
    seeded.push(...Array.from({ length: 4600 }, (_, i) => ({ ...seeded[i]!, id: 2401 + i })));
    let running = 0;
    let most = 0;
    server.use(
      http.get('*/api/get-part-data', async ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('page'));
        running++;
        most = Math.max(most, running);
        // Later pages wait less, from 28 ms for page 1 down to 2 ms for page 14, so answers
        // overtake one another and the order check means something.
        await new Promise((r) => setTimeout(r, (15 - n) * 2));
        running--;
        return undefined;
      }),
    );
    const store = signedInStore();
    await store.slice(partDataSlice).fetchPartData(1, { search: ' ' });
    // An exact match proves both that the limit holds and that the pages are really fetched in
    // parallel.
    expect(most).toBe(6);
    const ids = store.slice(partDataSlice).partData.map((r) => r.id as number);
    expect(ids).toEqual(Array.from({ length: 7000 }, (_, i) => i + 1));
  });
});

describe('fetchRacks', () => {
  it.each([
    ['a list', { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['a list inside "data"', { data: { data: [{ id: 2 }] } }, [{ id: 2 }]],
    ['anything else as no racks', { data: 'x' }, []],
  ])('keeps %s', async (_n, body, racks) => {
    demo.control.set('/get-rack', { body });
    const store = signedInStore();
    await store.slice(partDataSlice).fetchRacks();
    expect(store.slice(partDataSlice).racks).toEqual(racks);
  });

  // Racks are treated more mildly than the part list: even a 401 leaves the session, the 16 racks
  // already loaded and the error message as they were.
  it('changes nothing, reports nothing and keeps the session on a failure', async () => {
    const store = signedInStore();
    await store.slice(partDataSlice).fetchRacks();
    expect(store.slice(partDataSlice).racks).toHaveLength(16);
    demo.control.set('/get-rack', { status: 401 });
    const notes = countNotifications(store);
    await store.slice(partDataSlice).fetchRacks();
    expect(store.slice(partDataSlice).racks).toHaveLength(16);
    expect([notes.count, store.errorMessage, store.user === null]).toEqual([0, null, false]);
  });
});

describe('the stock movements and edits', () => {
  // The const assertion keeps the method names as literal types, which lets the tests below call
  // the slice by name.
  const movements = [
    [
      'transferSparepart',
      '/sparepart-transfer',
      { qty: '5', location_id: '2', rak_id: null, part_id: 1, part: 'FO-0001' },
    ],
    ['receiveSparepart', '/sparepart-receive', { qty: '5', date: '2025-02-01' }],
    ['useSparepart', '/sparepart-sell', { qty: '5', unit_id: '1', date: '2025-02-01' }],
  ] as const;

  it.each(movements)(
    '%s holds the loading flag, then reloads the page and search shown',
    async (name, path, body) => {
      const store = signedInStore();
      await store.slice(partDataSlice).fetchPartData(1, { search: 'FO-0001' });
      demo.log.clear();
      const flags = valuesAtNotifications(store, (s) => s.slice(partDataSlice).isLoadingParts);
      expect(await store.slice(partDataSlice)[name](1, body)).toBe(true);
      // The write comes first, then five page requests, because the reload repeats the search and
      // so reads the whole stock again.
      expect(demo.log.all().map((r) => r.path)).toEqual([path, ...Array(5).fill('/get-part-data')]);
      // The flag stays true from the write into the reload; a false between the two would show the
      // old list as ready.
      expect(flags).toEqual([true, true, false, false]);
      expect(store.slice(partDataSlice).partSearch).toBe('FO-0001');
      // The matching record starts with 50: receiving 5 gives 55, while transferring or using 5
      // leaves 45.
      expect(store.slice(partDataSlice).partData[0]!.qty).toBe(name === 'receiveSparepart' ? 55 : 45);
    },
  );

  it.each(movements)(
    '%s hands a refusal to the error handling and does not reload',
    async (name, path, body) => {
      const store = signedInStore();
      await store.slice(partDataSlice).fetchPartData(1);
      demo.control.set(path, { status: 500, body: '' });
      demo.log.clear();
      expect(await store.slice(partDataSlice)[name](1, body)).toBe(false);
      expect(demo.log.all().map((r) => r.path)).toEqual([path]);
      // The three failure texts differ in wording but end in the status, so one pattern serves
      // them all.
      expect(store.errorMessage).toMatch(/: 500$/);
      expect(store.slice(partDataSlice).isLoadingParts).toBe(false);
    },
  );

  // Each call is wrapped in a function because the arguments differ: an id with a body, a body
  // alone, or an id alone.
  it.each([
    [
      'transferSparepart',
      (s: ReturnType<typeof testStore>) => s.slice(partDataSlice).transferSparepart(1, {}),
    ],
    ['receiveSparepart', (s: ReturnType<typeof testStore>) => s.slice(partDataSlice).receiveSparepart(1, {})],
    ['useSparepart', (s: ReturnType<typeof testStore>) => s.slice(partDataSlice).useSparepart(1, {})],
    ['updateSparepart', (s: ReturnType<typeof testStore>) => s.slice(partDataSlice).updateSparepart(1, {})],
    ['createSparepart', (s: ReturnType<typeof testStore>) => s.slice(partDataSlice).createSparepart({})],
    ['deleteSparepart', (s: ReturnType<typeof testStore>) => s.slice(partDataSlice).deleteSparepart(1)],
  ])('%s without a session gives false and sends nothing', async (_n, call) => {
    const store = testStore();
    expect(await call(store)).toBe(false);
    expect(demo.log.all()).toHaveLength(0);
    expect(store.errorMessage).toBeNull();
  });

  it('an edit and a deletion reload the page shown; an addition goes to page 1', async () => {
    const store = signedInStore();
    await store.slice(partDataSlice).fetchPartData(3);
    const edit = {
      part_number_1: 'X',
      part_number_2: '',
      name: 'Baru',
      location_id: null,
      rak_id: null,
      supplier_id: null,
      qty: '',
      price: '',
    };
    demo.log.clear();
    expect(await store.slice(partDataSlice).updateSparepart(41, edit)).toBe(true);
    expect(await store.slice(partDataSlice).deleteSparepart(42)).toBe(true);
    // One reload for each write, both for page 3, as neither an edit nor a deletion moves the
    // user.
    expect(pageRequests()).toEqual(['?page=3&limit=20', '?page=3&limit=20']);
    expect(store.slice(partDataSlice).partData[0]).toMatchObject({ id: 41, name: 'Baru' });
    // Page 3 began with 41, 42 and 43; once 42 is gone, 43 moves up to second place.
    expect(store.slice(partDataSlice).partData[1]).toMatchObject({ id: 43 });
    demo.log.clear();
    expect(await store.slice(partDataSlice).createSparepart(edit)).toBe(true);
    expect(pageRequests()).toEqual(['?page=1&limit=20']);
    expect(store.slice(partDataSlice).partData[0]).toMatchObject({ id: 2401, name: 'Baru' });
  });

  it('a refused deletion keeps the list and the message', async () => {
    const store = signedInStore();
    await store.slice(partDataSlice).fetchPartData(1);
    const before = store.slice(partDataSlice).partData;
    demo.control.set('/sparepart-delete/', { status: 404, body: '' });
    expect(await store.slice(partDataSlice).deleteSparepart(1)).toBe(false);
    // Comparing by identity shows that the array was never replaced, not even by an equal one from
    // a reload.
    expect(store.slice(partDataSlice).partData).toBe(before);
    expect(store.errorMessage).toBe('Failed to delete part: 404');
  });
});
