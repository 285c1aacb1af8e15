/*
 * Opens the unit picker in its three variants over a signed-in store and a demo server, then
 * checks rows, pager, search and the value handed back. `open` starts the picker and returns its
 * pending promise along with the dialog. Tests shape the data through `demo.db`, slow down or fail
 * requests through `demo.control`, and read the sent query strings from `demo.log`. Most wait for
 * the first page before acting, because rows and pager depend on its answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import type { JsonMap } from '../records';
import type { AppStore } from '../store/AppStore';
import { openUnitPicker, type UnitPickerVariant } from './UnitPicker';

withDemoServer();

/**
 * Codes are padded to two digits, so 35 units run from U-01 to U-35. All of them contain "U-",
 * while "U-3" fits only U-30 to U-35.
 */
function seedUnits(count: number): void {
  demo.db.units = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    unit_code: `U-${String(i + 1).padStart(2, '0')}`,
    name: `Unit ${i + 1}`,
    type_unit: 'PC200',
  }));
}

/** Opens the picker over an empty page; `result` settles when it closes. */
async function open(variant: UnitPickerVariant, store: AppStore = signedInStore()) {
  const view = renderWithApp(<p>form</p>, store);
  let result!: Promise<JsonMap | null>;
  act(() => {
    // Assigned, not returned, so `act` does not wait for the picker to close.
    result = openUnitPicker(variant);
  });
  const dialog = await screen.findByRole('dialog', { name: 'Pilih Unit' });
  // The store is returned too, so a test can compare the result with the very objects the store
  // holds.
  return { ...view, store, dialog, result, user: userEvent.setup() };
}

/**
 * The query form gives an empty list when there are no rows, so a count of 0 can be checked
 * without an error.
 */
const rows = (dialog: HTMLElement) => within(dialog).queryAllByRole('listitem');

async function firstPageShown(dialog: HTMLElement) {
  await waitFor(() => expect(rows(dialog).length).toBeGreaterThan(0));
}

describe('UnitPicker', () => {
  it.each<[UnitPickerVariant, number]>([
    ['usePanel', 18],
    ['maintenance', 16],
    ['usedOil', 18],
  ])('%s: titled "Pilih Unit" at size %i, with the search hint', async (variant, size) => {
    const { dialog } = await open(variant);
    expect(within(dialog).getByRole('heading', { name: 'Pilih Unit' })).toHaveStyle({
      fontSize: `${size}px`,
    });
    expect(within(dialog).getByPlaceholderText('Cari unit...')).toHaveValue('');
  });

  // At 20 units a page, 35 units make two pages and 15 make one. With a single page, `usePanel`
  // and `maintenance` drop the pager altogether, while `usedOil` keeps "Hal 1 / 1" with both
  // buttons disabled.
  it.each<[UnitPickerVariant, number, string | null, boolean]>([
    ['usePanel', 35, 'Halaman 1 dari 2', true],
    ['maintenance', 35, 'Halaman 1 dari 2 (Total: 35)', true],
    ['usedOil', 35, 'Hal 1 / 2', true],
    ['usePanel', 15, null, false],
    ['maintenance', 15, null, false],
    ['usedOil', 15, 'Hal 1 / 1', false],
  ])('%s with %i units: pager %j', async (variant, count, pagerText, nextEnabled) => {
    seedUnits(count);
    const { dialog } = await open(variant);
    await firstPageShown(dialog);
    expect(rows(dialog)).toHaveLength(Math.min(count, 20));
    // Looked up with `queryBy`, because in the rows without a pager the buttons must be absent and
    // a `getBy` would throw.
    const previous = within(dialog).queryByRole('button', { name: 'Previous page' });
    const next = within(dialog).queryByRole('button', { name: 'Next page' });
    if (pagerText === null) {
      expect(previous).toBeNull();
      expect(next).toBeNull();
      expect(within(dialog).queryByText(/Halaman|Hal /)).toBeNull();
      return;
    }
    // The whole text must match, so "Halaman 1 dari 2" would not accept the `maintenance` wording
    // with its total.
    expect(within(dialog).getByText(pagerText, { exact: true })).toBeInTheDocument();
    expect(previous).toBeDisabled();
    if (nextEnabled) expect(next).toBeEnabled();
    else expect(next).toBeDisabled();
  });

  it("restarts from page 1 of all units when opened over another screen's page", async () => {
    seedUnits(35);
    const store = signedInStore();
    // Leaves a short, filtered list in the shared store, as another screen would.
    await store.fetchUnits({ search: 'U-3', page: 1 });
    expect(store.units.length).toBeLessThan(20);
    // Slows the next answer so that the loading state lasts long enough to be seen.
    demo.control.set('/get-unit', { delayMs: 1000, times: 1 });
    const { dialog } = await open('maintenance', store);
    // The other page is gone before the first paint; the spinner stands until page 1 arrives.
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    expect(rows(dialog)).toHaveLength(0);
    await firstPageShown(dialog);
    expect(rows(dialog)).toHaveLength(20);
    // No `search` in the query: the "U-3" of the other screen must not carry over.
    expect(demo.log.last('/get-unit')?.search).toBe('?page=1&limit=20');
  });

  describe('page steps', () => {
    // The flag tells whether a variant blanks its list during a page step: `usePanel` swaps the
    // rows for a spinner, the other two leave the old rows up until the answer arrives.
    it.each<[UnitPickerVariant, boolean]>([
      ['usePanel', true],
      ['maintenance', false],
      ['usedOil', false],
    ])('%s: spinner during the step instead of the old rows: %s', async (variant, blanks) => {
      seedUnits(35);
      const { dialog, user } = await open(variant);
      await firstPageShown(dialog);
      // Set only after the first page has arrived, so the single delay falls on the page step.
      demo.control.set('/get-unit', { delayMs: 1000, times: 1 });
      await user.click(within(dialog).getByRole('button', { name: 'Next page' }));
      if (blanks) {
        expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
        expect(rows(dialog)).toHaveLength(0);
      } else {
        expect(within(dialog).queryByRole('progressbar')).toBeNull();
        // These are still the 20 rows of page 1.
        expect(rows(dialog)).toHaveLength(20);
      }
      // Page 2 holds the remaining 35 - 20 = 15 units, and that count also tells the new rows from
      // the old ones.
      await waitFor(() => expect(rows(dialog)).toHaveLength(15));
      expect(demo.log.last('/get-unit')?.search).toBe('?page=2&limit=20');
      expect(within(dialog).getByRole('button', { name: 'Next page' })).toBeDisabled();
      await user.click(within(dialog).getByRole('button', { name: 'Previous page' }));
      await waitFor(() => expect(rows(dialog)).toHaveLength(20));
      expect(demo.log.last('/get-unit')?.search).toBe('?page=1&limit=20');
    });

    it.each<[UnitPickerVariant, string]>([
      // The first two step with the field's text, the used-oil one with the store's last search.
      ['usePanel', '?page=2&limit=20&search=U-'],
      ['usedOil', '?page=2&limit=20&search=U-'],
    ])('%s keeps the search while stepping', async (variant, expected) => {
      seedUnits(35);
      const { dialog, user } = await open(variant);
      await firstPageShown(dialog);
      await user.type(within(dialog).getByPlaceholderText('Cari unit...'), 'U-');
      // Typing sends searches of its own, so the step waits until the pager can be used again.
      // "U-" fits all 35 units, which keeps a second page to step to.
      await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Next page' })).toBeEnabled());
      await user.click(within(dialog).getByRole('button', { name: 'Next page' }));
      await waitFor(() => expect(rows(dialog)).toHaveLength(15));
      expect(demo.log.last('/get-unit')?.search).toBe(expected);
    });

    it('a failed page step keeps the previous rows and page', async () => {
      seedUnits(35);
      const { dialog, user } = await open('maintenance');
      await firstPageShown(dialog);
      demo.control.set('/get-unit', { status: 500, times: 1 });
      await user.click(within(dialog).getByRole('button', { name: 'Next page' }));
      // Waits for the second request, the failed step. The pager text checked next was already on
      // screen before the click, so without this wait the test could pass before the failure
      // happened.
      await waitFor(() => expect(demo.log.all('/get-unit')).toHaveLength(2));
      await waitFor(() =>
        expect(within(dialog).getByText('Halaman 1 dari 2 (Total: 35)')).toBeInTheDocument(),
      );
      expect(rows(dialog)).toHaveLength(20);
    });
  });

  describe('search field', () => {
    it.each<UnitPickerVariant>(['usePanel', 'maintenance'])(
      '%s: the clear button appears with text and reloads page 1 without a search',
      async (variant) => {
        const { dialog, user } = await open(variant);
        await firstPageShown(dialog);
        const field = within(dialog).getByPlaceholderText('Cari unit...');
        expect(within(dialog).queryByRole('button', { name: 'Clear' })).toBeNull();
        await user.type(field, 'ex');
        await waitFor(() => expect(rows(dialog)).toHaveLength(4));
        // Each keystroke sends its own request, and each starts at page 1. Comparing the full list
        // would also reveal an extra or a missing request.
        expect(demo.log.all('/get-unit').map((r) => r.search)).toEqual([
          '?page=1&limit=20',
          '?page=1&limit=20&search=e',
          '?page=1&limit=20&search=ex',
        ]);
        await user.click(within(dialog).getByRole('button', { name: 'Clear' }));
        // The field empties along with the reload, and with no text left the clear button goes
        // away again.
        expect(field).toHaveValue('');
        expect(within(dialog).queryByRole('button', { name: 'Clear' })).toBeNull();
        await waitFor(() => expect(rows(dialog)).toHaveLength(20));
        expect(demo.log.last('/get-unit')?.search).toBe('?page=1&limit=20');
      },
    );

    it('usedOil has no clear button', async () => {
      const { dialog, user } = await open('usedOil');
      await user.type(within(dialog).getByPlaceholderText('Cari unit...'), 'ex');
      expect(within(dialog).queryByRole('button', { name: 'Clear' })).toBeNull();
    });

    it.each<UnitPickerVariant>(['usePanel', 'maintenance', 'usedOil'])(
      '%s: no match gives "Data tidak ditemukan"',
      async (variant) => {
        const { dialog, user } = await open(variant);
        await firstPageShown(dialog);
        await user.type(within(dialog).getByPlaceholderText('Cari unit...'), 'zzz');
        // The empty text appears only after the search has been answered, so it is awaited; the
        // row count after it can then be read at once.
        expect(await within(dialog).findByText('Data tidak ditemukan')).toBeInTheDocument();
        expect(rows(dialog)).toHaveLength(0);
      },
    );

    it('a failed first page shows "Data tidak ditemukan"', async () => {
      // Set without `times`, so the failure is not limited to one request. A failed load then
      // reads the same to the user as an empty result.
      demo.control.set('/get-unit', { status: 500 });
      const { dialog } = await open('usePanel');
      expect(await within(dialog).findByText('Data tidak ditemukan')).toBeInTheDocument();
    });

    it('an older search answering last never replaces the newer one on screen', async () => {
      const { dialog, user } = await open('usePanel');
      await firstPageShown(dialog);
      // "e" is slow, "ex" fast: the "e" rows would be wrong for the field's text.
      demo.control.set('/get-unit', { delayMs: 1000, times: 1 });
      const field = within(dialog).getByPlaceholderText('Cari unit...');
      // Typed letter by letter, so the one delayed answer goes to "e" and the request for "ex" can
      // overtake it.
      await user.type(field, 'e');
      await user.type(field, 'x');
      await waitFor(() => expect(rows(dialog)).toHaveLength(4));
      await new Promise((r) => setTimeout(r, 200));
      expect(rows(dialog)).toHaveLength(4);
      expect(field).toHaveValue('ex');
    });
  });

  describe('rows', () => {
    // Each unit lacks something different: nothing, the code, `type_unit` (with `unit_type_name`
    // in its place), and everything but the id.
    const excavator = { id: 1, unit_code: 'EX-01', name: 'Excavator 1', type_unit: 'PC200-8' };
    const nameOnly = { id: 2, name: 'Tower Lamp 1', type_unit: 'LT6K' };
    const typeByName = { id: 3, unit_code: 'DT-01', name: 'Dump Truck 1', unit_type_name: 'HD785-7' };
    const bare = { id: 4 };

    // `usePanel` and `maintenance` title a row by code, then name, then "-". `usedOil` titles it
    // by name, then "Unknown", and joins code and type with " - ", putting "-" for a missing part:
    // no code and type LT6K gives "- - LT6K". `usedOil` also ignores `unit_type_name`, so the
    // truck reads "DT-01 - -" there but "HD785-7" in `usePanel`.
    it.each<[UnitPickerVariant, JsonMap, string, string]>([
      ['usePanel', excavator, 'EX-01', 'PC200-8'],
      ['maintenance', excavator, 'EX-01', 'PC200-8'],
      ['usedOil', excavator, 'Excavator 1', 'EX-01 - PC200-8'],
      ['usePanel', nameOnly, 'Tower Lamp 1', 'LT6K'],
      ['maintenance', nameOnly, 'Tower Lamp 1', 'LT6K'],
      ['usedOil', nameOnly, 'Tower Lamp 1', '- - LT6K'],
      ['usePanel', typeByName, 'DT-01', 'HD785-7'],
      ['usedOil', typeByName, 'Dump Truck 1', 'DT-01 - -'],
      ['maintenance', bare, '-', '-'],
      ['usedOil', bare, 'Unknown', '- - -'],
    ])('%s shows %j as %j / %j', async (variant, unit, title, subtitle) => {
      demo.db.units = [unit];
      const { dialog } = await open(variant);
      await firstPageShown(dialog);
      const [row] = rows(dialog);
      // Reads the first two children by position, so swapped lines fail as well as wrong texts.
      const lines = within(row!).getByRole('button').children;
      expect([lines[0]?.textContent, lines[1]?.textContent]).toEqual([title, subtitle]);
    });

    it('shows the title at 14/600 in the use panel and at the default size in the used-oil form', async () => {
      demo.db.units = [excavator];
      const first = await open('usePanel');
      await firstPageShown(first.dialog);
      expect(within(first.dialog).getByText('EX-01')).toHaveStyle({ fontSize: '14px', fontWeight: '600' });
      // The first view has to go before the second opens, or two dialogs named "Pilih Unit" would
      // make the lookup in `open` fail.
      first.unmount();
      const second = await open('usedOil');
      await firstPageShown(second.dialog);
      const title = within(second.dialog).getByText('Excavator 1');
      expect(title).toHaveStyle({ fontWeight: '600' });
      // An empty inline size means the row sets none of its own and takes the surrounding default.
      expect(title.style.fontSize).toBe('');
    });
  });

  describe('result given to the opener', () => {
    it('a tapped row gives the very unit map', async () => {
      const { dialog, result, store, user } = await open('usePanel');
      await firstPageShown(dialog);
      // Taken before the tap. `toBe` then compares identity, so a copy with equal fields would not
      // pass.
      const tapped = store.units[1];
      await user.click(within(dialog).getByRole('button', { name: /EX-02/ }));
      await expect(result).resolves.toBe(tapped);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it.each([
      ['the barrier', 'Dismiss'],
      ['the close icon', 'Close'],
    ])('%s gives null', async (_how, name) => {
      const { dialog, result, user } = await open('usedOil');
      await firstPageShown(dialog);
      // Searched on the whole screen, so one line serves both the barrier and the icon.
      await user.click(screen.getByRole('button', { name }));
      await expect(result).resolves.toBeNull();
      expect(screen.queryByRole('dialog')).toBeNull();
      // The page underneath must survive: closing takes away the dialog, not the form that opened
      // it.
      expect(screen.getByText('form')).toBeInTheDocument();
    });

    it('gives null when the dialog is closed with a result that is not a map', async () => {
      const { dialog, result, nav } = await open('usePanel');
      await firstPageShown(dialog);
      // Closes the dialog from outside with a plain string, which no row tap would give. The
      // opener is promised a unit map or null, so the string must not reach it.
      act(() => nav().pop('EX-01'));
      await expect(result).resolves.toBeNull();
    });
  });
});
