/*
 * Drives the rendered used-oil screen against a demo server and checks both what a user sees and
 * which requests go out. A test seeds the server's rows, opens the screen with a signed-in store,
 * acts through the shared helpers, then reads cards, pager and summary by their accessible names.
 * Seeding has to come before opening, because the screen loads as soon as it mounts. Request
 * counts are compared with a count taken just before the action, so the opening load does not
 * disturb them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { usedOilSlice } from './slice';
import { UsedOilScreen } from './UsedOilScreen';

withDemoServer();

/** Stored demo rows, newest (highest id) listed first. */
function seed(rows: JsonMap[]): void {
  // The row is spread last, so a test can override the id, date or unit given here. Ids follow
  // array order from 1: with described(12, 30) the alphas get 1 to 12 and the betas 13 to 42.
  demo.db.usedOils = rows.map((r, i) => ({ id: i + 1, date: '2025-01-06', unit_id: 1, ...r }));
}

/**
 * Alphas come first and the betas continue the numbering: described(2, 1) gives "alpha 1", "alpha
 * 2", "beta 3". A search for one prefix therefore has a known count, and a row holds 2 litres of
 * engine oil unless the third argument says otherwise.
 */
function described(alpha: number, beta: number, litres: JsonMap = { engine: 2 }): JsonMap[] {
  return Array.from({ length: alpha + beta }, (_, i) => ({
    description: i < alpha ? `alpha ${i + 1}` : `beta ${i + 1}`,
    ...litres,
  }));
}

/**
 * The default store is built anew on each call, so tests do not share one. Both the spinner and
 * the slice's loading flag must be gone before this returns, so callers start from a finished
 * first load.
 */
async function openScreen(store: AppStore = signedInStore()) {
  const view = renderWithApp(<UsedOilScreen />, store);
  await waitFor(() => expect(screen.queryByLabelText('Memuat data')).toBeNull());
  await waitFor(() => expect(store.slice(usedOilSlice).isLoadingUsedOils).toBe(false));
  return { ...view, store, user: userEvent.setup() };
}

/**
 * Functions rather than values, since a re-render can replace the elements. The query forms give
 * an empty array or null instead of throwing, which lets a test assert that something is absent.
 */
const cards = () => screen.queryAllByRole('listitem');
const pager = () => screen.queryByRole('navigation', { name: 'Halaman' });
const summary = () => screen.queryByRole('status', { name: 'Total oli' });

/**
 * The box is cleared first because typing appends to what it holds. The click starts the load, and
 * the last wait holds the test back until the spinner has gone again.
 */
async function searchFor(user: ReturnType<typeof userEvent.setup>, text: string) {
  const box = screen.getByRole('textbox', { name: 'Cari data unit / deskripsi...' });
  await user.clear(box);
  if (text) await user.type(box, text);
  await user.click(screen.getByRole('button', { name: 'Cari' }));
  await waitFor(() => expect(screen.queryByLabelText('Memuat data')).toBeNull());
}

describe('UsedOilScreen', () => {
  it('loads every record once open and shows the first ten with the pager', async () => {
    await openScreen();
    expect(screen.getByRole('heading', { name: 'TAPI / OLI USED' })).toBeInTheDocument();
    expect(cards()).toHaveLength(10);
    // 260 demo records at ten a page make 26 pages. On the first of them there is nothing before,
    // so just the forward arrow works.
    expect(pager()).toHaveTextContent('Page 1 of 26 (Total: 260)');
    expect(within(pager()!).getByRole('button', { name: 'Previous page' })).toBeDisabled();
    expect(within(pager()!).getByRole('button', { name: 'Next page' })).toBeEnabled();
    // Opening loads with an empty search, and the summary belongs to a search.
    expect(summary()).toBeNull();
  });

  it('a card shows date, unit, description and the four litres with their total', async () => {
    seed([
      {
        date: '2024-05-17',
        unit: undefined,
        description: 'Ganti oli',
        engine: 10,
        transmission: '2,5',
        gardan: 0,
      },
    ]);
    demo.db.usedOils[0]!._unitForm = 'mapOnly';
    // This unit has a name and no unit_code, so the card has to fall back to the name.
    demo.db.units[0] = { id: 1, name: 'EX-01' };
    await openScreen();
    const card = cards()[0]!;
    expect(card).toHaveTextContent('2024-05-17');
    expect(card).toHaveTextContent('EX-01');
    expect(card).toHaveTextContent('Ganti oli');
    const values = within(card)
      .getAllByRole('definition')
      .map((d) => d.textContent);
    // The order is engine, transmission, hidraulic, gardan, total. The text "2,5" reads as 2.5 and
    // the absent hidraulic as 0, so the total is 10 + 2.5 + 0 + 0 = 12.5.
    expect(values).toEqual(['10 L', '2.5 L', '0 L', '0 L', '12.5 Liter']);
  });

  it.each<[string, JsonMap, { add: boolean; edit: boolean; del: boolean }]>([
    ['ADMIN', {}, { add: true, edit: true, del: true }],
    [
      'update without delete',
      {
        role: {
          role: 'PENGAWAS',
          actions: [{ name: 'Used Oils', pivot: { create: 0, read: 1, update: 1, delete: 0 } }],
        },
      },
      { add: false, edit: true, del: false },
    ],
    ['GUDANG (read only)', { role: 'GUDANG' }, { add: false, edit: false, del: false }],
  ])('%s: the buttons the role allows', async (_, extra, allowed) => {
    const email = extra.role === 'GUDANG' ? 'gudang@tavrona.test' : 'admin@tavrona.test';
    const store = signedInStore(email, extra);
    // This case passes a role name without any actions, so the roles are fetched before the screen
    // renders.
    if (extra.role === 'GUDANG') await store.fetchRoles();
    await openScreen(store);
    expect(!!screen.queryByRole('button', { name: 'Tambah Oli Used' })).toBe(allowed.add);
    // The page holds ten cards: an allowed action gives one button per card, a refused one gives
    // none.
    expect(screen.queryAllByRole('button', { name: 'Edit' })).toHaveLength(allowed.edit ? 10 : 0);
    expect(screen.queryAllByRole('button', { name: 'Hapus' })).toHaveLength(allowed.del ? 10 : 0);
  });

  it('a search shows the litres of every match; an empty search loads all and hides the summary', async () => {
    seed(described(12, 30, { engine: '2,5', hidraulic: 10 }));
    const { user } = await openScreen();
    await searchFor(user, 'ALPHA');
    // 12 alphas of 2.5 + 10 litres give 150, summed over both pages and not just the ten cards
    // shown. The case of the search text makes no difference, yet the summary repeats it as typed.
    expect(summary()).toHaveTextContent('Total Oli untuk "ALPHA"150.0 Liter');
    expect(pager()).toHaveTextContent('Page 1 of 2 (Total: 12)');
    await user.click(within(pager()!).getByRole('button', { name: 'Next page' }));
    expect(cards()).toHaveLength(2);
    expect(within(pager()!).getByRole('button', { name: 'Next page' })).toBeDisabled();
    // Counted after the page turn, which is cut from the kept list and sends nothing. The empty
    // search then fetches all 42 rows in a single server page, hence exactly one more request.
    const before = demo.log.all('/get-used-oils').length;
    await searchFor(user, '');
    expect(summary()).toBeNull();
    expect(pager()).toHaveTextContent('Page 1 of 5 (Total: 42)');
    expect(demo.log.all('/get-used-oils').length).toBe(before + 1);
  });

  it('pulling the cards down reloads with the text in the field', async () => {
    seed(described(12, 3));
    const { user } = await openScreen();
    await searchFor(user, 'alpha');
    // Typed but not searched: the field now reads "alpha 1" while the list still shows the matches
    // of "alpha".
    await user.type(screen.getByRole('textbox', { name: 'Cari data unit / deskripsi...' }), ' 1');
    const area = screen.getByTestId('pull-to-refresh');
    const before = demo.log.all('/get-used-oils').length;
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area);
    // "alpha 1" is contained in alpha 1, 10, 11 and 12, which makes 4 matches.
    await waitFor(() => expect(pager()).toHaveTextContent('Page 1 of 1 (Total: 4)'));
    expect(demo.log.all('/get-used-oils').length).toBe(before + 1);
  });

  // A null text marks the case without a pager. The other case must keep the pager although there
  // is no second page to go to.
  it.each<[string, number, string | null]>([
    ['1 to 10 matches: one page, both arrows off', 7, 'Page 1 of 1 (Total: 7)'],
    ['no match and no earlier total: no pager', 0, null],
  ])('%s', async (_, count, text) => {
    seed(described(count, 0));
    await openScreen();
    if (text === null) {
      expect(pager()).toBeNull();
      expect(screen.getByText('Tidak ada data')).toBeInTheDocument();
      return;
    }
    expect(pager()).toHaveTextContent(text);
    for (const name of ['Previous page', 'Next page']) {
      expect(within(pager()!).getByRole('button', { name })).toBeDisabled();
    }
  });

  it('a failed load shows its message and "Coba lagi", no pager and no summary; the retry loads', async () => {
    seed(described(15, 0));
    const { user } = await openScreen();
    // Set after the first load and for one request, so the search fails and the retry gets a
    // normal answer.
    demo.control.set('/get-used-oils', { status: 500, times: 1 });
    await searchFor(user, 'alpha');
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Failed to fetch used oils: 500');
    // The failed load leaves no rows, but the text for an empty list must stay away: "nothing
    // found" and "could not load" are different answers.
    expect(screen.queryByText('Tidak ada data')).toBeNull();
    expect(pager()).toBeNull();
    expect(summary()).toBeNull();
    await user.click(within(alert).getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(pager()).toHaveTextContent('Page 1 of 2 (Total: 15)'));
    // The slice records the search before it sends the request, so the retry still filters by
    // "alpha": 15 rows of 2 litres give 30.0.
    expect(summary()).toHaveTextContent('Total Oli untuk "alpha"30.0 Liter');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the summary names the search the list was loaded with, not text typed since', async () => {
    seed(described(3, 2));
    const { user } = await openScreen();
    await searchFor(user, 'alpha');
    expect(summary()).toHaveTextContent('Total Oli untuk "alpha"6.0 Liter');
    // Typing and clearing change the screen's own field state. The slice's search moves when a
    // load starts, so 3 rows of 2 litres stay at 6.0 under the old name.
    await user.type(screen.getByRole('textbox', { name: 'Cari data unit / deskripsi...' }), 'x');
    expect(summary()).toHaveTextContent('Total Oli untuk "alpha"6.0 Liter');
    await user.clear(screen.getByRole('textbox', { name: 'Cari data unit / deskripsi...' }));
    expect(summary()).toHaveTextContent('Total Oli untuk "alpha"6.0 Liter');
  });

  it('a delete asks first, then reloads with the search on screen and says so', async () => {
    seed(described(12, 30, { engine: 1 }));
    const { user } = await openScreen();
    await searchFor(user, 'alpha');
    expect(summary()).toHaveTextContent('12.0 Liter');
    // The highest id is listed first, so the top alpha card is id 12, the number expected in the
    // request path below.
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Hapus' }));
    let dialog = await screen.findByRole('dialog', { name: 'Hapus Data' });
    expect(dialog).toHaveTextContent('Apakah Anda yakin ingin menghapus data oil usage ini?');
    await user.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(demo.log.all('/used-oils-delete/')).toEqual([]);

    await user.click(within(cards()[0]!).getByRole('button', { name: 'Hapus' }));
    // The first dialog has left the page, so the new one has to be looked up again.
    dialog = await screen.findByRole('dialog', { name: 'Hapus Data' });
    await user.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Data berhasil dihapus')).toBeInTheDocument();
    expect(demo.log.last('/used-oils-delete/')!.path).toBe('/used-oils-delete/12');
    // Read without waiting, so the reload must be finished by the time the message appears. One
    // alpha of 1 litre fewer leaves 11 records and 11.0 litres, still two pages.
    expect(summary()).toHaveTextContent('Total Oli untuk "alpha"11.0 Liter');
    expect(pager()).toHaveTextContent('Page 1 of 2 (Total: 11)');
  });

  it('a failed delete shows nothing on the screen', async () => {
    seed(described(3, 0));
    const { user, store } = await openScreen();
    // The delete counts a 204 answer as a failure. The rows stay because a reload follows a
    // success only.
    demo.control.set('/used-oils-delete/', { status: 204 });
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Hapus' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Hapus Data' })).getByRole('button', {
        name: 'Hapus',
      }),
    );
    // Waiting on the store lets the failed request finish. Without it the checks below could pass
    // before any answer had arrived.
    await waitFor(() => expect(store.errorMessage).toBe('Failed to delete used oil: 204'));
    expect(screen.queryByText('Data berhasil dihapus')).toBeNull();
    expect(cards()).toHaveLength(3);
  });

  it('a record without "id" cannot be deleted: its button asks nothing', async () => {
    seed(described(1, 0));
    const { user, store } = await openScreen();
    // The demo server always sends ids: put such a record on the shown page directly.
    act(() => {
      store.slice(usedOilSlice).usedOils = [{ description: 'tanpa id', engine: 1 }];
      // Assigning the rows informs no component; this call makes the mounted screen read them.
      store.notify();
    });
    // The button is still drawn, because it depends on the role and not on the record.
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Hapus' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(demo.log.all('/used-oils-delete/')).toEqual([]);
  });

  it('"Tambah Oli Used" opens the empty form; "Edit" opens the card\'s record', async () => {
    seed([{ description: 'lama', date: '05-03-2024', engine: 3 }]);
    const { user } = await openScreen();
    await user.click(screen.getByRole('button', { name: 'Tambah Oli Used' }));
    let form = await screen.findByRole('dialog', { name: 'TAMBAH OLI USED!!' });
    await user.click(within(form).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Edit' }));
    form = await screen.findByRole('dialog', { name: 'EDIT OLI USED!!' });
    // The stored date is day first and the field holds it year first, so 05-03-2024 opens as 5
    // March.
    expect(within(form).getByLabelText('Tanggal')).toHaveValue('2024-03-05');
    expect(within(form).getByLabelText('Engine')).toHaveValue('3');
  });
});
