/*
 * Exercises the used-oil slice through a store and checks both what it sends and the state it
 * leaves. A test usually seeds rows in the demo server, optionally overrides a path or puts an msw
 * handler in front, awaits a slice call, then reads the request log and the slice fields. The
 * groups go from single service calls, through the full load over several server pages, to local
 * filtering and paging, and end with writes and the reload that follows them. Order matters inside
 * a test: seeding comes before the load that should see it, and logs or notification counters are
 * reset or started only after the setup load.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import type { UsedOilPaging } from '../../demo/seed/usedOils';
import { loggedCalls } from '../../test/logged';
import { demo, server, withDemoServer } from '../../test/server';
import { countNotifications, signedInStore, testStore, valuesAtNotifications } from '../../test/store';
import { usedOilSlice } from './slice';
import type { UsedOilBody } from './usedOilRecords';

withDemoServer();

/**
 * Checks the shape of the header only, so no test depends on a particular token value: one
 * non-blank run of characters must follow "Bearer ".
 */
const TOKEN_RE = /^Bearer \S+$/;

/** Stored demo rows: `alpha` of them described "alpha", then `beta` described "beta", ids from 1. */
function seedRows(alpha: number, beta = 0, litres: JsonMap = { engine: 1 }): void {
  // With the default of one litre per row, the litre sum equals the number of matches: 21 alpha
  // rows give 21. The alpha rows take the low ids, so seedRows(12, 30) makes ids 1 to 12 alpha and
  // 13 to 42 beta, and tests pick an id by its group from that.
  demo.db.usedOils = Array.from({ length: alpha + beta }, (_, i) => ({
    id: i + 1,
    date: '2025-01-06',
    description: i < alpha ? `alpha ${i + 1}` : `beta ${i + 1}`,
    unit_id: 1,
    ...litres,
  }));
}

/**
 * The litres add up to 4.5 + 0 + 2 + 1 = 7.5, and the description contains "alpha"; the write
 * tests below rely on both. The key order also matters, because one test compares the serialized
 * body as text.
 */
const body: UsedOilBody = {
  date: '2025-02-03',
  description: 'alpha baru',
  unit_id: 5,
  engine: 4.5,
  transmission: 0,
  hidraulic: 2,
  gardan: 1,
};

const ids = (rows: JsonMap[]) => rows.map((r) => r.id);

describe('used-oil service', () => {
  it('asks for one page of 100 with limit and per_page, and logs the request and the answer', async () => {
    const store = signedInStore();
    const result = await store.slice(usedOilSlice).api.getUsedOils(store.user!.token as string, 2);
    const req = demo.log.last('/get-used-oils')!;
    expect(req.search).toBe('?page=2&limit=100&per_page=100');
    expect(req.headers.authorization).toMatch(TOKEN_RE);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    expect(result.success).toBe(true);
    // Object.keys compares the order of the keys as well as their names, and would also reveal an
    // extra key holding undefined.
    expect(Object.keys(result)).toEqual(['success', 'data']);
    expect(loggedCalls()).toContainEqual([
      'DEBUG USED OILS REQUEST: ',
      expect.stringMatching(/\/get-used-oils\?page=2&/),
    ]);
    expect(loggedCalls()).toContainEqual([
      'DEBUG USED OILS RESPONSE: ',
      expect.stringContaining('"current_page":2'),
    ]);
  });

  // The third column picks the service call, the fourth is the override for its path, and the
  // fifth is what the result holds besides success: false. Success codes differ by call: 201
  // counts as a failure for an update, though a create accepts it, and 204 is one for a delete.
  // Status 200 alone is not enough either, since an unparsable body becomes a "Connection error".
  it.each<[string, string, 'get' | 'store' | 'update' | 'delete', JsonMap, JsonMap]>([
    [
      'a failed read',
      '/get-used-oils',
      'get',
      { status: 500 },
      { message: 'Failed to fetch used oils: 500' },
    ],
    [
      'a read answered with an HTML page',
      '/get-used-oils',
      'get',
      { html: true },
      { message: expect.stringMatching(/^Connection error: SyntaxError/) },
    ],
    [
      'a refused create',
      '/used-oils-store',
      'store',
      { status: 422, body: { message: 'bad' } },
      { message: 'Failed to store used oil: 422\n{"message":"bad"}' },
    ],
    [
      'an update answered with 201',
      '/used-oils-update/',
      'update',
      { status: 201, body: { ok: 1 } },
      { message: 'Failed to update used oil: 201\n{"ok":1}' },
    ],
    [
      'a delete answered with 204',
      '/used-oils-delete/',
      'delete',
      { status: 204 },
      { message: 'Failed to delete used oil: 204' },
    ],
    [
      'a delete answered 200 without JSON',
      '/used-oils-delete/',
      'delete',
      { status: 200, body: 'deleted' },
      { message: expect.stringMatching(/^Connection error: /) },
    ],
  ])('%s fails with only "success" and "message"', async (_, path, call, override, expected) => {
    const store = signedInStore();
    const token = store.user!.token as string;
    demo.control.set(path, override);
    const api = store.slice(usedOilSlice).api;
    // The calls are wrapped in functions so that only the chosen one runs; plain calls in this
    // object would send all four requests.
    const result = await {
      get: () => api.getUsedOils(token, 1),
      store: () => api.storeUsedOil(token, body),
      update: () => api.updateUsedOil(token, 3, body),
      delete: () => api.deleteUsedOil(token, 3),
    }[call]();
    expect(result).toEqual({ success: false, ...expected });
  });

  it('a create answered with 201 succeeds and sends the body in its key order', async () => {
    const store = signedInStore();
    const result = await store.slice(usedOilSlice).api.storeUsedOil(store.user!.token as string, body);
    expect(result.success).toBe(true);
    expect(Object.keys(result)).toEqual(['success', 'data']);
    const req = demo.log.last('/used-oils-store')!;
    expect(req.method).toBe('POST');
    // Compared as a string, because an object comparison would ignore the key order.
    expect(req.body).toBe(
      '{"date":"2025-02-03","description":"alpha baru","unit_id":5,"engine":4.5,"transmission":0,"hidraulic":2,"gardan":1}',
    );
  });

  it('an update is a PUT and a delete a DELETE on the record id', async () => {
    const store = signedInStore();
    const token = store.user!.token as string;
    expect((await store.slice(usedOilSlice).api.updateUsedOil(token, 7, body)).success).toBe(true);
    expect(demo.log.last('/used-oils-update/')).toMatchObject({ method: 'PUT', path: '/used-oils-update/7' });
    expect((await store.slice(usedOilSlice).api.deleteUsedOil(token, 7)).success).toBe(true);
    expect(demo.log.last('/used-oils-delete/')).toMatchObject({
      method: 'DELETE',
      path: '/used-oils-delete/7',
      body: null,
    });
  });
});

describe('fetchUsedOils: the full load', () => {
  // At 100 records per request, 260 records need three pages. A bare list carries no page count,
  // so readUsedOilAnswer reports lastPage 1 and a single request has to bring everything.
  it.each<[UsedOilPaging, number]>([
    ['dataMap', 3],
    ['meta', 3],
    ['pagination', 3],
    ['top', 3],
    ['list', 1],
  ])('the "%s" answer gives all 260 records in server order with %i request(s)', async (paging, requests) => {
    demo.db.usedOilPaging = paging;
    const store = signedInStore();
    await store.slice(usedOilSlice).fetchUsedOils();
    const m = store.slice(usedOilSlice);
    expect(m.allUsedOils).toHaveLength(260);
    expect(m.allUsedOils[0]!.id).toBe(260);
    expect(m.allUsedOils.at(-1)!.id).toBe(1);
    expect(ids(m.usedOils)).toEqual([260, 259, 258, 257, 256, 255, 254, 253, 252, 251]);
    // These are local pages of 10, not server pages: 260 / 10 = 26.
    expect([m.usedOilPage, m.usedOilLastPage, m.usedOilTotal]).toEqual([1, 26, 260]);
    const sent = demo.log.all('/get-used-oils').map((r) => r.search);
    expect(sent).toHaveLength(requests);
    if (requests === 3) {
      // Page 1 must come first, but the later pages may arrive in either order, so they are sorted
      // before comparing. The strings differ only in one page digit, so a text sort is enough.
      expect(sent.slice(1).sort()).toEqual([
        '?page=2&limit=100&per_page=100',
        '?page=3&limit=100&per_page=100',
      ]);
    }
  });

  // The claimed last_page must not drive the number of requests by itself. Three records are fewer
  // than the 100 asked for, so page 1 ends the load. A total of 150 allows ceil(150 / 100) = 2
  // pages. With a full page and no total there is nothing to compute from, and the load gives up
  // after six more pages that come back empty.
  it.each([
    ['three records', 3, {}, 1],
    ['a full page with a total of 150', 100, { total: 150 }, 2],
    ['a full page, no total, then empty pages', 100, {}, 7],
  ])('%s claiming 50,000 pages ask a bounded few', async (_n, firstRows, extra, requests) => {
    const row = (id: number) => ({ id, description: 'x', engine: 1 });
    const asked: number[] = [];
    server.use(
      http.get('*/api/get-used-oils', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        asked.push(page);
        // Page 2 holds a single row when a total is sent, so the final list has 101 records: what
        // was received counts, not the 150 that was claimed.
        const rows =
          page === 1
            ? Array.from({ length: firstRows }, (_, i) => row(i + 1))
            : page === 2 && 'total' in extra
              ? [row(101)]
              : [];
        return HttpResponse.json({ data: rows, last_page: 50000, ...extra });
      }),
    );
    const store = signedInStore();
    await store.slice(usedOilSlice).fetchUsedOils();
    // Pages are recorded as they are asked for, so this checks their ascending order and that none
    // is requested twice, as well as their number.
    expect(asked).toEqual(Array.from({ length: requests }, (_, i) => i + 1));
    expect(store.slice(usedOilSlice).allUsedOils.length).toBe(firstRows + ('total' in extra ? 1 : 0));
  });

  it('joins the later pages in page order, whatever order they answer in', async () => {
    seedRows(250);
    // The handler returns nothing, so msw passes the request on to the demo server's own handler.
    // Only page 2 is held back, which lets page 3 answer before it.
    server.use(
      http.get('*/api/get-used-oils', async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '2')
          await new Promise((r) => setTimeout(r, 60));
      }),
    );
    const store = signedInStore();
    await store.slice(usedOilSlice).fetchUsedOils();
    expect(ids(store.slice(usedOilSlice).allUsedOils)).toEqual(
      Array.from({ length: 250 }, (_, i) => 250 - i),
    );
  });

  it('skips a later page that fails and keeps the others', async () => {
    seedRows(250);
    server.use(
      http.get('*/api/get-used-oils', ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? HttpResponse.json({}, { status: 500 })
          : undefined,
      ),
    );
    const store = signedInStore();
    await store.slice(usedOilSlice).fetchUsedOils();
    const all = ids(store.slice(usedOilSlice).allUsedOils);
    expect(all).toHaveLength(150);
    // Page 1 holds ids 250 to 151, the failed page 2 would hold 150 to 51, and page 3 holds 50 to
    // 1. Index 99 is therefore the last row of page 1 and index 100 the first of page 3, with no
    // gap left between them.
    expect(all.slice(99, 101)).toEqual([151, 50]);
    expect(store.errorMessage).toBeNull();
  });

  it('a failed first page empties both lists, keeps the page fields and never ends the session on 401', async () => {
    seedRows(21, 4);
    const store = signedInStore();
    await store.slice(usedOilSlice).fetchUsedOils({ search: 'alpha', page: 2 });
    demo.control.set('/get-used-oils', { status: 401 });
    // Counting starts after the successful load, so the two notifications expected below belong to
    // the failed one alone.
    const notes = countNotifications(store);
    await store.slice(usedOilSlice).fetchUsedOils({ search: 'alpha' });
    const m = store.slice(usedOilSlice);
    expect(m.allUsedOils).toEqual([]);
    expect(m.usedOils).toEqual([]);
    // The values of the earlier load survive: page 2 of 3, with 21 matches of one litre each. The
    // lists are emptied without recomputing these fields.
    expect([m.usedOilPage, m.usedOilLastPage, m.usedOilTotal, m.usedOilTotalLitres]).toEqual([2, 3, 21, 21]);
    expect(m.isLoadingUsedOils).toBe(false);
    expect(store.errorMessage).toBe('Failed to fetch used oils: 401');
    expect(store.user).not.toBeNull();
    expect(notes.count).toBe(2);
  });

  it('a record that is not a JSON object is caught: no page, no litres, the server total kept', async () => {
    const store = signedInStore();
    await store.slice(usedOilSlice).fetchUsedOils();
    // The 7 makes rows() throw, while the total was already read when the answer was parsed. That
    // is why 2 remains as the total, although even the valid record before the 7 adds neither a
    // row nor its 5 litres.
    demo.control.set('/get-used-oils', {
      body: { data: { data: [{ id: 1, engine: 5 }, 7], last_page: 1, total: 2 } },
    });
    await store.slice(usedOilSlice).fetchUsedOils();
    const m = store.slice(usedOilSlice);
    expect(m.usedOils).toEqual([]);
    expect(m.usedOilTotalLitres).toBe(0);
    expect(m.usedOilTotal).toBe(2);
    expect(m.isLoadingUsedOils).toBe(false);
    expect(loggedCalls()).toContainEqual([
      'Error fetching used oils: ',
      expect.stringContaining('TypeError'),
    ]);
  });

  it('does nothing without a signed-in user', async () => {
    const store = testStore();
    const notes = countNotifications(store);
    await store.slice(usedOilSlice).fetchUsedOils();
    expect(notes.count).toBe(0);
    expect(demo.log.all()).toEqual([]);
  });

  it('the newest of overlapping loads decides, even when an older one answers last', async () => {
    seedRows(3, 2);
    const store = signedInStore();
    // The delay applies to one request only, so it hits the older load and the newer one overtakes
    // it.
    demo.control.set('/get-used-oils', { delayMs: 1000, times: 1 });
    const older = store.slice(usedOilSlice).fetchUsedOils({ search: 'alpha' });
    await store.slice(usedOilSlice).fetchUsedOils({ search: 'beta' });
    // Waiting for the older load lets its late answer arrive before the checks; without this, they
    // could pass simply because it had not come in yet.
    await older;
    const m = store.slice(usedOilSlice);
    expect(m.usedOilSearch).toBe('beta');
    expect(ids(m.usedOils)).toEqual([5, 4]);
    expect(m.usedOilTotal).toBe(2);
    expect(m.isLoadingUsedOils).toBe(false);
  });
});

describe('fetchUsedOils: filter, sum and local pages', () => {
  // 21 matches make ceil(21 / 10) = 3 pages. The last page holds only id 1, and asking for page 5
  // is brought back to page 3. The search text "ALPHA " also shows that case and outer blanks do
  // not matter.
  it.each<[number, number, number[]]>([
    [1, 1, [21, 20, 19, 18, 17, 16, 15, 14, 13, 12]],
    [3, 3, [1]],
    [5, 3, [1]],
  ])('page %i of 21 matches shows page %i', async (page, shown, expected) => {
    seedRows(21, 5);
    const store = signedInStore();
    await store.slice(usedOilSlice).fetchUsedOils({ search: 'ALPHA ' });
    await store.slice(usedOilSlice).fetchUsedOils({ search: 'ALPHA ', page });
    const m = store.slice(usedOilSlice);
    expect(m.usedOilPage).toBe(shown);
    expect(ids(m.usedOils)).toEqual(expected);
    expect([m.usedOilTotal, m.usedOilLastPage, m.usedOilTotalLitres]).toEqual([21, 3, 21]);
  });

  it('pages after the first are cut from the kept list without a server call', async () => {
    seedRows(30);
    const store = signedInStore();
    await store.slice(usedOilSlice).fetchUsedOils();
    // Clearing the log after the first load means that any request found below was caused by the
    // page change.
    demo.log.clear();
    await store.slice(usedOilSlice).fetchUsedOils({ page: 2 });
    expect(demo.log.all()).toEqual([]);
    expect(ids(store.slice(usedOilSlice).usedOils)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11]);
  });

  it('no match: empty page, total 0, one page, no litres', async () => {
    seedRows(5);
    const store = signedInStore();
    await store.slice(usedOilSlice).fetchUsedOils({ search: 'zzz' });
    const m = store.slice(usedOilSlice);
    // An empty result still counts as one page, so the last page never drops to 0 here.
    expect([m.usedOils, m.usedOilTotal, m.usedOilLastPage, m.usedOilTotalLitres]).toEqual([[], 0, 1, 0]);
  });

  it('sums the litres of every match, not only the shown page', async () => {
    seedRows(12, 3, { engine: '12,5', transmission: 7, hidraulic: '3 L' });
    const store = signedInStore();
    await store.slice(usedOilSlice).fetchUsedOils({ search: 'alpha' });
    expect(store.slice(usedOilSlice).usedOils).toHaveLength(10);
    // "12,5" reads as 12.5, 7 stays a number, "3 L" loses its unit, and the absent gardan counts
    // 0, which makes 22.5 per row. Twelve matches give 270; the ten rows on the shown page alone
    // would give 225.
    expect(store.slice(usedOilSlice).usedOilTotalLitres).toBe(12 * 22.5);
  });
});

describe('used-oil writes', () => {
  it('a create reloads page 1 with the search on screen, so total and litres describe that search', async () => {
    seedRows(12, 30);
    const store = signedInStore();
    await store.slice(usedOilSlice).fetchUsedOils({ search: 'alpha', page: 2 });
    const result = await store.slice(usedOilSlice).createUsedOil(body, { search: 'alpha' });
    expect(result.success).toBe(true);
    const m = store.slice(usedOilSlice);
    expect(m.usedOilSearch).toBe('alpha');
    // The new row raises the matches from 12 to 13 and the litres from 12 to 19.5. The 30 beta
    // rows stay out of both figures, and the view returns from page 2 to page 1.
    expect([m.usedOilPage, m.usedOilTotal, m.usedOilTotalLitres]).toEqual([1, 13, 12 + 7.5]);
    expect(m.usedOils[0]).toMatchObject({ description: 'alpha baru', unit: { id: 5 } });
  });

  it('without a search given, a write reloads with the last one loaded', async () => {
    seedRows(12, 30);
    const store = signedInStore();
    await store.slice(usedOilSlice).fetchUsedOils({ search: 'beta' });
    expect(await store.slice(usedOilSlice).deleteUsedOil(40)).toBe(true);
    // Id 40 is one of the 30 beta rows, so 29 still match. The full list drops from 42 to 41,
    // which shows that the search narrows the view and not the kept records.
    expect(store.slice(usedOilSlice).usedOilTotal).toBe(29);
    expect(store.slice(usedOilSlice).allUsedOils).toHaveLength(41);
  });

  it('an update reloads with the search given', async () => {
    seedRows(12, 30);
    const store = signedInStore();
    await store.slice(usedOilSlice).fetchUsedOils({ search: 'beta' });
    const result = await store
      .slice(usedOilSlice)
      .updateUsedOil(40, { ...body, description: 'gamma' }, { search: 'gamma' });
    expect(result.success).toBe(true);
    // Row 40 was a beta row and matches "gamma" only once the update is stored, so finding it
    // proves the reload ran after the write and used the new search. Its litre is replaced by the
    // 7.5 of the body.
    expect(ids(store.slice(usedOilSlice).usedOils)).toEqual([40]);
    expect(store.slice(usedOilSlice).usedOilTotalLitres).toBe(7.5);
  });

  it.each<['create' | 'update' | 'delete', string, JsonMap, string]>([
    [
      'create',
      '/used-oils-store',
      { status: 500 },
      'Failed to store used oil: 500\n{"message":"Server Error"}',
    ],
    ['update', '/used-oils-update/', { status: 201, body: {} }, 'Failed to update used oil: 201\n{}'],
    ['delete', '/used-oils-delete/', { status: 204 }, 'Failed to delete used oil: 204'],
  ])('a failed %s keeps its message, notifies and reloads nothing', async (call, path, override, message) => {
    seedRows(3);
    const store = signedInStore();
    await store.slice(usedOilSlice).fetchUsedOils();
    demo.log.clear();
    demo.control.set(path, override);
    const notes = countNotifications(store);
    const m = store.slice(usedOilSlice);
    const outcome = await {
      create: () => m.createUsedOil(body),
      update: () => m.updateUsedOil(2, body),
      delete: () => m.deleteUsedOil(2),
    }[call]();
    // A delete resolves to a plain boolean, while create and update resolve to a result object, so
    // the two are unpacked differently.
    expect(call === 'delete' ? outcome : (outcome as { success: boolean }).success).toBe(false);
    expect(store.errorMessage).toBe(message);
    expect(notes.count).toBe(1);
    expect(demo.log.all('/get-used-oils')).toEqual([]);
  });

  it('without a signed-in user nothing is sent', async () => {
    const store = testStore();
    expect(await store.slice(usedOilSlice).createUsedOil(body)).toEqual({
      success: false,
      message: 'Not authenticated',
    });
    expect(await store.slice(usedOilSlice).updateUsedOil(1, body)).toEqual({
      success: false,
      message: 'Not authenticated',
    });
    expect(await store.slice(usedOilSlice).deleteUsedOil(1)).toBe(false);
    expect(demo.log.all()).toEqual([]);
  });

  it('the write sets no loading flag; only the reload after it does', async () => {
    seedRows(3);
    const store = signedInStore();
    // Records the flag at each notification, so a brief true during the write would show up as an
    // extra entry in the list.
    const flags = valuesAtNotifications(store, (s) => s.slice(usedOilSlice).isLoadingUsedOils);
    demo.control.set('/used-oils-store', { delayMs: 1000 });
    const pending = store.slice(usedOilSlice).createUsedOil(body);
    // The write has not been answered at this point, so the flag is checked while the create is
    // still pending.
    expect(store.slice(usedOilSlice).isLoadingUsedOils).toBe(false);
    await pending;
    expect(flags).toEqual([true, false]);
  });
});
