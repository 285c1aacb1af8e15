/*
 * Drives the new-order panel through its labels and roles, against a demo server whose request log
 * can be read back. Each case opens the panel with `openForm`, fills it in and presses "Simpan",
 * then compares what the screen shows with what `sentOrders` finds in the log. The log is what
 * proves that a refused save sent nothing and that typed text went out converted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { openNewPurchaseOrderForm } from './PurchaseOrderScreen';

withDemoServer();

/**
 * Supplier accounts are loaded before the panel opens, so its choices are there at once. The page
 * is an empty div because the panel opens over the app through a plain function call; that call
 * updates React outside an event, hence the `act`.
 */
async function openForm() {
  const store = signedInStore();
  await store.fetchSupplierAccounts();
  renderWithApp(<div />, store);
  act(() => openNewPurchaseOrderForm());
  const panel = await screen.findByRole('dialog', { name: 'TAMBAH PO' });
  const user = userEvent.setup();
  // The combobox is looked up in the panel but the option in the whole screen, since MUI renders a
  // select's menu in a portal outside the panel.
  const chooseSupplier = async (name: string) => {
    await user.click(within(panel).getByRole('combobox', { name: 'Supplier' }));
    await user.click(await screen.findByRole('option', { name }));
  };
  return { store, panel, user, chooseSupplier };
}

/**
 * A request without a body parses to null instead of throwing, so it still counts as sent.
 */
const sentOrders = () => demo.log.all('/po-store').map((r) => JSON.parse(r.body ?? 'null'));

describe('PurchaseOrderForm', () => {
  it('checks the supplier and the lines before it sends anything', async () => {
    const { panel, user, chooseSupplier } = await openForm();
    await user.click(within(panel).getByRole('button', { name: 'Simpan' }));
    expect(within(panel).getByText('Wajib diisi')).toBeInTheDocument();
    await chooseSupplier('CV Berkah Sparepart');
    await user.click(within(panel).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Minimal satu item diperlukan')).toBeInTheDocument();
    expect(sentOrders()).toEqual([]);
  });

  it('keeps each line its own values when another is deleted, and ppn a number until edited', async () => {
    const { panel, user, chooseSupplier } = await openForm();
    await chooseSupplier('PT Tunas Alat Berat');
    const add = within(panel).getByRole('button', { name: 'Tambah' });
    await user.click(add);
    await user.click(add);
    await user.click(add);
    await user.type(within(panel).getByLabelText('Deskripsi 1'), 'Pertama');
    await user.type(within(panel).getByLabelText('Deskripsi 2'), 'Kedua');
    // The dot groups thousands here, so "1.000" must reach the server as "1000".
    await user.type(within(panel).getByLabelText('Qty 2'), '1.000');
    // Every card labels its unit "Satuan" without a number, so the lookup goes through the card's
    // region.
    await user.click(
      within(screen.getByRole('region', { name: 'Item 2' })).getByRole('combobox', { name: 'Satuan' }),
    );
    await user.click(await screen.findByRole('option', { name: 'Drum' }));
    await user.type(within(panel).getByLabelText('Harga 2'), '2500000');
    expect(within(panel).getByLabelText('Harga 2')).toHaveValue('2.500.000');
    await user.type(within(panel).getByLabelText('Deskripsi 3'), 'Ketiga');
    await user.type(within(panel).getByLabelText('Qty 3'), '2');
    await user.clear(within(panel).getByLabelText('PPN % 3'));
    await user.type(within(panel).getByLabelText('PPN % 3'), '10');

    // The remaining cards move up one number but keep their keys, so the second line's text, price
    // and unit must now appear under number 1.
    await user.click(within(panel).getByRole('button', { name: 'Hapus item 1' }));
    expect(within(panel).getByLabelText('Deskripsi 1')).toHaveValue('Kedua');
    expect(within(panel).getByLabelText('Harga 1')).toHaveValue('2.500.000');
    expect(
      within(screen.getByRole('region', { name: 'Item 1' })).getByRole('combobox', { name: 'Satuan' }),
    ).toHaveTextContent('Drum');

    await user.click(within(panel).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('PO created')).toBeInTheDocument();
    // An untouched rate goes out as the number 11, an edited one as the string "10". The third
    // line's unit and price were never filled in and go out as '' and "0".
    expect(sentOrders()[0].items).toEqual([
      { description: 'Kedua', quantity: '1000', unit: 'Drum', price: '2500000', ppn: 11 },
      { description: 'Ketiga', quantity: '2', unit: '', price: '0', ppn: '10' },
    ]);
  });

  it('sends one request for two quick taps on "Simpan"', async () => {
    const { panel, user, chooseSupplier } = await openForm();
    await chooseSupplier('PT Tunas Alat Berat');
    await user.click(within(panel).getByRole('button', { name: 'Tambah' }));
    await user.type(within(panel).getByLabelText('Deskripsi 1'), 'Baut');
    await user.type(within(panel).getByLabelText('Qty 1'), '4');
    // The delay keeps the first request open while the second click lands; `fireEvent` is used
    // because it does not wait between the two.
    demo.control.set('/po-store', { delayMs: 200, times: 1 });
    const save = within(panel).getByRole('button', { name: 'Simpan' });
    fireEvent.click(save);
    fireEvent.click(save);
    expect(await screen.findByText('PO created')).toBeInTheDocument();
    expect(sentOrders()).toHaveLength(1);
  });

  it('refuses a quantity that is no number under its field, and shows a failed save in "Error"', async () => {
    const { panel, user, chooseSupplier } = await openForm();
    await chooseSupplier('PT Tunas Alat Berat');
    await user.click(within(panel).getByRole('button', { name: 'Tambah' }));
    await user.type(within(panel).getByLabelText('Qty 1'), 'abc');
    await user.click(within(panel).getByRole('button', { name: 'Simpan' }));
    expect(within(panel).getByText('Qty harus berupa angka')).toBeInTheDocument();
    expect(sentOrders()).toEqual([]);

    await user.clear(within(panel).getByLabelText('Qty 1'));
    await user.type(within(panel).getByLabelText('Qty 1'), '1,5');
    expect(within(panel).queryByText('Qty harus berupa angka')).toBeNull();
    demo.control.set('/po-store', { status: 500, html: true });
    await user.click(within(panel).getByRole('button', { name: 'Simpan' }));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText(/^Connection error: /)).toBeInTheDocument();
    // The decimal comma is sent as a point. Index 0 is this save, because the refused one before
    // it sent nothing.
    expect(sentOrders()[0].items[0].quantity).toBe('1.5');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Error' })).toBeNull());
    // Closing the error leaves the form open with the text as typed, not the converted "1.5".
    expect(within(panel).getByLabelText('Qty 1')).toHaveValue('1,5');
  });
});
