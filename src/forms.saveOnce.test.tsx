/*
 * Runs a table of write forms through one scenario: open the panel, fill it until its confirm is
 * valid, click the confirm twice in the same tick, and expect one request at the endpoint. Each
 * row supplies the opener, the fill steps and the texts to look for, and the single parameterised
 * test at the bottom drives them. The count comes from the demo server's request log. The response
 * delay is set only after the fill, so it applies to the save while both clicks land.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openRightPanel } from './core/ui/openPanel';
import {
  openAddPanel,
  openEditPanel,
  openReceivePanel,
  openTransferPanel,
  openUsePanel,
} from './inventory/partData/partDataPanels';
import type { StockRecord } from './inventory/partData/partDataRecords';
import { openPartRequestForm } from './inventory/partRequests/PartRequestScreen';
import { LogbookNoteForm } from './maintenance/logbooks/LogbookNoteForm';
import { openPmForm } from './maintenance/pm/PmForm';
import { UsedOilForm } from './maintenance/usedOil/UsedOilForm';
import { renderWithApp } from './test/render';
import { demo, withDemoServer } from './test/server';
import { signedInStore } from './test/store';

withDemoServer();

type User = ReturnType<typeof userEvent.setup>;

/**
 * Shared by the transfer, receive, use and edit rows. The quantity of 50 covers the 5 transferred
 * and the 2 used, and the record sits at HEAD OFFICE so that SITE BATU is a different destination.
 */
const stock: StockRecord = {
  id: 1,
  part_number_1: 'FO-0001',
  name: 'Filter Oli',
  location: 'HEAD OFFICE',
  location_id: 1,
  rak: 'A-01',
  rak_id: 1,
  qty: 50,
};

interface SaveOnceCase {
  /** The panel's accessible name once open. */
  panel: string;
  /**
   * Passed straight to act, which treats a returned promise as async work that has to be awaited;
   * the PM, logbook and used oil rows therefore drop the opener's result with void.
   */
  open: () => void;
  /** Fills the panel so that its confirm is valid. */
  fill: (user: User, panel: HTMLElement) => Promise<void>;
  /**
   * Matched as the whole accessible name, so "Transfer" does not also find something called
   * "Transfer Sparepart".
   */
  confirm: string;
  /** The endpoint the confirm calls. */
  path: string;
  /** What the user reads once the save is through. */
  done: string;
}

/**
 * Returns the typing promise, so a row with a single field can use the call itself as its fill.
 */
const typeInto = (user: User, panel: HTMLElement, name: string, text: string) =>
  user.type(within(panel).getByRole('textbox', { name }), text);

/** Every form that writes: a double tap on its confirm must reach the server once. */
const forms: Array<[string, SaveOnceCase]> = [
  [
    'transfer',
    {
      panel: 'Transfer Sparepart',
      open: () => openTransferPanel({ record: stock }),
      fill: async (user, panel) => {
        // The location options may arrive after the panel opens, and selectOptions throws when the
        // option is not there yet.
        await within(panel).findByRole('option', { name: 'SITE BATU' });
        await typeInto(user, panel, 'Jumlah', '5');
        await user.selectOptions(within(panel).getByRole('combobox', { name: 'Lokasi Tujuan' }), 'SITE BATU');
      },
      confirm: 'Transfer',
      path: '/sparepart-transfer',
      done: 'Part berhasil ditransfer',
    },
  ],
  [
    'receive',
    {
      panel: 'Receive Sparepart',
      open: () => openReceivePanel({ record: stock }),
      fill: (user, panel) => typeInto(user, panel, 'Jumlah Diterima', '3'),
      confirm: 'Simpan',
      path: '/sparepart-receive',
      done: 'Part berhasil diterima',
    },
  ],
  [
    'use',
    {
      panel: 'Use Sparepart',
      open: () => openUsePanel({ record: stock }),
      fill: async (user, panel) => {
        await typeInto(user, panel, 'Jumlah Digunakan', '2');
        await user.click(within(panel).getByRole('textbox', { name: 'Equipment (Unit)' }));
        // The picker is a dialog of its own, so it is looked up on the whole screen and not within
        // the panel.
        const picker = await screen.findByRole('dialog', { name: 'Pilih Unit' });
        await user.click(await within(picker).findByText('EX-01'));
        // Waits for the picker to go away, so the confirm is clicked with only the form left open.
        await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pilih Unit' })).toBeNull());
      },
      confirm: 'Simpan',
      path: '/sparepart-sell',
      done: 'Part berhasil digunakan',
    },
  ],
  [
    'edit part data',
    {
      panel: 'Edit Data Part',
      open: () => openEditPanel({ record: stock }),
      fill: async (_user, panel) => {
        // Changes no field: the record's own values must be enough for a valid save, once the
        // location options are there.
        await within(panel).findByRole('option', { name: 'SITE BATU' });
      },
      confirm: 'Simpan',
      path: '/sparepart-update/',
      done: 'Data berhasil diperbarui',
    },
  ],
  [
    'add part data',
    {
      panel: 'Tambah Data Part',
      open: openAddPanel,
      fill: (user, panel) => typeInto(user, panel, 'Nama Part', 'Seal Baru'),
      confirm: 'Simpan',
      path: '/sparepart-store',
      done: 'Data berhasil ditambahkan',
    },
  ],
  [
    'part request',
    {
      panel: 'Tambah Part Request',
      open: () => openPartRequestForm(null),
      fill: async (user, panel) => {
        await within(panel).findByRole('option', { name: 'SITE BATU' });
        await user.selectOptions(within(panel).getByLabelText('Location'), 'SITE BATU');
        await user.click(within(panel).getByRole('button', { name: 'Add Part' }));
        await user.click(screen.getByLabelText('Part 1', { exact: true }));
        const picker = within(await screen.findByRole('dialog', { name: 'Pilih Sparepart' }));
        await user.click(picker.getByLabelText('Cari sparepart'));
        // Paste goes to the focused element, hence the click before it, and changes the field once
        // instead of once per character.
        await user.paste('FO-0101');
        // Waits until the search has narrowed the list to one part; the getByText below throws
        // while several rows match.
        await waitFor(() => expect(picker.getAllByText(/^PN: /)).toHaveLength(1));
        await user.click(picker.getByText(/^PN: /));
        await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pilih Sparepart' })).toBeNull());
      },
      confirm: 'Simpan',
      path: '/part-request-store',
      done: 'Part Request created successfully',
    },
  ],
  [
    'PM form',
    {
      panel: 'Tambah Data PM',
      open: () => void openPmForm(null),
      fill: async (user, panel) => {
        // The pattern accepts a name that begins with the word "Unit" and goes on with other text,
        // but not "Units".
        await user.click(within(panel).getByRole('button', { name: /^Unit\b/ }));
        const picker = await screen.findByRole('dialog', { name: 'Pilih Unit' });
        await user.click(await within(picker).findByRole('button', { name: /^EX-03/ }));
        await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pilih Unit' })).toBeNull());
        await user.click(within(panel).getByLabelText('Hour Meter'));
        await user.paste('125');
        await user.click(within(panel).getByLabelText('Deskripsi'));
        await user.paste('Service');
      },
      confirm: 'Simpan',
      path: '/pm-store',
      done: 'Data PM berhasil dibuat',
    },
  ],
  [
    'logbook note',
    {
      panel: 'TAMBAH LOGBOOK!!',
      // The note form is mounted directly in a right panel, with fixed ids and an onSaved that
      // does nothing, since only the request count matters here.
      open: () =>
        void openRightPanel(() => (
          <LogbookNoteForm logbookId={1} unitId={101} note={null} onSaved={() => {}} />
        )),
      fill: (user, panel) => user.type(within(panel).getByLabelText('Deskripsi'), 'Catatan'),
      confirm: 'Simpan',
      path: '/detail-logbook-store',
      done: 'Note created',
    },
  ],
  [
    'used oil',
    {
      panel: 'TAMBAH OLI USED!!',
      open: () => void openRightPanel(() => <UsedOilForm />),
      fill: async (user, panel) => {
        await user.type(within(panel).getByLabelText('Deskripsi'), 'Tambah oli');
        await user.click(within(panel).getByRole('button', { name: /^Unit/ }));
        const picker = await screen.findByRole('dialog', { name: 'Pilih Unit' });
        await user.click(await within(picker).findByRole('button', { name: /Excavator 2/ }));
        await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pilih Unit' })).toBeNull());
      },
      confirm: 'Simpan',
      path: '/used-oils-store',
      done: 'Data created',
    },
  ],
];

// Whole panels in jsdom, with pickers: seconds each on a busy machine.
describe('one save per tap', { timeout: 30_000 }, () => {
  it.each(forms)('%s: a double tap on the confirm sends one request', async (_name, form) => {
    const user = userEvent.setup();
    renderWithApp(<p>Beranda</p>, signedInStore());
    act(form.open);
    const panel = await screen.findByRole('dialog', { name: form.panel });
    await form.fill(user, panel);
    // The first save is still on its way when the second tap lands.
    demo.control.set(form.path, { delayMs: 300, times: 1 });
    // Looked up once before the clicks, so both land on the same element.
    const confirm = within(panel).getByRole('button', { name: form.confirm });
    // Both taps in one tick, before a re-render could disable anything.
    act(() => {
      // The native click dispatches synchronously; two awaited user.click calls would let React
      // render between them and hide a missing guard.
      confirm.click();
      confirm.click();
    });
    // The success text shows that the first save has finished, so a second request sent alongside
    // it would make the log length 2.
    await screen.findByText(form.done);
    expect(demo.log.all(form.path)).toHaveLength(1);
    // A successful save must also close the panel.
    expect(screen.queryByRole('dialog', { name: form.panel })).toBeNull();
  });
});
