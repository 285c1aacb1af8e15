/*
 * Checks how part requests are listed, written and kept in the store, against a demo server whose
 * answers a test can override and whose request log it can read. The first two groups call the API
 * class directly and look at the result it returns. The later groups go through the store slice
 * and look at its state, its notifications and the requests that follow a write. An override has
 * to be set before the call it is meant for, and one with "times: 1" is used up by the first
 * matching request.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/api/client';
import { demo, signInToken, withDemoServer } from '../../test/server';
import { countNotifications, signedInStore, TEST_BASE_URL, testStore } from '../../test/store';
import { PartRequestsApi } from './api';
import type { PartRequestPayload } from './partRequestRecords';
import { partRequestsSlice } from './slice';

// Runs at file level so that it covers every group below; the tests that expect an empty log rely
// on earlier tests leaving no requests in it.
withDemoServer();

const api = () => new PartRequestsApi(new ApiClient(TEST_BASE_URL));
/**
 * A function rather than a constant, so the token is made inside a running test and not while the
 * file loads.
 */
const token = () => signInToken('admin@tavrona.test');

/**
 * "sparepart" and "quantity" are paired by index: part 1 with quantity 3, part 2 with quantity 1.
 * The key order matters too, since the create test compares the serialised body as text.
 */
const payload: PartRequestPayload = {
  date: '2025-02-01',
  location_id: 2,
  status: 'pending',
  status_comment: null,
  sparepart: [1, 2],
  quantity: [3, 1],
};

/**
 * A successful list answer with page 2 of 4 and 170 in total. "extra" is spread last and so
 * overrides these figures; a figure set to undefined drops out when the body is turned into JSON,
 * which is how a missing key is produced.
 */
const page = (data: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  data: { data, current_page: 2, last_page: 4, total: 170, ...extra },
});

describe('getPartRequests', () => {
  it('asks for status, limit 50 and page in that order, without a Content-Type', async () => {
    await api().getPartRequests(token(), 2, 'ongoing');
    const req = demo.log.last('/get-part-request')!;
    expect(req.search).toBe('?status=ongoing&limit=50&page=2');
    expect(req.headers['content-type']).toBeUndefined();
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toMatch(/^Bearer /);
  });

  // The HTTP status decides here: an object answered with 200 is handed back untouched even when
  // its own "success" is false, while a 500 gets a message built from the status, plus
  // "statusCode".
  it.each([
    ['a 200 object as it stands', { body: { success: false, text: 'x' } }, { success: false, text: 'x' }],
    [
      'another status',
      { status: 500 },
      { success: false, message: 'Gagal mengambil data part request: 500', statusCode: 500 },
    ],
  ])('gives %s', async (_n, override, expected) => {
    demo.control.set('/get-part-request', override);
    expect(await api().getPartRequests(token(), 1, 'pending')).toEqual(expected);
  });

  // A JSON list parses without trouble but is still refused, because a list answer has to be an
  // object. These failures carry no "statusCode", as the 200 itself was no refusal.
  it.each([
    ['an HTML page', { html: true }],
    ['a JSON list', { body: [1, 2] }],
    ['an empty body', { body: '' }],
  ])('reads %s at 200 as an error', async (_n, override) => {
    demo.control.set('/get-part-request', override);
    const result = await api().getPartRequests(token(), 1, 'pending');
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Terjadi kesalahan: /);
    expect(result).not.toHaveProperty('statusCode');
  });
});

describe('part-request writes', () => {
  it('create sends the body keys in order with the JSON headers and reads the answer', async () => {
    const result = await api().createPartRequest(token(), payload);
    const req = demo.log.last('/part-request-store')!;
    expect(req.method).toBe('POST');
    // Compared as text, not as a parsed object, because only that catches a change in the order of
    // the keys.
    expect(req.body).toBe(
      '{"date":"2025-02-01","location_id":2,"status":"pending","status_comment":null,"sparepart":[1,2],"quantity":[3,1]}',
    );
    expect(req.headers['content-type']).toBe('application/json');
    expect(result).toMatchObject({ success: true, message: 'Part request berhasil dibuat' });
    // Shows the pairing by index after a round trip: quantity[0] = 3 comes back as the "qty" of
    // sparepart 1.
    expect(result.data).toMatchObject({ location: 'SITE BATU', spareparts: [{ id: 1, qty: 3 }, { id: 2 }] });
  });

  // All three calls get the same 201 answer with a "data" object but no "message". The last column
  // tells whether the result has a "data" key: create passes it on, update and delete leave it
  // out.
  it.each([
    [
      'create',
      (a: PartRequestsApi, t: string) => a.createPartRequest(t, payload),
      '/part-request-store',
      'Part request created successfully',
      true,
    ],
    [
      'update',
      (a: PartRequestsApi, t: string) => a.updatePartRequest(t, 7, payload),
      '/part-request-update/7',
      'Part request updated successfully',
      false,
    ],
    [
      'delete',
      (a: PartRequestsApi, t: string) => a.deletePartRequest(t, 7),
      '/part-request-delete/7',
      'Part request deleted successfully',
      false,
    ],
  ])('%s without a "message" gives the fixed text', async (_n, call, path, text, hasData) => {
    demo.control.set(path, { status: 201, body: { data: { id: 1 } } });
    const result = await call(api(), token());
    expect(result).toMatchObject({ success: true, message: text });
    expect('data' in result).toBe(hasData);
  });

  // Each row is a name, the answer and the expected message, where "#" stands for the failure text
  // of the operation. Error texts are flattened in key order and joined with commas: with no
  // message, a 422 with x, y and z becomes "Failed to create part request: 422: x, y, z". Errors
  // given as a list, or made of empty lists, add nothing.
  const refusals: Array<[string, object, string]> = [
    [
      'message and errors of lists and texts',
      { status: 422, body: { message: 'M', errors: { sparepart: ['x', 'y'], quantity: 'z' } } },
      'M: x, y, z',
    ],
    [
      'no message',
      { status: 422, body: { errors: { sparepart: ['x', 'y'], quantity: 'z' } } },
      '#: 422: x, y, z',
    ],
    ['errors as a list', { status: 422, body: { message: 'M', errors: ['x'] } }, 'M'],
    ['errors of empty lists', { status: 422, body: { errors: { a: [], b: [] } } }, '#: 422'],
    ['a number message', { status: 400, body: { message: 12 } }, '12'],
    ['an HTML body', { status: 500, html: true }, '#: 500. Response: <!DOCTYPE html>'],
    ['a body that is no object', { status: 409, body: '["busy"]' }, '#: 409. Response: ["busy"]'],
  ];

  it.each(refusals)('a refused create: %s', async (_n, override, expected) => {
    demo.control.set('/part-request-store', override);
    const result = await api().createPartRequest(token(), payload);
    const text = expected.replace('#', 'Failed to create part request');
    expect(result.success).toBe(false);
    expect(result.message?.startsWith(text)).toBe(true);
    // For rows with "Response:" the table holds only the start of the message, so the prefix check
    // above has to do; the others must match to the end.
    if (!expected.includes('Response:')) expect(result.message).toBe(text);
    expect(result.statusCode).toBe((override as { status: number }).status);
  });

  it.each(refusals)('a refused update: %s', async (_n, override, expected) => {
    // The path stops after the slash, so the override also applies to the update of id 3 below.
    demo.control.set('/part-request-update/', override);
    const result = await api().updatePartRequest(token(), 3, payload);
    const text = expected.replace('#', 'Failed to update part request');
    expect(result.message?.startsWith(text)).toBe(true);
    if (!expected.includes('Response:')) expect(result.message).toBe(text);
  });

  // No override is needed: the demo server refuses the quantity 0 itself. The payload is spread
  // into a new object, so the shared one stays valid for the other tests.
  it('a refused create keeps the decoded body as "data"', async () => {
    const result = await api().createPartRequest(token(), { ...payload, quantity: [0, 1] });
    expect(result).toEqual({
      success: false,
      message: 'Validasi gagal: Qty salah',
      statusCode: 422,
      data: { message: 'Validasi gagal', errors: { quantity: 'Qty salah' } },
    });
  });

  it('a refused delete reads only the status, even with a message and errors', async () => {
    const result = await api().deletePartRequest(token(), 1);
    expect(result).toEqual({
      success: false,
      message: 'Failed to delete part request: 422',
      statusCode: 422,
    });
  });

  // The status alone does not make a write successful: parsing the empty body throws a
  // SyntaxError, which is returned as a failed result instead of being thrown at the caller.
  it.each([
    ['create', (a: PartRequestsApi, t: string) => a.createPartRequest(t, payload), '/part-request-store'],
    [
      'update',
      (a: PartRequestsApi, t: string) => a.updatePartRequest(t, 7, payload),
      '/part-request-update/7',
    ],
    ['delete', (a: PartRequestsApi, t: string) => a.deletePartRequest(t, 7), '/part-request-delete/7'],
  ])('%s answered 200 with an empty body is a connection error', async (_n, call, path) => {
    demo.control.set(path, { status: 200, body: '' });
    const result = await call(api(), token());
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Connection error: SyntaxError/);
  });

  // Unencoded, the URL rules would resolve "1/../2" to "2" and the call would reach another
  // request; with the slashes as %2F the id stays one path segment.
  it('puts the id in the path encoded', async () => {
    await api().updatePartRequest(token(), '1/../2', payload);
    expect(demo.log.last('/part-request-update/')?.path).toBe('/part-request-update/1%2F..%2F2');
  });
});

describe('the part-request store', () => {
  it('starts empty on "pending" page 1', () => {
    const s = testStore().slice(partRequestsSlice);
    expect([s.partRequests, s.isLoadingPartRequests, s.partRequestPage, s.partRequestLastPage]).toEqual([
      [],
      false,
      1,
      1,
    ]);
    expect([s.partRequestTotal, s.partRequestStatus]).toEqual([0, 'pending']);
  });

  // Without a session the slice returns before it sets the loading flag, so listeners hear
  // nothing. The empty log at the end covers all three calls.
  it('does nothing without a token: no call, no notification, writes give false', async () => {
    const store = testStore();
    const notes = countNotifications(store);
    await store.slice(partRequestsSlice).fetchPartRequests(1);
    expect(await store.slice(partRequestsSlice).createPartRequest(payload)).toBe(false);
    expect(await store.slice(partRequestsSlice).deletePartRequest(1)).toBe(false);
    expect(notes.count).toBe(0);
    expect(demo.log.all()).toEqual([]);
  });

  it('loads the page of the chosen status, flag set while it runs', async () => {
    const store = signedInStore();
    const flags: boolean[] = [];
    // The flag is sampled at each notification, so the expected list also proves that a load
    // notifies exactly twice: once at the start and once when the answer is stored.
    store.subscribe(() => flags.push(store.slice(partRequestsSlice).isLoadingPartRequests));
    await store.slice(partRequestsSlice).fetchPartRequests(1);
    expect(flags).toEqual([true, false]);
    const s = store.slice(partRequestsSlice);
    expect(s.partRequests.map((r) => r.id)).toEqual([11, 10, 9, 8, 7]);
    expect([s.partRequestPage, s.partRequestLastPage, s.partRequestTotal]).toEqual([1, 1, 5]);
  });

  // Each row is an answer to a fetch of page 3 and the expected rows, page, last page and total. A
  // page of 3 is therefore the one asked for, and 5, 9 or 99 is a seeded value that was kept. When
  // "data" is no object, even the old rows and page 5 stay; a failure resets everything to no
  // rows, page 1 of 1 and total 0.
  it.each([
    ['a full page', page([{ id: 1 }]), [[{ id: 1 }], 2, 4, 170]],
    [
      'no "current_page": the page asked for',
      page([{ id: 1 }], { current_page: undefined }),
      [[{ id: 1 }], 3, 4, 170],
    ],
    [
      'no "last_page" nor "total": kept',
      { success: true, data: { data: [], current_page: 1 } },
      [[], 1, 9, 99],
    ],
    ['"data" of the page is not a list: emptied', page({ x: 1 }), [[], 2, 4, 170]],
    [
      'page numbers that are no integers: kept',
      page([], { current_page: 'x', last_page: 2.5, total: null }),
      [[], 3, 9, 99],
    ],
    ['"data" is no object: nothing stored', { success: true, data: [{ id: 5 }] }, [[{ id: 0 }], 5, 9, 99]],
    [
      '"success" is not true: a failure, with no rows or figures of the earlier answer',
      { success: 'true', data: { data: [] } },
      [[], 1, 1, 0],
    ],
  ])('a list answer with %s', async (_n, body, [rows, pageNo, last, total]) => {
    const store = signedInStore();
    // The seeded figures differ from the page asked for and from those in the answers, so a kept
    // field cannot be mistaken for a written one.
    Object.assign(store.slice(partRequestsSlice), {
      partRequests: [{ id: 0 }],
      partRequestPage: 5,
      partRequestLastPage: 9,
      partRequestTotal: 99,
    });
    demo.control.set('/get-part-request', { body });
    await store.slice(partRequestsSlice).fetchPartRequests(3);
    const s = store.slice(partRequestsSlice);
    expect([s.partRequests, s.partRequestPage, s.partRequestLastPage, s.partRequestTotal]).toEqual([
      rows,
      pageNo,
      last,
      total,
    ]);
    expect(s.isLoadingPartRequests).toBe(false);
  });

  it('hands a failed load to handleApiError, and an answer\'s own "success" false too', async () => {
    const store = signedInStore();
    // Fails one request only, so that the retry below reaches the demo server's normal answer.
    demo.control.set('/get-part-request', { status: 500, times: 1 });
    await store.slice(partRequestsSlice).fetchPartRequests(1);
    expect(store.errorMessage).toBe('Gagal mengambil data part request: 500');
    expect(store.slice(partRequestsSlice).partRequestFailure).toBe('Gagal mengambil data part request: 500');
    // "Coba lagi" asks again; a good answer clears the failure.
    await store.slice(partRequestsSlice).retryPartRequests();
    expect(store.slice(partRequestsSlice).partRequestFailure).toBeNull();
    // A 200 answer with "success" false takes the same failure path; having no "message", it is
    // reported by its "text", and the user stays signed in.
    demo.control.set('/get-part-request', { body: { success: false, text: 'Sedang perawatan' } });
    await store.slice(partRequestsSlice).fetchPartRequests(1);
    expect(store.errorMessage).toBe('Sedang perawatan');
    expect(store.user).not.toBeNull();
  });

  it('ends the session on a 401', async () => {
    const store = signedInStore();
    demo.control.set('/get-part-request', { status: 401 });
    await store.slice(partRequestsSlice).fetchPartRequests(1);
    // Gives pending work one timer turn, since the session may end only after the fetch has
    // settled.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.user).toBeNull();
  });

  it('a status switch resets the page and loads page 1 of that status', async () => {
    const store = signedInStore();
    store.slice(partRequestsSlice).partRequestPage = 2;
    store.slice(partRequestsSlice).selectPartRequestStatus('completed');
    expect(store.slice(partRequestsSlice).partRequestPage).toBe(1);
    // The switch starts its fetch without returning a promise, so the test polls the loading flag.
    // That flag is already set when the switch returns, so the wait cannot end before the load has
    // begun.
    await until(() => !store.slice(partRequestsSlice).isLoadingPartRequests);
    expect(demo.log.last('/get-part-request')?.search).toBe('?status=completed&limit=50&page=1');
    expect(store.slice(partRequestsSlice).partRequests.map((r) => r.status)).toEqual([
      'completed',
      'completed',
      'completed',
    ]);
  });

  it('keeps the answer of the latest status when an earlier one answers last', async () => {
    const store = signedInStore();
    // The first request, for "ongoing", uses up the delay, so "completed" is answered well before
    // it.
    demo.control.set('/get-part-request', { delayMs: 1000, times: 1 });
    store.slice(partRequestsSlice).selectPartRequestStatus('ongoing');
    store.slice(partRequestsSlice).selectPartRequestStatus('completed');
    await new Promise((r) => setTimeout(r, 150));
    expect(store.slice(partRequestsSlice).partRequests.map((r) => r.status)).toEqual([
      'completed',
      'completed',
      'completed',
    ]);
    // The flag follows the latest fetch: it is already false although the delayed answer is still
    // due.
    expect(store.slice(partRequestsSlice).isLoadingPartRequests).toBe(false);
  });

  // A new store has last page 1, so 0 lies just below the range and 2 just above it.
  it.each([0, 2])('goToPartRequestPage(%i) outside 1..last fetches nothing', async (p) => {
    const store = signedInStore();
    await store.slice(partRequestsSlice).goToPartRequestPage(p);
    expect(demo.log.all('/get-part-request')).toEqual([]);
  });

  it('a create reloads page 1; an update and a delete reload the page shown', async () => {
    const store = signedInStore();
    store.slice(partRequestsSlice).partRequestPage = 1;
    expect(await store.slice(partRequestsSlice).createPartRequest(payload)).toBe(true);
    expect(demo.log.last('/get-part-request')?.search).toBe('?status=pending&limit=50&page=1');
    // The demo data starts with five pending requests, so the created one makes six.
    expect(store.slice(partRequestsSlice).partRequests).toHaveLength(6);
    demo.control.set('/get-part-request', { body: page([]), times: 1 });
    await store.slice(partRequestsSlice).fetchPartRequests(2);
    expect(await store.slice(partRequestsSlice).updatePartRequest(7, payload)).toBe(true);
    expect(await store.slice(partRequestsSlice).deletePartRequest(8)).toBe(true);
    // The pages in order: 1 from the reload after the create, 2 from the explicit fetch, then 2
    // for the update and 2 for the delete, as both reload the page shown.
    expect(demo.log.all('/get-part-request').map((r) => r.search)).toEqual(
      [1, 2, 2, 2].map((n) => `?status=pending&limit=50&page=${n}`),
    );
  });

  // The reload does not step back to page 3: page 4 is asked for again although its only row is
  // gone, so the list ends up empty.
  it('after deleting the only request of the last page asks for that page again', async () => {
    const store = signedInStore();
    demo.control.set('/get-part-request', { body: page([{ id: 7 }], { current_page: 4 }), times: 1 });
    await store.slice(partRequestsSlice).fetchPartRequests(4);
    expect(await store.slice(partRequestsSlice).deletePartRequest(7)).toBe(true);
    expect(demo.log.last('/get-part-request')?.search).toBe('?status=pending&limit=50&page=4');
    expect(store.slice(partRequestsSlice).partRequests).toEqual([]);
  });

  // Only a stored write triggers a reload. The field errors are joined behind the message whether
  // they come as a list or as a single text.
  it('a refused write records the message, notifies once and does not reload', async () => {
    const store = signedInStore();
    const notes = countNotifications(store);
    demo.control.set('/part-request-store', {
      status: 422,
      body: { message: 'Validasi gagal', errors: { sparepart: ['Sparepart wajib'], quantity: 'Qty salah' } },
    });
    expect(await store.slice(partRequestsSlice).createPartRequest(payload)).toBe(false);
    expect(store.errorMessage).toBe('Validasi gagal: Sparepart wajib, Qty salah');
    expect(notes.count).toBe(1);
    expect(demo.log.all('/get-part-request')).toEqual([]);
  });
});

/**
 * Checks every 5 ms, at most 100 times, so it gives up after roughly half a second. It does not
 * throw then; the assertions after it have to reveal that the condition was never met.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}

describe('fetchSpareparts', () => {
  it('gives "Unauthorized" without a token and calls nothing', async () => {
    expect(await testStore().slice(partRequestsSlice).fetchSpareparts(1, null)).toEqual({
      success: false,
      message: 'Unauthorized',
    });
    expect(demo.log.all()).toEqual([]);
  });

  // The picker gets the refusal as its return value, and the slice does not pass it to
  // handleApiError. The timer turn is there so that a late sign-out would still be noticed.
  it('passes a 401 on without ending the session or recording a message', async () => {
    const store = signedInStore();
    demo.control.set('/get-sparepart', { status: 401 });
    expect(await store.slice(partRequestsSlice).fetchSpareparts(1, 'x')).toMatchObject({ statusCode: 401 });
    await new Promise((r) => setTimeout(r, 0));
    expect(store.user).not.toBeNull();
    expect(store.errorMessage).toBeNull();
  });
});
