/*
 * Drives the used-oil form through the DOM against the demo server, from opening to the request it
 * sends. openForm mounts a page, opens the form as a right panel and hands back the panel, the
 * store and the promise of its closing; the small helpers find fields by their visible labels.
 * Most tests then type, press "Simpan" and check either the messages on screen or the requests in
 * demo.log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { todayLocal } from '../../core/forms/writePickedDate';
import { isJsonMap, type JsonMap } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { openRightPanel } from '../../core/ui/openPanel';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { usedOilSlice } from './slice';
import { UsedOilForm } from './UsedOilForm';

// The tests below count requests in demo.log, often expecting none or exactly one, so those counts
// hold only if each test starts with an empty log.
withDemoServer();

/** Opens the form as the list screen does, over an empty page. */
async function openForm(record: JsonMap | null, opts: { store?: AppStore; search?: string } = {}) {
  const store = opts.store ?? signedInStore();
  const view = renderWithApp(<p>list</p>, store);
  // The callback given to act runs at once and assigns this, which the compiler cannot see, hence
  // the "!". The promise settles when the panel is popped.
  let closed!: Promise<unknown>;
  act(() => {
    closed = openRightPanel(() => <UsedOilForm record={record} search={opts.search} />);
  });
  // The title doubles as a check of the mode: a record must give the edit title and null the add
  // title, or the dialog is not found.
  const title = record ? 'EDIT OLI USED!!' : 'TAMBAH OLI USED!!';
  const form = await screen.findByRole('dialog', { name: title });
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be awaited, and openForm would hang until the form closed.
  return { ...view, store, form, closed, user: userEvent.setup() };
}

const field = (form: HTMLElement, label: string) => within(form).getByLabelText(label) as HTMLInputElement;
const unitBox = (form: HTMLElement) => within(form).getByRole('button', { name: /^Unit/ });
const save = (form: HTMLElement) => within(form).getByRole('button', { name: 'Simpan' });

/**
 * Values are matched to fields by position: engine, transmission, hidraulic, gardan. An empty
 * string leaves its field cleared, so ['', '', '', '4'] fills only Gardan.
 */
async function fillLitres(user: ReturnType<typeof userEvent.setup>, form: HTMLElement, values: string[]) {
  for (const [i, label] of ['Engine', 'Transmission', 'Hidraulic', 'Gardan'].entries()) {
    await user.clear(field(form, label));
    if (values[i]) await user.type(field(form, label), values[i]!);
  }
}

/**
 * Throws when no request to the path was logged, so a save that was never sent fails the test
 * here.
 */
const sentBody = (path: string) => JSON.parse(demo.log.last(path)!.body!) as JsonMap;

describe('UsedOilForm: opening', () => {
  it('a new record opens with today, empty fields and no unit', async () => {
    const { form } = await openForm(null);
    expect(field(form, 'Tanggal').value).toBe(todayLocal());
    expect(field(form, 'Tanggal')).toHaveAttribute('readonly');
    expect(field(form, 'Deskripsi').value).toBe('');
    for (const label of ['Engine', 'Transmission', 'Hidraulic', 'Gardan'])
      expect(field(form, label).value).toBe('');
    expect(unitBox(form)).toHaveTextContent('Pilih Unit');
  });

  // Each row gives a stored record and what the form must show for it. '05-03-2024' turns into
  // '2024-03-05', while '5-3-2024' with its one-digit parts stays as it is. Stored litres keep
  // their text, even '2,5', and a missing amount shows '0'. With "unit_id" but no "unit_name" the
  // placeholder stays, although the unit map has a name.
  it.each<[string, JsonMap, { date: string; unit: string; litres: string[] }]>([
    [
      'a day-month-year date, the unit map and stored litres',
      {
        id: 4,
        date: '05-03-2024',
        unit: { id: 9, unit_code: 'EX-09' },
        engine: 12.5,
        transmission: 3,
        hidraulic: '2,5',
      },
      { date: '2024-03-05', unit: 'EX-09', litres: ['12.5', '3', '2,5', '0'] },
    ],
    [
      'a "unit_id" without "unit_name"',
      { id: 4, date: '2024-03-05', unit_id: 7, unit: { id: 7, name: 'Dozer' } },
      { date: '2024-03-05', unit: 'Pilih Unit', litres: ['0', '0', '0', '0'] },
    ],
    [
      'one-digit day and "unit_name"',
      { id: 4, date: '5-3-2024', unit_id: 7, unit_name: 'Dozer 7' },
      { date: '5-3-2024', unit: 'Dozer 7', litres: ['0', '0', '0', '0'] },
    ],
  ])('an edit of %s', async (_, record, expected) => {
    const { form } = await openForm(record);
    expect(field(form, 'Tanggal').value).toBe(expected.date);
    expect(unitBox(form)).toHaveTextContent(expected.unit);
    expect(['Engine', 'Transmission', 'Hidraulic', 'Gardan'].map((l) => field(form, l).value)).toEqual(
      expected.litres,
    );
  });
});

describe('UsedOilForm: records as the server lists them', () => {
  // Each predicate picks a listed record by the way it refers to its unit, so the four rows cover
  // four record shapes.
  it.each<[string, (r: JsonMap) => boolean]>([
    ['"unit_id" and the unit map', (r) => 'unit_id' in r && isJsonMap(r.unit)],
    ['"unit_id" and the unit code', (r) => typeof r.unit === 'string'],
    ['"unit_id" and "unit_name" only', (r) => !('unit' in r)],
    ['the unit map without "unit_id"', (r) => !('unit_id' in r)],
  ])('an edit of a record with %s shows its unit', async (_, shape) => {
    const store = signedInStore();
    await store.slice(usedOilSlice).fetchUsedOils();
    // If the demo data has no record of the wanted shape, this is undefined and the next line
    // throws, so a row cannot pass without testing anything.
    const record = store.slice(usedOilSlice).allUsedOils.find(shape)!;
    const unitId = record.unit_id ?? (record.unit as JsonMap).id;
    // The expected name is looked up in the demo server's units and not in the record, because not
    // all the shapes carry it in the same place.
    const name = demo.db.units.find((u) => u.id === unitId)!.name as string;
    const { form } = await openForm(record, { store });
    expect(unitBox(form)).toHaveTextContent(name);
  });
});

describe('UsedOilForm: saving', () => {
  it('an empty description is "Required" and the unit is not checked yet', async () => {
    const { form, user } = await openForm(null);
    await user.click(save(form));
    expect(within(form).getByText('Required')).toBeInTheDocument();
    // The form stops at field errors before it looks at the unit, so the unit message can appear
    // only once the description is filled in.
    expect(screen.queryByText('Please select a unit')).toBeNull();
    expect(demo.log.all('/used-oils-store')).toEqual([]);
  });

  it('no unit: "Please select a unit", nothing sent', async () => {
    const { form, user } = await openForm(null);
    await user.type(field(form, 'Deskripsi'), 'Ganti oli');
    await user.click(save(form));
    expect(await screen.findByText('Please select a unit')).toBeInTheDocument();
    expect(demo.log.all('/used-oils-store')).toEqual([]);
  });

  it('refuses litre text that does not read as a number instead of sending 0', async () => {
    // This record has a unit id but no unit name. The box shows the placeholder, yet the id is
    // enough for the save at the end to go through.
    const { form, user } = await openForm({ id: 4, date: '2024-03-05', unit_id: 7, description: 'x' });
    // '1,5' and the empty field are accepted; 'abc' and '1.234,5', with its two separators, are
    // refused. That makes the two messages counted below.
    await fillLitres(user, form, ['1,5', 'abc', '', '1.234,5']);
    await user.click(save(form));
    expect(within(form).getAllByText('Format liter tidak valid')).toHaveLength(2);
    expect(field(form, 'Transmission')).toHaveAttribute('aria-invalid', 'true');
    expect(field(form, 'Hidraulic')).toHaveAttribute('aria-invalid', 'false');
    expect(demo.log.all('/used-oils-update/')).toEqual([]);
    // Put right, the messages go and the save goes through.
    await fillLitres(user, form, ['1,5', '2', '', '1']);
    // Checked before the second click: after one save attempt the messages are worked out again on
    // each render, so correcting the text is enough to clear them.
    expect(within(form).queryByText('Format liter tidak valid')).toBeNull();
    await user.click(save(form));
    await waitFor(() => expect(demo.log.all('/used-oils-update/')).toHaveLength(1));
  });

  it("an edit sends the record's unit id, the text as typed and the litres as numbers, then closes", async () => {
    const { form, user, closed } = await openForm(
      { id: 4, date: '05-03-2024', unit_id: 7, description: 'lama' },
      { search: 'ganti' },
    );
    await user.clear(field(form, 'Deskripsi'));
    await user.type(field(form, 'Deskripsi'), ' Ganti oli ');
    // These four texts must reach the server as 1.5, 0, 2 and 0: the comma is read as a decimal
    // point, an empty field counts as zero and the trailing unit is dropped.
    await fillLitres(user, form, ['1,5', '', '2 L ', '0']);
    await user.click(save(form));
    expect(await screen.findByText('Data updated')).toBeInTheDocument();
    // Resolves only once the form has been popped, so the check that the dialog is gone needs no
    // polling.
    await closed;
    expect(screen.queryByRole('dialog', { name: 'EDIT OLI USED!!' })).toBeNull();
    expect(demo.log.last('/used-oils-update/')!.path).toBe('/used-oils-update/4');
    // The body is compared as raw text, which fixes the order of the keys and the number types
    // too. The spaces around the description must survive.
    expect(demo.log.last('/used-oils-update/')!.body).toBe(
      '{"date":"2024-03-05","description":" Ganti oli ","unit_id":7,"engine":1.5,"transmission":0,"hidraulic":2,"gardan":0}',
    );
  });

  it('the store reloads with the search of the screen that opened the form', async () => {
    const store = signedInStore();
    await store.slice(usedOilSlice).fetchUsedOils({ search: 'gardan' });
    const { form, user } = await openForm(null, { store, search: 'gardan' });
    // The description has to contain the search word, otherwise the reloaded list would leave the
    // new record out and the checks on usedOils would fail.
    await user.type(field(form, 'Deskripsi'), 'Tambah oli gardan');
    await user.click(unitBox(form));
    const picker = await screen.findByRole('dialog', { name: 'Pilih Unit' });
    await user.click(await within(picker).findByRole('button', { name: /Excavator 2/ }));
    expect(unitBox(form)).toHaveTextContent('Excavator 2');
    await fillLitres(user, form, ['', '', '', '4']);
    await user.click(save(form));
    expect(await screen.findByText('Data created')).toBeInTheDocument();
    expect(sentBody('/used-oils-store')).toMatchObject({ unit_id: 2, gardan: 4, engine: 0 });
    const m = store.slice(usedOilSlice);
    expect(m.usedOilSearch).toBe('gardan');
    expect(m.usedOils[0]).toMatchObject({ description: 'Tambah oli gardan' });
    // The total must match the filtered list, so it is compared with a count made here over all
    // records with the same word.
    expect(m.usedOilTotal).toBe(m.allUsedOils.filter((r) => /gardan/i.test(String(r.description))).length);
  });

  it('a date picked in the picker is written as yyyy-MM-dd; a cancel keeps the field', async () => {
    const { form, user } = await openForm({ id: 4, date: '12-ab-2024', unit_id: 7 });
    expect(field(form, 'Tanggal').value).toBe('12-ab-2024');
    await user.click(field(form, 'Tanggal'));
    let picker = await screen.findByRole('dialog', { name: 'Select date' }, { timeout: 5000 });
    await user.click(within(picker).getByRole('button', { name: 'Cancel' }));
    // The form ignores a second picker while the first is open, so the cancelled one has to be
    // gone before the field is clicked again.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select date' })).toBeNull());
    expect(field(form, 'Tanggal').value).toBe('12-ab-2024');
    await user.click(field(form, 'Tanggal'));
    picker = await screen.findByRole('dialog', { name: 'Select date' });
    // No day is clicked: the picker starts on today whatever the field holds, so "OK" alone yields
    // today's date.
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(field(form, 'Tanggal').value).toBe(todayLocal()));
  });

  it('a refused save shows the error dialog and keeps the form with its values', async () => {
    // The form only requires the date to be filled in, so this malformed one is sent and the demo
    // server answers 422.
    const { form, user } = await openForm({ id: 4, date: '12-ab-2024', unit_id: 7, description: 'lama' });
    await user.click(save(form));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    // Heading and message are separate elements, but their text content is joined without a space,
    // hence "ErrorFailed".
    expect(dialog).toHaveTextContent(
      /^ErrorFailed to update used oil: 422\s*\{"message":"The date field must match/,
    );
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Error' })).toBeNull());
    expect(field(form, 'Deskripsi').value).toBe('lama');
  });

  it('"Simpan" does nothing while its save is in flight', async () => {
    const { form, user } = await openForm({ id: 4, date: '2024-03-05', unit_id: 7, description: 'x' });
    // The delay keeps the first save unfinished while the test tries to submit again.
    demo.control.set('/used-oils-update/', { delayMs: 1500 });
    const button = save(form);
    await user.click(button);
    expect(button).toBeDisabled();
    // The disabled button takes no taps; a submit from the keyboard meets the guard as well.
    fireEvent.submit(form.querySelector('form')!);
    await user.type(field(form, 'Engine'), '{Enter}');
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('Data updated')).toBeInTheDocument();
    // Counted after the success message, when a second submit would already have reached the log.
    expect(demo.log.all('/used-oils-update/')).toHaveLength(1);
  });

  it('the pickers stay shut while a save is in flight, so its success closes the form', async () => {
    const { form, user } = await openForm({ id: 4, date: '2024-03-05', unit_id: 7, description: 'x' });
    demo.control.set('/used-oils-update/', { delayMs: 400 });
    await user.click(save(form));
    await user.click(unitBox(form));
    await user.click(field(form, 'Tanggal'));
    // Proves the save was still running after both clicks, so the missing picker is the guard's
    // doing and not a matter of timing.
    expect(save(form)).toBeDisabled();
    expect(screen.queryByRole('dialog', { name: 'Pilih Unit' })).toBeNull();
    expect(await screen.findByText('Data updated')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'EDIT OLI USED!!' })).toBeNull());
    // Looked for last, so a date picker that was slow to open would be caught as well.
    expect(screen.queryByRole('dialog', { name: 'Select date' })).toBeNull();
    expect(demo.log.all('/used-oils-update/')).toHaveLength(1);
  });

  it('"Batal" and the close icon leave without saving', async () => {
    for (const name of ['Batal', 'Close']) {
      const { form, user, closed, unmount } = await openForm(null);
      await user.click(within(form).getByRole('button', { name }));
      // Leaving without a save resolves the panel's promise with null.
      expect(await closed).toBeNull();
      // Each round renders a new page, so the old one is removed before the next one is mounted.
      unmount();
    }
    expect(demo.log.all('/used-oils-store')).toEqual([]);
  });
});
