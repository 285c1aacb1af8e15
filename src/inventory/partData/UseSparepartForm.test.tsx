/*
 * Checks the use panel against the demo server: the order of its validation, the body it sends,
 * and how units and group records are shown. The tests open the panel through `openUse`; those
 * that send go through `pickUnit` first, because a use is not booked without a unit. The results
 * are read from the logged requests, the store and the messages on screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { todayLocal } from '../../core/forms';
import { openOverApp } from '../../test/openOverApp';
import { demo, withDemoServer } from '../../test/server';
import { headOfficeFilterOil as first, siteBatuFilterOil as second } from '../../test/stockRecords';
import { openUsePanel, type PanelTarget } from './partDataPanels';
import { partDataSlice } from './slice';

withDemoServer();

const openUse = (target: PanelTarget) => openOverApp(() => openUsePanel(target), 'Use Sparepart');
const uses = () => demo.log.all('/sparepart-sell');
const save = (panel: HTMLElement) => within(panel).getByRole('button', { name: 'Simpan' });
const quantityField = (panel: HTMLElement) =>
  within(panel).getByRole('textbox', { name: 'Jumlah Digunakan' });

/**
 * Picks a unit by its visible title. It waits for the row, since the units may still be loading,
 * and returns only when the picker has gone, so that the next steps act on the panel again.
 */
async function pickUnit(user: ReturnType<typeof userEvent.setup>, panel: HTMLElement, title: string) {
  await user.click(within(panel).getByRole('textbox', { name: 'Equipment (Unit)' }));
  const picker = await screen.findByRole('dialog', { name: 'Pilih Unit' });
  await user.click(await within(picker).findByText(title));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pilih Unit' })).toBeNull());
}

describe('UseSparepartForm', () => {
  it('says "Data tidak ditemukan" without a record', async () => {
    // With neither a record nor a group the form draws a bare notice without the panel frame,
    // hence no buttons at all.
    const { panel } = await openUse({});
    expect(panel).toHaveTextContent('Data tidak ditemukan');
    expect(within(panel).queryByRole('button')).toBeNull();
  });

  it('asks for the unit only once the quantity and date are valid', async () => {
    const { user, panel } = await openUse({ record: first });
    expect(within(panel).getByRole('textbox', { name: 'Equipment (Unit)' })).toHaveAttribute(
      'placeholder',
      'Pilih unit',
    );
    // The comma fails the quantity check, which runs before the unit check, so the unit message
    // must not appear yet.
    await user.type(quantityField(panel), '1,5');
    await user.click(save(panel));
    expect(within(panel).getByText('Jumlah tidak valid')).toBeInTheDocument();
    expect(screen.queryByText('Mohon pilih equipment')).toBeNull();
    await user.clear(quantityField(panel));
    // With a dot the quantity is valid, and the missing unit is now the only thing that stops the
    // confirm.
    await user.type(quantityField(panel), '2.5');
    await user.click(save(panel));
    await screen.findByText('Mohon pilih equipment');
    expect(screen.getByRole('dialog', { name: 'Use Sparepart' })).toBeInTheDocument();
    expect(uses()).toHaveLength(0);
  });

  it("sends the picked unit's id, the quantity as typed and the date", async () => {
    const { user, panel, store } = await openUse({ record: first });
    // The panel requests the first page of units on opening, before the picker is touched.
    expect(demo.log.last('/get-unit')!.search).toBe('?page=1&limit=20');
    await pickUnit(user, panel, 'EX-02');
    expect(within(panel).getByRole('textbox', { name: 'Equipment (Unit)' })).toHaveValue('EX-02');
    await user.type(quantityField(panel), '2.5');
    await user.click(save(panel));
    await screen.findByText('Part berhasil digunakan');
    // The unit id is sent as text and the record id as a number; the exact comparison pins both,
    // as well as the key order.
    expect(uses()[0]!.body).toBe(`{"qty":"2.5","unit_id":"2","date":"${todayLocal()}","sparepart_id":1}`);
    // 50 in stock minus 2.5 used leaves 47.5.
    expect(store.slice(partDataSlice).partData[0]).toMatchObject({ id: 1, qty: 47.5 });
  });

  it('names a unit without a code by its name', async () => {
    const { user, panel } = await openUse({ record: first });
    await user.click(within(panel).getByRole('textbox', { name: 'Equipment (Unit)' }));
    const picker = await screen.findByRole('dialog', { name: 'Pilih Unit' });
    await user.type(within(picker).getByPlaceholderText('Cari unit...'), 'Tower');
    await user.click(await within(picker).findByText('Tower Lamp 1'));
    await waitFor(() =>
      expect(within(panel).getByRole('textbox', { name: 'Equipment (Unit)' })).toHaveValue('Tower Lamp 1'),
    );
  });

  it('starts a group on its first record, offers "Pilih Lokasi", and accepts more than the stock shown', async () => {
    // Only the group is passed, so the starting record has to come from its first entry.
    const { user, panel } = await openUse({ records: [first, second] });
    expect(within(panel).getByText('Stok Saat Ini').nextSibling).toHaveTextContent('50');
    await user.selectOptions(
      within(panel).getByRole('combobox', { name: 'Pilih Lokasi' }),
      'SITE BATU - Rak A-02 (Qty: null)',
    );
    // This record's quantity is null: the info box falls back to "0", while the option label
    // prints the null itself.
    expect(within(panel).getByText('Stok Saat Ini').nextSibling).toHaveTextContent('0');
    await pickUnit(user, panel, 'EX-01');
    demo.control.set('/sparepart-sell', { status: 422, body: { message: 'Stok tidak mencukupi' } });
    // 9 is more than the 0 shown, yet the panel does not object: the request goes out and the
    // refusal comes from the server.
    await user.type(quantityField(panel), '9');
    await user.click(save(panel));
    await screen.findByText('Failed to sell part: 422');
    expect(JSON.parse(uses()[0]!.body!)).toMatchObject({ qty: '9', unit_id: '1', sparepart_id: 2 });
  });
});
