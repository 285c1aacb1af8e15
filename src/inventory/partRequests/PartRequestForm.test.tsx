/*
 * Drives the part request panel as a user would and then checks two things: what the panel shows
 * and what reached the demo server. Each test opens the panel, in most cases through the shared
 * helper, fills it by label, and saves. Request bodies are read back from the demo server's log,
 * so an empty log proves that a check stopped the save before sending. The sparepart picker and
 * the notices lie outside the form's dialog and are therefore looked up on the whole screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { renderWithApp } from '../../test/render';
import { demo, server, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { openPartRequestForm } from './PartRequestScreen';

withDemoServer();

// One test fixes the clock. Restoring it here, and not at the end of that test, keeps the fixed
// date out of later tests even when an assertion fails midway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the panel for a new request, or for an edit when a record is given. The dialog's title is
 * part of the lookup, so opening in the wrong mode fails right here.
 */
async function openForm(record: JsonMap | null = null, store: AppStore = signedInStore()) {
  // Loaded beforehand so that the Location options are there as soon as the panel opens and a test
  // can choose one without waiting.
  if (store.locations.length === 0) await store.fetchLocations();
  renderWithApp(<div />, store);
  act(() => openPartRequestForm(record));
  const form = await screen.findByRole('dialog', {
    name: record ? 'Edit Part Request' : 'Tambah Part Request',
  });
  // The returned queries are limited to the panel, which keeps them from matching fields of a
  // picker opened above it.
  return { store, form: within(form), user: userEvent.setup() };
}

/**
 * Bodies of the create requests in the order sent; an update goes to another path and is not among
 * them.
 */
const sentBodies = () => demo.log.all('/part-request-store').map((r) => JSON.parse(r.body!));

/**
 * The row counts from 1, like the field labels. The search must narrow the picker to one tile,
 * because the single-match lookup that follows throws when it finds several.
 */
async function pickFirstPart(user: ReturnType<typeof userEvent.setup>, row: number, search: string) {
  await user.click(screen.getByLabelText(`Part ${row}`, { exact: true }));
  const picker = within(await screen.findByRole('dialog', { name: 'Pilih Sparepart' }));
  await user.click(picker.getByLabelText('Cari sparepart'));
  // Paste goes to the focused element, so the click on the search field has to come first.
  await user.paste(search);
  // Searching one part number leaves one tile.
  await waitFor(() => expect(picker.getAllByText(/^PN: /)).toHaveLength(1));
  await user.click(picker.getByText(/^PN: /));
  // Waits until the picker is gone; otherwise the next pick could find the closing dialog instead
  // of its own.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pilih Sparepart' })).toBeNull());
}

// Whole-panel journeys in jsdom: three picks and typed quantities take seconds on a busy machine.
describe('PartRequestForm', { timeout: 30_000 }, () => {
  it('each line keeps its own quantity when a line above it is removed', async () => {
    const { form, user } = await openForm();
    await user.selectOptions(form.getByLabelText('Location'), 'HEAD OFFICE');
    for (const [row, pn, qty] of [
      [1, 'FO-0101', '5'],
      [2, 'FS-0102', '7'],
      [3, 'FU-0103', '9'],
    ] as const) {
      await user.click(form.getByRole('button', { name: 'Add Part' }));
      await pickFirstPart(user, row, pn);
      // Cleared first so that the typed digit replaces what the field holds instead of being added
      // to it.
      await user.clear(form.getByLabelText(`Qty ${row}`, { exact: true }));
      await user.type(form.getByLabelText(`Qty ${row}`, { exact: true }), qty);
    }
    // Removing row 1 moves the others up: the labels are renumbered, while the quantities 7 and 9
    // must stay with parts 2 and 3.
    await user.click(form.getByRole('button', { name: 'Remove part 1' }));
    expect(form.getByLabelText('Part 1', { exact: true })).toHaveValue('FS-0102 - Filter Solar - Gudang B');
    expect(form.getByLabelText('Qty 1', { exact: true })).toHaveValue('7');
    expect(form.getByLabelText('Qty 2', { exact: true })).toHaveValue('9');
    await user.click(form.getByRole('button', { name: 'Simpan' }));
    await screen.findByText('Part Request created successfully');
    // The two arrays are paired by index: part 2 with 7, part 3 with 9.
    expect(sentBodies()[0]).toMatchObject({ sparepart: [2, 3], quantity: [7, 9] });
  });

  it('sends 1 for letters or an empty field and 0 as typed; the body keys in order', async () => {
    const { form, user } = await openForm();
    await user.selectOptions(form.getByLabelText('Location'), 'SITE LAHAT');
    await user.selectOptions(form.getByLabelText('Status', { exact: true }), 'On Going');
    for (const [row, pn] of [
      [1, 'FO-0101'],
      [2, 'FS-0102'],
      [3, 'FU-0103'],
    ] as const) {
      await user.click(form.getByRole('button', { name: 'Add Part' }));
      await pickFirstPart(user, row, pn);
    }
    // Three cases in one save: "abc" is sent as 1, an emptied field as 1, and a typed "0" as 0.
    await user.clear(form.getByLabelText('Qty 1', { exact: true }));
    await user.type(form.getByLabelText('Qty 1', { exact: true }), 'abc');
    await user.clear(form.getByLabelText('Qty 2', { exact: true }));
    await user.clear(form.getByLabelText('Qty 3', { exact: true }));
    await user.type(form.getByLabelText('Qty 3', { exact: true }), '0');
    // The demo server refuses a quantity of 0: the panel stays open with the message.
    await user.click(form.getByRole('button', { name: 'Simpan' }));
    await screen.findByText('Validasi gagal: Qty salah');
    const body = demo.log.last('/part-request-store')!.body!;
    // Comparing the key list as an array checks the order too, which an object comparison ignores.
    expect(Object.keys(JSON.parse(body))).toEqual([
      'date',
      'location_id',
      'status',
      'status_comment',
      'sparepart',
      'quantity',
    ]);
    // The option shown as "On Going" is sent as "ongoing", and an untouched comment is sent as
    // null.
    expect(JSON.parse(body)).toMatchObject({
      location_id: 3,
      status: 'ongoing',
      status_comment: null,
      sparepart: [1, 2, 3],
      quantity: [1, 1, 0],
    });
    expect(screen.getByRole('dialog', { name: 'Tambah Part Request' })).toBeInTheDocument();
  });

  it("an edit fills the form, drops lines without an id and sends today's local date", async () => {
    // Just Date is faked. Timers stay real, since user-event and waitFor depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 March, 06:30 local time. In a zone seven hours ahead of
    // UTC it is still 4 March in UTC, so a date taken from UTC would differ there.
    vi.setSystemTime(new Date(2025, 2, 5, 6, 30));
    // The lines cover a plain one, one without an id, one with a text id and the other key names,
    // and one with no name and an unreadable quantity. Three remain, with quantities 2, 6 and 1.
    const record = {
      id: 7,
      date: '2025-01-12',
      location: 'SITE BATU',
      status: 'pending',
      status_comment: 'Segera',
      spareparts: [
        { id: 1, name: 'Filter Oli', qty: 2 },
        { name: 'Tanpa id', qty: 4 },
        { id: '3', sparepart: 'Filter Udara', quantity: '6' },
        { id: 4, qty: 'x' },
      ],
    };
    const { form, user } = await openForm(record);
    await waitFor(() => expect(form.getByLabelText('Location')).toHaveValue('2'));
    expect(form.getByLabelText('Status Comment (Optional)')).toHaveValue('Segera');
    expect(form.getAllByLabelText(/^Part \d$/).map((e) => (e as HTMLInputElement).value)).toEqual([
      'Filter Oli',
      'Filter Udara',
      'Unknown Part',
    ]);
    await user.click(form.getByRole('button', { name: 'Simpan' }));
    await screen.findByText('Part Request updated successfully');
    // Compares the whole body: the record's own date, 2025-01-12, must not come back.
    expect(JSON.parse(demo.log.last('/part-request-update/')!.body!)).toEqual({
      date: '2025-03-05',
      location_id: 2,
      status: 'pending',
      status_comment: 'Segera',
      sparepart: [1, 3, 4],
      quantity: [2, 6, 1],
    });
    expect(demo.log.last('/part-request-update/')!.path).toBe('/part-request-update/7');
  });

  it('an edit whose location names no location stays empty until one is chosen', async () => {
    const { form, user } = await openForm({
      id: 8,
      location: 'SITE HILANG',
      status: 'pending',
      spareparts: [{ id: 1, qty: 1 }],
    });
    await user.click(form.getByRole('button', { name: 'Simpan' }));
    expect(await form.findByText('Required')).toBeInTheDocument();
    // The refused save sent nothing.
    expect(demo.log.all('/part-request-update/')).toEqual([]);
    await user.selectOptions(form.getByLabelText('Location'), 'SITE TANJUNG');
    // The message goes as soon as a location is chosen, without another save.
    expect(form.queryByText('Required')).toBeNull();
  });

  it('loads the locations itself when the store has none, before filling an edit', async () => {
    const store = signedInStore();
    // Does not use the shared helper, which would load the locations first and hide what is
    // tested.
    renderWithApp(<div />, store);
    act(() => openPartRequestForm({ id: 9, location_id: '4', status: 'ongoing' }));
    const form = within(await screen.findByRole('dialog', { name: 'Edit Part Request' }));
    await waitFor(() => expect(form.getByLabelText('Location')).toHaveValue('4'));
    expect(demo.log.all('/get-location')).toHaveLength(1);
    expect(form.getByLabelText('Status', { exact: true })).toHaveValue('ongoing');
  });

  // Each save gets one step further than the last, so the message seen shows which check came
  // first.
  it('checks in order: location, then at least one line, then a part on every line', async () => {
    const { form, user } = await openForm();
    await user.click(form.getByRole('button', { name: 'Simpan' }));
    expect(form.getByText('Required')).toBeInTheDocument();
    await user.selectOptions(form.getByLabelText('Location'), 'SITE BATU');
    await user.click(form.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Please add at least one sparepart')).toBeInTheDocument();
    await user.click(form.getByRole('button', { name: 'Add Part' }));
    await user.click(form.getByRole('button', { name: 'Add Part' }));
    await pickFirstPart(user, 1, 'FO-0101');
    await user.click(form.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Please select a sparepart for all rows')).toBeInTheDocument();
    // Removed from the bottom up, so the label "Remove part 1" still means the first row.
    await user.click(form.getByRole('button', { name: 'Remove part 2' }));
    await user.click(form.getByRole('button', { name: 'Remove part 1' }));
    await user.click(form.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Please add at least one sparepart')).toBeInTheDocument();
    expect(demo.log.all('/part-request-store')).toEqual([]);
  });

  it('a part picked from a record without a name keeps "Select part" and passes the check', async () => {
    // Replaces the picker's data with one record that has an id and no name.
    demo.control.set('/get-sparepart', { body: { data: [{ id: 42, part_number: 'NN-1' }] } });
    const { form, user } = await openForm();
    await user.selectOptions(form.getByLabelText('Location'), 'SITE BATU');
    await user.click(form.getByRole('button', { name: 'Add Part' }));
    await user.click(form.getByLabelText('Part 1', { exact: true }));
    const picker = within(await screen.findByRole('dialog', { name: 'Pilih Sparepart' }));
    await user.click(await picker.findByRole('button', { name: /PN: NN-1/ }));
    // The field stays empty although the part is chosen: the check looks at the id, not at the
    // text shown.
    expect(form.getByLabelText('Part 1', { exact: true })).toHaveValue('');
    expect(form.getByLabelText('Part 1', { exact: true })).toHaveAttribute('placeholder', 'Select part');
    demo.control.clear();
    demo.control.set('/part-request-store', { status: 201, body: { success: true } });
    await user.click(form.getByRole('button', { name: 'Simpan' }));
    await screen.findByText('Part Request created successfully');
    expect(sentBodies()[0]).toMatchObject({ sparepart: [42], quantity: [1] });
  });

  it('a save without a session sends nothing and shows "Failed to save"; a network failure shows its text', async () => {
    const store = signedInStore();
    const { form, user } = await openForm(null, store);
    await user.selectOptions(form.getByLabelText('Location'), 'SITE BATU');
    await user.click(form.getByRole('button', { name: 'Add Part' }));
    await pickFirstPart(user, 1, 'FO-0101');
    // The session is dropped after the form is filled, so the save itself is what fails.
    store.user = null;
    await user.click(form.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Failed to save')).toBeInTheDocument();
    expect(demo.log.all('/part-request-store')).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Tambah Part Request' })).toBeInTheDocument();

    store.user = signedInStore().user;
    // Makes the request fail at network level, which fetch reports as a TypeError, rather than
    // answer with an error status.
    server.use(http.post('*/api/part-request-store', () => HttpResponse.error()));
    await user.click(form.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText(/^Connection error: TypeError/)).toBeInTheDocument();
    // A failed save keeps the entered lines, so the user can try again.
    expect(form.getByLabelText('Part 1', { exact: true })).toHaveValue('FO-0101 - Filter Oli - Gudang A');
  });
});
