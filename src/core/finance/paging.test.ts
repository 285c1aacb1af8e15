/*
 * Checks how rows held in memory are cut into pages of the default 20; with 45 rows the last page
 * holds only five.
 */
import { describe, expect, it } from 'vitest';
import { cutPage, lastPageOf } from './paging';

const rows = Array.from({ length: 45 }, (_, i) => i + 1);

describe('cutPage', () => {
  it.each<[number, number, number[]]>([
    [1, 1, rows.slice(0, 20)],
    [2, 2, rows.slice(20, 40)],
    [3, 3, rows.slice(40, 45)],
    // out of range shows the nearest page
    [5, 3, rows.slice(40, 45)],
    [0, 1, rows.slice(0, 20)],
    [-2, 1, rows.slice(0, 20)],
  ])('page %j of 45 rows shows page %j', (asked, shown, items) => {
    const cut = cutPage(rows, asked);
    expect(cut).toEqual({ items, page: shown, lastPage: 3, total: 45 });
  });

  // The page count is at least 1 even for no rows, so asking for page 3 is pulled back to page 1,
  // whose slice is empty.
  it('gives one empty page for no rows', () => {
    expect(cutPage([], 3)).toEqual({ items: [], page: 1, lastPage: 1, total: 0 });
  });

  it.each([
    [0, 1],
    [1, 1],
    [20, 1],
    [21, 2],
    [40, 2],
    [45, 3],
  ])('%j rows make %j pages', (total, pages) => {
    expect(lastPageOf(total)).toBe(pages);
  });
});
