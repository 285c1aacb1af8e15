/*
 * Tests the employee list from a single answer up to a load of all pages, using a real ApiClient
 * over a scripted fetch function. The scripted server records the URL and headers of each request,
 * so tests can check both what was sent and what came back. The first groups cover reading page
 * fields, building the query and telling failures apart. The later ones cover narrowing by
 * position and joining several pages, including answers that arrive out of order or carry
 * misleading page counts.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api/client';
import {
  type EmployeeFilters,
  getEmployees,
  loadEmployees,
  NO_EMPLOYEE_FILTERS,
  narrowByPosition,
  readEmployeeAnswer,
} from './employeeDirectory';

const BASE = 'http://server.test/api';

/**
 * An Error stands for a request that gets no answer at all and is thrown from the fetch function.
 * Otherwise "text" wins over "body", a missing body is sent as {}, and the status defaults to 200.
 */
type Answer = { status?: number; body?: unknown; text?: string } | Error;

/** A client over a scripted server: each request's URL is kept and answered by `answer`. */
function scripted(answer: (url: URL) => Answer | Promise<Answer>) {
  const urls: URL[] = [];
  const headers: Record<string, string>[] = [];
  const client = new ApiClient(BASE, async (input, init) => {
    const url = new URL(String(input));
    // Recorded before the answer is awaited, so a request still in flight already shows in the
    // list.
    urls.push(url);
    headers.push({ ...(init?.headers as Record<string, string>) });
    const a = await answer(url);
    if (a instanceof Error) throw a;
    const text = a.text ?? JSON.stringify(a.body ?? {});
    return new Response(text, { status: a.status ?? 200 });
  });
  return { client, urls, headers };
}

/**
 * Ids run on from the second argument: rows(200, 1001) gives 1001 to 1200, which lets a test tell
 * from an id which page a row came from.
 */
function rows(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, name: `E${from + i}`, position: 'Operator' }));
}

describe('reading an answer', () => {
  // Each case is a name, an answer body and the expected reading, with the rows compared by count
  // only.
  it.each([
    [
      'page fields at the top',
      { data: rows(2), current_page: 2, last_page: 3, total: 45 },
      { currentPage: 2, lastPage: 3, total: 45, rowCount: 2 },
    ],
    [
      'a "meta" object wins over the top level',
      {
        data: rows(1),
        current_page: 9,
        last_page: 9,
        total: 9,
        meta: { current_page: 2, last_page: 4, total: 70 },
      },
      { currentPage: 2, lastPage: 4, total: 70, rowCount: 1 },
    ],
    [
      'a nested paginator gives its own list and fields',
      { current_page: 1, data: { current_page: 3, last_page: 5, total: 90, data: rows(3) } },
      { currentPage: 3, lastPage: 5, total: 90, rowCount: 3 },
    ],
    ['a bare list', rows(4), { currentPage: 7, lastPage: 1, total: 0, rowCount: 4 }],
    ['missing fields fall back', { data: rows(1) }, { currentPage: 7, lastPage: 1, total: 0, rowCount: 1 }],
    [
      'a "data" object without a list gives no rows and the top-level fields',
      { data: { items: rows(2) }, current_page: 1, last_page: 2, total: 30 },
      { currentPage: 1, lastPage: 2, total: 30, rowCount: 0 },
    ],
    ['anything else', 'hello', { currentPage: 7, lastPage: 1, total: 0, rowCount: 0 }],
  ])('%s', (_name, body, expected) => {
    // 7 is the page asked for. It comes back as the current page where the body names none, while
    // a missing last page reads as 1 and a missing total as 0.
    const read = readEmployeeAnswer(body, 7);
    expect({
      currentPage: read.currentPage,
      lastPage: read.lastPage,
      total: read.total,
      rowCount: read.rows.length,
    }).toEqual(expected);
  });

  // A missing number falls back, but one of the wrong type must throw: no "total" reads as 0,
  // while the text '45' is an error.
  it.each([
    ['total as text', { data: [], total: '45' }],
    ['a fractional last page', { data: [], last_page: 2.5 }],
    ['a text page inside "meta"', { data: [], meta: { current_page: 'x' } }],
    ['a boolean in the nested paginator', { data: { data: [], total: true } }],
  ])('%s makes the answer unreadable', (_name, body) => {
    expect(() => readEmployeeAnswer(body, 1)).toThrow(TypeError);
  });
});

describe('getEmployees', () => {
  it('sends the fixed pairs first and only the filters that narrow, each value encoded', async () => {
    const s = scripted(() => ({ body: { data: [] } }));
    // The search text holds characters that would split or cut off the query if sent raw: "&", "="
    // and "#". The position "All" narrows nothing, so no "jabatan" pair is expected.
    await getEmployees(s.client, 'tok', 2, {
      search: 'A&B = 1 #2',
      status: 'Calon Karyawan',
      locationId: '3',
      jabatan: 'All',
    });
    // Here each filter is in a form that narrows nothing, either empty or "All", which leaves just
    // the page and the limit.
    await getEmployees(s.client, 'tok', 1, { search: '', status: 'All', locationId: '', jabatan: '' });
    expect(s.urls[0]!.pathname).toBe('/api/get-employe');
    // Compared as raw text, so the order of the pairs counts, and so does a space being sent as
    // %20 and not as "+".
    expect(s.urls[0]!.search).toBe(
      '?page=2&limit=20&search=A%26B%20%3D%201%20%232&status=Calon%20Karyawan&location_id=3',
    );
    expect(s.urls[0]!.searchParams.get('search')).toBe('A&B = 1 #2');
    expect(s.urls[1]!.search).toBe('?page=1&limit=20');
    expect(s.headers[0]).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  it('answers success with exactly the list and the three numbers', async () => {
    const s = scripted(() => ({
      body: { data: rows(2), meta: { current_page: 1, last_page: 2, total: 22 } },
    }));
    // Whole-object equality also shows that the "meta" wrapper is not passed on: its numbers move
    // to the top level.
    expect(await getEmployees(s.client, 'tok', 1)).toEqual({
      success: true,
      data: rows(2),
      current_page: 1,
      last_page: 2,
      total: 22,
    });
  });

  // The status is judged before the body is read, so the HTML page sent with a 500 gives a status
  // failure and not a parse failure.
  it.each([
    [
      'another status carries it',
      { status: 401, body: { message: 'Unauthenticated.' } },
      { success: false, message: 'Failed to fetch employees: 401', statusCode: 401 },
    ],
    [
      'a 500 with an HTML page is judged by its status',
      { status: 500, text: '<html></html>' },
      { success: false, message: 'Failed to fetch employees: 500', statusCode: 500 },
    ],
  ])('%s', async (_name, answer, expected) => {
    const s = scripted(() => answer);
    expect(await getEmployees(s.client, 'tok', 1)).toEqual(expected);
  });

  // These answers arrive with status 200 and fail only on reading, so the result carries no
  // "statusCode" that a caller could take for a server refusal.
  it.each([
    ['a 200 HTML page', { text: '<!DOCTYPE html>' }],
    ['total as text', { body: { data: [], total: '12' } }],
  ])('%s is a parse failure without a status', async (_name, answer) => {
    const s = scripted(() => answer);
    const result = await getEmployees(s.client, 'tok', 1);
    expect(result.success).toBe(false);
    // Only the start of the message is fixed; the rest depends on the error that was met.
    expect(result.message).toMatch(/^Failed to parse employee data: /);
    expect(result).not.toHaveProperty('statusCode');
  });

  it('a request that cannot be sent is a connection error', async () => {
    const s = scripted(() => new TypeError('Failed to fetch'));
    expect(await getEmployees(s.client, 'tok', 1)).toEqual({
      success: false,
      message: 'Connection error: TypeError: Failed to fetch',
    });
  });
});

describe('position narrowing', () => {
  it('keeps only the exact position; "All" keeps everything', () => {
    // Ids 2, 3 and 4 differ from "Operator" by case, by a trailing space and by having no
    // position, so the exact match drops them.
    const list = [
      { id: 1, position: 'Operator' },
      { id: 2, position: 'operator' },
      { id: 3, position: 'Operator ' },
      { id: 4 },
      { id: 5, position: 'Operator' },
    ];
    expect(narrowByPosition(list, 'Operator').map((r) => r.id)).toEqual([1, 5]);
    expect(narrowByPosition(list, 'All')).toHaveLength(5);
  });
});

describe('loadEmployees', () => {
  const filters: EmployeeFilters = { status: 'Aktif', locationId: 4, jabatan: 'Operator', search: 'bu' };

  it('a page load sends the filters it is given and narrows the position', async () => {
    // The server sends a "Mekanik" row in spite of the filter. Narrowing on the client drops id 9,
    // yet the total stays at the server's 45.
    const s = scripted(() => ({
      body: { data: [...rows(2), { id: 9, position: 'Mekanik' }], current_page: 2, last_page: 3, total: 45 },
    }));
    const load = await loadEmployees(s.client, 'tok', filters, { page: 2 });
    expect(s.urls[0]!.search).toBe('?page=2&limit=20&search=bu&status=Aktif&location_id=4&jabatan=Operator');
    expect(load).toMatchObject({ success: true, page: 2, lastPage: 3, total: 45 });
    expect(load.success && load.rows.map((r) => r.id)).toEqual([1, 2]);
  });

  it('a failed page comes back as the failed answer', async () => {
    const s = scripted(() => ({ status: 401 }));
    const load = await loadEmployees(s.client, 'tok', NO_EMPLOYEE_FILTERS, { page: 1 });
    // The failed answer is kept whole under "result", so its status code still reaches the caller.
    expect(load).toEqual({
      success: false,
      result: { success: false, message: 'Failed to fetch employees: 401', statusCode: 401 },
    });
  });

  it('fetch-all sends the later pages together and skips a failed one, in page order', async () => {
    // Holds the release function of each waiting later page, in request order: index 0 is page 2
    // and index 1 is page 3.
    const released: Array<() => void> = [];
    let inFlight = 0;
    // The highest number of later pages open at once; it would stay at 1 if they were sent one
    // after another.
    let most = 0;
    const s = scripted(async (url) => {
      const page = Number(url.searchParams.get('page'));
      if (page === 1) return { body: { data: rows(500, 1), current_page: 1, last_page: 3, total: 1200 } };
      inFlight++;
      most = Math.max(most, inFlight);
      // Page 3 answers before page 2 does.
      await new Promise<void>((resolve) => released.push(resolve));
      inFlight--;
      if (page === 2) return { status: 500 };
      return { body: { data: rows(200, 1001), current_page: 3, last_page: 3, total: 1200 } };
    });
    const loading = loadEmployees(
      s.client,
      'tok',
      { ...NO_EMPLOYEE_FILTERS, status: 'Aktif' },
      { fetchAll: true },
    );
    // Both later pages must be waiting before either is released; with sequential requests this
    // would never reach 2.
    await expect.poll(() => released.length).toBe(2);
    released[1]!();
    released[0]!();
    const load = await loading;
    expect(most).toBe(2);
    expect(s.urls.map((u) => u.search)).toEqual([
      '?page=1&limit=500&status=Aktif',
      '?page=2&limit=500&status=Aktif',
      '?page=3&limit=500&status=Aktif',
    ]);
    // The joined list is presented as one page, so page and last page are both 1, while the total
    // stays as the server gave it.
    expect(load).toMatchObject({ success: true, page: 1, lastPage: 1, total: 1200 });
    const ids = load.success ? load.rows.map((r) => r.id) : [];
    // Page 1 gives 500 rows and page 3 gives 200. Page 2 failed, so id 500 is followed directly by
    // 1001, although page 3 was released first.
    expect(ids).toHaveLength(700);
    expect(ids[499]).toBe(500);
    expect(ids[500]).toBe(1001);
  });

  it('fetch-all corrects the page count of a server that ignores the limit', async () => {
    const s = scripted((url) => {
      const page = Number(url.searchParams.get('page'));
      // Four pages of 20 and a last one of 15 make 95. Counted by the requested limit of 500, 95
      // rows would fit on one page, so the five requests show that the size of page 1 is used
      // instead.
      const count = page === 5 ? 15 : 20;
      return { body: { data: rows(count, (page - 1) * 20 + 1), total: 95 } };
    });
    const load = await loadEmployees(s.client, 'tok', NO_EMPLOYEE_FILTERS, { fetchAll: true });
    expect(s.urls.map((u) => u.searchParams.get('page'))).toEqual(['1', '2', '3', '4', '5']);
    expect(load).toMatchObject({ success: true, total: 95, page: 1, lastPage: 1 });
    expect(load.success && load.rows).toHaveLength(95);
  });

  it('fetch-all with total 0 loads only page 1; a failed first page is the failure', async () => {
    // The total of 0 stops further requests but does not discard the three rows that page 1 did
    // bring.
    const empty = scripted(() => ({ body: { data: rows(3), total: 0 } }));
    const load = await loadEmployees(empty.client, 'tok', NO_EMPLOYEE_FILTERS, { fetchAll: true });
    expect(empty.urls).toHaveLength(1);
    expect(load.success && load.rows).toHaveLength(3);

    const broken = scripted(() => ({ status: 503 }));
    const failed = await loadEmployees(broken.client, 'tok', NO_EMPLOYEE_FILTERS, { fetchAll: true });
    expect(failed.success).toBe(false);
    expect(broken.urls).toHaveLength(1);
  });

  it('fetch-all never follows an absurd page count past its ceiling', async () => {
    // With one row per page, the total of 1,000,000 agrees with the claimed last page, so neither
    // figure cuts the plan short and only the ceiling can.
    const s = scripted(() => ({ body: { data: rows(1), last_page: 1_000_000, total: 1_000_000 } }));
    await loadEmployees(s.client, 'tok', NO_EMPLOYEE_FILTERS, { fetchAll: true });
    expect(s.urls.length).toBeLessThanOrEqual(200);
  });
});
