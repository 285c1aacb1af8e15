/*
 * Exercises the store's loaders for units, locations, suppliers and supplier accounts against a
 * demo server. Tests set answers through demo.control, read the sent requests back from demo.log,
 * and count notifications to fix how often listeners are told. Several of them hold the promise of
 * a call before awaiting it, so that the state during loading can be checked as well as the state
 * after the answer. The loaders deliberately differ on failure, and the tests pin those
 * differences down.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demo, server, withDemoServer } from '../../test/server';
import { countNotifications, signedInStore, testStore } from '../../test/store';
import type { JsonMap } from '../records';

withDemoServer();

/**
 * The ids run on from the given start: unitRows(7, 41) gives 41 to 47 with codes U-41 to U-47,
 * like the rows of a later page.
 */
const unitRows = (n: number, from = 1): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, unit_code: `U-${from + i}`, type_unit: 'PC200' }));

/**
 * Parsing decodes the values, so a test compares what the server would read rather than the
 * escaped text.
 */
const queryOf = (path: string) => new URLSearchParams(demo.log.last(path)?.search ?? '');

describe('fetchUnits', () => {
  describe('requests', () => {
    it('asks for page 1, 20 a page, without a search and with the bearer token', async () => {
      const store = signedInStore();
      await store.fetchUnits();
      const sent = demo.log.last('/get-unit');
      // An empty search is left out of the address altogether instead of being sent as an empty
      // value.
      expect(sent?.search).toBe('?page=1&limit=20');
      expect(sent?.headers.authorization).toBe(`Bearer ${store.user?.token}`);
    });

    it('asks for page 2 with the search, and leaves the rows until the answer', async () => {
      const store = signedInStore();
      await store.fetchUnits();
      const before = store.units;
      // Not awaited yet: the loader runs up to its request at once, so the next lines see the
      // loading state. The identity check on the rows proves that a page step leaves the very same
      // array in place.
      const pending = store.fetchUnits({ search: 'ex', page: 2 });
      expect(store.units).toBe(before);
      expect(store.isLoadingUnits).toBe(true);
      expect(store.unitSearch).toBe('ex');
      await pending;
      expect(demo.log.last('/get-unit')?.search).toBe('?page=2&limit=20&search=ex');
      expect(store.unitPage).toBe(2);
    });

    it('a page-1 call empties the list at once', async () => {
      const store = signedInStore();
      // Loading page 2 first gives the reset something to undo; from page 1 the page number could
      // not show it.
      await store.fetchUnits({ page: 2 });
      expect(store.units.length).toBeGreaterThan(0);
      const pending = store.fetchUnits({ search: 'ex' });
      // In order: no rows, page 1, total 0 and last page 1, all set before the answer arrives.
      expect([store.units, store.unitPage, store.unitTotal, store.unitLastPage]).toEqual([[], 1, 0, 1]);
      await pending;
    });

    // The samples hold characters with a meaning in a query string, outer spaces that must not be
    // trimmed, and a text that looks like a further parameter.
    it.each(['Pompa A&B #1 = 50% + Selang', '  ex  ', 'a=b&search=x'])(
      'sends %j as the one search value',
      async (search) => {
        const store = signedInStore();
        await store.fetchUnits({ search });
        const query = queryOf('/get-unit');
        // Without escaping, "a=b&search=x" would split into two search values, so both the list of
        // values and the list of keys are compared.
        expect(query.getAll('search')).toEqual([search]);
        expect([...query.keys()]).toEqual(['page', 'limit', 'search']);
      },
    );

    it('finds the unit whose name holds "&" and "#"', async () => {
      const store = signedInStore();
      await store.fetchUnits({ search: 'A&B #1' });
      expect(store.units.map((u) => u.unit_code)).toEqual(['PM-01']);
    });

    it('sends the same request whatever the user and location', async () => {
      // The two users sign in to separate stores, and both requests end up in the one log.
      for (const email of ['admin@tavrona.test', 'gudang@tavrona.test']) {
        await signedInStore(email).fetchUnits({ search: 'ex' });
      }
      const [a, b] = demo.log.all('/get-unit');
      expect(a?.search).toBe(b?.search);
    });
  });

  describe('answer shapes', () => {
    // Each row gives the server's "data" and the state expected from it. Totals are corrected
    // upwards only: 5 with 12 rows becomes 12, whereas 35 without rows stays 35. Text must be a
    // whole number to count, so "3 units" reads as 0 and is then raised to the 3 rows, while "two"
    // and "0x10" give last page 1.
    it.each<[string, unknown, { rows: number; total: number; lastPage: number }]>([
      [
        'a paged object',
        { data: unitRows(20), total: 35, last_page: 2 },
        { rows: 20, total: 35, lastPage: 2 },
      ],
      ['a plain list of 7', unitRows(7), { rows: 7, total: 7, lastPage: 1 }],
      [
        '"total" and "last_page" as text',
        { data: unitRows(20), total: '35', last_page: '2' },
        { rows: 20, total: 35, lastPage: 2 },
      ],
      [
        'a total of 0 with 12 rows',
        { data: unitRows(12), total: 0, last_page: 1 },
        { rows: 12, total: 12, lastPage: 1 },
      ],
      [
        'a total below the row count',
        { data: unitRows(12), total: 5, last_page: 1 },
        { rows: 12, total: 12, lastPage: 1 },
      ],
      [
        'unreadable page fields',
        { data: unitRows(3), total: '3 units', last_page: 'two' },
        { rows: 3, total: 3, lastPage: 1 },
      ],
      [
        '"12abc" is not 12',
        { data: unitRows(3), total: '12abc', last_page: '0x10' },
        { rows: 3, total: 3, lastPage: 1 },
      ],
      ['no "data"', null, { rows: 0, total: 0, lastPage: 1 }],
      ['a paged object without rows', { total: 35, last_page: 2 }, { rows: 0, total: 35, lastPage: 2 }],
    ])('%s', async (_label, data, expected) => {
      demo.control.set('/get-unit', { body: { success: true, data } });
      const store = signedInStore();
      await store.fetchUnits();
      expect({ rows: store.units.length, total: store.unitTotal, lastPage: store.unitLastPage }).toEqual(
        expected,
      );
      expect(store.unitPage).toBe(1);
      expect(store.isLoadingUnits).toBe(false);
    });

    it('a plain list on page 2 keeps the last page and the total of the search', async () => {
      const store = signedInStore();
      // Stands for an earlier page 1 that reported 45 units on 3 pages. The plain list carries
      // neither number, and 45 is not below its 7 rows, so both values survive. Page 1 would have
      // reset them.
      store.unitLastPage = 3;
      store.unitTotal = 45;
      demo.control.set('/get-unit', { body: { success: true, data: unitRows(7, 41) } });
      await store.fetchUnits({ page: 2 });
      expect([store.units.length, store.unitTotal, store.unitLastPage, store.unitPage]).toEqual([
        7, 45, 3, 2,
      ]);
    });

    it('keeps the rows as the server sent them, other keys included', async () => {
      // The nested map and the extra field show that rows are stored without picking out known
      // keys.
      const unit = { id: 9, unit_code: 'EX-09', hour_meter: 1200, site: { id: 2 } };
      demo.control.set('/get-unit', { body: { success: true, data: [unit] } });
      const store = signedInStore();
      await store.fetchUnits();
      expect(store.units).toEqual([unit]);
    });
  });

  describe('failures', () => {
    it.each([500, 401])(
      'a %i keeps the session and the error text, with two notifications',
      async (status) => {
        const store = signedInStore();
        // A text set beforehand shows that the failure neither replaces nor clears it; null would
        // leave the second case unnoticed.
        store.errorMessage = 'earlier';
        const notes = countNotifications(store);
        demo.control.set('/get-unit', { status });
        await store.fetchUnits();
        expect(store.isLoadingUnits).toBe(false);
        expect(store.errorMessage).toBe('earlier');
        expect(store.user).not.toBeNull();
        // Empty because the page-1 call cleared the rows before asking, not because of the
        // failure.
        expect(store.units).toEqual([]);
        // One notification when loading starts and one when it ends.
        expect(notes.count).toBe(2);
      },
    );

    it('a failed page step keeps the previous page and its number', async () => {
      const store = signedInStore();
      await store.fetchUnits();
      const page1 = store.units;
      // The first page has loaded normally, so the HTML answer hits the step to page 2 alone.
      demo.control.set('/get-unit', { html: true });
      await store.fetchUnits({ page: 2 });
      // The page number moves together with the rows, on success, so the pager still matches what
      // is listed.
      expect(store.units).toBe(page1);
      expect(store.unitPage).toBe(1);
      expect(store.isLoadingUnits).toBe(false);
    });
  });

  describe('overlapping searches', () => {
    it('an older answer arriving last is not applied', async () => {
      const store = signedInStore();
      // Limited to one use, the delay slows the search for "e" while "ex" is answered straight
      // away, which turns the order of the answers round.
      demo.control.set('/get-unit', { delayMs: 1000, times: 1 });
      const older = store.fetchUnits({ search: 'e' });
      const newer = store.fetchUnits({ search: 'ex' });
      await newer;
      // The newest answer ends the loading even though the older request is still out.
      expect(store.isLoadingUnits).toBe(false);
      const exUnits = store.units;
      expect(exUnits.map((u) => u.unit_code)).toEqual(['EX-01', 'EX-02', 'EX-03', 'EX-04']);
      await older;
      // Same array, not just equal rows: the late answer was dropped before it touched the store.
      expect(store.units).toBe(exUnits);
      expect(store.unitSearch).toBe('ex');
      expect(store.unitTotal).toBe(4);
    });

    it('while the newest is still out, an older answer neither fills the list nor ends the loading', async () => {
      const store = signedInStore();
      // The exclamation mark is needed because the compiler cannot see that a Promise runs its
      // callback immediately and so fills this variable.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Holds the "ex" request until "e" has been answered, then lets the demo server answer it.
      server.use(
        http.get('*/api/get-unit', async ({ request }) => {
          // Returning nothing makes msw try the next matching handler, so the real demo answer
          // follows once the gate opens.
          if (new URL(request.url).searchParams.get('search') === 'ex') await gate;
        }),
      );
      const older = store.fetchUnits({ search: 'e' });
      const newer = store.fetchUnits({ search: 'ex' });
      await older;
      expect(store.units).toEqual([]);
      // The flag belongs to the newest request; if the older answer cleared it, the dialog would
      // show "not found" during a running search.
      expect(store.isLoadingUnits).toBe(true);
      release();
      await newer;
      expect(store.units).toHaveLength(4);
      expect(store.isLoadingUnits).toBe(false);
    });
  });

  describe('goToUnitPage', () => {
    // With the last page at 2, the cases are the values just below the range, further below it,
    // and just above it.
    it.each([0, -1, 3])('page %i outside 1..last asks nothing', async (page) => {
      const store = signedInStore();
      await store.fetchUnits({ search: 'U' });
      // Drops the request of the preparing search, so the empty log speaks for the page call
      // alone.
      demo.log.clear();
      store.unitLastPage = 2;
      await store.goToUnitPage(page);
      expect(demo.log.all('/get-unit')).toEqual([]);
    });

    it('steps with the last search', async () => {
      const store = signedInStore();
      await store.fetchUnits({ search: 'a' });
      expect(store.unitLastPage).toBe(2);
      await store.goToUnitPage(2);
      // The search text is not passed to goToUnitPage; it comes from what fetchUnits stored in
      // unitSearch.
      expect(demo.log.last('/get-unit')?.search).toBe('?page=2&limit=20&search=a');
      expect(store.unitPage).toBe(2);
    });
  });
});

describe('fetchLocations', () => {
  it('stores the list with two notifications', async () => {
    const store = signedInStore();
    const notes = countNotifications(store);
    await store.fetchLocations();
    expect(store.locations).toEqual(demo.db.locations);
    expect(notes.count).toBe(2);
    expect(demo.log.last('/get-location')?.search).toBe('');
  });

  // Contrasts with units, where a 401 leaves the error message untouched. Here the list is emptied
  // and the message set, yet the user stays signed in.
  it('a 401 empties the list and keeps the message, but not the session ending', async () => {
    const store = signedInStore();
    await store.fetchLocations();
    const notes = countNotifications(store);
    demo.control.set('/get-location', { status: 401 });
    await store.fetchLocations();
    expect(store.locations).toEqual([]);
    expect(store.errorMessage).toBe('Failed to fetch locations: 401');
    expect(store.user).not.toBeNull();
    expect(notes.count).toBe(2);
  });

  // Locations are accepted as a plain list only, so a map counts as no data. The absent case
  // builds a body without the key, because JSON has no undefined.
  it.each([
    ['null', null],
    ['a map', { id: 1, name: 'HEAD OFFICE' }],
    ['absent', undefined],
  ])('"data" %s gives an empty list', async (_label, data) => {
    demo.control.set('/get-location', {
      body: data === undefined ? { success: true } : { success: true, data },
    });
    const store = signedInStore();
    // A leftover row makes the emptying visible; a fresh store could pass without it.
    store.locations = [{ id: 9 }];
    await store.fetchLocations();
    expect(store.locations).toEqual([]);
    expect(store.errorMessage).toBeNull();
  });
});

// The const assertion keeps the names as literal types, which lets store[method] and store[field]
// be type-checked for both loaders.
describe.each([
  ['fetchSuppliers', '/get-supplier', 'suppliers'],
  ['fetchSupplierAccounts', '/get-supplier-acct', 'supplierAccounts'],
] as const)('%s', (method, path, field) => {
  it('stores the list with one notification', async () => {
    const store = signedInStore();
    const notes = countNotifications(store);
    await store[method]();
    expect(store[field]).toEqual(path === '/get-supplier' ? demo.db.suppliers : demo.db.supplierAccounts);
    // Just one, after the rows are stored: these loaders announce no start of loading.
    expect(notes.count).toBe(1);
  });

  it('reads the rows of a paged "data" too', async () => {
    demo.control.set(path, { body: { success: true, data: { data: [{ id: 1, name: 'A' }], total: 1 } } });
    const store = signedInStore();
    await store[method]();
    expect(store[field]).toEqual([{ id: 1, name: 'A' }]);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a 401', { status: 401 }],
    ['an HTML page', { html: true }],
  ])('%s after an earlier success keeps the earlier list, silently', async (_label, override) => {
    const store = signedInStore();
    await store[method]();
    const earlier = store[field];
    // Counting begins after the successful call, so zero refers to the failing one.
    const notes = countNotifications(store);
    demo.control.set(path, override);
    await store[method]();
    expect(store[field]).toBe(earlier);
    expect(store.errorMessage).toBeNull();
    expect(store.user).not.toBeNull();
    expect(notes.count).toBe(0);
  });
});

describe('without a signed-in token', () => {
  // The table holds functions, so each store is built inside its own test. The second case has a
  // user whose token is empty, which must count as not signed in.
  it.each([
    ['no user', () => testStore()],
    ['a user without a token', () => signedInStore('admin@tavrona.test', { token: '' })],
  ])('%s: no list asks the server or notifies', async (_label, make) => {
    const store = make();
    const notes = countNotifications(store);
    await store.fetchLocations();
    await store.fetchUnits();
    await store.fetchSuppliers();
    await store.fetchSupplierAccounts();
    await store.goToUnitPage(1);
    expect(demo.log.all()).toEqual([]);
    expect(notes.count).toBe(0);
    expect(store.isLoadingUnits).toBe(false);
  });
});
