/*
 * Drives the users screen and its account form against the demo server and judges them by what a
 * user can see and by the server's request log. Each test opens the screen through openScreen, or
 * openForm on top of it, acts on controls found by role and label, then waits for the effect. A
 * test that needs another answer sets it for one path with demo.control.set. Where nothing should
 * be sent, an empty or unchanged log is the proof, so the order of clearing, acting and waiting
 * matters.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { loggedLines } from '../../test/logged';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { UsersScreen } from './UsersScreen';

withDemoServer();

/**
 * Resolves once the list is on screen, which means the opening load has already succeeded and been
 * logged. Overrides meant for a later request are therefore set after this call, and overrides
 * meant for the opening load before it.
 */
async function openScreen(store: AppStore = signedInStore()) {
  const view = renderWithApp(<UsersScreen />, store);
  await screen.findByRole('list', { name: 'Daftar user' });
  return { ...view, store, user: userEvent.setup() };
}

/**
 * These helpers are functions so that each use queries the current DOM; an element kept from
 * before a reload could be stale.
 */
const pager = () => screen.getByRole('navigation', { name: 'Halaman' });
const card = (name: string) => screen.getByRole('listitem', { name });
/**
 * Holds the opening load too, as "?page=1&limit=10", unless the log was cleared first.
 */
const listQueries = () => demo.log.all('/get-user').map((r) => r.search);
const searchBox = () => screen.getByRole('textbox', { name: 'Cari user...' });

describe('UsersScreen', () => {
  it('shows page 1 of the accounts; the next page keeps the search in the field', async () => {
    const { user } = await openScreen();
    // 25 accounts at ten to a page make three pages of 10, 10 and 5.
    expect(pager()).toHaveTextContent('Page 1 of 3 (Total: 25)');
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    expect(within(pager()).getByRole('button', { name: 'Previous page' })).toBeDisabled();
    // One change event sets the whole text, so the typing delay starts once instead of once for
    // each letter.
    fireEvent.change(searchBox(), { target: { value: 'Gudang' } });
    await user.click(screen.getByRole('button', { name: 'Cari' }));
    await waitFor(() => expect(pager()).toHaveTextContent('Page 1 of 1 (Total: 1)'));
    expect(within(pager()).getByRole('button', { name: 'Next page' })).toBeDisabled();
    fireEvent.change(searchBox(), { target: { value: 'tavrona' } });
    await user.click(screen.getByRole('button', { name: 'Cari' }));
    // "Cari" leaves the typing's timer running: the same search goes out once more.
    await waitFor(() =>
      expect(listQueries().filter((q) => q === '?page=1&limit=10&search=tavrona')).toHaveLength(2),
    );
    // Paging has to wait until both searches are out. The delayed one asks for page 1, so if it
    // went out after the click it would replace page 2 again.
    await waitFor(() => expect(within(pager()).getByRole('button', { name: 'Next page' })).toBeEnabled());
    await user.click(within(pager()).getByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(pager()).toHaveTextContent('Page 2 of 3'));
    // Comparing the whole array shows that page 2 was asked for once and that the request carried
    // the search.
    expect(listQueries().filter((q) => q.startsWith('?page=2'))).toEqual(['?page=2&limit=10&search=tavrona']);
  });

  it('typing quickly sends one search after the last key, and none once the screen is gone', async () => {
    const { user, unmount } = await openScreen();
    // Drops the opening load from the log, so every query seen below comes from typing.
    demo.log.clear();
    // The keyboard's action key is no search of its own.
    await user.type(searchBox(), 'ani{Enter}');
    expect(listQueries()).toEqual([]);
    await waitFor(() => expect(listQueries()).toEqual(['?page=1&limit=10&search=ani']));
    // 600 ms outlasts the screen's 500 ms typing delay, so a second search still pending would
    // have reached the log by now.
    await new Promise((r) => setTimeout(r, 600));
    expect(listQueries()).toEqual(['?page=1&limit=10&search=ani']);

    // Starts a new delay and unmounts before it runs out. The 700 ms wait covers the rest of it,
    // so the unchanged log shows that the pending search was dropped with the screen.
    await user.type(searchBox(), 'x');
    unmount();
    await new Promise((r) => setTimeout(r, 700));
    expect(listQueries()).toEqual(['?page=1&limit=10&search=ani']);
  });

  it('a role map without a name, and a user without a name, show "-"', async () => {
    demo.control.set('/get-user', {
      body: {
        data: [{ email: 'x@y', role: { id: 2 } }],
        meta: { current_page: 1, last_page: 1, total: 1 },
      },
    });
    const { user } = await openScreen();
    const nameless = card('-');
    expect(within(nameless).getByTestId('role-badge')).toHaveTextContent('-');
    // No id: "Hapus" deletes nothing and says nothing.
    await user.click(within(nameless).getByRole('button', { name: 'Hapus user' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus User' });
    expect(dialog).toHaveTextContent('Apakah Anda yakin ingin menghapus user "-"?');
    await user.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    // The absence checks below mean something only after the confirmation has run its course, and
    // the closing of the dialog marks that point. With no id the send step yields null, which
    // leads to neither message.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Hapus User' })).toBeNull());
    expect(demo.log.all('/users-delete/')).toEqual([]);
    expect(screen.queryByText(/user berhasil dihapus|Gagal menghapus user/i)).toBeNull();
  });

  // The three booleans are the expected presence of the add, edit and delete controls, in that
  // order.
  it.each<[string, string, boolean, boolean, boolean]>([
    ['ADMIN', 'admin@tavrona.test', true, true, true],
    ['a role with only the delete grant', 'auditor@tavrona.test', false, false, true],
    ['a role that creates and updates', 'hrd@tavrona.test', true, true, false],
  ])('the controls follow the grants of %s', async (_who, email, create, edit, del) => {
    const store = signedInStore(email);
    // The roles are in the store before the first render, so the controls can be checked at once
    // without waiting for grants to arrive.
    await store.fetchRoles();
    await openScreen(store);
    const first = screen.getAllByRole('listitem')[0]!;
    // Turning each lookup into a boolean lets one line check both cases, shown and hidden;
    // getByRole would throw on the hidden ones.
    expect(screen.queryByRole('button', { name: 'Tambah User' }) !== null).toBe(create);
    expect(within(first).queryByRole('button', { name: 'Edit user' }) !== null).toBe(edit);
    expect(within(first).queryByRole('button', { name: 'Hapus user' }) !== null).toBe(del);
  });

  it('a delete confirmed says so and reloads; a failed one says it failed', async () => {
    const { user } = await openScreen();
    await user.click(within(card('Budi Gudang')).getByRole('button', { name: 'Hapus user' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus User' });
    await user.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('User berhasil dihapus')).toBeInTheDocument();
    // The total is a figure from the server's answer, so 25 falling to 24 shows that the list was
    // loaded again after the delete.
    await waitFor(() => expect(pager()).toHaveTextContent('(Total: 24)'));

    // The override is tied to the path of account 3, so just this second delete fails while list
    // loads go on as before.
    demo.control.set('/users-delete/3', { status: 500, body: { message: 'Server Error' } });
    await user.click(within(card('Citra Keuangan')).getByRole('button', { name: 'Hapus user' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Hapus User' })).getByRole('button', {
        name: 'Hapus',
      }),
    );
    expect(await screen.findByText('Gagal menghapus user')).toBeInTheDocument();
  });

  it('a failed page shows no pager of an earlier answer, and "Coba lagi" asks for that page again', async () => {
    const { user } = await openScreen();
    // Set after the opening load and limited to one use: the click on the next page fails, and the
    // retry gets the normal answer.
    demo.control.set('/get-user', { status: 500, body: { message: 'x' }, times: 1 });
    await user.click(within(pager()).getByRole('button', { name: 'Next page' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to fetch users: 500');
    // The list keeps the earlier page behind a failure, yet its figures must not be offered while
    // the error is showing.
    expect(screen.queryByRole('navigation', { name: 'Halaman' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(pager()).toHaveTextContent('Page 2 of 3 (Total: 25)'));
    // The retry repeats the page that was requested, 2, and not page 1, the last one that loaded.
    expect(listQueries().at(-1)).toBe('?page=2&limit=10');
  });

  it('a failed load shows its message and "Coba lagi", never the empty text', async () => {
    demo.control.set('/get-user', { status: 500, body: { message: 'x' }, times: 1 });
    // Rendered directly because openScreen waits for the list, which a failed first load does not
    // show.
    renderWithApp(<UsersScreen />, signedInStore());
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to fetch users: 500');
    expect(screen.queryByText('Belum ada data User')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('list', { name: 'Daftar user' })).toBeInTheDocument();
  });
});

describe('UserForm', () => {
  // Waits for the locations the screen requests on mount, because the form's "Lokasi" field has
  // nothing to choose before they arrive. Roles are not awaited here; a test that needs them at
  // the start passes in a store that has them.
  async function openForm(store?: AppStore) {
    const opened = await openScreen(store);
    await waitFor(() => expect(opened.store.locations.length).toBeGreaterThan(0));
    return opened;
  }

  const panel = (title: string) => screen.findByRole('dialog', { name: title });

  // The field name is matched at the start of the accessible name, so text after it does no harm,
  // and it goes into the pattern unescaped. Options are looked up on the whole screen, so it makes
  // no difference where the open list is mounted.
  async function choose(user: ReturnType<typeof userEvent.setup>, field: string, option: string) {
    await user.click(screen.getByRole('combobox', { name: new RegExp(`^${field}`) }));
    await user.click(await screen.findByRole('option', { name: option }));
  }

  async function typeAccount(
    user: ReturnType<typeof userEvent.setup>,
    form: HTMLElement,
    [name, email, username]: [string, string, string],
  ) {
    await user.type(within(form).getByRole('textbox', { name: 'Nama Lengkap' }), name);
    await user.type(within(form).getByRole('textbox', { name: 'Email' }), email);
    await user.type(within(form).getByRole('textbox', { name: 'Username' }), username);
  }

  // The bodies sent to a path, oldest first. A request without a body reads as null instead of
  // making JSON.parse throw.
  function posted(path: string): JsonMap[] {
    return demo.log.all(path).map((r) => JSON.parse(r.body ?? 'null'));
  }

  it('an empty form shows every check and sends nothing', async () => {
    const { user } = await openForm();
    await user.click(screen.getByRole('button', { name: 'Tambah User' }));
    const form = await panel('Tambah User');
    await user.click(within(form).getByRole('button', { name: 'Simpan' }));
    // Six fields are checked: three texts are required, the password has a minimum length, and
    // role and location must be chosen.
    expect(within(form).getAllByText('Wajib diisi')).toHaveLength(3);
    expect(within(form).getByText('Min 8 karakter')).toBeInTheDocument();
    expect(within(form).getAllByText('Wajib pilih')).toHaveLength(2);
    expect(posted('/users-store')).toEqual([]);
  });

  it('opened before the roles loaded, it loads them so there is a role to choose', async () => {
    const { user, store } = await openForm();
    // Confirms that opening the screen loads no roles, so the "GUDANG" option found below must
    // come from a load started by the form.
    expect(store._roles).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Tambah User' }));
    await panel('Tambah User');
    await user.click(screen.getByRole('combobox', { name: /^Role/ }));
    expect(await screen.findByRole('option', { name: 'GUDANG' })).toBeInTheDocument();
  });

  it('creates an account once however fast "Simpan" is tapped; the eye shows the password', async () => {
    const { user } = await openForm();
    await user.click(screen.getByRole('button', { name: 'Tambah User' }));
    const form = await panel('Tambah User');
    await typeAccount(user, form, ['Nadia Baru', 'nadia@tavrona.test', 'nadia']);
    // The same element is checked before and after the eye is tapped, so the switch has to change
    // its type in place and keep the typed text.
    const password = within(form).getByLabelText('Password');
    await user.type(password, 'rahasia123');
    expect(password).toHaveAttribute('type', 'password');
    await user.click(within(form).getByRole('button', { name: 'Tampilkan password' }));
    expect(password).toHaveAttribute('type', 'text');
    await choose(user, 'Role', 'GUDANG');
    await choose(user, 'Lokasi', 'SITE BATU');
    const simpan = within(form).getByRole('button', { name: 'Simpan' });
    // Two clicks fired back to back, with no await between them, both land before an answer to the
    // first can arrive.
    fireEvent.click(simpan);
    fireEvent.click(simpan);
    expect(await screen.findByText('Berhasil disimpan')).toBeInTheDocument();
    // A single entry proves the second tap sent nothing. The ids are those behind the chosen
    // names: "GUDANG" is role 2 and "SITE BATU" is location 2.
    expect(posted('/users-store')).toEqual([
      {
        name: 'Nadia Baru',
        email: 'nadia@tavrona.test',
        username: 'nadia',
        role_id: 2,
        location_id: 2,
        password: 'rahasia123',
      },
    ]);
    await waitFor(() => expect(pager()).toHaveTextContent('(Total: 26)'));
    // The password travels in that one body only: in no address and in no log line.
    expect(demo.log.all().filter((r) => `${r.path}${r.search}`.includes('rahasia123'))).toEqual([]);
    expect(loggedLines().join('\n')).not.toContain('rahasia123');
  });

  it('a refused save keeps the panel and shows the message with the first field error', async () => {
    const { user } = await openForm();
    await user.click(screen.getByRole('button', { name: 'Tambah User' }));
    const form = await panel('Tambah User');
    await typeAccount(user, form, ['X', 'admin@tavrona.test', 'x']);
    // Exactly eight characters satisfy the form's own minimum, so the refusal comes from the
    // server, where the admin's address is already registered.
    await user.type(within(form).getByLabelText('Password'), '12345678');
    await choose(user, 'Role', 'GUDANG');
    await choose(user, 'Lokasi', 'SITE BATU');
    await user.click(within(form).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Data tidak valid: Email sudah terdaftar')).toBeInTheDocument();
    expect(within(form).getByRole('textbox', { name: 'Email' })).toHaveValue('admin@tavrona.test');
    // The button has to come back after a refusal, or the corrected form could not be sent again.
    expect(within(form).getByRole('button', { name: 'Simpan' })).toBeEnabled();
  });

  it('an edit starts from the record, role matched by name, and sends no password left empty', async () => {
    const store = signedInStore();
    // The role is matched by name against the loaded roles, so they are fetched before the form
    // opens.
    await store.fetchRoles();
    const { user } = await openForm(store);
    await user.click(within(card('Budi Gudang')).getByRole('button', { name: 'Edit user' }));
    const form = await panel('Edit User');
    expect(within(form).getByText('Password (Kosongkan jika tidak ubah)')).toBeInTheDocument();
    expect(within(form).getByRole('textbox', { name: 'Nama Lengkap' })).toHaveValue('Budi Gudang');
    expect(within(form).getByRole('combobox', { name: /^Role/ })).toHaveTextContent('GUDANG');
    expect(within(form).getByRole('combobox', { name: /^Lokasi/ })).toHaveTextContent('SITE BATU');
    // An edit accepts an empty password, but one that is typed must still reach eight characters:
    // "abc" is stopped, and clearing the field lets the save through.
    await user.type(within(form).getByLabelText('Password (Kosongkan jika tidak ubah)'), 'abc');
    await user.click(within(form).getByRole('button', { name: 'Simpan' }));
    expect(within(form).getByText('Min 8 karakter')).toBeInTheDocument();
    await user.clear(within(form).getByLabelText('Password (Kosongkan jika tidak ubah)'));
    await user.click(within(form).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Berhasil disimpan')).toBeInTheDocument();
    const [sent] = posted('/users-update/2');
    // toEqual overlooks undefined values, but this object was parsed from JSON, which cannot hold
    // them, so a password key sent as null or as empty text would fail here.
    expect(sent).toEqual({
      name: 'Budi Gudang',
      email: 'gudang@tavrona.test',
      username: 'gudang',
      role_id: 2,
      location_id: 2,
    });
  });
});
