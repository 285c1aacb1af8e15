/*
 * Drives the receive panel as a user would and checks both the screen and the requests that reach
 * the demo server. The tests open the panel through `openReceive` and mostly go on to fill in the
 * quantity and press "Simpan", then read the logged bodies or the part list in the store. The last
 * block repeats a plain receipt under a fixed clock and time zone, to pin which calendar day is
 * booked.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { todayLocal } from '../../core/forms';
import { openOverApp } from '../../test/openOverApp';
import { demo, withDemoServer } from '../../test/server';
import { headOfficeFilterOil as first, siteBatuFilterOil } from '../../test/stockRecords';
import { inTimeZone } from '../../test/timeZone';
import { openReceivePanel, type PanelTarget } from './partDataPanels';
import type { StockRecord } from './partDataRecords';
import { partDataSlice } from './slice';

withDemoServer();

/**
 * The shared record has a null quantity, so it is given 74 here to make its option read "(Qty:
 * 74)".
 */
const second: StockRecord = { ...siteBatuFilterOil, qty: 74 };

const openReceive = (target: PanelTarget) => openOverApp(() => openReceivePanel(target), 'Receive Sparepart');

const receipts = () => demo.log.all('/sparepart-receive');
const quantityField = (panel: HTMLElement) => within(panel).getByRole('textbox', { name: 'Jumlah Diterima' });
const save = (panel: HTMLElement) => within(panel).getByRole('button', { name: 'Simpan' });

describe('ReceiveSparepartForm', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the part, today's date, and books the quantity as typed", async () => {
    const { user, panel, store } = await openReceive({ record: first });
    expect(within(panel).getByText('Informasi Part')).toBeInTheDocument();
    expect(within(panel).getByText('FO-0001')).toBeInTheDocument();
    expect(within(panel).getByRole('textbox', { name: 'Tanggal' })).toHaveValue(todayLocal());
    // The dot is a decimal point here, not a thousands separator: "1.500" goes out as typed and
    // counts as 1.5 pieces, not 1500.
    await user.type(quantityField(panel), '1.500');
    await user.click(save(panel));
    await screen.findByText('Part berhasil diterima');
    expect(screen.getByText('Berhasil')).toBeInTheDocument();
    // Compared as raw text, so this also pins the key order, the quantity as a string with its
    // trailing zeros, and the id as a number.
    expect(receipts()[0]!.body).toBe(`{"qty":"1.500","date":"${todayLocal()}","sparepart_id":1}`);
    // The list reloaded with the page and search shown.
    expect(demo.log.last('/get-part-data')!.search).toBe('?page=1&limit=20');
    // 50 in stock plus 1.5 received gives 51.5.
    expect(store.slice(partDataSlice).partData[0]).toMatchObject({ id: 1, qty: 51.5 });
  });

  it.each([
    ['', 'Wajib diisi'],
    ['1,5', 'Jumlah tidak valid'],
    ['0', 'Jumlah tidak valid'],
    ['abc', 'Jumlah tidak valid'],
  ])('refuses the quantity %j with %j and sends nothing', async (text, message) => {
    const { user, panel } = await openReceive({ record: first });
    // The empty case leaves the field untouched, so "Wajib diisi" has to come from its initial
    // value.
    if (text !== '') await user.type(quantityField(panel), text);
    await user.click(save(panel));
    expect(within(panel).getByText(message)).toBeInTheDocument();
    expect(receipts()).toHaveLength(0);
  });

  it('writes a picked date, the picker opening on today', async () => {
    const { user, panel } = await openReceive({ record: first });
    await user.click(within(panel).getByRole('textbox', { name: 'Tanggal' }));
    const picker = await screen.findByRole('dialog', { name: 'Select date' }, { timeout: 5000 });
    const today = new Date();
    // Picks a day other than today that exists in every month: the 15th, or the 16th when today is
    // the 15th. The cell is therefore in the month the picker opens on.
    const other = today.getDate() === 15 ? 16 : 15;
    await user.click(within(picker).getByRole('gridcell', { name: String(other) }));
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    // The first eight characters are the year and month with their dashes, so 2025-03-04 becomes
    // "2025-03-" plus "15". Both candidate days have two digits, so no padding is needed.
    const expected = todayLocal().slice(0, 8) + String(other);
    await waitFor(() =>
      expect(within(panel).getByRole('textbox', { name: 'Tanggal' })).toHaveValue(expected),
    );
  });

  it('books into the record chosen under "Lokasi Penerimaan", the first one until then', async () => {
    const { user, panel } = await openReceive({ record: first, records: [first, second] });
    const choice = within(panel).getByRole('combobox', { name: 'Lokasi Penerimaan' });
    // Nothing has been chosen yet: the selection shown is the record the panel was opened with.
    expect(choice).toHaveDisplayValue('HEAD OFFICE - Rak A-01 (Qty: 50)');
    await user.selectOptions(choice, 'SITE BATU - Rak A-02 (Qty: 74)');
    await user.type(quantityField(panel), '3');
    await user.click(save(panel));
    await screen.findByText('Part berhasil diterima');
    expect(JSON.parse(receipts()[0]!.body!)).toMatchObject({ qty: '3', sparepart_id: 2 });
  });

  it('shows a refusal as "Gagal" with the status, and does not reload', async () => {
    const { user, panel } = await openReceive({ record: first });
    // The message in this body is deliberately not the one expected below: the text shown is built
    // from the status.
    demo.control.set('/sparepart-receive', { status: 500, body: { message: 'tidak dipakai' } });
    await user.type(quantityField(panel), '3');
    await user.click(save(panel));
    await screen.findByText('Failed to receive part: 500');
    expect(screen.getByText('Gagal')).toBeInTheDocument();
    // Opening the panel does not request the list either, so an empty log proves that no reload
    // followed the refusal.
    expect(demo.log.all('/get-part-data')).toHaveLength(0);
  });

  it('is busy while the list loads, and sends one receipt for a double tap', async () => {
    const { user, panel, store } = await openReceive({ record: first });
    // Sets the flag directly in the slice; `notify` is what makes the subscribed frame render
    // again, and `act` flushes that render before the assertions.
    act(() => {
      store.slice(partDataSlice).isLoadingParts = true;
      store.notify();
    });
    expect(save(panel)).toBeDisabled();
    expect(within(save(panel)).getByRole('progressbar')).toBeInTheDocument();
    act(() => {
      store.slice(partDataSlice).isLoadingParts = false;
      store.notify();
    });
    await user.type(quantityField(panel), '3');
    // The first click already closes the panel and starts sending, so the second must not add a
    // request.
    await user.dblClick(save(panel));
    await screen.findByText('Part berhasil diterima');
    expect(receipts()).toHaveLength(1);
  });
});

describe('the date of a receipt in UTC+7 before 07:00', () => {
  inTimeZone('Asia/Jakarta');

  it('is the local day, not the UTC one', async () => {
    // Only `Date` is faked: the timers that `findBy` queries wait on keep running. The clock is
    // set before the panel opens, because the date field is filled on opening.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 06:00 on 4 March in UTC+7 is still 3 March in UTC.
    vi.setSystemTime(new Date('2025-03-03T23:00:00Z'));
    const { user, panel } = await openReceive({ record: first });
    expect(within(panel).getByRole('textbox', { name: 'Tanggal' })).toHaveValue('2025-03-04');
    await user.type(quantityField(panel), '2');
    await user.click(save(panel));
    await screen.findByText('Part berhasil diterima');
    expect(JSON.parse(receipts()[0]!.body!).date).toBe('2025-03-04');
  });
});
