/*
 * Mounts the stock list screen against the demo server and drives it by typing, paging, pulling
 * and deleting. The checks look at two sides: what is drawn, and which requests the demo log
 * holds. openScreen returns once the first page is on screen, so the steps after it start from a
 * loaded list. Answers planted with demo.control after that point hit the later requests, while
 * changes to demo.db must come before it to be part of the first load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { PartDataScreen } from './PartDataScreen';

withDemoServer();

/**
 * Builds the extra data for a signed-in user whose role holds one action, with 1 or 0 for each
 * right and reading left at 1. The action name has to equal the one the screen asks its
 * permissions for, or the flags would have no bearing on the buttons.
 */
const grants = (create: number, update: number, del: number) => ({
  role: {
    id: 9,
    role: 'GUDANG',
    actions: [{ name: 'Sparepart Transaction', pivot: { create, read: 1, update, delete: del } }],
  },
});

/**
 * Waits for the pager text, which proves that the first load has ended: 2400 records at 20 a page
 * give 120 pages. A test whose first load fails cannot use this helper, because that text would
 * not appear.
 */
async function openScreen(email = 'admin@tavrona.test', extra = {}) {
  const store = signedInStore(email, extra);
  const user = userEvent.setup();
  const view = renderWithApp(<PartDataScreen />, store);
  await screen.findByText('Page 1 of 120 (Total: 2400)');
  return { store, user, view };
}

/**
 * A function, not a stored list, because a load or a keystroke replaces the cards. It gives an
 * empty array when there are none.
 */
const cards = () => screen.queryAllByRole('article');

describe('PartDataScreen', () => {
  it('opens on page 1 with one card per record, drawing only the cards near the screen', async () => {
    await openScreen();
    // Without search text the query carries no search parameter, just the page and the limit of
    // 20.
    expect(demo.log.last('/get-part-data')!.search).toBe('?page=1&limit=20');
    const first = cards()[0]!;
    expect(within(first).getByRole('heading', { name: 'FO-0001' })).toBeInTheDocument();
    expect(within(first).getByText('Deskripsi: Filter Oli')).toBeInTheDocument();
    expect(within(first).getByText('Lokasi: HEAD OFFICE')).toBeInTheDocument();
    expect(within(first).getByText('Rak: A-01')).toBeInTheDocument();
    expect(within(first).getByText('Qty: 50')).toBeInTheDocument();
    // Bounds instead of an exact count: 20 records are loaded, and how many are drawn depends on
    // the height estimates of the cards.
    expect(cards().length).toBeGreaterThan(3);
    expect(cards().length).toBeLessThan(20);
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
  });

  it('groups the loaded page while text is typed, then searches the whole stock on "Cari"', async () => {
    const { user } = await openScreen();
    // Drops the request of the opening load, so that the zero below counts what the typing caused.
    demo.log.clear();
    await user.type(screen.getByRole('textbox', { name: 'Cari part number / nama...' }), 'FO-0001');
    expect(demo.log.all()).toHaveLength(0);
    // The group heading is there before any search is sent: text in the field is enough to regroup
    // the 20 records already loaded.
    expect(within(cards()[0]!).getByText('Lokasi & Opsi :')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cari' }));
    await screen.findByText('Page 1 of 1 (Total: 4)');
    // A search reads the stock 500 records at a time, the limit also seen in the pull test below.
    // 2400 / 500 is 4.8, so five requests are needed.
    expect(demo.log.all('/get-part-data')).toHaveLength(5);
    const [group] = cards();
    expect(cards()).toHaveLength(1);
    // The sum over the four rows below: 50 + 74 + 111 + 28 = 263. The total has one decimal, while
    // the rows show whole quantities as they are.
    expect(within(group!).getByText('Total: 263.0')).toBeInTheDocument();
    expect(
      within(group!)
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual([
      'HEAD OFFICE | Rak: A-01 | Qty: 50',
      'SITE BATU | Rak: A-02 | Qty: 74',
      'WORKSHOP TIMUR | Rak: A-04 | Qty: 111',
      'GUDANG PUSAT | Rak: B-02 | Qty: 28',
    ]);
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();

    // Clearing loads the paged list again by itself, without a tap on "Cari". With the field
    // empty, the cards are single records again.
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    await screen.findByText('Page 1 of 120 (Total: 2400)');
    expect(within(cards()[0]!).queryByText('Lokasi & Opsi :')).toBeNull();
  });

  it("searches on the keyboard's submit as well, and shows the empty view without a match", async () => {
    const { user } = await openScreen();
    await user.type(
      screen.getByRole('textbox', { name: 'Cari part number / nama...' }),
      'tidak-ada-part{Enter}',
    );
    await screen.findByText('Part Data tidak ditemukan');
    // An empty result still counts as one page, so the pager reads "1 of 1" and not "1 of 0".
    expect(screen.getByText('Page 1 of 1 (Total: 0)')).toBeInTheDocument();
  });

  it('draws only the groups near the screen of a search over the whole stock', async () => {
    const { user } = await openScreen();
    // A single space is enough to make the field non-empty, which turns grouping on, yet it
    // matches all 2400 records. That gives the longest list of groups to draw.
    await user.type(screen.getByRole('textbox', { name: 'Cari part number / nama...' }), ' {Enter}');
    await screen.findByText('Page 1 of 1 (Total: 2400)');
    expect(cards().length).toBeGreaterThan(2);
    expect(cards().length).toBeLessThan(20);
  });

  // Each row gives the user, the role data, the expected card buttons in their order, and whether
  // the add button shows. The update right brings Transfer, Receive, Use and Edit together, the
  // delete right brings "Hapus", and the create right governs "Tambah Data Part" above the list.
  it.each([
    ['the admin', 'admin@tavrona.test', {}, ['Transfer', 'Receive', 'Use', 'Edit', 'Hapus'], true],
    [
      'a role that may update only',
      'gudang@tavrona.test',
      grants(0, 1, 0),
      ['Transfer', 'Receive', 'Use', 'Edit'],
      false,
    ],
    ['a role that may delete and add only', 'gudang@tavrona.test', grants(1, 0, 1), ['Hapus'], true],
    ['a role that may only read', 'koru@tavrona.test', grants(0, 0, 0), [], false],
  ])('shows %s the buttons the role allows', async (_n, email, extra, buttons, canAdd) => {
    await openScreen(email, extra);
    const names = within(cards()[0]!)
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(buttons);
    expect(screen.queryByRole('button', { name: 'Tambah Data Part' }) !== null).toBe(canAdd);
  });

  it('pages with the chevrons and returns to page 1 after a new load', async () => {
    const { user } = await openScreen();
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Page 2 of 120 (Total: 2400)');
    expect(demo.log.last('/get-part-data')!.search).toBe('?page=2&limit=20');
    // The first heading differs from page 1's FO-0001, so the rows themselves have changed and not
    // just the pager text.
    expect(within(cards()[0]!).getByRole('heading', { name: 'VB-0006' })).toBeInTheDocument();
    // With an empty field, "Cari" is a plain load of page 1, whichever page was shown before.
    await user.click(screen.getByRole('button', { name: 'Cari' }));
    await screen.findByText('Page 1 of 120 (Total: 2400)');
  });

  it("pulls back to page 1, with the field's text as the search", async () => {
    const { user } = await openScreen();
    // One finger moving down 200 pixels, from 100 to 300, and then let go.
    const pull = () => {
      const area = screen.getByRole('region', { name: 'Part Data' });
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(area);
    };
    // Moves to page 3 first, so that the return to page 1 can be told apart from a pull that does
    // nothing.
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Page 2 of 120 (Total: 2400)');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Page 3 of 120 (Total: 2400)');
    act(pull);
    await screen.findByText('Page 1 of 120 (Total: 2400)');
    expect(demo.log.last('/get-part-data')!.search).toBe('?page=1&limit=20');

    // Text typed without "Cari" is searched by the pull.
    await user.type(screen.getByRole('textbox', { name: 'Cari part number / nama...' }), 'FO-0001');
    // After clearing, entry 0 of the log is the first request of the pull itself.
    demo.log.clear();
    act(pull);
    await screen.findByText('Page 1 of 1 (Total: 4)');
    // The limit of 500 marks a search over the whole stock. The typed text is not part of this
    // query.
    expect(demo.log.all('/get-part-data')[0]!.search).toBe('?page=1&limit=500');
  });

  it('deletes one record of a group through the picker and the confirmation', async () => {
    const { user } = await openScreen();
    await user.type(screen.getByRole('textbox', { name: 'Cari part number / nama...' }), 'FO-0001{Enter}');
    await screen.findByText('Page 1 of 1 (Total: 4)');
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Hapus' }));
    const picker = await screen.findByRole('dialog', { name: 'Hapus Data' });
    const next = within(picker).getByRole('button', { name: 'Lanjut' });
    // A group has several records and none is preselected, so there is no going on until one is
    // chosen.
    expect(next).toBeDisabled();
    const choice = within(picker).getByRole('combobox', { name: 'Pilih item yang ingin dihapus:' });
    expect(choice).toHaveDisplayValue('');
    // The hidden option counts here too, so slice(1) drops the empty entry at the top and leaves
    // the group's four records.
    expect(within(choice).getAllByRole('option', { hidden: true }).slice(1)).toHaveLength(4);
    await user.selectOptions(choice, 'SITE BATU - Rak A-02 (Qty: 74)');
    await user.click(next);
    // Picker and confirmation carry the same title, so the question checked next is what tells
    // them apart.
    const confirm = await screen.findByRole('dialog', { name: 'Hapus Data' });
    expect(within(confirm).getByText('Apakah Anda yakin ingin menghapus Filter Oli?')).toBeInTheDocument();
    // Choosing a record sends nothing yet; the request waits for the button of the confirmation.
    expect(demo.log.all('/sparepart-delete/')).toHaveLength(0);
    await user.click(within(confirm).getByRole('button', { name: 'Hapus' }));
    await screen.findByText('Data berhasil dihapus');
    // The id is that of the chosen SITE BATU record, not of the group's first one. The reload
    // keeps the search, so the total falls from 4 to 3.
    expect(demo.log.last('/sparepart-delete/')!.path).toBe('/sparepart-delete/2');
    await screen.findByText('Page 1 of 1 (Total: 3)');
  });

  it('sends nothing when the picker or the confirmation is left', async () => {
    const { user } = await openScreen();
    // Without search text a card stands for one record, so the dialog that opens is the
    // confirmation and no picker comes first.
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Hapus' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Hapus Data' })).getByRole('button', {
        name: 'Tutup',
      }),
    );
    // The zero below would prove little while the dialog is still open, so its closing is awaited
    // first.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(demo.log.all('/sparepart-delete/')).toHaveLength(0);
  });

  it('shows the refusal of a deletion in the snack bar', async () => {
    const { user } = await openScreen();
    // The body is empty, so the message expected below has to be built from the status.
    demo.control.set('/sparepart-delete/', { status: 500, body: '' });
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Hapus' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Hapus Data' })).getByRole('button', {
        name: 'Hapus',
      }),
    );
    await screen.findByText('Failed to delete part: 500');
  });

  it('names a record without a name by its part number, and sends nothing for an id that is no number', async () => {
    // Changed before the screen opens, because the records are read when it mounts. The text id
    // cannot be sent as a number, and the missing name makes the question fall back to the part
    // number.
    const first = demo.db.stock[0]!;
    first.id = 'FO-1';
    delete first.name;
    const { user } = await openScreen();
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Hapus' }));
    const confirm = await screen.findByRole('dialog', { name: 'Hapus Data' });
    expect(within(confirm).getByText('Apakah Anda yakin ingin menghapus FO-0001?')).toBeInTheDocument();
    await user.click(within(confirm).getByRole('button', { name: 'Hapus' }));
    // The failure is reported without a request, as the empty log on the next line shows.
    await screen.findByText('Gagal menghapus data');
    expect(demo.log.all('/sparepart-delete/')).toHaveLength(0);
  });

  it('ends the session when the list answers 401', async () => {
    const store = signedInStore();
    demo.control.set('/get-part-data', { status: 401 });
    // Rendered directly, since openScreen would wait for a page that a 401 never delivers.
    await act(async () => {
      renderWithApp(<PartDataScreen />, store);
    });
    await waitFor(() => expect(store.user).toBeNull());
  });

  // Each answer is used up after one request (times: 1), so "Coba lagi" reaches the normal server
  // again. The HTML case matches just the start of its message, as the rest is the detail of the
  // error.
  it.each([
    ['a 500', { status: 500, body: { message: 'x' }, times: 1 }, 'Failed to fetch part data: 500'],
    ['an HTML page', { status: 502, html: true, times: 1 }, /^Connection error: /],
  ])(
    'a failed page load (%s) shows its message and "Coba lagi", not the empty view',
    async (_n, answer, message) => {
      const { user } = await openScreen();
      demo.control.set('/get-part-data', answer);
      await user.click(screen.getByRole('button', { name: 'Next page' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(screen.queryByText('Part Data tidak ditemukan')).toBeNull();
      // No pager shows figures of the page before as if they were current.
      expect(screen.queryByRole('navigation', { name: 'Pager' })).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
      await screen.findByText('Page 2 of 120 (Total: 2400)');
      // The retry repeats the page that failed, page 2, and does not fall back to page 1.
      expect(demo.log.last('/get-part-data')!.search).toBe('?page=2&limit=20');
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
