/*
 * Runs the PM slice of the store against a demo server and checks both the requests it sends and
 * the state it leaves. A test sets an answer through demo.control where it needs a special one,
 * calls a slice method, then reads the request from demo.log and the outcome from the slice, the
 * store's errorMessage or the returned result. The answer must be set before the call that is to
 * meet it. Lists are filtered and cut into pages after they arrive, and a successful create,
 * update or delete loads the list again, so the write tests look at the pager too.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiService } from '../../core/api/ApiService';
import { ApiClient } from '../../core/api/client';
import type { JsonMap } from '../../core/records';
import { AppStore } from '../../core/store/AppStore';
import { demo, server, withDemoServer } from '../../test/server';
import { countNotifications, signedInStore, TEST_BASE_URL, testStore } from '../../test/store';
import type { PmPayload } from './pmRecords';
import { pmSlice } from './slice';

// Tests below expect the request log to hold only their own calls, such as exactly three catalogue
// pages, so requests of one test must not reach the next.
withDemoServer();

/**
 * Used for both writes; unit_id 3 and hour_meter 1250 are looked for again in the create answer
 * and in record 17 after the update.
 */
const payload: PmPayload = {
  unit_id: 3,
  hour_meter: 1250,
  description: 'Service 250 jam',
  note: '',
  date: '2025-02-01',
  spareparts: [
    { sparepart_id: 1, qty: 2 },
    { sparepart_id: 7, qty: 1 },
  ],
};

/** Records the server answers, newest first as the demo lists them. */
function records(count: number, make: (i: number) => JsonMap = () => ({})): JsonMap[] {
  // Ids run from 1 in list order, so the first id on a page follows from its number: page 3 begins
  // with 41. Fields from make are spread last and win over these.
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    unit: `U-${i + 1}`,
    description: `Service ${i + 1}`,
    ...make(i),
  }));
}

/**
 * The list is sent as the whole body, not wrapped in "data", so a case decides the full shape of
 * the answer.
 */
function answerList(list: unknown) {
  demo.control.set('/get-pm', { body: list });
}

/** A store signed in whose every request fails at the network. */
function offlineStore(): AppStore {
  // The transport itself rejects, so nothing reaches the demo server and the slice meets the error
  // a failed fetch raises.
  const store = new AppStore(
    new ApiService(new ApiClient(TEST_BASE_URL, () => Promise.reject(new TypeError('Failed to fetch')))),
  );
  // Set by hand, because without a user the slice methods return before they send anything and the
  // network error would never come up.
  store.user = { token: 'offline-token', role: 'ADMIN', location: 'HEAD OFFICE' };
  return store;
}

describe('fetchPm: request and scope', () => {
  // The first three accounts ask for location=All and the other two send no location. Page and
  // limit are the same for all: the shown page is cut from the full answer, so its number does not
  // go to the server.
  it.each([
    ['admin@tavrona.test', '?page=1&limit=1000&location=All'],
    ['supervisor@tavrona.test', '?page=1&limit=1000&location=All'],
    ['koru@tavrona.test', '?page=1&limit=1000&location=All'],
    ['gudang@tavrona.test', '?page=1&limit=1000'],
    ['mekanik@tavrona.test', '?page=1&limit=1000'],
  ])('%s asks for %s with the JSON headers', async (email, search) => {
    await signedInStore(email).slice(pmSlice).fetchPm(1);
    const req = demo.log.last('/get-pm')!;
    expect(req.method).toBe('GET');
    expect(req.search).toBe(search);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  it('a site user sees only the records of their site, an all-site user all of them', async () => {
    const site = signedInStore('gudang@tavrona.test');
    await site.slice(pmSlice).fetchPm(1);
    const all = signedInStore('admin@tavrona.test');
    await all.slice(pmSlice).fetchPm(1);
    const batu = demo.db.pmRecords.filter((r) => r.location === 'SITE BATU').length;
    expect(site.slice(pmSlice).pmTotal).toBe(batu);
    expect(all.slice(pmSlice).pmTotal).toBe(demo.db.pmRecords.length);
    // Guards the test itself: if every demo record belonged to the one site, equal totals would
    // say nothing about the scope.
    expect(batu).toBeLessThan(demo.db.pmRecords.length);
  });

  // A count of 0 also shows that the busy flag is not announced before the user is checked.
  it('without a signed-in user asks nothing and changes nothing', async () => {
    const store = testStore();
    const counter = countNotifications(store);
    await store.slice(pmSlice).fetchPm(1);
    expect(demo.log.all('/get-pm')).toHaveLength(0);
    expect(counter.count).toBe(0);
  });

  it('notifies at the start and at the end, busy in between', async () => {
    const store = signedInStore();
    const counter = countNotifications(store);
    // Left without await, so the next lines see the state while the request is still open. The
    // flag and the first notification must therefore be set before the method first waits.
    const run = store.slice(pmSlice).fetchPm(1);
    expect(store.slice(pmSlice).isLoadingPm).toBe(true);
    expect(counter.count).toBe(1);
    await run;
    expect(store.slice(pmSlice).isLoadingPm).toBe(false);
    expect(counter.count).toBe(2);
  });
});

describe('fetchPm: answer shapes', () => {
  // A list counts only as the body itself or directly under "data". The page object under "data"
  // is not opened, so its three records give 0, although the spare-part catalogue does accept that
  // shape.
  it.each<[string, unknown, number]>([
    ['"data" holding the list', { success: true, data: records(3) }, 3],
    ['a bare list', records(4), 4],
    ['"data" holding a page object', { success: true, data: { data: records(3), last_page: 1 } }, 0],
    ['an object without "data"', { success: true, items: records(3) }, 0],
    ['"data" null', { success: true, data: null }, 0],
    ['an empty list', { success: true, data: [] }, 0],
  ])('%s gives %i records', async (_name, body, count) => {
    answerList(body);
    const store = signedInStore();
    await store.slice(pmSlice).fetchPm(1);
    const m = store.slice(pmSlice);
    expect(m.pmRecords).toHaveLength(count);
    expect([m.pmTotal, m.pmLastPage, m.pmPage]).toEqual([count, 1, 1]);
  });

  // 41 records make three pages, so the slice really stands on page 3 before the bad answer. An
  // empty list put through pmPageOf would give page 1 instead; here the page number stays
  // untouched.
  it('a list that is no list keeps the page number but resets total and pages', async () => {
    answerList({ data: records(41) });
    const store = signedInStore();
    await store.slice(pmSlice).fetchPm(3);
    answerList({ data: 'none' });
    await store.slice(pmSlice).fetchPm(3);
    const m = store.slice(pmSlice);
    expect([m.pmRecords.length, m.pmTotal, m.pmLastPage, m.pmPage]).toEqual([0, 0, 1, 3]);
  });

  // The second load asks for page 1, yet the pager still reads page 3 of 3 with 41 in total: a
  // failed load clears the records and nothing else of the list. A 401 leaves the user signed in
  // here, unlike in fetchAllSpareparts.
  it.each([
    ['a 500', { status: 500 }, 'Failed to fetch PM data: 500'],
    ['a 401', { status: 401 }, 'Failed to fetch PM data: 401'],
    ['an HTML page at 200', { html: true }, /^Connection error: SyntaxError/],
  ])('%s empties the list, keeps the pager and keeps the session', async (_n, override, message) => {
    answerList({ data: records(41) });
    const store = signedInStore();
    await store.slice(pmSlice).fetchPm(3);
    demo.control.set('/get-pm', override);
    await store.slice(pmSlice).fetchPm(1);
    const m = store.slice(pmSlice);
    expect(m.pmRecords).toEqual([]);
    expect([m.pmPage, m.pmLastPage, m.pmTotal]).toEqual([3, 3, 41]);
    // stringMatching turns a plain text into a pattern as well, so the two status messages are
    // searched for within errorMessage and not compared as a whole.
    expect(store.errorMessage).toEqual(expect.stringMatching(message));
    expect(store.user).not.toBeNull();
    expect(m.isLoadingPm).toBe(false);
  });

  it('a network failure reads "Connection error: "', async () => {
    const store = offlineStore();
    await store.slice(pmSlice).fetchPm(1);
    expect(store.errorMessage).toBe('Connection error: TypeError: Failed to fetch');
  });
});

describe('fetchPm: filter and pages', () => {
  // A page past the end becomes the last one: 41 records make 3 pages, so asking for 5 shows page
  // 3 with its single record. 40 records fill exactly 2 pages and 20 exactly 1, with no empty page
  // behind them.
  it.each<[number, number, number, number, number]>([
    // matching records, requested page → shown page, pages, records on it
    [41, 1, 1, 3, 20],
    [41, 3, 3, 3, 1],
    [41, 5, 3, 3, 1],
    [40, 2, 2, 2, 20],
    [20, 2, 1, 1, 20],
    [21, 2, 2, 2, 1],
  ])('%i records, page %i: page %i of %i holding %i', async (count, asked, page, last, shown) => {
    answerList({ data: records(count) });
    const store = signedInStore();
    await store.slice(pmSlice).fetchPm(asked);
    const m = store.slice(pmSlice);
    expect([m.pmPage, m.pmLastPage, m.pmTotal, m.pmRecords.length]).toEqual([page, last, count, shown]);
    // The count alone would not tell which slice was taken; page 3 has to start at (3 - 1) * 20 +
    // 1 = 41.
    expect(m.pmRecords[0]!.id).toBe((page - 1) * 20 + 1);
  });

  // The unit comes as a text, as a map or only as the record's own unit_code, and record 6 has no
  // description, so the search meets each of these shapes.
  const mixed: JsonMap[] = [
    { id: 1, unit: 'trk-01', description: 'Service' },
    { id: 2, unit: 'EX-01', description: 'Ganti oli Trk' },
    { id: 3, unit: { id: 9, unit_code: 'TRK-09', name: 'Truck 9' }, description: 'Cek rem' },
    { id: 4, unit_code: 'TRK-04', description: 'Cek aki' },
    { id: 5, unit: 'EX-02', description: 'Service 250' },
    { id: 6, unit: 'EX-03' },
    { id: 7, unit: { id: 7, code: 'BD-07', name: 'Dozer' }, description: 'Cek' },
  ];

  // The search is trimmed and lower-cased to trk, which finds 1 and 3 by unit, 2 by description
  // and 4 by its own unit_code. For a map the whole printed form is searched, so bd-07 finds
  // record 7 by its code. Record 4 is not found by the word unit_code, because only the value of
  // that field is searched.
  it.each<[string, number[]]>([
    ['  TRK ', [1, 2, 3, 4]],
    ['truck 9', [3]],
    ['bd-07', [7]],
    // the printed form of a unit map lists its keys too
    ['unit_code', [3]],
    ['service', [1, 5]],
    ['', [1, 2, 3, 4, 5, 6, 7]],
    ['   ', [1, 2, 3, 4, 5, 6, 7]],
    ['zzz', []],
  ])('the search %j keeps %j in order', async (search, ids) => {
    answerList({ data: mixed });
    const store = signedInStore();
    await store.slice(pmSlice).fetchPm(1, { search });
    expect(store.slice(pmSlice).pmRecords.map((r) => r.id)).toEqual(ids);
    expect(store.slice(pmSlice).pmTotal).toBe(ids.length);
  });

  it('of two overlapping loads the one that ends last fills the list', async () => {
    const store = signedInStore();
    // the first request waits and answers 41 records; the second gets the demo's list
    demo.control.set('/get-pm', { body: { data: records(41) }, delayMs: 1000, times: 1 });
    // The delayed answer serves one request only, so this call has to start first to be the slow
    // one.
    const slow = store.slice(pmSlice).fetchPm(1);
    const fast = store.slice(pmSlice).fetchPm(3);
    await fast;
    const m = store.slice(pmSlice);
    // the first to end already clears the flag
    expect([m.pmPage, m.pmTotal, m.isLoadingPm]).toEqual([3, demo.db.pmRecords.length, false]);
    await slow;
    // The request started first ends last, so its 41 records replace the demo's list and the page
    // goes from 3 back to 1.
    expect([m.pmPage, m.pmTotal, m.pmRecords[0]!.id]).toEqual([1, 41, 1]);
    expect(m.isLoadingPm).toBe(false);
  });
});

describe('createPm and updatePm', () => {
  it('create posts the payload as JSON and reloads page 1 without a search', async () => {
    const store = signedInStore();
    // Sets a search and asks for page 2 first, so the page and total checked at the end show that
    // the create dropped both.
    await store.slice(pmSlice).fetchPm(2, { search: 'Service' });
    const result = await store.slice(pmSlice).createPm(payload);
    const req = demo.log.last('/pm-store')!;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/json');
    expect(JSON.parse(req.body!)).toEqual(payload);
    expect(result).toMatchObject({ success: true, message: 'PM created successfully' });
    expect(result.data).toMatchObject({ success: true, data: { unit_id: 3, hour_meter: 1250 } });
    expect(demo.log.last('/get-pm')!.search).toBe('?page=1&limit=1000&location=All');
    expect(store.slice(pmSlice).pmPage).toBe(1);
    expect(store.slice(pmSlice).pmTotal).toBe(demo.db.pmRecords.length);
  });

  it('update puts the payload to the record and reloads the same page without a search', async () => {
    const store = signedInStore();
    await store.slice(pmSlice).fetchPm(2, { search: 'Service' });
    // Read from the slice and not taken to be 2, because the filtered list may have fewer pages
    // and the load then settles on an earlier one.
    const page = store.slice(pmSlice).pmPage;
    const result = await store.slice(pmSlice).updatePm(17, payload);
    const req = demo.log.last('/pm-update/')!;
    expect([req.method, req.path]).toEqual(['PUT', '/pm-update/17']);
    expect(JSON.parse(req.body!)).toEqual(payload);
    expect(result).toMatchObject({ success: true, message: 'PM updated successfully' });
    expect(store.slice(pmSlice).pmPage).toBe(page);
    expect(store.slice(pmSlice).pmTotal).toBe(demo.db.pmRecords.length);
    expect(demo.db.pmRecords.find((r) => r.id === 17)).toMatchObject({ hour_meter: 1250, unit_id: 3 });
  });

  // One field holds a list of messages and the other a plain text; both forms must end up in the
  // same comma-separated line.
  const refusal = {
    message: 'Validasi gagal',
    errors: { unit_id: ['Unit tidak valid'], hour_meter: 'Hour meter wajib' },
  };

  // The # is replaced below by the prefix of the write under test. Field errors are appended to
  // the message after a colon, while the server's own "error" goes into error and leaves message
  // alone. The parsed body is handed back as data, a list included; an HTML page leaves it
  // undefined.
  it.each<[string, object, string, string, unknown]>([
    [
      'a 422 with a message and two errors',
      { status: 422, body: refusal },
      'Validasi gagal: Unit tidak valid, Hour meter wajib',
      'Validasi gagal: Unit tidak valid, Hour meter wajib',
      refusal,
    ],
    [
      'a refusal with its own "error"',
      { status: 400, body: { message: 'Gagal', error: 'SQLSTATE[23000]' } },
      'Gagal',
      'SQLSTATE[23000]',
      { message: 'Gagal', error: 'SQLSTATE[23000]' },
    ],
    [
      'a refusal without "message"',
      { status: 422, body: { errors: { date: ['Tanggal salah'] } } },
      '#: 422: Tanggal salah',
      '#: 422: Tanggal salah',
      { errors: { date: ['Tanggal salah'] } },
    ],
    ['an HTML page', { status: 500, html: true }, '#: 500', '#: 500', undefined],
    ['a list', { status: 400, body: [1, 2] }, '#: 400', '#: 400', [1, 2]],
    ['a 401', { status: 401 }, 'Unauthenticated.', 'Unauthenticated.', { message: 'Unauthenticated.' }],
  ])('%s', async (_n, override, message, error, data) => {
    // Create and update must treat a refusal alike, so both run through the same case, each with a
    // new store so that the notification count starts at 0.
    for (const [write, path, prefix] of [
      ['create', '/pm-store', 'Failed to create PM'],
      ['update', '/pm-update/', 'Failed to update PM'],
    ] as const) {
      const store = signedInStore();
      const counter = countNotifications(store);
      demo.control.set(path, override);
      const result =
        write === 'create'
          ? await store.slice(pmSlice).createPm(payload)
          : await store.slice(pmSlice).updatePm(5, payload);
      const expected = { message: message.replace('#', prefix), error: error.replace('#', prefix) };
      expect(result).toEqual({ success: false, ...expected, data });
      expect(store.errorMessage).toBe(expected.message);
      expect(counter.count).toBe(1);
      expect(store.user).not.toBeNull();
      // The log covers both rounds of the loop, so an empty result means that neither refused
      // write loaded the list again.
      expect(demo.log.all('/get-pm')).toHaveLength(0);
    }
  });

  // The HTML page comes with a success status, so it is the parsing that fails. It gets the same
  // prefix as a lost connection, which means this text alone does not tell whether the server was
  // reached.
  it.each([
    ['a success whose body is no JSON', true],
    ['a network failure', false],
  ])('%s reads "Connection error: " in message and error', async (_n, online) => {
    if (online) demo.control.set('/pm-store', { html: true });
    const store = online ? signedInStore() : offlineStore();
    const result = await store.slice(pmSlice).createPm(payload);
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Connection error: /);
    expect(result.error).toBe(result.message);
  });

  // The result has no error, so saveErrorText would show Unauthorized without a "Detail: " part.
  it('without a signed-in user: "Unauthorized" and no request', async () => {
    const store = testStore();
    expect(await store.slice(pmSlice).createPm(payload)).toEqual({ success: false, message: 'Unauthorized' });
    expect(await store.slice(pmSlice).updatePm(1, payload)).toEqual({
      success: false,
      message: 'Unauthorized',
    });
    expect(demo.log.all()).toHaveLength(0);
  });
});

describe('deletePm', () => {
  // The text 'not json' would break a parse, so passing with it shows that the status alone
  // decides. A 204 answer may not carry a body, hence undefined for that one.
  it.each([200, 201, 204])('%i is a success; the body is not read', async (status) => {
    const store = signedInStore();
    await store.slice(pmSlice).fetchPm(2);
    demo.control.set('/pm-delete/', { status, body: status === 204 ? undefined : 'not json' });
    const result = await store.slice(pmSlice).deletePm(21);
    const req = demo.log.last('/pm-delete/')!;
    // The request itself is a POST; the DELETE travels inside the body as _method.
    expect([req.method, req.path, req.body]).toEqual(['POST', '/pm-delete/21', '{"_method":"DELETE"}']);
    expect(req.headers['content-type']).toBe('application/json');
    expect(result).toEqual({ success: true, message: 'PM berhasil dihapus' });
    expect(demo.log.last('/get-pm')!.search).toBe('?page=1&limit=1000&location=All');
    // The reload asks the server for page=1 of everything, while the slice stays on page 2, where
    // it was before the delete.
    expect(store.slice(pmSlice).pmPage).toBe(2);
  });

  it('the demo server removes the record', async () => {
    const store = signedInStore();
    // Taken as a number ahead of the call, because the request changes the demo's records.
    const before = demo.db.pmRecords.length;
    await store.slice(pmSlice).deletePm(21);
    expect(demo.db.pmRecords).toHaveLength(before - 1);
    expect(store.slice(pmSlice).pmTotal).toBe(before - 1);
  });

  // The text is taken from "message", then "error", then a fixed one, with the status in brackets
  // after it. A body that is not a JSON object gives the "Server error" form, so the list ['x'] is
  // treated like an HTML page.
  it.each<[string, object, string]>([
    [
      'a "message"',
      { status: 404, body: { message: 'Data PM tidak ditemukan' } },
      'Data PM tidak ditemukan (404)',
    ],
    ['an "error" only', { status: 500, body: { error: 'Constraint' } }, 'Constraint (500)'],
    ['neither', { status: 403, body: { success: false } }, 'Gagal menghapus PM (403)'],
    ['an HTML page', { status: 500, html: true }, 'Gagal menghapus PM - Server error (500)'],
    ['a list', { status: 422, body: ['x'] }, 'Gagal menghapus PM - Server error (422)'],
    ['a 401', { status: 401 }, 'Unauthenticated. (401)'],
  ])('a refusal with %s reads %j in errorMessage, the session kept', async (_n, override, message) => {
    const store = signedInStore();
    const counter = countNotifications(store);
    demo.control.set('/pm-delete/', override);
    const result = await store.slice(pmSlice).deletePm(3);
    expect(result).toEqual({ success: false, message });
    expect(store.errorMessage).toBe(message);
    expect(counter.count).toBe(1);
    expect(store.user).not.toBeNull();
    expect(demo.log.all('/get-pm')).toHaveLength(0);
  });

  // Deleting has its own prefix for a lost connection; loading, creating and updating use
  // "Connection error: ".
  it('a network failure reads "Gagal menghapus PM - Network error: "', async () => {
    const result = await offlineStore().slice(pmSlice).deletePm(3);
    expect(result).toEqual({
      success: false,
      message: 'Gagal menghapus PM - Network error: TypeError: Failed to fetch',
    });
  });

  it('without a signed-in user: "Tidak terautentikasi" and no request', async () => {
    expect(await testStore().slice(pmSlice).deletePm(3)).toEqual({
      success: false,
      message: 'Tidak terautentikasi',
    });
    expect(demo.log.all()).toHaveLength(0);
  });
});

describe('fetchAllSpareparts', () => {
  // Page 1 has to be answered first, since its last_page tells how many more to ask for. Three
  // pages still cause only two notifications, so the pages are not announced one by one.
  it('joins every catalogue page in page order, pages 2 to n asked at once', async () => {
    const store = signedInStore();
    const counter = countNotifications(store);
    await store.slice(pmSlice).fetchAllSpareparts();
    const pages = demo.log.all('/get-sparepart').map((r) => r.search);
    expect(pages).toEqual(['?page=1', '?page=2', '?page=3']);
    expect(store.slice(pmSlice).allSpareparts.map((p) => p.id)).toEqual(demo.db.spareparts.map((p) => p.id));
    expect(counter.count).toBe(2);
  });

  it('leaves out a failed later page, whatever order the answers come in', async () => {
    // Handlers added with server.use are tried before the earlier ones. Returning undefined for
    // pages 1 and 3 passes the request on, so these are answered by the demo server.
    server.use(
      http.get('*/api/get-sparepart', async ({ request }) => {
        const page = new URL(request.url).searchParams.get('page');
        if (page === '2') return HttpResponse.json({ message: 'x' }, { status: 500 });
        return undefined;
      }),
    );
    const store = signedInStore();
    await store.slice(pmSlice).fetchAllSpareparts();
    const ids = store.slice(pmSlice).allSpareparts.map((p) => p.id);
    // With 20 entries a page, page 2 covers positions 20 to 39. The expected list joins what lies
    // before and after that gap, still in catalogue order.
    expect(ids).toEqual(
      [...demo.db.spareparts.slice(0, 20), ...demo.db.spareparts.slice(40)].map((p) => p.id),
    );
  });

  // A list directly under "data" brings no page count, so one request is enough.
  it('a plain list is the whole catalogue', async () => {
    demo.control.set('/get-sparepart', { body: { success: true, data: [{ id: 5 }, { id: 6 }] } });
    const store = signedInStore();
    await store.slice(pmSlice).fetchAllSpareparts();
    expect(store.slice(pmSlice).allSpareparts).toEqual([{ id: 5 }, { id: 6 }]);
    expect(demo.log.all('/get-sparepart')).toHaveLength(1);
  });

  it('a refused first page goes to handleApiError: a 401 ends the session', async () => {
    const store = signedInStore();
    // Filled beforehand, so the empty list at the end comes from the refusal and is not just the
    // starting value.
    store.slice(pmSlice).allSpareparts = [{ id: 1 }];
    demo.control.set('/get-sparepart', { status: 401 });
    await store.slice(pmSlice).fetchAllSpareparts();
    // The session may end only after fetchAllSpareparts has resolved, so the user is polled until
    // it is null.
    await expect.poll(() => store.user).toBeNull();
    expect(store.slice(pmSlice).allSpareparts).toEqual([]);
  });

  // The text '3' is not taken for the number 3. The whole load is given up: no second page is
  // asked for, and neither the old entry 9 nor entry 1 from the answer stays.
  it('a "last_page" that is no integer empties the catalogue', async () => {
    demo.control.set('/get-sparepart', {
      body: { success: true, data: { data: [{ id: 1 }], current_page: 1, last_page: '3' } },
    });
    const store = signedInStore();
    store.slice(pmSlice).allSpareparts = [{ id: 9 }];
    await store.slice(pmSlice).fetchAllSpareparts();
    expect(store.slice(pmSlice).allSpareparts).toEqual([]);
    expect(demo.log.all('/get-sparepart')).toHaveLength(1);
  });
});
