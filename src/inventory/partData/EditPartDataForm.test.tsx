/*
 * Drives the edit and the add form through the real panels against a demo server, then checks both
 * what the user sees and what was sent. A test opens a form with openForm, which waits for the
 * drop-down lists, fills or changes fields by their accessible names, and clicks "Simpan". The
 * request log then gives the method, path and raw body. Where a test needs a refusal, a delay or a
 * plain success, it sets the reply for that path before the form is opened.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openOverApp } from '../../test/openOverApp';
import { demo, withDemoServer } from '../../test/server';
import { openAddPanel, openEditPanel, type PanelTarget } from './partDataPanels';
import type { StockRecord } from './partDataRecords';
import { partDataSlice } from './slice';

withDemoServer();

/**
 * Location and rack come with both id and name, but the supplier only with its id. The supplier
 * name the tests expect can therefore come only from the loaded list. The price is a decimal
 * string on purpose, while the quantity is a number.
 */
const stored: StockRecord = {
  id: 17,
  part_number_1: 'FO-0005',
  part_number_2: 'alt-fo5',
  name: 'Filter Oli',
  location_id: 2,
  location: 'SITE BATU',
  rak_id: 3,
  rak: 'A-03',
  supplier_id: 4,
  qty: 12,
  price: '1500000.00',
};

async function openForm(open: () => void, title: string) {
  const { store, user, panel: form } = await openOverApp(open, title);
  // The drop-downs fill once the lists are there.
  await within(form).findByRole('option', { name: 'UD Oli Sejahtera' });
  return { store, user, form };
}

const openEdit = (target: PanelTarget) => openForm(() => openEditPanel(target), 'Edit Data Part');
const field = (form: HTMLElement, name: string) => within(form).getByRole('textbox', { name });
const choice = (form: HTMLElement, name: string) => within(form).getByRole('combobox', { name });
const save = (form: HTMLElement) => within(form).getByRole('button', { name: 'Simpan' });
/**
 * Gives the bodies as sent, unparsed, so a test can tell "2" from 2 and null from "" and can pin
 * the order of the keys.
 */
const sent = (path: string) => demo.log.all(path).map((r) => r.body);

describe('EditPartDataForm', () => {
  it('fills from the record, shows a decimal price by its whole part, and sends it so', async () => {
    const { user, form } = await openEdit({ record: stored });
    expect(field(form, 'Part Number 1')).toHaveValue('FO-0005');
    expect(field(form, 'Nama Part')).toHaveValue('Filter Oli');
    expect(field(form, 'Qty')).toHaveValue('12');
    // "1500000.00" loses its decimals before grouping. Were the point merely dropped, the digits
    // would read 150.000.000.
    expect(field(form, 'Nominal')).toHaveValue('1.500.000');
    expect(choice(form, 'Lokasi')).toHaveDisplayValue('SITE BATU');
    expect(choice(form, 'Rak')).toHaveDisplayValue('A-03');
    expect(choice(form, 'Supplier')).toHaveDisplayValue('UD Oli Sejahtera');
    await user.click(save(form));
    await screen.findByText('Data berhasil diperbarui');
    expect(demo.log.last('/sparepart-update/')!).toMatchObject({
      method: 'PUT',
      path: '/sparepart-update/17',
    });
    // Compared as text: the numeric ids 2, 3 and 4 and the quantity 12 go out as strings, and the
    // price goes without grouping dots or decimals.
    expect(sent('/sparepart-update/')).toEqual([
      '{"part_number_1":"FO-0005","part_number_2":"alt-fo5","name":"Filter Oli","location_id":"2","rak_id":"3","supplier_id":"4","qty":"12","price":"1500000"}',
    ]);
  });

  it('shows choices stored by name as their options and sends their ids', async () => {
    // Has no location_id, rak_id or supplier_id, keeps its price under nominal instead of price,
    // and lacks a quantity and part numbers. The form has to cope with all of these.
    const byName = {
      id: 23,
      name: 'Seal',
      location: 'SITE LAHAT',
      rak: 'A-01',
      supplier: 'CV Berkah Sparepart',
      nominal: 7500,
    };
    const { user, form } = await openEdit({ record: byName });
    expect(choice(form, 'Lokasi')).toHaveDisplayValue('SITE LAHAT');
    expect(choice(form, 'Rak')).toHaveDisplayValue('A-01');
    expect(choice(form, 'Supplier')).toHaveDisplayValue('CV Berkah Sparepart');
    expect(field(form, 'Nominal')).toHaveValue('7.500');
    await user.click(save(form));
    await screen.findByText('Data berhasil diperbarui');
    // The names were swapped for list ids: SITE LAHAT is 3, A-01 is 1 and CV Berkah Sparepart is
    // 2. The missing texts go out as '' rather than being left out.
    expect(JSON.parse(sent('/sparepart-update/')[0]!)).toMatchObject({
      location_id: '3',
      rak_id: '1',
      supplier_id: '2',
      price: '7500',
      qty: '',
      part_number_1: '',
    });
  });

  it('keeps and sends a stored value that matches no option, showing no selection', async () => {
    // The reply is set to success, so the test rests on what the form sends and not on how the
    // demo server treats the odd location.
    demo.control.set('/sparepart-update/', { body: { success: true } });
    const { user, form } = await openEdit({ record: { id: 5, name: 'X', location: 'GUDANG LAMA' } });
    // The drop-down falls back to its blank option because no option has this value, but the
    // form's state still holds the text. That is why the save below can send it unchanged.
    expect(choice(form, 'Lokasi')).toHaveValue('');
    await user.click(save(form));
    await screen.findByText('Data berhasil diperbarui');
    expect(JSON.parse(sent('/sparepart-update/')[0]!).location_id).toBe('GUDANG LAMA');
  });

  it('refuses equal part numbers and an empty name, keeping the input', async () => {
    const { user, form } = await openEdit({ record: stored });
    await user.clear(field(form, 'Part Number 2'));
    await user.type(field(form, 'Part Number 2'), 'FO-0005');
    await user.click(save(form));
    // The name is checked before the part numbers, so this toast appears only while the name is
    // filled. Once the name is cleared, the next save stops at the field error instead, although
    // the part numbers are still equal.
    await screen.findByText('Part Number 1 dan 2 tidak boleh sama');
    expect(screen.getByText('Peringatan')).toBeInTheDocument();
    await user.clear(field(form, 'Nama Part'));
    await user.click(save(form));
    expect(within(form).getByText('Nama Part tidak boleh kosong')).toBeInTheDocument();
    expect(field(form, 'Part Number 2')).toHaveValue('FO-0005');
    expect(sent('/sparepart-update/')).toEqual([]);
  });

  it('edits the record chosen in a group, its fields replacing what was typed', async () => {
    // Shares the name "Filter Oli" with the first record but differs in location, quantity and
    // price. Finding the plain name after the switch shows that the typed " baru" was dropped.
    const other = { ...stored, id: 18, location_id: 4, location: 'WORKSHOP TIMUR', qty: 3, price: 9000 };
    const { user, form } = await openEdit({ records: [stored, other] });
    expect(choice(form, 'Pilih Item untuk Diedit')).toHaveDisplayValue('SITE BATU - Rak A-03 (Qty: 12)');
    await user.type(field(form, 'Nama Part'), ' baru');
    await user.selectOptions(choice(form, 'Pilih Item untuk Diedit'), 'WORKSHOP TIMUR - Rak A-03 (Qty: 3)');
    // Looked up afresh instead of reusing the earlier form element, which may have been replaced
    // when the fields were refilled.
    const refilled = screen.getByRole('dialog', { name: 'Edit Data Part' });
    expect(field(refilled, 'Nama Part')).toHaveValue('Filter Oli');
    expect(field(refilled, 'Nominal')).toHaveValue('9.000');
    expect(choice(refilled, 'Lokasi')).toHaveDisplayValue('WORKSHOP TIMUR');
    await user.click(save(refilled));
    await screen.findByText('Data berhasil diperbarui');
    // The path must end in 18, the chosen record's id, and not in 17, the id of the record the
    // panel opened with.
    expect(demo.log.last('/sparepart-update/')!.path).toBe('/sparepart-update/18');
    // The lists load once, on opening; a record choice refills the fields only.
    expect(['/get-location', '/get-rack', '/get-supplier'].map((path) => demo.log.all(path).length)).toEqual([
      1, 1, 1,
    ]);
  });

  it('shows a refused update in the snack bar', async () => {
    // The body is empty, so the status code is the only detail the message can show.
    demo.control.set('/sparepart-update/', { status: 500, body: '' });
    const { user, form } = await openEdit({ record: stored });
    await user.click(save(form));
    await screen.findByText('Failed to update part: 500');
  });

  it('sends one update for taps on "Simpan" while the closing panel is still drawn', async () => {
    // With an animation engine the panel stays drawn for its 350 ms exit; jsdom has none, so stand one in.
    Element.prototype.animate = () => ({ playState: 'running', reverse() {} }) as unknown as Animation;
    try {
      // The delay keeps the first request unanswered while the other clicks arrive.
      demo.control.set('/sparepart-update/', { delayMs: 300, body: { success: true } });
      const { form } = await openEdit({ record: stored });
      const button = save(form);
      // fireEvent dispatches at once, with no waits between the clicks, so all three land before
      // the reply can.
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.click(button);
      await screen.findByText('Data berhasil diperbarui');
      expect(sent('/sparepart-update/')).toHaveLength(1);
    } finally {
      delete (Element.prototype as { animate?: unknown }).animate;
    }
  });
});

describe('AddPartDataForm', () => {
  const openAdd = () => openForm(openAddPanel, 'Tambah Data Part');

  it('sends empty texts and nulls for a form with only the name, then loads page 1', async () => {
    const { user, form, store } = await openAdd();
    // Moves the list off page 1 first, so the page=1 request checked at the end can't simply come
    // from the page already in the store.
    store.slice(partDataSlice).partPage = 4;
    expect(choice(form, 'Lokasi')).toHaveValue('');
    await user.type(field(form, 'Nama Part'), 'Seal Baru');
    await user.click(save(form));
    await screen.findByText('Data berhasil ditambahkan');
    expect(demo.log.last('/sparepart-store')!.method).toBe('POST');
    expect(sent('/sparepart-store')).toEqual([
      '{"part_number_1":"","part_number_2":"","name":"Seal Baru","location_id":null,"rak_id":null,"supplier_id":null,"qty":"","price":""}',
    ]);
    // The toast doesn't prove that the reload has finished, so the new first row is waited for
    // before the last list request is checked.
    await waitFor(() => expect(store.slice(partDataSlice).partData[0]).toMatchObject({ name: 'Seal Baru' }));
    expect(demo.log.last('/get-part-data')!.search).toBe('?page=1&limit=20');
  });

  it('sends the chosen options by id and the price by its digits', async () => {
    const { user, form } = await openAdd();
    await user.type(field(form, 'Part Number 1'), 'X1');
    await user.type(field(form, 'Nama Part'), 'Seal');
    await user.selectOptions(choice(form, 'Lokasi'), 'SITE LAHAT');
    await user.selectOptions(choice(form, 'Rak'), 'B-01');
    await user.type(field(form, 'Qty'), '2.5');
    await user.type(field(form, 'Nominal'), '250000');
    // The dots are for display only: the field shows 250.000 while the body below carries 250000.
    expect(field(form, 'Nominal')).toHaveValue('250.000');
    await user.click(save(form));
    await screen.findByText('Data berhasil ditambahkan');
    // The chosen names go out as ids, SITE LAHAT as 3 and B-01 as 5. The untouched supplier is
    // null, and the quantity "2.5" stays exactly as typed.
    expect(JSON.parse(sent('/sparepart-store')[0]!)).toEqual({
      part_number_1: 'X1',
      part_number_2: '',
      name: 'Seal',
      location_id: '3',
      rak_id: '5',
      supplier_id: null,
      qty: '2.5',
      price: '250000',
    });
  });

  it('refuses X1 and X1 and keeps the form with its input', async () => {
    const { user, form } = await openAdd();
    await user.type(field(form, 'Part Number 1'), 'X1');
    await user.type(field(form, 'Part Number 2'), 'X1');
    await user.type(field(form, 'Nama Part'), 'Seal');
    await user.click(save(form));
    await screen.findByText('Part Number 1 dan 2 tidak boleh sama');
    expect(field(form, 'Nama Part')).toHaveValue('Seal');
    expect(sent('/sparepart-store')).toEqual([]);
  });

  it('shows a refused addition in the snack bar and reloads nothing', async () => {
    demo.control.set('/sparepart-store', { status: 500, body: '' });
    const { user, form } = await openAdd();
    await user.type(field(form, 'Nama Part'), 'Seal');
    await user.click(save(form));
    // The store's own message is shown here. The form's "Gagal menambahkan data" is only the
    // fallback for when the store has none.
    await screen.findByText('Failed to add part: 500');
    // Counts the requests of the whole test, so opening the form must not load the part list
    // either.
    expect(demo.log.all('/get-part-data')).toHaveLength(0);
  });
});
