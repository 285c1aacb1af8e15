/*
 * Checks the spare part requests, the reading of one answer into a page, and the loader that
 * gathers the whole catalogue. The first and last run mostly against the demo server, with some
 * answers overridden; readSparepartPage and the small field readers are called directly with plain
 * values. For the whole catalogue, the tests fix which pages are requested, in what order their
 * rows end up, and what happens when a page fails or claims far too many others.
 */
import { describe, expect, it } from 'vitest';
import { demo, signInToken, withDemoServer } from '../../test/server';
import { TEST_BASE_URL } from '../../test/store';
import type { ApiResult } from '../api/ApiResult';
import { ApiService } from '../api/ApiService';
import { ApiClient } from '../api/client';
import {
  loadWholeSparepartCatalogue,
  readSparepartPage,
  sparepartName,
  sparepartStock,
} from './sparepartCatalogue';

withDemoServer();

const api = () => new ApiService(new ApiClient(TEST_BASE_URL));
const token = () => signInToken('admin@tavrona.test');

describe('getSpareparts', () => {
  // Null and an empty text both leave the parameter out, but three spaces are a real search and
  // are sent untrimmed. Reserved characters are percent-encoded, with a space as %20 rather than a
  // plus sign.
  it.each([
    [1, null, '?page=1'],
    [2, '', '?page=2'],
    [1, '   ', '?page=1&search=%20%20%20'],
    [1, 'A&B #2 = 100%+', '?page=1&search=A%26B%20%232%20%3D%20100%25%2B'],
  ])('page %i with search %j asks "%s"', async (p, search, query) => {
    await api().getSpareparts(token(), p, search);
    const req = demo.log.last('/get-sparepart')!;
    expect(req.search).toBe(query);
    expect(req.headers['content-type']).toBe('application/json');
  });

  it('a search with an ampersand reaches the server whole', async () => {
    const result = await api().getSpareparts(token(), 1, 'A&B #2');
    // A search cut off at the ampersand would ask for "A" alone; the single match shows that the
    // rest arrived.
    expect(result.data).toMatchObject({ total: 1, data: [{ id: 59 }] });
  });

  // The "data" value passes through unchanged whether it is a map or a list, and a missing one
  // becomes null. A status other than 200, here 403, turns into a message that carries the number.
  it.each([
    [
      'a page object',
      { body: { data: { data: [{ id: 1 }], current_page: 1 } } },
      { success: true, data: { data: [{ id: 1 }], current_page: 1 } },
    ],
    ['a plain list', { body: { data: [{ id: 1 }] } }, { success: true, data: [{ id: 1 }] }],
    ['no "data"', { body: { success: true } }, { success: true, data: null }],
    [
      'another status',
      { status: 403 },
      { success: false, message: 'Failed to fetch spareparts: 403', statusCode: 403 },
    ],
  ])('reads %s', async (_n, override, expected) => {
    demo.control.set('/get-sparepart', override);
    expect(await api().getSpareparts(token(), 1, null)).toEqual(expected);
  });

  // The status alone does not make a success: a body that is not a JSON map is reported as a
  // connection error instead of being thrown.
  it.each([
    ['an HTML page', { html: true }],
    ['a list body', { body: [] }],
  ])('%s at 200 is a connection error', async (_n, override) => {
    demo.control.set('/get-sparepart', override);
    const result = await api().getSpareparts(token(), 1, null);
    expect(result).toMatchObject({ success: false });
    expect(result.message).toMatch(/^Connection error: /);
  });
});

describe('readSparepartPage', () => {
  // The page on screen before the answer. Its numbers differ from the default of 1, so a case that
  // keeps the pager can be told from one that resets it.
  const shown = { items: [{ id: 9 }], page: 2, lastPage: 3 };
  const okWith = (data: unknown): ApiResult => ({ success: true, data });

  // A failure empties the rows but keeps page 2 of 3, whereas null data keeps the rows too. A page
  // object that lacks its numbers falls back to page 1 of 1 instead of the previous values.
  it.each([
    ['a failed answer empties the list, pager kept', { success: false }, { items: [], page: 2, lastPage: 3 }],
    [
      'a page object',
      okWith({ data: [{ id: 1 }], current_page: 3, last_page: 4 }),
      { items: [{ id: 1 }], page: 3, lastPage: 4 },
    ],
    [
      'a page object without page numbers',
      okWith({ data: [{ id: 1 }] }),
      { items: [{ id: 1 }], page: 1, lastPage: 1 },
    ],
    ['a page object without rows', okWith({ current_page: 1 }), { items: [], page: 1, lastPage: 1 }],
    [
      'a plain list: one page',
      okWith([{ id: 1 }, { id: 2 }]),
      { items: [{ id: 1 }, { id: 2 }], page: 1, lastPage: 1 },
    ],
    ['null "data": all kept', okWith(null), shown],
  ])('%s', (_n, result, expected) => {
    expect(readSparepartPage(result, shown)).toEqual(expected);
  });

  // Types are strict here: the text "2" is refused, although the unit loader accepts numbers sent
  // as text.
  it.each([
    ['rows that are no list', { data: 'x' }],
    ['a page number as text', { data: [], current_page: '2' }],
    ['a fractional last page', { data: [], last_page: 1.5 }],
  ])('cannot read %s', (_n, data) => {
    expect(() => readSparepartPage(okWith(data), shown)).toThrow(TypeError);
  });

  it('names and stock fall back in order', () => {
    expect(sparepartName({ sparepart: 'A - B', name: 'B' })).toBe('A - B');
    expect(sparepartName({ name: 'B', part_name: 'C' })).toBe('B');
    expect(sparepartName({ part_name: 'C' })).toBe('C');
    expect(sparepartName({})).toBeNull();
    expect(sparepartStock({ qty: '7' })).toBe('7');
    // Zero is a present value, so it wins over the quantity of 5; a truthiness test would wrongly
    // show 5.
    expect(sparepartStock({ stock: 0, qty: 5 })).toBe('0');
    expect(sparepartStock({})).toBe('0');
  });
});

describe('loadWholeSparepartCatalogue', () => {
  it('loads page 1, then pages 2 and 3, all sixty rows in order', async () => {
    const result = await loadWholeSparepartCatalogue(api(), token());
    expect(result.success).toBe(true);
    // Sixty rows at twenty a page make three requests. Comparing the ids in sequence catches
    // missing, repeated and misplaced rows at once.
    expect((result.data as Array<{ id: number }>).map((r) => r.id)).toEqual(
      Array.from({ length: 60 }, (_, i) => i + 1),
    );
    expect(demo.log.all('/get-sparepart').map((r) => r.search)).toEqual(['?page=1', '?page=2', '?page=3']);
  });

  it('asks for the further pages at once, keeps page order when they answer out of order, drops a failed one', async () => {
    const service = api();
    // Bound before the method is replaced, so the wrapper can still reach the real request without
    // calling itself.
    const original = service.getSpareparts.bind(service);
    const started: number[] = [];
    let releasePage2 = () => {};
    service.getSpareparts = async (t, p, s) => {
      started.push(p);
      // Page 2 hangs until the test calls releasePage2, which the promise callback swaps for its
      // own resolver.
      if (p === 2) await new Promise<void>((r) => (releasePage2 = r));
      if (p === 4) return { success: false, message: 'x', statusCode: 500 };
      return original(t, p, s);
    };
    // Used once, this answers page 1 with a single row and a claim of 4 pages; later requests get
    // the demo server's own rows.
    demo.control.set('/get-sparepart', {
      body: { data: { data: [{ id: 1 }], last_page: 4 } },
      times: 1,
    });
    const loading = loadWholeSparepartCatalogue(service, token());
    // Gives the loader time to send what it will send without page 2. A loader that went page by
    // page would have stopped at 2 here.
    await new Promise((r) => setTimeout(r, 30));
    // Pages 3 and 4 went out while page 2 was still waiting.
    expect(started).toEqual([1, 2, 3, 4]);
    releasePage2();
    const result = await loading;
    const ids = (result.data as Array<{ id: number }>).map((r) => r.id);
    // Page 1 (overridden), then the server's pages 2 (21-40) and 3 (41-60); page 4 failed.
    expect(ids).toEqual([1, ...Array.from({ length: 40 }, (_, i) => i + 21)]);
  });

  it.each([
    ['a plain list is one page', { body: { data: [{ id: 1 }] } }, [{ id: 1 }], 1],
    ['a page without "last_page" is one page', { body: { data: { data: [{ id: 1 }] } } }, [{ id: 1 }], 1],
  ])('%s', async (_n, override, rows, requests) => {
    demo.control.set('/get-sparepart', override);
    const result = await loadWholeSparepartCatalogue(api(), token());
    expect(result).toEqual({ success: true, data: rows });
    expect(demo.log.all('/get-sparepart')).toHaveLength(requests);
  });

  it.each([
    ['and a total of 3', { total: 3 }, [1]],
    ['and no total', {}, [1, 2, 3, 4, 5, 6, 7]],
  ])('three rows that claim 50,000 pages %s ask a bounded few', async (_n, extra, asked) => {
    const started: number[] = [];
    // A bare object is enough, since the loader needs nothing but getSpareparts from its service.
    const storm = {
      getSpareparts: async (_t: string, page: number): Promise<ApiResult> => {
        started.push(page);
        // Page 1 holds all the rows there are; the later pages succeed but are empty.
        const rows = page === 1 ? [{ id: 1 }, { id: 2 }, { id: 3 }] : [];
        return { success: true, data: { data: rows, last_page: 50000, ...extra } };
      },
    };
    const result = await loadWholeSparepartCatalogue(storm, token());
    // Both cases give the same rows. With a total of 3 the first page is already complete, so no
    // other page is asked; without one, pages 2 to 7 go out together before the empty page ends
    // the search.
    expect(result).toEqual({ success: true, data: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    // Page 2 is empty: whatever was already in flight beside it is all that is asked.
    expect(started).toEqual(asked);
  });

  it('gives the failed first page as it is, for handleApiError', async () => {
    demo.control.set('/get-sparepart', { status: 401 });
    // Status code and message must survive unchanged, because the caller decides by them how to
    // react.
    expect(await loadWholeSparepartCatalogue(api(), token())).toEqual({
      success: false,
      message: 'Failed to fetch spareparts: 401',
      statusCode: 401,
    });
  });

  // A malformed page count rejects the promise; taking it as one page would pass off a partial
  // catalogue as the whole.
  it('throws on a "last_page" that is no integer', async () => {
    demo.control.set('/get-sparepart', { body: { data: { data: [], last_page: '3' } } });
    await expect(loadWholeSparepartCatalogue(api(), token())).rejects.toThrow(TypeError);
  });
});
