/*
 * Checks how PartDataApi turns server answers into results, and what it sends, by running it
 * against the demo server. A test overrides the answer for one path through demo.control, makes
 * the call, then compares the result, or reads the recorded request back from demo.log. The reads
 * are covered first: page forms, unreadable answers and refusals. The stock writes share one
 * table, so that the same success, refusal and bad-body rules are run against each of them, and
 * the places where a transfer differs have their own cases.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/api/client';
import { demo, signInToken, withDemoServer } from '../../test/server';
import { TEST_BASE_URL } from '../../test/store';
import { PartDataApi } from './api';

withDemoServer();

const api = () => new PartDataApi(new ApiClient(TEST_BASE_URL));
/**
 * A function rather than a value, because the case tables are built while the tests are being
 * collected; the token is then asked for only inside a running test.
 */
const token = () => signInToken('admin@tavrona.test');
const rows = [{ id: 1 }, { id: 2 }];

describe('getPartData', () => {
  // The arguments are limit then page, while the query puts page first. The search string is
  // compared whole, so swapping either order fails here: limit 500 and page 3 must give
  // "?page=3&limit=500".
  it('asks for page then limit, with the JSON headers and the bearer token', async () => {
    await api().getPartData(token(), 500, 3);
    const req = demo.log.last('/get-part-data')!;
    expect(req.method).toBe('GET');
    expect(req.search).toBe('?page=3&limit=500');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  // Page 2 is requested in each case, so an expected current_page of 2 can be the fallback to the
  // requested page, just as last_page 1 and total 0 are defaults. Sources are laid over each
  // other: with a paginator saying 2, 4 and 70 and a "meta" holding only total 71, the result is
  // 2, 4 and 71. Top-level keys count only without "meta" and while the total is still 0.
  it.each([
    ['a list under "data"', { data: rows }, { data: rows, current_page: 2, last_page: 1, total: 0 }],
    [
      'a paginator under "data"',
      { success: true, data: { data: rows, current_page: 2, last_page: 5, total: 93 } },
      { data: rows, current_page: 2, last_page: 5, total: 93 },
    ],
    [
      'a paginator missing its page numbers',
      { data: { data: rows } },
      { data: rows, current_page: 2, last_page: 1, total: 0 },
    ],
    [
      'a list with "meta" (the top-level keys are then not read)',
      { data: rows, meta: { current_page: 3, last_page: 7, total: 130 }, last_page: 99, total: 999 },
      { data: rows, current_page: 3, last_page: 7, total: 130 },
    ],
    [
      'a "meta" missing some keys, keeping the paginator values',
      { data: { data: rows, current_page: 2, last_page: 4, total: 70 }, meta: { total: 71 } },
      { data: rows, current_page: 2, last_page: 4, total: 71 },
    ],
    [
      'the page keys at the top level',
      { data: rows, current_page: 4, last_page: 6, total: 110 },
      { data: rows, current_page: 4, last_page: 6, total: 110 },
    ],
    [
      'a total without a last page',
      { data: rows, total: 45 },
      { data: rows, current_page: 2, last_page: 1, total: 45 },
    ],
    ['a plain list', rows, { data: rows, current_page: 2, last_page: 1, total: 2 }],
    [
      '"data" that is neither',
      { data: 'x', total: 3 },
      { data: [], current_page: 2, last_page: 1, total: 3 },
    ],
    ['a JSON text', 'nothing', { data: [], current_page: 2, last_page: 1, total: 0 }],
  ])('reads %s', async (_name, body, expected) => {
    // Stringifying puts quotes around the text, so the answer is valid JSON that decodes to a
    // string. Such a body is no object or list, and reading it gives the empty page instead of a
    // parse failure.
    demo.control.set('/get-part-data', { body: typeof body === 'string' ? JSON.stringify(body) : body });
    expect(await api().getPartData(token(), 20, 2)).toEqual({ success: true, ...expected });
  });

  // A page number of the wrong type is not converted, even when its text reads as a number: "45"
  // is refused. The TypeError thrown while reading the page is caught by the inner try of
  // getPartData, which puts its own prefix before the error text.
  it.each([
    ['"total" as text', { data: rows, total: '45' }, /^Failed to parse part data: TypeError: "total"/],
    [
      'a paginator\'s "last_page" as text',
      { data: { data: rows, last_page: '3' } },
      /^Failed to parse part data: TypeError: "last_page"/,
    ],
    ['"current_page" as a fraction', { data: rows, current_page: 1.5 }, /"current_page" is not an integer/],
  ])('refuses %s', async (_name, body, message) => {
    demo.control.set('/get-part-data', { body });
    const result = await api().getPartData(token(), 20, 1);
    expect(result.success).toBe(false);
    expect(result.message).toMatch(message);
    // The HTTP status was 200, so the failure carries none; a caller must not take an unreadable
    // answer for a refusal by the server.
    expect(result).not.toHaveProperty('statusCode');
  });

  // The status is accepted before the body is decoded, so the decoding error lands in the inner
  // try and reads as a parse failure, not as a connection error.
  it('reads a 200 HTML page as a parse failure without a status', async () => {
    demo.control.set('/get-part-data', { html: true });
    const result = await api().getPartData(token(), 20, 1);
    expect(result).toEqual({
      success: false,
      message: expect.stringMatching(/^Failed to parse part data: /),
    });
  });

  // Unlike the other calls, getPartData hands the decoded body of a refusal on under "data",
  // beside the status.
  it('gives a 500 with JSON its status and the decoded body', async () => {
    demo.control.set('/get-part-data', { status: 500, body: { message: 'Server Error' } });
    expect(await api().getPartData(token(), 20, 1)).toEqual({
      success: false,
      message: 'Failed to fetch part data: 500',
      statusCode: 500,
      data: { message: 'Server Error' },
    });
  });

  // On a refusal the body is decoded outside the inner try, so its error reaches the outer catch.
  // The 500 is lost on that path, in contrast to the same status with a JSON body.
  it('gives a 500 without JSON a connection error without a status', async () => {
    demo.control.set('/get-part-data', { status: 500, html: true });
    const result = await api().getPartData(token(), 20, 1);
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Connection error: /);
    expect(result).not.toHaveProperty('statusCode');
  });

  // loadWholeStock passes a failed first page on unchanged, so the status has to be in this result
  // for its callers to see it.
  it('carries the status 401 of an unknown token', async () => {
    const result = await api().getPartData('not-a-token', 20, 1);
    expect(result).toMatchObject({ success: false, statusCode: 401 });
  });

  // No override is set, so the demo stock answers: 2400 records at 20 a page make 120 pages, and
  // page 2 is a full one.
  it('answers the seeded stock as the server pages it', async () => {
    const result = await api().getPartData(token(), 20, 2);
    expect(result).toMatchObject({ success: true, current_page: 2, last_page: 120, total: 2400 });
    expect((result.data as unknown[]).length).toBe(20);
  });
});

describe('getRacks', () => {
  // getRacks has a single try, so a 200 whose body is a list instead of an object ends as a
  // connection error; there is no separate parse message as in getPartData. A refusal keeps its
  // status but not its body.
  it.each([
    ['the racks', {}, { success: true, data: expect.arrayContaining([expect.objectContaining({ id: 1 })]) }],
    [
      'a refusal with its status',
      { status: 404 },
      { success: false, message: 'Failed to fetch racks: 404', statusCode: 404 },
    ],
    [
      'a 200 list as a connection error',
      { body: [] },
      { success: false, message: expect.stringMatching(/^Connection error: /) },
    ],
  ])('gives %s', async (_name, override, expected) => {
    demo.control.set('/get-rack', override);
    expect(await api().getRacks(token())).toEqual(expected);
  });
});

describe('the stock writes', () => {
  const body = { qty: '3', date: '2025-02-01' };
  // Each row holds the method name, the path, the call, the confirmation and the start of the
  // failure text. The calls are wrapped in functions so that nothing is sent while the table is
  // built, and "as const" keeps each row a tuple, which gives the test callbacks exact parameter
  // types.
  const writes = [
    [
      'transferSparepart',
      '/sparepart-transfer',
      () => api().transferSparepart(token(), 1, { qty: '3', location_id: '2' }),
      'Part transferred successfully',
      'Failed to transfer part: ',
    ],
    [
      'receiveSparepart',
      '/sparepart-receive',
      () => api().receiveSparepart(token(), 1, body),
      'Part received successfully',
      'Failed to receive part: ',
    ],
    [
      'sellSparepart',
      '/sparepart-sell',
      () => api().sellSparepart(token(), 1, body),
      'Part sold successfully',
      'Failed to sell part: ',
    ],
    [
      'updateSparepart',
      '/sparepart-update/1',
      () => api().updateSparepart(token(), 1, body),
      'Part updated successfully',
      'Failed to update part: ',
    ],
    [
      'storeSparepart',
      '/sparepart-store',
      () => api().storeSparepart(token(), body),
      'Part added successfully',
      'Failed to add part: ',
    ],
    [
      'deleteSparepart',
      '/sparepart-delete/1',
      () => api().deleteSparepart(token(), 1),
      'Part deleted successfully',
      'Failed to delete part: ',
    ],
  ] as const;

  // Both accepted statuses are tried. The server's own message wins when there is one; an object
  // without "message" gives the fixed confirmation.
  it.each(writes)(
    '%s takes 201 with a message, or its own confirmation',
    async (_n, path, call, confirmation) => {
      demo.control.set(path, { status: 201, body: { message: 'Oke' }, times: 1 });
      expect(await call()).toEqual({ success: true, message: 'Oke' });
      demo.control.set(path, { status: 200, body: { success: true } });
      expect(await call()).toEqual({ success: true, message: confirmation });
    },
  );

  // 204 is a success in HTTP but not for these writes, which accept only 200 and 201. The empty
  // body must not matter: most writes never decode a refusal, and the transfer decodes it
  // leniently and falls back to the fixed text.
  it.each(writes)(
    '%s fails 204 and 500 with its text and the status',
    async (_n, path, call, _c, failText) => {
      for (const status of [204, 500]) {
        demo.control.set(path, { status, body: '', times: 1 });
        expect(await call()).toEqual({ success: false, message: `${failText}${status}`, statusCode: status });
      }
    },
  );

  // The status passes, but the body must still be a JSON object to look for "message" in. An empty
  // body and a list both throw there, and the result has no status.
  it.each(writes)('%s reads a 200 that is no JSON object as a connection error', async (_n, path, call) => {
    for (const body of ['', '[1]']) {
      demo.control.set(path, { body, times: 1 });
      const result = await call();
      expect(result).toEqual({ success: false, message: expect.stringMatching(/^Connection error: /) });
    }
  });

  // Only the transfer reads the reason from a refusal. "text" is preferred over "message", and an
  // object with neither falls back to the fixed text with the status.
  it.each([
    ['"text" first', { text: 'Stok tidak ada', message: 'other' }, 'Stok tidak ada'],
    ['then "message"', { message: 'Part tidak ada di lokasi' }, 'Part tidak ada di lokasi'],
    ['then the status', { errors: {} }, 'Failed to transfer part: 422'],
  ])('a refused transfer names its reason: %s', async (_n, answer, message) => {
    demo.control.set('/sparepart-transfer', { status: 422, body: answer });
    expect(await api().transferSparepart(token(), 1, {})).toEqual({
      success: false,
      message,
      statusCode: 422,
    });
  });

  // Counterpart of the transfer cases: writeStock looks only at the status of a refusal, so
  // "Tanggal salah" is dropped.
  it("a refused receipt does not pass the server's message on", async () => {
    demo.control.set('/sparepart-receive', { status: 422, body: { message: 'Tanggal salah' } });
    expect((await api().receiveSparepart(token(), 1, body)).message).toBe('Failed to receive part: 422');
  });

  // Bodies are compared as raw text, so key order counts: sparepart_id is spread in after the
  // caller's keys and comes last. A null rak_id is sent as null, not left out. An update carries
  // its id in the path only.
  it.each([
    [
      'a transfer',
      () =>
        api().transferSparepart(token(), 7, {
          qty: '3',
          location_id: '2',
          rak_id: null,
          part_id: 7,
          part: 'X',
        }),
      'POST',
      '/sparepart-transfer',
      '{"qty":"3","location_id":"2","rak_id":null,"part_id":7,"part":"X","sparepart_id":7}',
    ],
    [
      'a receipt',
      () => api().receiveSparepart(token(), 7, { qty: '1.5', date: '2025-02-01' }),
      'POST',
      '/sparepart-receive',
      '{"qty":"1.5","date":"2025-02-01","sparepart_id":7}',
    ],
    [
      'a use',
      () => api().sellSparepart(token(), 7, { qty: '2', unit_id: '4', date: '2025-02-01' }),
      'POST',
      '/sparepart-sell',
      '{"qty":"2","unit_id":"4","date":"2025-02-01","sparepart_id":7}',
    ],
    [
      'an update, with the id in the path',
      () => api().updateSparepart(token(), 7, { name: 'X' }),
      'PUT',
      '/sparepart-update/7',
      '{"name":"X"}',
    ],
    [
      'an addition',
      () => api().storeSparepart(token(), { name: 'X' }),
      'POST',
      '/sparepart-store',
      '{"name":"X"}',
    ],
    [
      'a deletion, without a body',
      () => api().deleteSparepart(token(), 7),
      'DELETE',
      '/sparepart-delete/7',
      null,
    ],
  ])('sends %s as the server expects', async (_n, call, method, path, sent) => {
    await call();
    const req = demo.log.last(path)!;
    // The empty search shows that ids travel in the path or the body, never in the query.
    expect(req).toMatchObject({ method, path, search: '' });
    expect(req.body).toBe(sent);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toMatch(/^Bearer /);
  });
});
