/*
 * Drives `ApiService` against the demo server and checks the shape of the results it hands back,
 * not only whether they succeed. Most tests set an answer for a path or pass a bad token, make one
 * call, then look at the message and at whether `statusCode` is present. Others read the request
 * log to see which headers and query text were really sent. The network failure case swaps in its
 * own fetch function, and two encoding cases call the client code directly without sending
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { demo, signInToken, withDemoServer } from '../../test/server';
import { TEST_BASE_URL } from '../../test/store';
import { ApiService } from './ApiService';
import { ApiClient, encodeQuery } from './client';

withDemoServer();

const api = () => new ApiService(new ApiClient(TEST_BASE_URL));
const token = () => signInToken('admin@tavrona.test');

describe('results of the frame', () => {
  it.each([
    ['getLocations', (a: ApiService, t: string) => a.getLocations(t), '/get-location'],
    ['getUnits', (a: ApiService, t: string) => a.getUnits(t, 1, ''), '/get-unit'],
    ['getCashFlowSummary', (a: ApiService, t: string) => a.getCashFlowSummary(t), '/get-cash-flow'],
  ])('%s: 200 with an HTML page is a connection error without a status', async (_n, call, path) => {
    demo.control.set(path, { html: true });
    const result = await call(api(), token());
    expect(result.success).toBe(false);
    // The HTML page fails in `JSON.parse`, and `errorText` puts the error's name before its
    // message, which is why "SyntaxError" follows the prefix directly.
    expect(result.message).toMatch(/^Connection error: SyntaxError/);
    expect(result).not.toHaveProperty('statusCode');
  });

  it('the roles read adds status 500 to a decode failure', async () => {
    // The same HTML answer as above, but `getRoles` adds 500 in its catch block, so its callers
    // find a status even when nothing could be decoded.
    demo.control.set('/roles', { html: true });
    const result = await api().getRoles(token());
    expect(result).toMatchObject({ success: false, statusCode: 500 });
    expect(result.message).toMatch(/^Connection error: /);
  });

  it.each([
    [
      '/get-location',
      (a: ApiService, t: string) => a.getLocations(t),
      { success: false, message: 'Failed to fetch locations: 401' },
    ],
    [
      '/get-unit',
      (a: ApiService, t: string) => a.getUnits(t, 1, ''),
      { message: 'Failed to fetch units: 401', statusCode: 401 },
    ],
    [
      '/get-supplier',
      (a: ApiService, t: string) => a.getSuppliers(t),
      { message: 'Failed to fetch suppliers: 401', statusCode: 401 },
    ],
    [
      '/get-supplier-acct',
      (a: ApiService, t: string) => a.getSupplierAccounts(t),
      { message: 'Failed to fetch supplier accounts: 401', statusCode: 401 },
    ],
    [
      '/get-cash-flow',
      (a: ApiService, t: string) => a.getCashFlowSummary(t),
      { message: 'Failed to fetch data: 401', statusCode: 401 },
    ],
    ['/roles', (a: ApiService, t: string) => a.getRoles(t), { message: 'Unauthenticated.', statusCode: 401 }],
  ])('a 401 on %s carries the status only where it may end the session', async (_path, call, expected) => {
    const result = await call(api(), 'unknown-token');
    expect(result).toMatchObject({ success: false, ...expected });
    // `toMatchObject` ignores extra keys, so a status that slipped into the locations result would
    // go unnoticed without this separate check.
    if (!('statusCode' in expected)) expect(result).not.toHaveProperty('statusCode');
  });

  it('a sign-in refused with 401 carries the status and the body', async () => {
    const result = await api().login('admin@tavrona.test', 'wrong');
    // On failure `data` holds the whole decoded body, while a successful sign-in hands over only
    // the body's inner "data".
    expect(result).toEqual({
      success: false,
      message: 'Login failed: 401',
      statusCode: 401,
      data: { success: false, message: 'Email atau password salah' },
    });
  });

  it('a network failure becomes "Connection error: " and the error', async () => {
    // The injected fetch rejects at once, so no request is made and the error takes the path of a
    // lost connection.
    const failing = new ApiService(
      new ApiClient(TEST_BASE_URL, () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await failing.getLocations('t')).toEqual({
      success: false,
      message: 'Connection error: TypeError: Failed to fetch',
    });
    // No answer ever came, so this 500 is set by the client and was not sent by a server.
    expect(await failing.getRoles('t')).toMatchObject({ statusCode: 500 });
  });

  it('sends the three headers on a read, and none but two on sign-in', async () => {
    const t = token();
    await api().getLocations(t);
    const read = demo.log.last('/get-location')!;
    expect(read.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${t}`,
    });
    await api().login('admin@tavrona.test', 'demo123');
    const signIn = demo.log.last('/login')!;
    expect(signIn.headers['content-type']).toBe('application/json');
    expect(signIn.headers.authorization).toBeUndefined();
  });

  it('the roles success carries status 200 and the data list', async () => {
    const result = await api().getRoles(token());
    expect(result.success).toBe(true);
    expect(result.statusCode).toBe(200);
    expect(Array.isArray(result.data)).toBe(true);
  });
});

describe('query encoding', () => {
  it('keeps a search holding "&", "=", "#", "+", "%" and blanks as one value', async () => {
    const search = 'a&b=c #d+e %f';
    await api().getUnits(token(), 2, search);
    const sent = demo.log.last('/get-unit')!;
    // `encodeURIComponent` writes a blank as %20 and a plus as %2B. A raw "+" would be read back
    // as a blank, and a raw "&" or "#" would cut the search short.
    expect(sent.search).toBe('?page=2&limit=20&search=a%26b%3Dc%20%23d%2Be%20%25f');
    expect(new URLSearchParams(sent.search).get('search')).toBe(search);
  });

  it('leaves out pairs without a value and keeps the order given', () => {
    expect(
      encodeQuery([
        ['page', 1],
        ['search', undefined],
        ['limit', 20],
      ]),
    ).toBe('?page=1&limit=20');
    // No pairs means no lone "?" at the end of the address.
    expect(encodeQuery([])).toBe('');
  });

  it('encodes an id segment', () => {
    // The slash and question mark inside the id become %2F and %3F, so they can neither add a path
    // segment nor start a query; the suffix is appended as given.
    expect(new ApiClient('https://x/api').url('/po-detail/', { id: 'PO/1?a', suffix: '/pdf' })).toBe(
      'https://x/api/po-detail/PO%2F1%3Fa/pdf',
    );
  });
});
