/*
 * Drives the transfer panel from the part list down to the request it sends. Each test opens the
 * panel on the first card through openTransfer, works the rendered fields, and compares what the
 * user sees with what the demo server logged. Special answers are set through demo.control before
 * "Transfer" is pressed, because a valid confirm closes the panel and sends at once. Delayed
 * answers cover outcomes that arrive after the panel has gone or the session has ended.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { PartDataScreen } from './PartDataScreen';

withDemoServer();

/**
 * Loads the list, narrows it when a search is given, and opens the panel of the first card. The
 * first wait pins the size of the demo stock: 2400 entries on 120 pages, so 20 to a page. A search
 * must leave exactly one page, or the second wait fails.
 */
async function openTransfer(search = '') {
  const store = signedInStore();
  const user = userEvent.setup();
  renderWithApp(<PartDataScreen />, store);
  await screen.findByText('Page 1 of 120 (Total: 2400)');
  if (search !== '') {
    await user.type(screen.getByRole('textbox', { name: 'Cari part number / nama...' }), `${search}{Enter}`);
    await screen.findByText(/^Page 1 of 1 /);
  }
  await user.click(within(screen.getAllByRole('article')[0]!).getByRole('button', { name: 'Transfer' }));
  const panel = await screen.findByRole('dialog', { name: 'Transfer Sparepart' });
  // The target drop-down fills once the locations are there.
  await within(panel).findByRole('option', { name: 'SITE BATU' });
  return { store, user, panel };
}

/**
 * Tests read entry 0 or count the entries, so they rely on the log starting empty for each test.
 */
const transfers = () => demo.log.all('/sparepart-transfer');
/**
 * Label, colon and value are sibling spans, so the text of the label's parent joins them: "Stok"
 * gives "Stok: 50".
 */
const row = (panel: HTMLElement, label: string) => within(panel).getByText(label).parentElement!.textContent;

describe('TransferSparepartForm', () => {
  it('shows the source record and validates only on "Transfer"', async () => {
    const { user, panel } = await openTransfer();
    expect(row(panel, 'Part Number')).toBe('Part Number: FO-0001');
    expect(row(panel, 'Lokasi Asal')).toBe('Lokasi Asal: HEAD OFFICE');
    expect(row(panel, 'Stok')).toBe('Stok: 50');
    expect(within(panel).queryByText('Wajib dipilih')).toBeNull();
    await user.click(within(panel).getByRole('button', { name: 'Transfer' }));
    expect(within(panel).getByText('Wajib dipilih')).toBeInTheDocument();
    expect(within(panel).getByText('Wajib diisi')).toBeInTheDocument();

    // 51 is one more than the 50 in stock. The target is still empty as well, and either error
    // alone is enough to make the confirm return null and hold the request back.
    await user.type(within(panel).getByRole('textbox', { name: 'Jumlah' }), '51');
    await user.click(within(panel).getByRole('button', { name: 'Transfer' }));
    expect(within(panel).getByText('Jumlah melebihi stok tersedia (50.0)')).toBeInTheDocument();
    expect(transfers()).toHaveLength(0);
  });

  it('groups the typed quantity and sends its digits with the rack of the source', async () => {
    const { user, panel } = await openTransfer();
    const field = within(panel).getByRole('textbox', { name: 'Jumlah' });
    await user.type(field, '1500');
    // The dot is a thousands separator put in while typing, not a decimal point.
    expect(field).toHaveValue('1.500');
    await user.clear(field);
    await user.type(field, '5');
    await user.selectOptions(within(panel).getByRole('combobox', { name: 'Lokasi Tujuan' }), 'SITE BATU');
    await user.click(within(panel).getByRole('button', { name: 'Transfer' }));
    await screen.findByText('Part berhasil ditransfer');
    expect(screen.getByText('Berhasil')).toBeInTheDocument();
    // Compared as raw text, so the key order and the value types count too: quantity, location and
    // rack go out as strings, the two part ids as numbers.
    expect(transfers()[0]!.body).toBe(
      '{"qty":"5","location_id":"2","rak_id":"1","part_id":1,"part":"FO-0001","sparepart_id":1}',
    );
    // The list reloads: the source now holds 45.
    await waitFor(() => expect(screen.getAllByRole('article')[0]).toHaveTextContent('Qty: 45'));
  });

  it('opens "Perhatian" when the target does not hold the part, also after the panel has closed', async () => {
    const { user, panel } = await openTransfer();
    // The 500 ms delay lets the panel close before the refusal arrives. The capitals in "TIDAK
    // ADA" check that the reason is matched without regard to case.
    demo.control.set('/sparepart-transfer', {
      delayMs: 500,
      status: 422,
      body: { message: 'Part FO-0001 TIDAK ADA di SITE LAHAT' },
    });
    await user.type(within(panel).getByRole('textbox', { name: 'Jumlah' }), '5');
    await user.selectOptions(within(panel).getByRole('combobox', { name: 'Lokasi Tujuan' }), 'SITE LAHAT');
    await user.click(within(panel).getByRole('button', { name: 'Transfer' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Transfer Sparepart' })).toBeNull());
    const dialog = await screen.findByRole('dialog', { name: 'Perhatian' }, { timeout: 3000 });
    // The dialog puts a blank line between its own sentence and the server's reason;
    // toHaveTextContent folds white space, so a single space is expected here.
    expect(
      within(dialog).getByText(/Stok part ini belum tersedia di Rak\/Lokasi tujuan\./),
    ).toHaveTextContent(
      'Stok part ini belum tersedia di Rak/Lokasi tujuan. Part FO-0001 TIDAK ADA di SITE LAHAT',
    );
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The one request is the first load of the list: a refused transfer changes no stock and must
    // not trigger a reload.
    expect(demo.log.all('/get-part-data')).toHaveLength(1);
  });

  it('shows any other refusal in the toast "Gagal"', async () => {
    const { user, panel } = await openTransfer();
    // With an empty body there is no server message to show, so the text carries the status
    // instead. It does not contain "tidak ada", which sends it to the toast and not to the dialog.
    demo.control.set('/sparepart-transfer', { status: 500, body: '' });
    await user.type(within(panel).getByRole('textbox', { name: 'Jumlah' }), '5');
    await user.selectOptions(within(panel).getByRole('combobox', { name: 'Lokasi Tujuan' }), 'SITE BATU');
    await user.click(within(panel).getByRole('button', { name: 'Transfer' }));
    await screen.findByText('Failed to transfer part: 500');
    expect(screen.getByText('Gagal')).toBeInTheDocument();
  });

  it('takes stock from the group record chosen in "Pilih Item Asal"', async () => {
    // Searching for the part number makes the first card a group, and only a group gives the panel
    // the "Pilih Item Asal" choice.
    const { user, panel } = await openTransfer('FO-0001');
    const choice = within(panel).getByRole('combobox', { name: 'Pilih Item Asal' });
    expect(choice).toHaveDisplayValue('HEAD OFFICE - Rak A-01 (Qty: 50)');
    await user.selectOptions(choice, 'SITE BATU - Rak A-02 (Qty: 74)');
    expect(row(panel, 'Lokasi Asal')).toBe('Lokasi Asal: SITE BATU');
    // 60 is more than the 50 of the first record but within the 74 of the chosen one, so this
    // passes only if validation uses the chosen source.
    await user.type(within(panel).getByRole('textbox', { name: 'Jumlah' }), '60');
    await user.selectOptions(within(panel).getByRole('combobox', { name: 'Lokasi Tujuan' }), 'HEAD OFFICE');
    await user.click(within(panel).getByRole('button', { name: 'Transfer' }));
    await screen.findByText('Part berhasil ditransfer');
    expect(JSON.parse(transfers()[0]!.body!)).toMatchObject({ sparepart_id: 2, part_id: 2, rak_id: '2' });
  });

  it('keeps the panel open and sends nothing for a record whose id is no number', async () => {
    // Changed before the panel opens, because the form works on the record that the list has
    // loaded.
    demo.db.stock[0]!.id = 'FO-1';
    const { user, panel } = await openTransfer();
    await user.type(within(panel).getByRole('textbox', { name: 'Jumlah' }), '5');
    await user.selectOptions(within(panel).getByRole('combobox', { name: 'Lokasi Tujuan' }), 'SITE BATU');
    await user.click(within(panel).getByRole('button', { name: 'Transfer' }));
    await screen.findByText('ID part tidak valid');
    expect(screen.getByText('Gagal')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Transfer Sparepart' })).toBeInTheDocument();
    expect(transfers()).toHaveLength(0);
  });

  it('shows no outcome when the session ended before the answer', async () => {
    const { store, user, panel } = await openTransfer();
    // Keeps the answer open for 300 ms, so that the logout below falls between request and answer.
    demo.control.set('/sparepart-transfer', { delayMs: 300 });
    await user.type(within(panel).getByRole('textbox', { name: 'Jumlah' }), '5');
    await user.selectOptions(within(panel).getByRole('combobox', { name: 'Lokasi Tujuan' }), 'SITE BATU');
    await user.click(within(panel).getByRole('button', { name: 'Transfer' }));
    await act(() => store.logout());
    // Proves that the request did go out; otherwise the missing toasts would prove nothing.
    await waitFor(() => expect(transfers()).toHaveLength(1));
    // 700 ms is well past the 300 ms delay, so an outcome that was going to be shown would be
    // there by now.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(screen.queryByText('Gagal')).toBeNull();
    expect(screen.queryByText('Berhasil')).toBeNull();
  });
});
