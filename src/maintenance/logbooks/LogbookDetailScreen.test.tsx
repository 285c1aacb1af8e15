/*
 * Renders the logbook detail screen against the demo server and checks what the user sees and
 * which requests go out. Tests that need a special answer set it through demo.control or demo.db
 * before rendering, because the screen starts to load as soon as it mounts. They then wait for the
 * "Catatan" list or a message, and read request counts, paths and bodies back from demo.log. The
 * cases run from differently shaped answers and failures through buttons by permission to
 * deleting, editing and a very long list.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore, testStore } from '../../test/store';
import { LogbookDetailScreen } from './LogbookDetailScreen';

withDemoServer();

/**
 * The ids differ on purpose of the checks: logbook 1, unit 3 in this row, unit 7 in the answers
 * below. A form that received the wrong one fails its test.
 */
const ROW: JsonMap = {
  id: 1,
  unit_code: 'EX-01',
  unit_type: 'Excavator',
  manufacture: 'Tavro Heavy',
  location: 'SITE BATU',
  unit_id: 3,
};

/**
 * The load starts with this render, so any changed server answer must be set before the call. The
 * row's id doubles as the logbook id that is requested.
 */
function openDetail(store: AppStore = signedInStore(), row: JsonMap = ROW) {
  renderWithApp(<LogbookDetailScreen logbookId={Number(row.id)} unitRow={row} />, store);
  return { store, user: userEvent.setup() };
}

/**
 * Throws while a spinner or message stands in place of the list, so wait for the list first. It
 * returns just the cards drawn, which can be fewer than the notes loaded.
 */
const cards = () => within(screen.getByRole('list', { name: 'Catatan' })).getAllByRole('article');
/**
 * textContent joins a card's date and text without a space between them, and the icon buttons add
 * nothing to it.
 */
const cardTexts = () => cards().map((c) => c.textContent);

/** Opens the add form and saves a note, to see which unit id the screen handed to it. */
async function unitIdHandedToForm(user: ReturnType<typeof userEvent.setup>): Promise<unknown> {
  await user.click(screen.getByRole('button', { name: 'TAMBAH LOGBOOK' }));
  const form = screen.getByRole('dialog', { name: 'TAMBAH LOGBOOK!!' });
  // The form refuses an empty description, so one character is enough to let the save through.
  await user.type(within(form).getByLabelText('Deskripsi'), 'x');
  await user.click(within(form).getByRole('button', { name: 'Simpan' }));
  // The click returns before the request is sure to be logged; reading the body without this wait
  // could find no entry.
  await waitFor(() => expect(demo.log.all('/detail-logbook-store')).toHaveLength(1));
  return JSON.parse(demo.log.last('/detail-logbook-store')!.body!).unit_id;
}

/**
 * The default date fits ids of one digit: id 2 gives 2025-01-02.
 */
const note = (id: number, text: string, date = `2025-01-0${id}`) => ({ id, date, description: text });

describe('the notes of the answer', () => {
  // Each row holds a name, the answer, the expected note texts in order and the unit id the form
  // should send. 3 means the fallback to ROW.unit_id; 7 is expected only where "unit" sits at the
  // top level, not inside "data".
  it.each([
    ['a bare list', [note(1, 'satu'), note(2, 'dua')], ['satu', 'dua'], 3],
    ['"data"', { data: [note(2, 'dua'), note(1, 'satu')] }, ['dua', 'satu'], 3],
    [
      '"notes" inside "data", the inner unit not used',
      { data: { unit: { id: 7 }, notes: [note(1, 'satu')] } },
      ['satu'],
      3,
    ],
    ['"items" beside the unit', { unit: { id: 7 }, items: [note(1, 'satu')] }, ['satu'], 7],
  ])(
    '%s: one card a note in the order sent, and the unit id for the form',
    async (_n, body, texts, unitId) => {
      demo.control.set('/get-detail-logbook/', { body, method: 'GET' });
      const { user } = openDetail();
      await screen.findByRole('list', { name: 'Catatan' });
      // A card has two children, the line with date and buttons and then the note text, so the
      // last child is the text alone.
      expect(cards().map((c) => c.lastElementChild?.textContent)).toEqual(texts);
      expect(await unitIdHandedToForm(user)).toBe(unitId);
    },
  );

  it('an empty "logbooks" list shows "Belum ada catatan" and hands the answer\'s unit id 7 over', async () => {
    demo.control.set('/get-detail-logbook/', { body: { unit: { id: 7 }, logbooks: [] }, method: 'GET' });
    const { user } = openDetail();
    expect(await screen.findByText('Belum ada catatan')).toBeInTheDocument();
    // An answer without notes still counts for the unit id: 7 wins over the row's 3.
    expect(await unitIdHandedToForm(user)).toBe(7);
  });

  it('without any unit id the form gets the row\'s "unit" map id, else null', async () => {
    demo.control.set('/get-detail-logbook/', { body: [], method: 'GET' });
    // This row has no unit_id and the answer is a bare list, which leaves the id 9 in the row's
    // "unit" map as the source.
    const { user } = openDetail(signedInStore(), { id: 1, unit: { id: 9 } });
    await screen.findByText('Belum ada catatan');
    expect(await unitIdHandedToForm(user)).toBe(9);
  });

  it('a JSON null answer shows "No data"', async () => {
    demo.db.logbookDetailShape = 'null';
    openDetail();
    // A null answer is a successful load without data, and so differs from an empty list, which
    // shows "Belum ada catatan".
    expect(await screen.findByText('No data')).toBeInTheDocument();
  });

  it('shows "-" for a note without text or date, and the date as the server sent it', async () => {
    demo.control.set('/get-detail-logbook/', {
      body: [{ id: 1 }, { id: 2, date: '2024-12-30 08:30:00', keterangan: 'Rem' }],
      method: 'GET',
    });
    openDetail();
    await screen.findByRole('list', { name: 'Catatan' });
    // The first text is a dash for the date followed by a dash for the note. The second shows that
    // the time is not cut off and that "keterangan" serves as the note text.
    expect(cardTexts()).toEqual(['--', '2024-12-30 08:30:00Rem']);
  });

  it('shows the header from the row, "-" for what it lacks', async () => {
    openDetail(signedInStore(), { id: 1, unit_code: 'EX-01' });
    const header = screen.getByRole('region', { name: 'Unit' });
    // The pieces run together: "EX-01", then "- - -" for type and manufacture, then "-" for the
    // location. The check comes before the answer is awaited, since the header needs only the row.
    expect(header).toHaveTextContent('EX-01- - --');
    expect(screen.getByRole('heading', { name: 'Catatan Logbook' })).toBeInTheDocument();
    await screen.findByRole('list', { name: 'Catatan' });
  });

  it("the demo server's own logbook lists its stored notes in its order", async () => {
    openDetail();
    await screen.findByRole('list', { name: 'Catatan' });
    // The expected labels keep the stored order, so sorting the notes on the screen would break
    // this test.
    const stored = demo.db.logbookNotes.filter((n) => n.logbook_id === 1).map((n) => String(n.date));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(stored.map((d) => `Catatan ${d}`));
  });
});

describe('a failed load', () => {
  // The HTML case matches only the start of the message, because the rest is the JSON parser's own
  // wording.
  it.each([
    ['a missing logbook', { status: 404 }, 'Failed to fetch logbook detail: 404'],
    ['an HTML page', { html: true }, /^Connection error: SyntaxError/],
  ])(
    '%s shows its message in red in place of the notes; adding stays offered',
    async (_n, override, message) => {
      demo.control.set('/get-detail-logbook/', override);
      openDetail();
      const shown = await screen.findByText(message);
      expect(shown).toHaveStyle({ color: 'rgb(220, 38, 38)' });
      expect(screen.queryByRole('list', { name: 'Catatan' })).toBeNull();
      expect(screen.getByRole('button', { name: 'TAMBAH LOGBOOK' })).toBeInTheDocument();
    },
  );

  it('without a signed-in user shows "User not logged in"', async () => {
    openDetail(testStore());
    // The text carries no "Error: " prefix, so it reaches the screen as a failed result and not
    // through the catch branch of the load.
    expect(await screen.findByText('User not logged in')).toBeInTheDocument();
  });
});

/**
 * The given flags are spread last, so they join the read right and could also override it.
 */
const roleWith = (pivot: JsonMap): JsonMap => ({
  role: { name: 'PENGAWAS', actions: [{ name: 'Logbooks', pivot: { read: 1, ...pivot } }] },
});

describe('controls by role', () => {
  // The demo logbook has four notes, hence 4 buttons of a kind when allowed. The update right also
  // governs adding, while a create right alone offers nothing. A flag sent as the string '1'
  // counts as granted.
  it.each([
    ['ADMIN', signedInStore, { add: 1, edit: 4, delete: 4 }],
    [
      'update only',
      () => signedInStore('gudang@tavrona.test', roleWith({ update: 1 })),
      { add: 1, edit: 4, delete: 0 },
    ],
    [
      'delete only',
      () => signedInStore('gudang@tavrona.test', roleWith({ delete: '1' })),
      { add: 0, edit: 0, delete: 4 },
    ],
    [
      'create only',
      () => signedInStore('gudang@tavrona.test', roleWith({ create: true })),
      { add: 0, edit: 0, delete: 0 },
    ],
    ['the read-only GUDANG role', () => signedInStore('gudang@tavrona.test'), { add: 0, edit: 0, delete: 0 }],
  ])('%s', async (_n, makeStore, expected) => {
    const store = makeStore();
    // The roles are awaited before the render, so the permissions are settled when the buttons are
    // counted.
    if (store.user?.role === 'GUDANG') await store.fetchRoles();
    openDetail(store);
    await screen.findByRole('list', { name: 'Catatan' });
    // queryAllByRole gives an empty list for an absent button, which lets 0 be compared like any
    // other count.
    expect({
      add: screen.queryAllByRole('button', { name: 'TAMBAH LOGBOOK' }).length,
      edit: screen.queryAllByRole('button', { name: 'Edit catatan' }).length,
      delete: screen.queryAllByRole('button', { name: 'Hapus catatan' }).length,
    }).toEqual(expected);
  });

  it('a note whose id is not a whole number offers neither edit nor delete', async () => {
    demo.control.set('/get-detail-logbook/', {
      body: [{ id: 'x', description: 'a' }, note(2, 'b')],
      method: 'GET',
    });
    openDetail();
    await screen.findByRole('list', { name: 'Catatan' });
    // The id 'x' cannot be put into an update or delete request, so its card loses both buttons
    // while its neighbour keeps them.
    expect(within(cards()[0]!).queryAllByRole('button')).toHaveLength(0);
    expect(within(cards()[1]!).getAllByRole('button')).toHaveLength(2);
  });
});

describe('deleting a note', () => {
  // Opens the question for the first card and leaves it unanswered, so each test chooses its own
  // reply.
  async function askToDelete(user: ReturnType<typeof userEvent.setup>) {
    await screen.findByRole('list', { name: 'Catatan' });
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Hapus catatan' }));
    const dialog = screen.getByRole('dialog', { name: 'Hapus Data' });
    expect(dialog).toHaveTextContent('Apakah Anda yakin ingin menghapus catatan logbook ini?');
    return dialog;
  }

  it('"Hapus" deletes it, says "Data berhasil dihapus" and loads the logbook again', async () => {
    const { user } = openDetail();
    await screen.findByRole('list', { name: 'Catatan' });
    const before = cards().length;
    const dialog = await askToDelete(user);
    await user.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Data berhasil dihapus')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(before - 1));
    // The first card is note 1, and its id ends the path.
    expect(demo.log.last('/detail-logbook-delete/')?.path).toBe('/detail-logbook-delete/1');
    // One request is the load on mounting, the other the reload after the delete.
    expect(demo.log.all('/get-detail-logbook/')).toHaveLength(2);
  });

  // The targets are functions because the dialog they look in exists only once the test has opened
  // it.
  it.each([
    ['"Tutup"', (d: HTMLElement) => within(d).getByRole('button', { name: 'Tutup' })],
    ['a tap beside it', () => screen.getByRole('button', { name: 'Dismiss' })],
  ])('%s deletes nothing', async (_n, target) => {
    const { user } = openDetail();
    const dialog = await askToDelete(user);
    await user.click(target(dialog));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Hapus Data' })).toBeNull());
    expect(demo.log.all('/detail-logbook-delete/')).toHaveLength(0);
  });

  it('a refused delete (204) shows nothing and keeps the note listed', async () => {
    // Although 204 is a 2xx status, the delete treats it as a refusal.
    demo.control.set('/detail-logbook-delete/', { status: 204 });
    const { user, store } = openDetail();
    await screen.findByRole('list', { name: 'Catatan' });
    const before = cardTexts();
    const dialog = await askToDelete(user);
    await user.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    // The screen shows nothing here, so the store's message is the sign that the answer has
    // arrived. Without this wait the checks below could pass too early.
    await waitFor(() => expect(store.errorMessage).toBe('Failed to delete logbook: 204'));
    expect(screen.queryByText('Data berhasil dihapus')).toBeNull();
    expect(cardTexts()).toEqual(before);
    expect(demo.log.all('/get-detail-logbook/')).toHaveLength(1);
  });
});

describe('editing a note', () => {
  it('opens the form on that note and shows the change after the save', async () => {
    const { user } = openDetail();
    await screen.findByRole('list', { name: 'Catatan' });
    // Using the second card shows that the form gets the clicked note and not simply the first.
    await user.click(within(cards()[1]!).getByRole('button', { name: 'Edit catatan' }));
    const form = screen.getByRole('dialog', { name: 'Edit Logbook' });
    const text = within(form).getByLabelText('Deskripsi');
    await user.clear(text);
    await user.type(text, 'Sudah diperbaiki');
    await user.click(within(form).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Note updated')).toBeInTheDocument();
    // The reload swaps the list for a spinner, during which cards() throws; waitFor retries until
    // the list is back.
    await waitFor(() => expect(cards()[1]).toHaveTextContent('Sudah diperbaiki'));
  });
});

describe('LogbookDetailScreen with hundreds of notes', () => {
  it('draws only the notes near the view', async () => {
    const many = Array.from({ length: 500 }, (_, i) => ({
      id: i + 1,
      date: '2025-01-01',
      description: `N${i + 1}`,
    }));
    demo.control.set('/get-detail-logbook/', { body: { data: many } });
    openDetail();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Far fewer than 500 cards may be in the document; drawing them all would fail here.
    expect(cards().length).toBeLessThan(100);
    expect(cards()[0]).toHaveTextContent('N1');
  });
});
