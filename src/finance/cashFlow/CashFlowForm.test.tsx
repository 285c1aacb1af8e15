/*
 * Opens the real form in a side panel against the demo server and checks what the user sees and
 * what is sent. `openForm` brings the panel to the point where its categories are loaded; the
 * small helpers then find fields by label, find the save button and decode the last logged
 * request. The tests cover required fields, the recipient rule, double submits, a refused save and
 * the category lookup for an edit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { todayLocal } from '../../core/finance/dates';
import type { JsonMap } from '../../core/records';
import { openRightPanel } from '../../core/ui/openPanel';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { CashFlowForm } from './CashFlowForm';

// The tests count requests, such as none after a failed check or exactly one after three submits,
// so each of them relies on a log free of requests from the test before.
withDemoServer();

async function openForm(entry: JsonMap | null) {
  const store = signedInStore();
  const onSaved = vi.fn();
  renderWithApp(<p>list</p>, store);
  act(() => {
    // Account 1 is the source of the `savings_id` of '1' expected in the sent bodies.
    void openRightPanel(() => <CashFlowForm entry={entry} accountId={1} onSaved={onSaved} />);
  });
  const form = await screen.findByRole('dialog', { name: entry ? 'EDIT CASH FLOW' : 'TAMBAH CASH FLOW' });
  // the categories have arrived
  await within(form).findByRole('option', { name: 'Bahan Bakar' });
  return { store, form, onSaved, user: userEvent.setup() };
}

/**
 * The cast is there for `.value` alone; 'Tipe' and 'Kategori' are selects, which have it too.
 */
const field = (form: HTMLElement, label: string) => within(form).getByLabelText(label) as HTMLInputElement;
const save = (form: HTMLElement) => within(form).getByRole('button', { name: 'Simpan' });
/**
 * Throws when nothing was sent to the path, so a missing request fails the test here. For updates
 * the path given is just the beginning, as the entry's id follows it.
 */
const sentBody = (path: string) => JSON.parse(demo.log.last(path)!.body!) as JsonMap;

describe('CashFlowForm', () => {
  it('a new entry opens on today as an income; "Simpan" with nothing filled stops at "Required"', async () => {
    const { form, user } = await openForm(null);
    expect(field(form, 'Tanggal').value).toBe(todayLocal());
    expect(field(form, 'Tipe').value).toBe('1');
    expect(within(form).queryByLabelText('Nama Penerima')).toBeNull();
    await user.click(save(form));
    // The date starts filled with today, so two of the form's three checks fail, not three.
    expect(within(form).getAllByText('Required')).toHaveLength(2); // Kategori and Nominal
    expect(demo.log.all('/cash-flow-store')).toEqual([]);
  });

  it('"Nama Penerima" shows for a spending; switching back sends it empty', async () => {
    const { form, user, onSaved } = await openForm(null);
    await user.selectOptions(field(form, 'Tipe'), '0');
    await user.type(field(form, 'Nama Penerima'), 'Pak Joko');
    // Switching the type only hides the field; 'Pak Joko' is still in the form's state. The empty
    // `recipient_name` below therefore shows that the payload goes by the type and not by what was
    // typed.
    await user.selectOptions(field(form, 'Tipe'), '1');
    expect(within(form).queryByLabelText('Nama Penerima')).toBeNull();
    await user.selectOptions(field(form, 'Kategori'), '6');
    await user.type(field(form, 'Nominal'), '1250');
    // The dot is for display only: '1250' is typed, '1.250' is shown and '1250' is sent.
    expect(field(form, 'Nominal').value).toBe('1.250');
    await user.click(save(form));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // Compares the whole body, so it also shows that a new entry carries no `_method`. The ids and
    // the amount go out as text, `debit` as a number.
    expect(sentBody('/cash-flow-store')).toEqual({
      date: todayLocal(),
      recipient_name: '',
      description: '',
      paid: '1250',
      category_id: '6',
      savings_id: '1',
      debit: 1,
    });
    expect(await screen.findByText('Data created')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'TAMBAH CASH FLOW' })).toBeNull();
  });

  it('a second tap while the save is in flight sends nothing more', async () => {
    const { form, user } = await openForm(null);
    await user.selectOptions(field(form, 'Kategori'), '2');
    await user.type(field(form, 'Nominal'), '5000');
    // Holds the first answer back for 150 ms, so that the later submits fall while the save is
    // still running.
    demo.control.set('/cash-flow-store', { delayMs: 150, times: 1 });
    // submits straight on the form, so the off button cannot be what stops them
    const formElement = form.querySelector('form')!;
    fireEvent.submit(formElement);
    fireEvent.submit(formElement);
    expect(save(form)).toBeDisabled();
    // This one comes after the button was seen disabled, so the guard is tried both right after
    // the first submit and once the form has redrawn.
    fireEvent.submit(formElement);
    await screen.findByText('Data created');
    expect(demo.log.all('/cash-flow-store')).toHaveLength(1);
  });

  it('a refusal shows "Error" with its message and keeps the panel and its input', async () => {
    const { form, user, onSaved } = await openForm(null);
    await user.selectOptions(field(form, 'Kategori'), '2');
    await user.type(field(form, 'Nominal'), '5000');
    demo.control.set('/cash-flow-store', { status: 422, body: { message: 'The given data was invalid.' } });
    await user.click(save(form));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    // A string here matches part of the text, so the dialog may say more than this line.
    expect(dialog).toHaveTextContent('Failed to create cash flow: 422');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(field(form, 'Nominal').value).toBe('5.000');
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('an edit without "category_id" picks the category of its name, letter case aside, and sends "_method"', async () => {
    const { form, user } = await openForm({
      id: 8,
      date: '2025-01-02',
      category: 'BAHAN BAKAR',
      pemasukan: '0',
      pengeluaran: '75.500',
      recipient_name: 'SPBU',
    });
    // The category is set by an effect after the categories arrive, so its value may come a moment
    // later than the option `openForm` waited for.
    await waitFor(() => expect(field(form, 'Kategori').value).toBe('2'));
    expect(field(form, 'Tipe').value).toBe('0');
    // With '0' as `pemasukan`, the spending of '75.500' fills the amount and sets the type to 0;
    // it is sent as '75500' with `debit` 0.
    expect(field(form, 'Nominal').value).toBe('75.500');
    expect(field(form, 'Nama Penerima').value).toBe('SPBU');
    await user.click(save(form));
    await screen.findByText('Data updated');
    expect(demo.log.last('/cash-flow-update/')?.path).toBe('/cash-flow-update/8');
    // Checks the position as well as the value: `_method` has to be the last key of the body.
    expect(Object.entries(sentBody('/cash-flow-update/')).at(-1)).toEqual(['_method', 'PUT']);
    expect(sentBody('/cash-flow-update/')).toMatchObject({ paid: '75500', savings_id: '1', debit: 0 });
  });

  it('an edit whose category matches no name shows the hint and stops at "Required"', async () => {
    const { form, user } = await openForm({
      id: 8,
      date: '2025-01-02',
      category: 'Hilang',
      pemasukan: '1.000',
    });
    expect(field(form, 'Kategori').value).toBe('');
    await user.click(save(form));
    // `getByText` accepts exactly one match, so the date and the amount taken from the entry must
    // have passed and only the category failed.
    expect(within(form).getByText('Required')).toBeInTheDocument();
    expect(demo.log.all('/cash-flow-update/')).toEqual([]);
  });
});
