/*
 * Pins down how a paged list moves between answers and failures, using plain number rows and no
 * store or network. The page-figure reader is checked first, then the list is driven by hand
 * through begin, succeed and the two kinds of failure, and last its state is reached through
 * renamed properties on another object. Each case builds its own list, so no state leaks between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { exposePagedList, PagedList, readPageFields } from './pagedList';

describe('readPageFields', () => {
  // Absent and malformed are different outcomes: a missing key reads as null with ok true, while a
  // wrong type stops at the first bad key and names it. An array carries none of the three keys,
  // so it reads like an empty map rather than as an error.
  it.each([
    [
      'whole numbers',
      { current_page: 2, last_page: 3, total: 45 },
      { ok: true, current_page: 2, last_page: 3, total: 45 },
    ],
    ['absent fields are null', {}, { ok: true, current_page: null, last_page: null, total: null }],
    [
      'a total sent as text is refused',
      { current_page: 1, last_page: 1, total: '45' },
      { ok: false, badKey: 'total' },
    ],
    ['a fraction is refused', { current_page: 1.5 }, { ok: false, badKey: 'current_page' }],
    ['no map at all', [1, 2], { ok: true, current_page: null, last_page: null, total: null }],
  ])('%s', (_name, source, expected) => {
    expect(readPageFields(source)).toEqual(expected);
  });
});

describe('PagedList', () => {
  it('a failure drops the rows and the figures of the earlier answer', () => {
    const list = new PagedList<number>();
    list.begin();
    list.succeed([1, 2], { page: 2, lastPage: 3, total: 45 });
    // Asking for page 3 only moves `requested`; `page` stays 2 until an answer arrives. `fail`
    // then resets `page` to 1 but leaves `requested` alone.
    list.begin(3);
    list.fail('Failed to fetch: 500');
    expect([list.items, list.lastPage, list.total, list.failure, list.isLoading]).toEqual([
      [],
      1,
      0,
      'Failed to fetch: 500',
      false,
    ]);
    // No "Page 2 of 1": the pager shows no page of the earlier answer; a retry asks for page 3 again.
    expect([list.page, list.requested]).toEqual([1, 3]);
  });

  it.each([
    ['keeping the rows', true, [1, 2]],
    ['dropping the rows', false, []],
  ])('a failure %s keeps the figures and still reports itself', (_name, rows, items) => {
    const list = new PagedList<number>();
    list.succeed([1, 2], { page: 2, lastPage: 3, total: 45 });
    list.begin();
    list.failKeeping('Failed to fetch: 500', { rows });
    expect([list.items, list.page, list.lastPage, list.total, list.failure, list.isLoading]).toEqual([
      items,
      2,
      3,
      45,
      'Failed to fetch: 500',
      false,
    ]);
    // Only the page is given, so `lastPage` and `total` would stay 3 and 45; the failure is
    // cleared whatever fields come along.
    list.succeed([3], { page: 1 });
    expect(list.failure).toBeNull();
  });

  it('only the newest load is the latest', () => {
    const list = new PagedList<number>();
    const first = list.begin();
    const second = list.begin();
    // The tickets are numbered 1 and 2 and the counter now stands at 2, so only the second
    // matches.
    expect([first.isLatest(), second.isLatest()]).toEqual([false, true]);
  });
});

describe('exposePagedList', () => {
  it("reads and writes the list's state under the feature's names", () => {
    const list = new PagedList<number>();
    const slice = {} as { rows: number[]; shownPage: number; busy: boolean };
    exposePagedList(slice, list, { items: 'rows', page: 'shownPage', isLoading: 'busy' });
    list.succeed([1, 2], { page: 4 });
    expect([slice.rows, slice.shownPage, slice.busy]).toEqual([[1, 2], 4, false]);
    // Assigning runs the setters, so the values land in the list itself instead of shadowing it on
    // the slice.
    Object.assign(slice, { shownPage: 2, busy: true });
    expect([list.page, list.isLoading]).toEqual([2, true]);
  });
});
