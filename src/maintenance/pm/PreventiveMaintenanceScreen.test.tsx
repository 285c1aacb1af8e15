/*
 * Exercises the PM screen through what a user sees and through the log of requests the demo server
 * received. A test first prepares replies with serve or demo.control, then calls show, because
 * mounting the screen already sends the first load. After that it acts through the user object and
 * reads the result with cards and pagerText, which query the DOM afresh at each call. Changes that
 * follow a request are awaited with waitFor or a find query. The blocks cover the list, the
 * permission-dependent buttons and the delete flow.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { PreventiveMaintenanceScreen } from './PreventiveMaintenanceScreen';
import { pmSlice } from './slice';

// Called at module level, outside any describe, so that one call covers the three blocks below.
withDemoServer();

/**
 * Must run before show to affect the first load. The body holds only success and data, without
 * page or total figures, so the pager numbers in tests that use it are worked out from the records
 * themselves.
 */
function serve(records: JsonMap[]): void {
  demo.control.set('/get-pm', { body: { success: true, data: records } });
}

/**
 * Two waits are needed: the first sees the store finish loading, the second sees React replace the
 * spinner with the result. Without the second, a test could query the DOM before the cards are
 * drawn. A test that needs prefilled state or another role passes its own store. The null delay
 * makes user-event type and click without pausing between steps.
 */
async function show(store: AppStore = signedInStore()) {
  const view = renderWithApp(<PreventiveMaintenanceScreen />, store);
  await waitFor(() => expect(store.slice(pmSlice).isLoadingPm).toBe(false));
  await waitFor(() => expect(screen.queryByLabelText('Memuat data PM')).toBeNull());
  return { ...view, store, user: userEvent.setup({ delay: null }) };
}

/**
 * The list exists only when there are records and neither a load nor a failure is showing, so this
 * throws in the other states instead of returning an empty array. Spare parts on a card are spans,
 * so one list item equals one record.
 */
const cards = () => within(screen.getByRole('list', { name: 'Data PM' })).getAllByRole('listitem');
/**
 * Throws when the pager is absent, so the failure test queries the test id directly. The text
 * keeps its line break, which is why the expected strings contain \n.
 */
const pagerText = () => screen.getByTestId('pm-pager').textContent;

/**
 * Each oddity feeds an assertion: the bracketed date is dropped on the card but kept in the
 * detail, part 2 carries its name under sparepart_name, part 3 has no qty and part 5 has no
 * part_number.
 */
const fivePart: JsonMap = {
  id: 7,
  unit: { id: 3, code: 'BD-03', name: 'Dozer' },
  hour_meter: 1520,
  description: 'Ganti oli (12 Jan 2024) selesai',
  note: 'Catatan',
  spareparts: [
    { id: 1, part_number: 'FO-1', name: 'Filter Oli', qty: 2 },
    { id: 2, part_number: 'FS-2', sparepart_name: 'Filter Solar', qty: 1 },
    { id: 3, part_number: 'FU-3', name: 'Filter Udara' },
    { id: 4, part_number: 'SK-4', name: 'Seal Kit', qty: 4 },
    { id: 5, name: 'Bearing', qty: 1 },
  ],
};

describe('PreventiveMaintenanceScreen: list', () => {
  it('starts the list, the units and the catalogue, then shows 20 cards and the pager', async () => {
    await show();
    expect(cards()).toHaveLength(20);
    expect(pagerText()).toBe(`Page 1 of 3\n(Total: ${demo.db.pmRecords.length})`);
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeEnabled();
    // show waits only for the PM records, so the catalogue request needs its own wait. The screen
    // starts the unit request just before the catalogue one, so it can be counted directly
    // afterwards.
    await waitFor(() => expect(demo.log.all('/get-sparepart').length).toBeGreaterThan(0));
    expect(demo.log.all('/get-unit')).toHaveLength(1);
  });

  it('does not reload units or the catalogue the store already holds', async () => {
    const store = signedInStore();
    // One entry in each list is enough, since the screen loads them only when their length is 0.
    // Both must be set before show, because that check runs when the screen mounts.
    store.units = [{ id: 1, unit_code: 'EX-01' }];
    store.slice(pmSlice).allSpareparts = [{ id: 1 }];
    await show(store);
    expect(demo.log.all('/get-unit')).toHaveLength(0);
    expect(demo.log.all('/get-sparepart')).toHaveLength(0);
  });

  it('searches only on "Cari" or the keyboard, and pages within the search', async () => {
    // Indexes 0 to 21 become TRK units with ids 1 to 22, and indexes 22 to 24 become EX-1 with ids
    // 23 to 25. Searching "trk" thus gives 22 hits: 20 on page 1 and 2 on page 2.
    const records = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, unit: i < 22 ? `TRK-${i}` : 'EX-1' }));
    serve(records);
    const { user, store } = await show();
    const field = screen.getByLabelText('Cari data PM...');
    await user.type(field, 'trk');
    // Still only the request from mounting: typing changes the field and sends nothing.
    expect(demo.log.all('/get-pm')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Cari' }));
    await waitFor(() => expect(pagerText()).toBe('Page 1 of 2\n(Total: 22)'));
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(pagerText()).toBe('Page 2 of 2\n(Total: 22)'));
    expect(cards()).toHaveLength(2);
    await user.clear(field);
    // The new search starts from page 2 of the old one, so "Page 1 of 1" also proves that a search
    // goes back to the first page. The lower-case text matches the upper-case units.
    await user.type(field, 'ex-1{Enter}');
    await waitFor(() => expect(pagerText()).toBe('Page 1 of 1\n(Total: 3)'));
    expect(store.slice(pmSlice).pmRecords.map((r) => r.id)).toEqual([23, 24, 25]);
  });

  it("a pull from the top refreshes page 1 with the search field's text; a short pull does not", async () => {
    const { user } = await show();
    await user.type(screen.getByLabelText('Cari data PM...'), 'DT-02');
    const area = screen.getByTestId('pull-to-refresh');
    // Plays one whole touch gesture that starts at y = 100 and moves down by the given distance. A
    // distance of 60 is too short to trigger a refresh, while 200 is enough.
    const pull = (distance: number) => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(area);
    };
    pull(60);
    expect(demo.log.all('/get-pm')).toHaveLength(1);
    pull(200);
    // The first of the two requests is the one from mounting, the second comes from the long pull.
    await waitFor(() => expect(demo.log.all('/get-pm')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Refreshing')).toBeNull());
    // The pattern demands a total of at least 1, so the check on the labels below cannot pass on
    // an empty result. "DT-02" was typed but never submitted, so matching cards show that the pull
    // itself sent the field's text.
    expect(pagerText()).toMatch(/^Page 1 of 1\n\(Total: [1-9]\d*\)$/);
    expect(cards().every((c) => c.getAttribute('aria-label') === 'DT-02')).toBe(true);
  });

  it('with no records shows "Belum ada data PM" and page 1 of 1', async () => {
    serve([]);
    await show();
    expect(screen.getByText('Belum ada data PM')).toBeInTheDocument();
    // An empty list still counts as one page, so the text never reads "of 0" and both pager
    // buttons are disabled.
    expect(pagerText()).toBe('Page 1 of 1\n(Total: 0)');
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
  });

  it('a failed load shows its message and "Coba lagi" in place of the cards and pager; the retry asks again', async () => {
    const { user } = await show();
    // Set after show so that the first load succeeds, and limited to one use so that the retry
    // gets a normal reply. The request that fails is therefore the one for page 2.
    demo.control.set('/get-pm', { status: 500, times: 1 });
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Failed to fetch PM data: 500');
    expect(screen.queryByText('Belum ada data PM')).toBeNull();
    expect(screen.queryByTestId('pm-pager')).toBeNull();
    await user.click(within(alert).getByRole('button', { name: 'Coba lagi' }));
    // Page 2 rather than page 1 shows that the retry repeats the request that failed.
    await waitFor(() => expect(pagerText()).toBe(`Page 2 of 3\n(Total: ${demo.db.pmRecords.length})`));
    expect(cards()).toHaveLength(20);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a card strips the remarks of its description and shows two spare parts of five', async () => {
    serve([fivePart]);
    await show();
    const card = within(cards()[0]!);
    expect(card.getByText('BD-03')).toBeInTheDocument();
    expect(card.getByText('Ganti oli selesai')).toBeInTheDocument();
    expect(card.getByText('• Filter Oli (Qty: 2)')).toBeInTheDocument();
    expect(card.getByText('• Filter Solar (Qty: 1)')).toBeInTheDocument();
    expect(card.queryByText(/Filter Udara/)).toBeNull();
    // Five parts less the two listed leaves 3.
    expect(card.getByText('+ 3 lainnya (Lihat Selengkapnya)')).toBeInTheDocument();
  });

  it('a tap on the card opens the detail with the whole description and every spare part', async () => {
    serve([fivePart]);
    const { user } = await show();
    // The card's main button takes its accessible name from all the text inside it, so the pattern
    // anchors only on the unit code at the start.
    await user.click(within(cards()[0]!).getByRole('button', { name: /^BD-03/ }));
    const detail = await screen.findByRole('dialog', { name: 'Detail PM' });
    expect(within(detail).getByText('Ganti oli (12 Jan 2024) selesai')).toBeInTheDocument();
    expect(within(detail).getByText('Catatan')).toBeInTheDocument();
    const boxes = within(within(detail).getByRole('region', { name: 'Spareparts' })).getAllByRole('listitem');
    expect(boxes).toHaveLength(5);
    // Index 2 is the part without qty, which reads as 0. Index 4 is the part without part_number,
    // which reads as a dash.
    expect(within(boxes[2]!).getByText('Qty: 0')).toBeInTheDocument();
    expect(within(boxes[4]!).getByText('-')).toBeInTheDocument();
    await user.click(within(detail).getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog', { name: 'Detail PM' })).toBeNull();
  });

  it('the detail of a record without spare parts shows no spare-part section', async () => {
    serve([{ id: 1, unit: 'EX-01' }]);
    const { user } = await show();
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Lihat' }));
    const detail = await screen.findByRole('dialog', { name: 'Detail PM' });
    expect(within(detail).queryByRole('region', { name: 'Spareparts' })).toBeNull();
    // The record has only an id and a unit, so three other values fall back to the dash.
    expect(within(detail).getAllByText('-')).toHaveLength(3);
  });
});

describe('PreventiveMaintenanceScreen: permissions', () => {
  // Builds a role with a single action. Read stays 1 in every case, so only the three grants
  // passed in vary.
  const only = (grants: { create: number; update: number; delete: number }) => ({
    name: 'TEKNISI',
    actions: [{ name: 'Preventive Maintenance', pivot: { read: 1, ...grants } }],
  });

  // The columns are the case name, the expected add, edit and delete buttons, and the role given
  // to the store. ADMIN is a plain string without an action list and still gets all three buttons.
  it.each<[string, boolean, boolean, boolean, unknown]>([
    ['ADMIN', true, true, true, 'ADMIN'],
    ['a read-only role', false, false, false, only({ create: 0, update: 0, delete: 0 })],
    ['create and delete only', true, false, true, only({ create: 1, update: 0, delete: 1 })],
    ['update only', false, true, false, only({ create: 0, update: 1, delete: 0 })],
  ])('%s: add %s, edit %s, delete %s; view always', async (_n, add, edit, del, role) => {
    serve([{ id: 1, unit: 'EX-01' }]);
    await show(signedInStore('admin@tavrona.test', { role }));
    const card = within(cards()[0]!);
    // Comparing the query with null gives a boolean, so one assertion covers both the shown and
    // the hidden case.
    expect(screen.queryByRole('button', { name: 'Tambah Data PM' }) !== null).toBe(add);
    expect(card.queryByRole('button', { name: 'Edit' }) !== null).toBe(edit);
    expect(card.queryByRole('button', { name: 'Hapus' }) !== null).toBe(del);
    expect(card.getByRole('button', { name: 'Lihat' })).toBeInTheDocument();
  });
});

describe('PreventiveMaintenanceScreen: delete', () => {
  // Loads the given records, then clears the prepared replies, which is possible because the
  // screen already holds its cards. It confirms the deletion and checks that the dialog is gone
  // straight after the click, whether or not a request follows.
  async function deleteFirst(records: JsonMap[]) {
    serve(records);
    const view = await show();
    demo.control.clear();
    await view.user.click(within(cards()[0]!).getByRole('button', { name: 'Hapus' }));
    const confirm = await screen.findByRole('dialog', { name: 'Hapus Data' });
    expect(within(confirm).getByText('Apakah Anda yakin ingin menghapus data PM ini?')).toBeInTheDocument();
    await view.user.click(within(confirm).getByRole('button', { name: 'Hapus' }));
    expect(screen.queryByRole('dialog', { name: 'Hapus Data' })).toBeNull();
    return view;
  }

  /** Taps "Hapus" on the first card and answers the question. */
  async function answerDeleteOfFirst(user: UserEvent, answer: 'Hapus' | 'Tutup') {
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Hapus' }));
    const confirm = await screen.findByRole('dialog', { name: 'Hapus Data' });
    // The search stays within the dialog because the card's own delete button is also named
    // "Hapus".
    await user.click(within(confirm).getByRole('button', { name: answer }));
  }

  it('"Tutup" closes the confirmation without a request', async () => {
    serve([{ id: 3, unit: 'EX-01' }]);
    const { user } = await show();
    await answerDeleteOfFirst(user, 'Tutup');
    expect(screen.queryByRole('dialog', { name: 'Hapus Data' })).toBeNull();
    expect(demo.log.all('/pm-delete/')).toHaveLength(0);
  });

  it('deletes a record whose id is the text 17 as id 17, then says so', async () => {
    await deleteFirst([{ id: '17', unit: 'EX-01' }]);
    expect(await screen.findByText('Data berhasil dihapus')).toBeInTheDocument();
    // The log is asked for the path without its id, and the id is then read from the full path of
    // the entry found.
    expect(demo.log.last('/pm-delete/')!.path).toBe('/pm-delete/17');
  });

  it('a refused delete shows its message and keeps the record', async () => {
    // Uses answerDeleteOfFirst because deleteFirst would clear this 403 reply before the deletion
    // is sent. The message shown joins the server's text and the status.
    demo.control.set('/pm-delete/', { status: 403, body: { message: 'Tidak diizinkan' } });
    serve([{ id: 5, unit: 'EX-01' }]);
    const { user } = await show();
    await answerDeleteOfFirst(user, 'Hapus');
    expect(await screen.findByText('Tidak diizinkan (403)')).toBeInTheDocument();
    expect(cards()).toHaveLength(1);
  });

  it.each([
    ['an id that is no integer', { id: 'abc', unit: 'EX-01' }],
    ['no id', { unit: 'EX-01' }],
  ])('%s: the confirmation closes and nothing is asked', async (_n, record) => {
    // Both records yield a null id: "abc" does not parse, and a missing id becomes an empty text.
    // The dialog still appears and closes, which deleteFirst checks, but neither a request nor a
    // success message follows.
    await deleteFirst([record]);
    expect(demo.log.all('/pm-delete/')).toHaveLength(0);
    expect(screen.queryByText('Data berhasil dihapus')).toBeNull();
  });

  it('the confirmation is busy while a PM load runs', async () => {
    serve([{ id: 5, unit: 'EX-01' }]);
    const { user, store } = await show();
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Hapus' }));
    const confirm = await screen.findByRole('dialog', { name: 'Hapus Data' });
    // The delay keeps the load running long enough to observe the disabled buttons. The reload
    // goes straight to the store, since the open dialog covers the list.
    demo.control.set('/get-pm', { delayMs: 1000, body: { data: [] } });
    const reload = store.slice(pmSlice).fetchPm(1);
    await waitFor(() => expect(within(confirm).getByRole('button', { name: 'Tutup' })).toBeDisabled());
    expect(within(confirm).getByRole('button', { name: 'Hapus' })).toBeDisabled();
    // Waiting for the load itself first matters because its 1000 ms would use up the default
    // timeout of waitFor.
    await reload;
    await waitFor(() => expect(within(confirm).getByRole('button', { name: 'Hapus' })).toBeEnabled());
  });
});
