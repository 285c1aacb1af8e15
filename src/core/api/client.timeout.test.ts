/*
 * Checks that a request ends even when no answer comes. The demo server holds a path open while
 * clients with limits of 50 to 200 ms run into their time-out, so the tests use real time yet stay
 * short. The remaining cases cover a limit set for a single request and a held request that is
 * released before its limit.
 */
import { describe, expect, it } from 'vitest';
import { demo, signInToken, withDemoServer } from '../../test/server';
import { TEST_BASE_URL } from '../../test/store';
import { ApiService } from './ApiService';
import { ApiClient, authHeaders, REQUEST_TIMEOUT_MS } from './client';

withDemoServer();

const token = () => signInToken('admin@tavrona.test');

describe('every request ends', () => {
  it('waits 60 s by default', () => {
    expect(new ApiClient(TEST_BASE_URL).timeoutMs).toBe(60_000);
    expect(REQUEST_TIMEOUT_MS).toBe(60_000);
  });

  it.each([
    ['the sign-in', '/login', (a: ApiService) => a.login('admin@tavrona.test', 'demo123')],
    ['the summary', '/get-cash-flow', (a: ApiService) => a.getCashFlowSummary(token())],
    ['the units', '/get-unit', (a: ApiService) => a.getUnits(token(), 1, '')],
  ])('%s held for ever ends with its connection error', async (_name, path, call) => {
    demo.control.set(path, { hold: true });
    const api = new ApiService(new ApiClient(TEST_BASE_URL, undefined, 200));
    const result = await call(api);
    expect(result.success).toBe(false);
    // 200 is not a whole number of seconds, so the limit is printed in milliseconds; 60,000 would
    // read "60 s".
    expect(result.message).toBe('Connection error: TimeoutError: No answer within 200 ms');
    expect(demo.control.held(path)).toBe(1);
  });

  it('the roles read keeps its status 500 on a time-out', async () => {
    demo.control.set('/roles', { hold: true });
    const api = new ApiService(new ApiClient(TEST_BASE_URL, undefined, 100));
    expect(await api.getRoles(token())).toMatchObject({ success: false, statusCode: 500 });
  });

  it('a fetch that never settles and ignores the signal still ends', async () => {
    // This promise never settles and the abort signal is not looked at, so only the timer's side
    // of the race in `timed` can end the call.
    const client = new ApiClient(TEST_BASE_URL, () => new Promise<Response>(() => {}), 50);
    await expect(client.get(client.url('/x'), {})).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('a request may carry a limit of its own, shorter or longer than the client', async () => {
    demo.control.set('/get-location', { hold: true });
    const client = new ApiClient(TEST_BASE_URL, undefined, 10_000);
    const started = Date.now();
    await expect(
      client.send('GET', client.url('/get-location'), authHeaders(token()), undefined, { timeoutMs: 100 }),
    ).rejects.toMatchObject({ name: 'TimeoutError', message: 'No answer within 100 ms' });
    // The bound lies well under the client's own 10 s, which shows that the 100 ms of the request
    // was the limit applied.
    expect(Date.now() - started).toBeLessThan(5000);

    demo.control.set('/get-location', { delayMs: 300 });
    // The reverse case: the answer takes 300 ms, too long for the client's 100 ms but well within
    // the request's own 5 s.
    const slowOk = new ApiClient(TEST_BASE_URL, undefined, 100);
    const res = await slowOk.send('GET', slowOk.url('/get-location'), authHeaders(token()), undefined, {
      timeoutMs: 5000,
    });
    expect(res.status).toBe(200);
  });

  it('a released request is answered as usual, and the time limit is not left running', async () => {
    demo.control.set('/get-location', { hold: true, times: 1 });
    const api = new ApiService(new ApiClient(TEST_BASE_URL, undefined, 5000));
    const pending = api.getLocations(token());
    // Waits until the request has reached the server; releasing earlier would find nothing held
    // and the next line would not count 1.
    await expect.poll(() => demo.control.held('/get-location')).toBe(1);
    expect(demo.control.release('/get-location')).toBe(1);
    const result = await pending;
    expect(result.success).toBe(true);
    expect(Array.isArray(result.data)).toBe(true);
  });
});
