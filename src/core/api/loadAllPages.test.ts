/*
 * Tests paging in two steps: `plannedLastPage` works out from page 1 how far to read, and
 * `loadLaterPages` fetches page 2 onwards by such a plan. The planning cases are plain tables of
 * figures. The loading cases use a fake server that makes up row counts and records the requests,
 * so the tests can check page order, the number in flight and how early loading stops.
 */
import { describe, expect, it } from 'vitest';
import { loadLaterPages, PAGE_CEILING, plannedLastPage } from './loadAllPages';

describe('plannedLastPage', () => {
  // The total caps the plan, rounded up to whole pages: 45 rows at 20 a page need 3, so a
  // last_page of 9 is cut to 3, and 41 rows need 3 as well.
  it.each([
    ['a short page 1 ends the list, whatever last_page says', { firstRows: 3, lastPage: 50000, total: 3 }, 1],
    ['an empty page 1 ends the list', { firstRows: 0, lastPage: 4, total: 80 }, 1],
    ['last_page within the total', { firstRows: 20, lastPage: 3, total: 45 }, 3],
    ['last_page beyond what the total allows', { firstRows: 20, lastPage: 9, total: 45 }, 3],
    ['no last_page: the total decides', { firstRows: 20, lastPage: null, total: 41 }, 3],
    ['no figures at all: page 1 only', { firstRows: 20, lastPage: null, total: null }, 1],
    ['a huge total stops at the ceiling', { firstRows: 20, lastPage: null, total: 25_000_000 }, PAGE_CEILING],
  ])('%s', (_name, plan, expected) => {
    expect(plannedLastPage({ limit: 20, ...plan })).toBe(expected);
  });

  // Here 20 rows against a limit of 500 may be the server's own page size, so 95 rows give 5
  // pages. With last_page 2 the limit counts as kept, page 1 is short and the plan ends at 1.
  it.each([
    ['pages of its own size, no last_page', { firstRows: 20, lastPage: null, total: 95 }, 5],
    ['pages of its own size, last_page 1', { firstRows: 20, lastPage: 1, total: 95 }, 5],
    ['a full page 1 wrongly claiming to be the only one', { firstRows: 500, lastPage: 1, total: 1200 }, 3],
    ['a last_page above 1 is believed', { firstRows: 20, lastPage: 2, total: 95 }, 1],
    ['the total holds no more rows', { firstRows: 20, lastPage: 1, total: 20 }, 1],
    ['no total: page 1 only', { firstRows: 20, lastPage: null, total: null }, 1],
  ])('a server that may ignore the limit: %s', (_name, plan, expected) => {
    expect(plannedLastPage({ limit: 500, limitMayBeIgnored: true, ...plan })).toBe(expected);
  });
});

/** A server of `rows` rows, `limit` a page, that records the pages asked and how many were in flight. */
function fakeServer(rows: number, limit: number, failing: number[] = []) {
  const asked: number[] = [];
  let inFlight = 0;
  let most = 0;
  const fetchPage = async (page: number) => {
    asked.push(page);
    inFlight++;
    most = Math.max(most, inFlight);
    // Later pages answer first, so order is not arrival order.
    await new Promise((r) => setTimeout(r, 10 - (page % 5)));
    inFlight--;
    // Null stands for a failed page, which must stay distinct from an empty page with count 0.
    if (failing.includes(page)) return null;
    // With 95 rows at 20 a page, page 5 gets 95 - 80 = 15; page 6 would be -5 and is raised to 0.
    const count = Math.max(0, Math.min(limit, rows - (page - 1) * limit));
    return { page, count };
  };
  // `most` is handed out as a function because the number is still 0 at this point; `asked` is an
  // array that goes on filling.
  return { fetchPage, asked, most: () => most };
}

describe('loadLaterPages', () => {
  it('asks every planned page at most six at a time and gives them in page order', async () => {
    const server = fakeServer(200, 10);
    const pages = await loadLaterPages({
      plan: { firstRows: 10, lastPage: 20, total: 200, limit: 10 },
      fetchPage: server.fetchPage,
      rowsIn: (a) => a?.count ?? null,
    });
    expect(pages.map((p) => p.page)).toEqual(Array.from({ length: 19 }, (_, i) => i + 2));
    expect(server.most()).toBe(6);
  });

  it('a total far beyond the rows stops at the first empty page after a few requests', async () => {
    const server = fakeServer(1000, 500);
    const pages = await loadLaterPages({
      plan: { firstRows: 500, lastPage: null, total: 25_000_000, limit: 500 },
      fetchPage: server.fetchPage,
      rowsIn: (a) => a?.count ?? null,
    });
    // 1000 rows fill pages 1 and 2, so page 3 is the first empty one. It is still returned, and
    // nothing after it is.
    expect(pages.map((p) => [p.page, p.answer?.count])).toEqual([
      [2, 500],
      [3, 0],
    ]);
    // Requests already in flight when page 3 turns out empty cannot be taken back, hence a small
    // bound instead of an exact count.
    expect(server.asked.length).toBeLessThanOrEqual(8);
  });

  it('a server paging by its own size is read to its end, not stopped at its "short" pages', async () => {
    const server = fakeServer(95, 20);
    const pages = await loadLaterPages({
      plan: { firstRows: 20, lastPage: null, total: 95, limit: 500, limitMayBeIgnored: true },
      fetchPage: server.fetchPage,
      rowsIn: (a) => a?.count ?? null,
    });
    expect(pages.map((p) => [p.page, p.answer?.count])).toEqual([
      [2, 20],
      [3, 20],
      [4, 20],
      [5, 15],
    ]);
  });

  it('leaves out a failed page and goes on', async () => {
    const server = fakeServer(50, 10, [3]);
    const pages = await loadLaterPages({
      plan: { firstRows: 10, lastPage: 5, total: 50, limit: 10 },
      fetchPage: server.fetchPage,
      rowsIn: (a) => a?.count ?? null,
    });
    // Entries with a null answer are filtered out first, so the check concerns only the pages that
    // did arrive, 4 and 5 after the failure included.
    expect(pages.filter((p) => p.answer !== null).map((p) => p.page)).toEqual([2, 4, 5]);
  });
});
