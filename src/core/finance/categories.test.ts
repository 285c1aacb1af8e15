/*
 * Checks the category helpers on plain values, then the slice's load against the demo server. The
 * load tests follow the loading flag, the list, the store's message and the session through
 * success, refusal, an unreadable body and a missing user.
 */
import { describe, expect, it, vi } from 'vitest';
import { demo, withDemoServer } from '../../test/server';
import { countNotifications, signedInStore, testStore } from '../../test/store';
import {
  categoriesSlice,
  categoryLabel,
  categoryRowsOf,
  categoryValue,
  findCategoryByName,
} from './categories';

withDemoServer();

describe('category readers', () => {
  const rows = [
    { id: 1, name: 'A' },
    { id: 2, name: 'B' },
  ];
  it.each<[string, unknown, unknown[]]>([
    ['a list', rows, rows],
    ['a map holding the list', { data: rows }, rows],
    ['a map without a list', { data: { id: 1 } }, []],
    ['nothing', null, []],
    ['a text', 'x', []],
  ])('%s', (_, data, expected) => {
    expect(categoryRowsOf(data)).toEqual(expected);
  });

  it('labels, values and name matching', () => {
    // A missing name falls back to a label, while the id becomes text for use as a chooser value.
    expect(categoryLabel({ id: 3 })).toBe('Unknown');
    expect(categoryValue({ id: 3, name: 'X' })).toBe('3');
    const list = [
      { id: 1, name: 'Bahan Bakar' },
      { id: 2, name: 'bahan bakar' },
    ];
    // Two names differ only in letter case, so the first in list order must win.
    expect(findCategoryByName(list, 'BAHAN BAKAR')?.id).toBe(1);
    // The whole name has to match; a prefix finds nothing.
    expect(findCategoryByName(list, 'Bahan')).toBeUndefined();
  });
});

describe('fetchCategories', () => {
  it('fills the list from the server, with the flag up only while loading', async () => {
    const store = signedInStore();
    const slice = store.slice(categoriesSlice);
    const notes = countNotifications(store);
    // Left unawaited on purpose: the flag goes up before the first await, so it can be read at
    // once.
    const run = slice.fetchCategories();
    expect(slice.isLoadingCategories).toBe(true);
    await run;
    expect(slice.isLoadingCategories).toBe(false);
    expect(slice.categories).toEqual(demo.db.categories);
    // One notification raises the flag; the other delivers the list and lowers it together.
    expect(notes.count).toBe(2);
    const req = demo.log.last('/get-category');
    expect(req?.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  it.each<[string, object, string]>([
    ['a refusal', { status: 500 }, 'Failed to fetch categories: 500'],
    ['a body that is not JSON', { html: true }, 'Connection error: SyntaxError'],
  ])('%s empties the list and keeps the message', async (_, override, message) => {
    const store = signedInStore();
    const slice = store.slice(categoriesSlice);
    // A good load fills the list first, so the empty list below proves that the failure cleared
    // it.
    await slice.fetchCategories();
    demo.control.set('/get-category', override);
    await slice.fetchCategories();
    expect(slice.categories).toEqual([]);
    expect(store.errorMessage).toContain(message);
    // Neither failure is a 401, so the user stays signed in.
    expect(store.user).not.toBeNull();
  });

  it('a 401 ends the session', async () => {
    const store = signedInStore();
    demo.control.set('/get-category', { status: 401 });
    await store.slice(categoriesSlice).fetchCategories();
    // Waits because the user may be cleared only after the fetch has resolved.
    await vi.waitFor(() => expect(store.user).toBeNull());
  });

  it('sends nothing without a signed-in user', async () => {
    const store = testStore();
    await store.slice(categoriesSlice).fetchCategories();
    // Without a session the slice returns before it raises the flag or calls the server.
    expect(demo.log.all('/get-category')).toEqual([]);
    expect(store.slice(categoriesSlice).isLoadingCategories).toBe(false);
  });
});
