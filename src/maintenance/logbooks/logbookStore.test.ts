/*
 * Checks the logbook slice of the store from the outside, against a demo server whose requests and
 * data the cases can inspect. A case first shapes the answer through demo.control or demo.db, then
 * calls a slice method, then compares the store's fields, the notifications and the request log.
 * The list cases start from a store that already holds a page, which shows whether a value was
 * replaced or kept. The suites go from list loads and their failures to the detail read, the note
 * writes and the shared headers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../core/store/AppStore';
import type { LogbookListShape } from '../../demo/seed/logbooks';
import { demo, withDemoServer } from '../../test/server';
import { countNotifications, signedInStore, testStore, valuesAtNotifications } from '../../test/store';
import { logbooksSlice } from './slice';

// Called at the top level, outside any describe, so that it covers every suite below. Several
// cases expect an empty request log or edit the server's data, so they depend on not seeing what
// an earlier case left behind.
withDemoServer();

/**
 * rows(1, 2) gives two records with ids 1 and 2 and unit codes U-1 and U-2. The ids are enough to
 * tell one page from another.
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id, unit_code: `U-${id}` }));
/**
 * Keeps the order of the list, so comparing the result checks the sequence as well as the content.
 */
const ids = (list: Array<Record<string, unknown>>) => list.map((r) => r.id);

/** A store whose list fields hold an earlier load, so that "keeps its value" can be seen. */
function storeWithEarlierPage() {
  // The values go in through the slice's setters, without a request or a notification. No answer
  // used below carries row 99, page 7, last page 8 or total 77, so finding one of them after a
  // load means the field was left alone.
  const store = signedInStore();
  const m = store.slice(logbooksSlice);
  m.logbookUnits = rows(99);
  m.logbookPage = 7;
  m.logbookLastPage = 8;
  m.logbookTotal = 77;
  return store;
}

/**
 * Reads the four values back in one object, so a single toEqual shows a field that changed when it
 * should not have.
 */
const paging = (store: ReturnType<typeof signedInStore>) => {
  const m = store.slice(logbooksSlice);
  return { rows: ids(m.logbookUnits), page: m.logbookPage, last: m.logbookLastPage, total: m.logbookTotal };
};

describe('fetchLogbooks: where the answer keeps its rows and page fields', () => {
  // Each case asks for page 4, so an expected page of 4 means the answer gave no usable page
  // number and the requested one was taken. For the inner paginator, the outer fields first set
  // page 1, last 1 and total 1; the inner ones then replace the page with 2 and the total with 12,
  // while last stays 1 because the inner map has no last_page. In the last case the text '12' is
  // read as 12, but 'x' and 2.5 are refused.
  it.each([
    [
      'page fields at the top',
      { current_page: 2, last_page: 5, total: 43, data: rows(1, 2) },
      { rows: [1, 2], page: 2, last: 5, total: 43 },
    ],
    [
      'a paginator under "data"',
      { success: true, data: { current_page: 3, last_page: 4, total: 31, data: rows(3) } },
      { rows: [3], page: 3, last: 4, total: 31 },
    ],
    [
      'the inner paginator wins over the outer fields',
      { current_page: 1, last_page: 1, total: 1, data: { current_page: 2, total: 12, data: rows(4) } },
      { rows: [4], page: 2, last: 1, total: 12 },
    ],
    [
      'a bare "data" list: requested page, the rest kept',
      { data: rows(5, 6) },
      { rows: [5, 6], page: 4, last: 8, total: 77 },
    ],
    ['"items" at the top', { items: rows(7) }, { rows: [7], page: 4, last: 8, total: 77 }],
    [
      '"items" inside "data"',
      { data: { last_page: 2, items: rows(8) } },
      { rows: [8], page: 4, last: 2, total: 77 },
    ],
    [
      'a "data" map with neither list',
      { data: { rows: rows(9) } },
      { rows: [], page: 4, last: 8, total: 77 },
    ],
    ['no list anywhere', { message: 'ok' }, { rows: [], page: 4, last: 8, total: 77 }],
    [
      '"data" null beside "items"',
      { data: null, items: rows(10) },
      { rows: [10], page: 4, last: 8, total: 77 },
    ],
    [
      'page fields that are not whole numbers are not taken',
      { current_page: 'x', last_page: 2.5, total: '12', data: rows(11) },
      { rows: [11], page: 4, last: 8, total: 12 },
    ],
  ])('%s', async (_name, body, expected) => {
    // The override has to be in place before the load; the rest of the case is the same for each
    // answer form.
    demo.control.set('/get-logbook', { body });
    const store = storeWithEarlierPage();
    await store.slice(logbooksSlice).fetchLogbooks(4);
    expect(paging(store)).toEqual(expected);
    expect(store.slice(logbooksSlice).isLoadingLogbooks).toBe(false);
  });

  // These answers decode properly but are not maps, so applyLogbookPage returns before it reads
  // any page field. Even the requested page 2 is not taken over: the page stays 7.
  it.each([
    ['a list', [{ id: 1 }]],
    ['a text', 'ok'],
    ['null', null],
  ])('a successful answer that is %s changes nothing', async (_name, body) => {
    // A string override is sent as it stands, so the text is quoted here to make it valid JSON. A
    // bare ok would fail to parse and test the connection error path, which keeps the old rows too
    // and would hide the difference.
    demo.control.set('/get-logbook', { body: typeof body === 'string' ? JSON.stringify(body) : body });
    const store = storeWithEarlierPage();
    await store.slice(logbooksSlice).fetchLogbooks(2);
    expect(paging(store)).toEqual({ rows: [99], page: 7, last: 8, total: 77 });
  });

  // The first three forms carry page fields: 25 logbooks at 10 a page make 3 pages. The forms
  // "list" and "items" carry rows only, so the page comes from the request and the earlier 8 and
  // 77 remain.
  it.each<[LogbookListShape, { page: number; last: number; total: number }]>([
    ['wrapped', { page: 2, last: 3, total: 25 }],
    ['paginator', { page: 2, last: 3, total: 25 }],
    ['wrappedItems', { page: 2, last: 3, total: 25 }],
    ['list', { page: 2, last: 8, total: 77 }],
    ['items', { page: 2, last: 8, total: 77 }],
  ])('the demo server answering in the "%s" form gives page 2 of its logbooks', async (shape, expected) => {
    // Changes the form in which the demo server wraps its own logbooks, in contrast to
    // demo.control, which replaces the answer itself.
    demo.db.logbookListShape = shape;
    const store = storeWithEarlierPage();
    await store.slice(logbooksSlice).fetchLogbooks(2);
    const { rows: got, ...fields } = paging(store);
    // With 10 rows a page, page 2 holds the 11th to the 20th logbook, whichever form wraps them.
    expect(got).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(fields).toEqual(expected);
  });
});

describe('fetchLogbooks: the request', () => {
  // Only an all-site user sends a location, and an empty search is left out just like a missing
  // one. The first search holds characters that would break a query string if sent raw: & becomes
  // %26, = becomes %3D, a space becomes %20 and + becomes %2B.
  it.each([
    [
      'an all-site user, page 3 with a search',
      'admin@tavrona.test',
      3,
      'a&b=c #+%',
      '?page=3&limit=10&search=a%26b%3Dc%20%23%2B%25&location=All',
    ],
    ['an all-site user, an empty search', 'admin@tavrona.test', 1, '', '?page=1&limit=10&location=All'],
    ['a site user sends no location', 'gudang@tavrona.test', 2, 'EX', '?page=2&limit=10&search=EX'],
    ['a site user without search', 'gudang@tavrona.test', 1, undefined, '?page=1&limit=10'],
  ])('%s', async (_name, email, page, search, query) => {
    const store = signedInStore(email);
    await store.slice(logbooksSlice).fetchLogbooks(page, { search });
    const sent = demo.log.last('/get-logbook')!;
    expect(sent.method).toBe('GET');
    // Compared as one string, so the order of the parameters and their exact encoding are part of
    // the check.
    expect(sent.search).toBe(query);
    // toMatchObject lets further headers pass; the token is read from the store, so the case holds
    // for whichever user signed in.
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${store.user!.token}`,
    });
  });

  // This user's request names no site, as the table above shows, so the narrowing happens on the
  // server's side. Comparing sets of locations fails on a foreign site and also on an empty list.
  it('the site user gets the logbooks of the own site only', async () => {
    const store = signedInStore('gudang@tavrona.test');
    await store.slice(logbooksSlice).fetchLogbooks(1);
    expect(store.slice(logbooksSlice).logbookTotal).toBe(5);
    expect(new Set(store.slice(logbooksSlice).logbookUnits.map((r) => r.location))).toEqual(
      new Set(['SITE BATU']),
    );
  });

  it('sets the flag and notifies around the load', async () => {
    const store = signedInStore();
    const notes = countNotifications(store);
    // The flag is sampled at each notification. The listeners must be attached before the call,
    // because fetchLogbooks sends its first notification before it awaits the answer.
    const seen = valuesAtNotifications(store, (s) => s.slice(logbooksSlice).isLoadingLogbooks);
    await store.slice(logbooksSlice).fetchLogbooks(1);
    // True comes from the notification after begin, false from the one after settle. Notifying
    // before either step would show listeners the old flag.
    expect(seen).toEqual([true, false]);
    expect(notes.count).toBe(2);
  });

  // With no session the method returns before it touches the list, so there is no flag to clear
  // and nothing to announce.
  it('without a signed-in user sends nothing and notifies nobody', async () => {
    const store = testStore();
    const notes = countNotifications(store);
    await store.slice(logbooksSlice).fetchLogbooks(1);
    expect(demo.log.all('/get-logbook')).toHaveLength(0);
    expect(notes.count).toBe(0);
  });
});

describe('fetchLogbooks: failures', () => {
  // The messages are either texts, which toMatch looks for as a substring, or patterns anchored at
  // the start, because the wording after SyntaxError belongs to the JavaScript engine.
  it.each([
    ['a server error', { status: 500 }, 'Failed to fetch logbook: 500'],
    ['a refused token', { status: 401 }, 'Failed to fetch logbook: 401'],
    ['an HTML page', { html: true }, /^Connection error: SyntaxError/],
  ])('%s keeps the last good rows and stays signed in', async (_name, override, message) => {
    demo.control.set('/get-logbook', override);
    const store = storeWithEarlierPage();
    await store.slice(logbooksSlice).fetchLogbooks(2);
    expect(paging(store)).toEqual({ rows: [99], page: 7, last: 8, total: 77 });
    expect(store.errorMessage).toMatch(message);
    // A 401 is reported like other failures: it sets the message but does not end the session.
    expect(store.user).not.toBeNull();
    expect(store.slice(logbooksSlice).isLoadingLogbooks).toBe(false);
  });
  it('an answer that cannot be read still clears the flag, notifies and keeps the last good page', async () => {
    const store = storeWithEarlierPage();
    // The slice reads only named fields such as data and last_page, never rows, so this getter
    // throws when the whole answer is turned into text for the log. That happens inside the try
    // block of fetchLogbooks.
    const unreadable = {
      get rows() {
        throw new RangeError('unreadable');
      },
    };
    // The API method is replaced because no decoded JSON body could hold a getter that throws.
    vi.spyOn(store.slice(logbooksSlice).api, 'getLogbooks').mockResolvedValue({
      success: true,
      data: unreadable,
    });
    const seen = valuesAtNotifications(store, (s) => s.slice(logbooksSlice).isLoadingLogbooks);
    // The error is caught inside fetchLogbooks, so callers that do not await or catch the promise
    // get no unhandled rejection.
    await expect(store.slice(logbooksSlice).fetchLogbooks(2)).resolves.toBeUndefined();
    expect(seen).toEqual([true, false]);
    expect(paging(store)).toEqual({ rows: [99], page: 7, last: 8, total: 77 });
  });
});

describe('fetchLogbookDetail', () => {
  // The detail goes straight to the caller. The slice stores nothing, which is why no notification
  // is expected.
  it('returns the whole decoded body as "data" and changes nothing in the store', async () => {
    const store = signedInStore();
    const notes = countNotifications(store);
    const result = await store.slice(logbooksSlice).fetchLogbookDetail(2);
    expect(demo.log.last('/get-detail-logbook/')?.path).toBe('/get-detail-logbook/2');
    expect(result.success).toBe(true);
    // toMatchObject requires arrays of equal length, so this also pins the number of notes to
    // three.
    expect(result.data).toMatchObject({
      unit: { id: 102 },
      notes: [{ logbook_id: 2 }, { logbook_id: 2 }, { logbook_id: 2 }],
    });
    expect(notes.count).toBe(0);
  });

  it.each([
    [
      'a missing logbook',
      { status: 404 },
      { success: false, message: 'Failed to fetch logbook detail: 404' },
    ],
    ['a refused token', { status: 401 }, { success: false, message: 'Failed to fetch logbook detail: 401' }],
  ])('%s fails with the status in the message only', async (_name, override, expected) => {
    demo.control.set('/get-detail-logbook/', override);
    const store = signedInStore();
    const result = await store.slice(logbooksSlice).fetchLogbookDetail(2);
    expect(result).toEqual(expected);
    // Unlike the list load, the detail read does not pass its failure to handleApiError; the
    // caller has to show the returned message.
    expect(store.errorMessage).toBeNull();
  });

  // Success therefore does not promise a map: a caller has to check data for null before reading
  // from it.
  it('a JSON null body is a success with null data', async () => {
    demo.db.logbookDetailShape = 'null';
    const result = await signedInStore().slice(logbooksSlice).fetchLogbookDetail(1);
    expect(result).toEqual({ success: true, data: null });
  });

  it('without a signed-in user answers "User not logged in"', async () => {
    const result = await testStore().slice(logbooksSlice).fetchLogbookDetail(1);
    expect(result).toEqual({ success: false, message: 'User not logged in' });
    expect(demo.log.all()).toHaveLength(0);
  });
});

/**
 * The overrides are spread last, so a replaced value keeps the position of its key. The creation
 * case below compares the raw JSON text and relies on that order.
 */
const body = (over: Record<string, unknown> = {}) => ({
  logbook_id: 2,
  unit_id: 102,
  description: 'Ganti filter',
  date: '2025-02-03',
  ...over,
});

describe('createLogbookNote', () => {
  it('posts the body in its key order, clears the flag, notifies and does not reload the list', async () => {
    const store = signedInStore();
    const notes = countNotifications(store);
    // The creation has its own private flag, but listeners see it through the list's
    // isLoadingLogbooks.
    const seen = valuesAtNotifications(store, (s) => s.slice(logbooksSlice).isLoadingLogbooks);
    expect(await store.slice(logbooksSlice).createLogbookNote(body())).toBe(true);
    const sent = demo.log.last('/detail-logbook-store')!;
    expect(sent.method).toBe('POST');
    expect(sent.body).toBe('{"logbook_id":2,"unit_id":102,"description":"Ganti filter","date":"2025-02-03"}');
    expect(seen).toEqual([true, false]);
    expect(notes.count).toBe(2);
    expect(demo.log.all('/get-logbook')).toHaveLength(0);
    expect(demo.db.logbookNotes.at(-1)).toMatchObject({ logbook_id: 2, description: 'Ganti filter' });
  });

  // A creation needs a readable JSON body besides a good status, so a 201 with nothing in it
  // counts as failed. Two notifications are expected here too: one when the flag is set, one after
  // the error is stored and the flag cleared.
  it.each([
    ['a refusal', { status: 422 }, 'Failed to create logbook detail: 422'],
    ['a 201 with an empty body', { status: 201, body: '' }, /^Connection error: SyntaxError/],
    ['a 200 with an HTML page', { html: true }, /^Connection error: SyntaxError/],
  ])('%s returns false through handleApiError', async (_name, override, message) => {
    demo.control.set('/detail-logbook-store', override);
    const store = signedInStore();
    const notes = countNotifications(store);
    expect(await store.slice(logbooksSlice).createLogbookNote(body())).toBe(false);
    expect(store.errorMessage).toMatch(message);
    expect(store.slice(logbooksSlice).isLoadingLogbooks).toBe(false);
    expect(notes.count).toBe(2);
  });
});

describe('updateLogbookNote and deleteLogbookNote', () => {
  it('an update puts the body and reloads the page last loaded, without the search', async () => {
    const store = signedInStore();
    // Loads page 2 with a search first, so the reload after the update can show which of the two
    // it remembers: the page is repeated, the search is not.
    await store.slice(logbooksSlice).fetchLogbooks(2, { search: 'e' });
    expect(await store.slice(logbooksSlice).updateLogbookNote(5, body({ description: 'Baru' }))).toBe(true);
    const put = demo.log.last('/detail-logbook-update/')!;
    expect([put.method, put.path]).toEqual(['PUT', '/detail-logbook-update/5']);
    expect(JSON.parse(put.body!)).toEqual(body({ description: 'Baru' }));
    expect(demo.log.last('/get-logbook')?.search).toBe('?page=2&limit=10&location=All');
    expect(demo.db.logbookNotes.find((n) => n.id === 5)?.description).toBe('Baru');
  });

  // The DELETE carries its id in the path and no body. The reload asks for page 3 because that is
  // the page the list holds at that moment.
  it('a delete reloads the page last loaded; the note is gone on the server', async () => {
    const store = signedInStore();
    await store.slice(logbooksSlice).fetchLogbooks(3);
    expect(await store.slice(logbooksSlice).deleteLogbookNote(5)).toBe(true);
    const sent = demo.log.last('/detail-logbook-delete/')!;
    expect([sent.method, sent.path, sent.body]).toEqual(['DELETE', '/detail-logbook-delete/5', null]);
    expect(demo.log.last('/get-logbook')?.search).toBe('?page=3&limit=10&location=All');
    expect(demo.db.logbookNotes.some((n) => n.id === 5)).toBe(false);
  });

  // For a delete even a 204 is a failure, and an update answered 201 still needs JSON. These
  // writes set no loading flag, so the only notification is the one that comes with the error.
  it.each([
    ['update', 'a refusal', '/detail-logbook-update/', { status: 404 }, 'Failed to update logbook: 404'],
    [
      'update',
      'a 201 without JSON',
      '/detail-logbook-update/',
      { status: 201, body: 'saved' },
      /^Connection error: SyntaxError/,
    ],
    ['delete', 'a 204', '/detail-logbook-delete/', { status: 204 }, 'Failed to delete logbook: 204'],
    [
      'delete',
      'a refused token',
      '/detail-logbook-delete/',
      { status: 401 },
      'Failed to delete logbook: 401',
    ],
  ])(
    '%s: %s returns false, reloads nothing and keeps the session',
    async (op, _name, path, override, message) => {
      demo.control.set(path, override);
      const store = signedInStore();
      const notes = countNotifications(store);
      const done =
        op === 'update'
          ? await store.slice(logbooksSlice).updateLogbookNote(5, body())
          : await store.slice(logbooksSlice).deleteLogbookNote(5);
      expect(done).toBe(false);
      expect(store.errorMessage).toMatch(message);
      expect(demo.log.all('/get-logbook')).toHaveLength(0);
      expect(notes.count).toBe(1);
      expect(store.user).not.toBeNull();
    },
  );

  // An empty body is no obstacle here, while a creation with the same answer fails: a delete is
  // judged by its status.
  it('a delete answered 201 counts as done', async () => {
    demo.control.set('/detail-logbook-delete/', { status: 201, body: '' });
    expect(await signedInStore().slice(logbooksSlice).deleteLogbookNote(5)).toBe(true);
  });

  // The creation checks the session itself, the other two leave it to runWrite; in each case the
  // caller gets false and no request goes out.
  it('the writes without a signed-in user send nothing', async () => {
    const store = testStore();
    expect(await store.slice(logbooksSlice).createLogbookNote(body())).toBe(false);
    expect(await store.slice(logbooksSlice).updateLogbookNote(5, body())).toBe(false);
    expect(await store.slice(logbooksSlice).deleteLogbookNote(5)).toBe(false);
    expect(demo.log.all()).toHaveLength(0);
  });
});

describe('the headers of the logbook requests', () => {
  // Each entry pairs a path with a call, so one test body covers a read and three writes. The
  // outcome of the call is ignored; only the request it sent is looked at.
  it.each([
    [
      'the detail read',
      '/get-detail-logbook/',
      (s: AppStore) => s.slice(logbooksSlice).fetchLogbookDetail(2),
    ],
    [
      'the note creation',
      '/detail-logbook-store',
      (s: AppStore) => s.slice(logbooksSlice).createLogbookNote(body()),
    ],
    [
      'the note update',
      '/detail-logbook-update/',
      (s: AppStore) => s.slice(logbooksSlice).updateLogbookNote(5, body()),
    ],
    [
      'the note delete',
      '/detail-logbook-delete/',
      (s: AppStore) => s.slice(logbooksSlice).deleteLogbookNote(5),
    ],
  ])('%s sends JSON content type, JSON accept and the bearer token', async (_name, path, call) => {
    const store = signedInStore();
    await call(store);
    expect(demo.log.last(path)?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${store.user!.token}`,
    });
  });
});
