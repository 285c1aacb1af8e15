/*
 * Drives the PM form as a user would, from opening it to the request it sends, against the demo
 * server. `openForm` renders a small page, opens the form over it and returns queries bound to the
 * form, the store and a user; the pick helpers then work the dialogs that open on top. Results are
 * checked on screen and in `demo.log`, where a refused save must leave no request. The first group
 * covers a new record, the second an existing one whose unit and spare parts must be matched to
 * known data.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { todayLocal } from '../../core/forms/writePickedDate';
import type { JsonMap } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { openPmForm } from './PmForm';
import { INVALID_SPAREPART_MESSAGE } from './pmFormRules';
import { pmSlice } from './slice';

withDemoServer();

/** A signed-in store holding the catalogue, as the list screen leaves it. */
async function readyStore(): Promise<AppStore> {
  // The catalogue has to be in the store before the form opens, because the form works on its own
  // copy. Clearing the log afterwards lets a test count the requests made since then, without this
  // load among them.
  const store = signedInStore();
  await store.slice(pmSlice).fetchAllSpareparts();
  demo.log.clear();
  return store;
}

async function openForm(initialData: JsonMap | null = null, store?: AppStore) {
  // A caller that passes its own store skips the catalogue load, which is how the case without a
  // catalogue is made.
  const s = store ?? (await readyStore());
  renderWithApp(<p>list</p>, s);
  // The form is opened by a plain function call, not by rendering it, so the app must be on screen
  // first and `act` has to cover the state changes. The promise is not awaited, since the test
  // goes on to work with the open form.
  act(() => {
    void openPmForm(initialData);
  });
  // Any initial record, even an empty one, selects the edit title; `null` selects the title for a
  // new record.
  const form = await screen.findByRole('dialog', { name: initialData ? 'Edit Data PM' : 'Tambah Data PM' });
  // The units are loaded by the form when the store has none.
  await waitFor(() => expect(s.isLoadingUnits).toBe(false));
  // `f` searches inside the form alone. Pickers, the error dialog and snack bars are looked up
  // through `screen` instead. A `delay` of null removes the pause between simulated user actions.
  return { form, f: within(form), store: s, user: userEvent.setup({ delay: null }) };
}

async function pickUnit(
  user: ReturnType<typeof userEvent.setup>,
  f: ReturnType<typeof within>,
  code: string,
) {
  // The button's name begins with `Unit` and may go on with the chosen value, so the pattern
  // matches the first word and works both before and after a pick.
  await user.click(f.getByRole('button', { name: /^Unit\b/ }));
  const picker = await screen.findByRole('dialog', { name: 'Pilih Unit' });
  await user.click(await within(picker).findByRole('button', { name: new RegExp(`^${code}`) }));
  // Waits until the picker has gone, so the next step does not act while it is still closing.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pilih Unit' })).toBeNull());
}

async function pickSparepart(
  user: ReturnType<typeof userEvent.setup>,
  f: ReturnType<typeof within>,
  row: number,
  search: string,
  label: string,
) {
  // Rows count from 1. The word boundary after the number keeps row 1 from also matching row 10.
  await user.click(f.getByRole('button', { name: new RegExp(`^Pilih sparepart ${row}\\b`) }));
  const sheet = await screen.findByRole('dialog', { name: 'Pilih sparepart' });
  await fill(user, within(sheet).getByLabelText('Cari sparepart...'), search);
  // The label is a string and so must equal the button's whole name, warehouse included where the
  // catalogue has one.
  await user.click(within(sheet).getByRole('button', { name: label }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pilih sparepart' })).toBeNull());
}

/** Puts the text in the field in one go (typing key by key re-renders the whole form each time). */
async function fill(user: ReturnType<typeof userEvent.setup>, field: HTMLElement, text: string) {
  await user.clear(field);
  // `paste` goes to whichever element has the focus, so the field is clicked first.
  await user.click(field);
  await user.paste(text);
}

/**
 * Reads the latest request to that path and throws if there was none, so a save that was never
 * sent fails the test here.
 */
const sentBody = (path: string) => JSON.parse(demo.log.last(path)!.body!) as JsonMap;

describe('PmForm: a new record', () => {
  it('opens with today, no unit, no rows', async () => {
    const { f } = await openForm();
    expect(f.getByLabelText('Tanggal')).toHaveValue(todayLocal());
    expect(f.getByRole('button', { name: /^Unit\b/ })).toHaveTextContent('Pilih unit');
    // The hint under the unit box is there from the start, before any attempt to save.
    expect(f.getByText('Mohon pilih unit')).toBeInTheDocument();
    expect(f.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('refuses empty fields and a hour meter that is not whole, without a request', async () => {
    const { f, user } = await openForm();
    await user.click(f.getByRole('button', { name: 'Simpan' }));
    expect(f.getByText('Mohon masukkan hour meter')).toBeInTheDocument();
    expect(f.getByText('Mohon masukkan deskripsi')).toBeInTheDocument();
    // The new message is expected without another click on "Simpan": after the first refused save
    // the field is checked as its text changes.
    await fill(user, f.getByLabelText('Hour Meter'), '12.5');
    expect(f.getByText('Hour meter harus bilangan bulat')).toBeInTheDocument();
    await user.clear(f.getByLabelText('Hour Meter'));
    // A dot is refused even in `1.250`, which could be read as a grouped 1250; the text is neither
    // converted nor cut to 1.
    await fill(user, f.getByLabelText('Hour Meter'), '1.250');
    await fill(user, f.getByLabelText('Deskripsi'), 'Service');
    await user.click(f.getByRole('button', { name: 'Simpan' }));
    expect(f.getByText('Hour meter harus bilangan bulat')).toBeInTheDocument();
    expect(demo.log.all('/pm-store')).toHaveLength(0);
  });

  it('without a unit says "Mohon pilih unit" in a snack bar', async () => {
    const { f, user } = await openForm();
    // Both text fields are valid here, so the unit alone stops the save.
    await fill(user, f.getByLabelText('Hour Meter'), '125');
    await fill(user, f.getByLabelText('Deskripsi'), 'Service');
    await user.click(f.getByRole('button', { name: 'Simpan' }));
    // the red text under the box, and now the snack bar
    expect(await screen.findAllByText('Mohon pilih unit')).toHaveLength(2);
    expect(demo.log.all('/pm-store')).toHaveLength(0);
  });

  it('creates with the picked unit and spare parts, then closes and says so', async () => {
    const { f, user, store } = await openForm();
    await pickUnit(user, f, 'EX-03');
    expect(f.getByRole('button', { name: /^Unit\b/ })).toHaveTextContent('EX-03');
    expect(f.queryByText('Mohon pilih unit')).toBeNull();
    // The blanks around the number are dropped and it is sent as the number 125, not as text.
    await fill(user, f.getByLabelText('Hour Meter'), ' 125 ');
    await fill(user, f.getByLabelText('Deskripsi'), 'Service 250 jam');
    await fill(user, f.getByLabelText('Note'), 'ok');
    await user.click(f.getByRole('button', { name: 'Tambah' }));
    await user.click(f.getByRole('button', { name: 'Tambah' }));
    await pickSparepart(user, f, 1, 'FO-0101', 'FO-0101 - Filter Oli - Gudang A');
    // The search ignores case: `bp-0107` finds the part listed as `BP-0107`.
    await pickSparepart(user, f, 2, 'bp-0107', 'BP-0107 - Brake Pad');
    // An emptied quantity does not block the save; the row is sent with a quantity of 1, as the
    // body below shows.
    await user.clear(f.getByLabelText('Qty 1'));
    await fill(user, f.getByLabelText('Qty 2'), '4');
    await user.click(f.getByRole('button', { name: 'Simpan' }));

    expect(await screen.findByText('Data PM berhasil dibuat')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Tambah Data PM' })).toBeNull();
    // `toEqual` covers the complete body, so a stray field with a value would fail it. The picked
    // labels have become ids: unit `EX-03` is 3, and the two parts are 1 and 7.
    expect(sentBody('/pm-store')).toEqual({
      unit_id: 3,
      hour_meter: 125,
      description: 'Service 250 jam',
      note: 'ok',
      date: todayLocal(),
      spareparts: [
        { sparepart_id: 1, qty: 1 },
        { sparepart_id: 7, qty: 4 },
      ],
    });
    // The new record must also have reached the store, at the head of the list.
    expect(store.slice(pmSlice).pmRecords[0]).toMatchObject({
      hour_meter: 125,
      unit: { unit_code: 'EX-03' },
    });
  });

  it('refuses a row without a spare part even beside a valid one, and drops none', async () => {
    const { f, user } = await openForm();
    await pickUnit(user, f, 'EX-03');
    await fill(user, f.getByLabelText('Hour Meter'), '125');
    await fill(user, f.getByLabelText('Deskripsi'), 'Service');
    await user.click(f.getByRole('button', { name: 'Tambah' }));
    await user.click(f.getByRole('button', { name: 'Tambah' }));
    await pickSparepart(user, f, 1, 'FO-0101', 'FO-0101 - Filter Oli - Gudang A');
    await user.click(f.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText(INVALID_SPAREPART_MESSAGE)).toBeInTheDocument();
    // Both rows must still be there after the refusal. Dropping the unfinished one silently would
    // save a record with fewer parts than the user sees in the form.
    expect(f.getAllByRole('listitem')).toHaveLength(2);
    expect(demo.log.all('/pm-store')).toHaveLength(0);
    // Removing the unfinished row is enough to let the same form be saved, and the body then holds
    // the one valid part.
    await user.click(f.getByRole('button', { name: 'Hapus sparepart 2' }));
    await user.click(f.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Data PM berhasil dibuat')).toBeInTheDocument();
    expect(sentBody('/pm-store').spareparts).toEqual([{ sparepart_id: 1, qty: 1 }]);
  });

  it('"Simpan" does nothing while its save is in flight', async () => {
    const { f, user } = await openForm();
    await pickUnit(user, f, 'EX-03');
    await fill(user, f.getByLabelText('Hour Meter'), '125');
    await fill(user, f.getByLabelText('Deskripsi'), 'Service');
    // The delayed reply keeps the first save in flight while the second and third clicks arrive;
    // with an instant reply they might come after it had ended.
    demo.control.set('/pm-store', { delayMs: 2000 });
    const simpan = f.getByRole('button', { name: 'Simpan' });
    await user.click(simpan);
    await user.click(simpan);
    await user.click(simpan);
    expect(await screen.findByText('Data PM berhasil dibuat')).toBeInTheDocument();
    expect(demo.log.all('/pm-store')).toHaveLength(1);
  });

  it('a failed save opens the error dialog; "OK" closes only the dialog', async () => {
    const { f, user, store } = await openForm();
    await pickUnit(user, f, 'EX-03');
    await fill(user, f.getByLabelText('Hour Meter'), '125');
    await fill(user, f.getByLabelText('Deskripsi'), 'Service');
    // The reply's message and its field error are joined to `Validasi gagal: Tanggal salah`, and
    // the dialog shows that text twice, the second time after a blank line and `Detail: `.
    demo.control.set('/pm-store', {
      status: 422,
      body: { message: 'Validasi gagal', errors: { date: ['Tanggal salah'] } },
    });
    await user.click(f.getByRole('button', { name: 'Simpan' }));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    // The raw `textContent` is compared because `toHaveTextContent` folds line breaks into single
    // spaces by default.
    expect(dialog.querySelector('p')!.textContent).toBe(
      'Validasi gagal: Tanggal salah\n\nDetail: Validasi gagal: Tanggal salah',
    );
    expect(store.errorMessage).toBe('Validasi gagal: Tanggal salah');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog', { name: 'Error' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Tambah Data PM' })).toBeInTheDocument();
    // The form stays open with its input, so the user can correct it and save again.
    expect(f.getByLabelText('Deskripsi')).toHaveValue('Service');
  });

  it("the sheet searches the form's copy of the catalogue without asking the server", async () => {
    const { f, user } = await openForm();
    await user.click(f.getByRole('button', { name: 'Tambah' }));
    await user.click(f.getByRole('button', { name: /^Pilih sparepart 1\b/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Pilih sparepart' });
    await fill(user, within(sheet).getByLabelText('Cari sparepart...'), 'OLI');
    const labels = within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Asks for several hits, so the check on the next line has more than a single label to prove
    // itself on.
    expect(labels.length).toBeGreaterThan(1);
    expect(labels.every((l) => l!.toLowerCase().includes('oli'))).toBe(true);
    await fill(user, within(sheet).getByLabelText('Cari sparepart...'), 'zzz');
    expect(within(sheet).getByText('Sparepart tidak ditemukan')).toBeInTheDocument();
    expect(demo.log.all('/get-sparepart')).toHaveLength(0);
    // More than one layer can offer a "Dismiss" button, so the last in document order is taken,
    // the one belonging to the sheet on top. Leaving this way must not change the row.
    await user.click(screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pilih sparepart' })).toBeNull());
    expect(f.getByRole('button', { name: /^Pilih sparepart 1\b/ })).toHaveTextContent('Pilih sparepart');
  });
});

describe('PmForm: editing a record', () => {
  // The two parts are known in different ways: the first by id, the second by a part number in
  // lower case with a trailing blank and an outdated name. The description contains a date as
  // well, which must not be mistaken for the record's own `pm_date`.
  const record: JsonMap = {
    id: 21,
    unit_id: 2,
    unit: { id: 2, unit_code: 'EX-02', name: 'Excavator 2' },
    pm_date: '2024-03-05',
    hour_meter: 900,
    description: 'Service 250 jam, 1 Mei 2020',
    note: 'lama',
    spareparts: [
      { id: 6, part_number: 'VB-0106', name: 'V-Belt', qty: 2 },
      { part_number: 'fo-0101 ', sparepart_name: 'Filter lama', qty: 1 },
    ],
  };

  it('opens filled in, the rows resolved from the catalogue, and updates', async () => {
    const { f, user, store } = await openForm(record);
    expect(f.getByLabelText('Tanggal')).toHaveValue('2024-03-05');
    expect(f.getByLabelText('Hour Meter')).toHaveValue('900');
    expect(f.getByLabelText('Note')).toHaveValue('lama');
    await waitFor(() => expect(f.getByRole('button', { name: /^Unit\b/ })).toHaveTextContent('EX-02'));
    // The labels are taken from the catalogue and not from the record: the warehouse is nowhere in
    // the record, and `Filter lama` gives way to the catalogue's `Filter Oli`.
    expect(f.getByRole('button', { name: /^Pilih sparepart 1\b/ })).toHaveTextContent(
      'VB-0106 - V-Belt - Gudang Site Batu',
    );
    expect(f.getByRole('button', { name: /^Pilih sparepart 2\b/ })).toHaveTextContent(
      'FO-0101 - Filter Oli - Gudang A',
    );
    expect(f.getByLabelText('Qty 1')).toHaveValue('2');
    await user.clear(f.getByLabelText('Hour Meter'));
    await fill(user, f.getByLabelText('Hour Meter'), '950');
    await user.click(f.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Data PM berhasil diupdate')).toBeInTheDocument();
    expect(demo.log.last('/pm-update/')!.path).toBe('/pm-update/21');
    // The fields left alone must come back unchanged. The date is read from `pm_date` but sent as
    // `date`, and the second part now goes out with the id found through its part number.
    expect(sentBody('/pm-update/')).toEqual({
      unit_id: 2,
      hour_meter: 950,
      description: 'Service 250 jam, 1 Mei 2020',
      note: 'lama',
      date: '2024-03-05',
      spareparts: [
        { sparepart_id: 6, qty: 2 },
        { sparepart_id: 1, qty: 1 },
      ],
    });
    // `readyStore` loads no PM records, so a total equal to the server's count shows that the list
    // was loaded in the course of the save.
    expect(store.slice(pmSlice).pmTotal).toBe(demo.db.pmRecords.length);
  });

  it("the date picker opens on the record's date; a picked day is sent, a cancel changes nothing", async () => {
    const { f, user } = await openForm(record);
    await waitFor(() => expect(f.getByRole('button', { name: /^Unit\b/ })).toHaveTextContent('EX-02'));
    await user.click(f.getByLabelText('Tanggal'));
    // The first opening is given up to 5 seconds; the second, further down, does with the default
    // wait.
    let picker = await screen.findByRole('dialog', { name: 'Select date' }, { timeout: 5000 });
    expect(within(picker).getByTestId('picked-date')).toHaveTextContent('Tue, Mar 5');
    // Choosing a day is provisional. After "Cancel" the field still reads the 5th; the same choice
    // followed by "OK" moves it to the 20th.
    await user.click(within(picker).getByRole('gridcell', { name: '20' }));
    await user.click(within(picker).getByRole('button', { name: 'Cancel' }));
    expect(f.getByLabelText('Tanggal')).toHaveValue('2024-03-05');
    await user.click(f.getByLabelText('Tanggal'));
    picker = await screen.findByRole('dialog', { name: 'Select date' });
    await user.click(within(picker).getByRole('gridcell', { name: '20' }));
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(f.getByLabelText('Tanggal')).toHaveValue('2024-03-20'));
    await user.click(f.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Data PM berhasil diupdate')).toBeInTheDocument();
    expect(sentBody('/pm-update/').date).toBe('2024-03-20');
  });

  it('a record known by a unit code outside the list keeps the placeholder and must get a real unit', async () => {
    // The spread keeps the rest of the record, while an undefined `unit_id` and a plain text
    // `unit` leave the code as the one clue to the unit.
    const { f, user } = await openForm({ ...record, unit_id: undefined, unit: 'DT-99' });
    await waitFor(() => expect(f.getByRole('button', { name: /^Unit\b/ })).toHaveTextContent('DT-99'));
    // the placeholder counts as chosen for the box: no red text under it, the save says it
    expect(f.queryByText('Mohon pilih unit')).toBeNull();
    await user.click(f.getByRole('button', { name: 'Simpan' }));
    // `findByText` accepts exactly one match, so the message stands in the snack bar alone. In a
    // new form the same refusal shows it twice.
    expect(await screen.findByText('Mohon pilih unit')).toBeInTheDocument();
    expect(demo.log.all('/pm-update/')).toHaveLength(0);
    await pickUnit(user, f, 'EX-04');
    await user.click(f.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Data PM berhasil diupdate')).toBeInTheDocument();
    expect(sentBody('/pm-update/').unit_id).toBe(4);
  });

  it('a unit code found among the units is chosen by its id', async () => {
    // The code is matched after trimming and without regard to case, so ` dt-02 ` finds the unit
    // `DT-02`.
    const { f } = await openForm({ ...record, unit_id: undefined, unit: ' dt-02 ' });
    await waitFor(() => expect(f.getByRole('button', { name: /^Unit\b/ })).toHaveTextContent('DT-02'));
    expect(f.queryByText('Mohon pilih unit')).toBeNull();
  });

  it('a row whose part number the catalogue lacks asks for a new pick and stops the save', async () => {
    // The record's own name for the part, `Hilang`, is not shown as if it were a valid choice: the
    // row falls back to the prompt and counts as unfilled.
    const { f, user } = await openForm({ ...record, spareparts: [{ part_number: 'ZZ-1', name: 'Hilang' }] });
    await waitFor(() =>
      expect(f.getByRole('button', { name: /^Pilih sparepart 1\b/ })).toHaveTextContent('Pilih sparepart'),
    );
    await user.click(f.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText(INVALID_SPAREPART_MESSAGE)).toBeInTheDocument();
    expect(demo.log.all('/pm-update/')).toHaveLength(0);
  });

  it('without a catalogue the rows show their unknown ids', async () => {
    // The store is used without loading the catalogue. Row 1 has an id to show, giving `Unknown
    // ID: 6`; row 2 has just a part number, which cannot be turned into an id, so it shows the
    // prompt.
    const store = signedInStore();
    const { f } = await openForm(record, store);
    await waitFor(() =>
      expect(f.getByRole('button', { name: /^Pilih sparepart 1\b/ })).toHaveTextContent('Unknown ID: 6'),
    );
    expect(f.getByRole('button', { name: /^Pilih sparepart 2\b/ })).toHaveTextContent('Pilih sparepart');
  });

  it('a record whose id is no integer cannot be updated', async () => {
    // The update path ends in the record's id, as in `/pm-update/21`, so an id that is not an
    // integer is refused before anything is sent.
    const { f, user } = await openForm({ ...record, id: 'x-1' });
    await waitFor(() => expect(f.getByRole('button', { name: /^Unit\b/ })).toHaveTextContent('EX-02'));
    await user.click(f.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('ID data PM tidak valid')).toBeInTheDocument();
    expect(demo.log.all('/pm-update/')).toHaveLength(0);
  });

  it('"Batal" closes the form without a request', async () => {
    const { f, user } = await openForm(record);
    await user.click(f.getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('dialog', { name: 'Edit Data PM' })).toBeNull();
    expect(demo.log.all('/pm-update/')).toHaveLength(0);
  });
});
