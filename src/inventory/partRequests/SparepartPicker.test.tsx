/*
 * Opens the sparepart picker over an empty app and checks its searching, paging, failures and
 * closing against the demo server. The helper returns the dialog to query, the promise the opener
 * would wait on and a user to act with. Two kinds of proof are used side by side: the text in the
 * dialog, and the query strings in the request log, whose first entry is the load made on opening.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { openSparepartPicker } from './SparepartPicker';

withDemoServer();

/**
 * The promise is returned inside an object on purpose. An async function that returned it directly
 * would wait for it, and the test would hang until the picker closed.
 */
async function openPicker(store = signedInStore()) {
  renderWithApp(<div />, store);
  let picked!: Promise<JsonMap | null>;
  // Opening changes the mounted app from outside an event, so it runs in act to have React apply
  // the update.
  act(() => {
    picked = openSparepartPicker();
  });
  const dialog = within(await screen.findByRole('dialog', { name: 'Pilih Sparepart' }));
  return { dialog, picked, user: userEvent.setup() };
}

/**
 * The query strings of the catalogue requests so far, oldest first.
 */
const searches = () => demo.log.all('/get-sparepart').map((r) => r.search);

// Paging and typing through the dialog in jsdom takes seconds on a busy machine.
describe('SparepartPicker', { timeout: 30_000 }, () => {
  it('opens on page 1 without a search, pages, and a keystroke starts again at page 1', async () => {
    const { dialog, user } = await openPicker();
    expect(await dialog.findByText('Halaman 1 dari 3')).toBeInTheDocument();
    expect(dialog.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    await user.click(dialog.getByRole('button', { name: 'Next page' }));
    expect(await dialog.findByText('Halaman 2 dari 3')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Next page' }));
    expect(await dialog.findByText('Halaman 3 dari 3')).toBeInTheDocument();
    expect(dialog.getByRole('button', { name: 'Next page' })).toBeDisabled();
    await user.type(dialog.getByLabelText('Cari sparepart'), 'Filter');
    await waitFor(() => expect(dialog.getAllByText(/^PN: F/)).toHaveLength(15));
    // Fifteen matches fit one page of twenty: no pager.
    expect(dialog.queryByText(/Halaman/)).toBeNull();
    // Each keystroke sends its own request, so the fourth is for "F" alone, and it asks for page 1
    // although page 3 was showing. How the letters between went out is left open; only the last
    // request must hold the full word.
    expect(searches().slice(0, 4)).toEqual(['?page=1', '?page=2', '?page=3', '?page=1&search=F']);
    expect(searches().at(-1)).toBe('?page=1&search=Filter');
  });

  it('shows name, part number and stock ("qty" when there is no "stock", "-" and "0" when absent)', async () => {
    // The first record has "qty" and no "stock", and the second has nothing but an id, so the two
    // cover each fallback of a tile.
    demo.control.set('/get-sparepart', {
      body: { data: [{ id: 1, name: 'Seal', part_number: 'S-1', qty: '5' }, { id: 2 }] },
    });
    const { dialog } = await openPicker();
    expect(await dialog.findByText('Seal')).toBeInTheDocument();
    expect(dialog.getByText('PN: S-1 | Stok: 5')).toBeInTheDocument();
    expect(dialog.getByText('-')).toBeInTheDocument();
    expect(dialog.getByText('PN: - | Stok: 0')).toBeInTheDocument();
    // A plain list is one page: no pager.
    expect(dialog.queryByText(/Halaman/)).toBeNull();
  });

  it('applies only the answer of the latest search when an earlier one answers last', async () => {
    const { dialog, user } = await openPicker();
    await dialog.findByText('Halaman 1 dari 3');
    // Set only after the opening load has answered, as that load would otherwise use up the single
    // delayed answer meant for "V".
    demo.control.set('/get-sparepart', { delayMs: 2500, times: 1 });
    const started = Date.now();
    await user.type(dialog.getByLabelText('Cari sparepart'), 'V');
    // Pasting adds the rest in one change, so exactly one request, for "V-Belt", follows the slow
    // one.
    await user.paste('-Belt');
    await waitFor(() => expect(dialog.getAllByText(/^PN: VB-/)).toHaveLength(5));
    // Proves the order the test depends on: the rows came while the answer for "V" was still being
    // held back.
    expect(Date.now() - started).toBeLessThan(2500);
    // Sleeps until 3000 ms after the start, half a second past the delay. If 400 ms have gone by,
    // it waits another 2600.
    await new Promise((r) => setTimeout(r, 3000 - (Date.now() - started)));
    // The slow answer for "V" (which also holds the "Aki 12V" parts) has come by now and was dropped.
    expect(dialog.getAllByText(/^PN: /).map((e) => e.textContent?.slice(0, 7))).toEqual(
      Array(5).fill('PN: VB-'),
    );
    // Entry 0 is the opening load, so entry 1 confirms that the slow search for "V" was really
    // sent.
    expect(searches().at(1)).toBe('?page=1&search=V');
  });

  it('the clear icon empties the field and loads page 1 without a search', async () => {
    const { dialog, user } = await openPicker();
    await user.type(dialog.getByLabelText('Cari sparepart'), 'zzz');
    expect(await dialog.findByText('Data tidak ditemukan')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Clear search' }));
    expect(dialog.getByLabelText('Cari sparepart')).toHaveValue('');
    expect(await dialog.findByText('Halaman 1 dari 3')).toBeInTheDocument();
    // An empty search leaves the parameter out altogether; the query does not end in "&search=".
    expect(searches().at(-1)).toBe('?page=1');
    expect(dialog.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  // Three ways for a page to fail: by its status, by rows that are not a list, and by a page
  // number sent as text. The "2" in quotes is refused, not converted, and all three must end in
  // the same failure display.
  it.each([
    ['a failed page', { status: 500 }, 'Failed to fetch spareparts: 500'],
    [
      'a page whose rows are no list',
      { body: { data: { data: 'x', last_page: 3 } } },
      'TypeError: "data" of the catalogue page is not a list',
    ],
    [
      'page numbers that are no integers',
      { body: { data: { data: [{ id: 1 }], current_page: '2' } } },
      'TypeError: "current_page" is not an integer: 2',
    ],
  ])(
    '%s shows its failure and "Coba lagi", not "Data tidak ditemukan" nor the old pager',
    async (_n, override, message) => {
      const { dialog, user } = await openPicker();
      await dialog.findByText('Halaman 1 dari 3');
      // Set once page 1 is showing, so there are rows and a pager that the failure has to take
      // away. It applies to one request, which lets the retry succeed.
      demo.control.set('/get-sparepart', { ...override, times: 1 });
      await user.click(dialog.getByRole('button', { name: 'Next page' }));
      expect(await dialog.findByRole('alert')).toHaveTextContent(message);
      expect(dialog.queryByText('Data tidak ditemukan')).toBeNull();
      expect(dialog.queryByText(/Halaman/)).toBeNull();
      // The retry asks for the page that failed.
      await user.click(dialog.getByRole('button', { name: 'Coba lagi' }));
      expect(await dialog.findByText('Halaman 2 dari 3')).toBeInTheDocument();
    },
  );

  it('a 401 shows the failure and does not end the session', async () => {
    const store = signedInStore();
    demo.control.set('/get-sparepart', { status: 401 });
    const { dialog } = await openPicker(store);
    expect(await dialog.findByRole('alert')).toHaveTextContent('Failed to fetch spareparts: 401');
    // The signed-in user is still in the store, so the picker treats a 401 like any other failed
    // load.
    expect(store.user).not.toBeNull();
  });

  it('closes with the tapped record, or with nothing by the close icon or the barrier', async () => {
    const first = await openPicker();
    await first.user.click(await first.dialog.findByText('FO-0101 - Filter Oli - Gudang A'));
    // The promise gives the catalogue record itself, not just its id; fields beyond these two are
    // allowed.
    expect(await first.picked).toMatchObject({ id: 1, part_number: 'FO-0101' });

    // The app is already rendered, so the picker is opened again directly, with a new promise for
    // each opening.
    let picked!: Promise<JsonMap | null>;
    act(() => {
      picked = openSparepartPicker();
    });
    await first.user.click(
      within(await screen.findByRole('dialog', { name: 'Pilih Sparepart' })).getByRole('button', {
        name: 'Close',
      }),
    );
    expect(await picked).toBeNull();
    act(() => {
      picked = openSparepartPicker();
    });
    await screen.findByRole('dialog', { name: 'Pilih Sparepart' });
    // The barrier is looked up on the whole screen, not within the dialog.
    await first.user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(await picked).toBeNull();
  });
});
