/*
 * Drives the roles screen and its form through the rendered page against a demo server, and checks
 * both what is shown and what was sent. Tests open the screen with a signed-in store, act by
 * accessible role and name, then read the page or the server's request log. Where the demo data
 * does not fit, a test sets its own answer for a path before rendering, since the screen loads as
 * soon as it opens. The form tests also wait for the permission grid, which arrives after the
 * dialog itself.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { RolesScreen } from './RolesScreen';

// Called at module level, so both `describe` blocks run against the demo server.
withDemoServer();

/**
 * The default store is created anew on each call, so tests do not share a session. The wait for
 * the list means this helper suits only a load that succeeds; the failed-load test renders the
 * screen itself.
 */
async function openScreen(store: AppStore = signedInStore()) {
  renderWithApp(<RolesScreen />, store);
  await screen.findByRole('list', { name: 'Roles' });
  return { store, user: userEvent.setup() };
}

/**
 * Looks the card up afresh on each call and throws when it is absent; tests that expect no card
 * use `queryByRole` instead.
 */
const card = (name: string) => screen.getByRole('listitem', { name });

/** Taps a role's delete icon and answers the question with `answer`. */
async function answerDelete(
  user: ReturnType<typeof userEvent.setup>,
  role: string,
  answer: 'Delete' | 'Cancel',
) {
  // The search is limited to one card, because the other cards have a "Delete" button too, and so
  // does the question that follows.
  await user.click(within(card(role)).getByRole('button', { name: 'Delete' }));
  const question = await screen.findByRole('dialog', { name: 'Delete Role' });
  await user.click(within(question).getByRole('button', { name: answer }));
}
const formDialog = (title: string) => screen.findByRole('dialog', { name: title });

/**
 * A missing spinner is not enough: it is also missing before the actions start to load, as the
 * roles are fetched first. The checkbox proves that the grid is really there.
 */
async function waitForEditor() {
  await waitFor(() => expect(screen.queryByLabelText('Memuat permissions')).toBeNull());
  await screen.findByRole('checkbox', { name: 'Read Users (ID: 12)' });
}

/**
 * Returns the parsed bodies of the requests sent with one method, gathered from both the
 * collection path and the paths below it. Those of the collection come first, so the order is not
 * strictly that of sending. An empty result means nothing was sent.
 */
function posted(method: 'POST' | 'PUT'): JsonMap[] {
  return demo.log
    .all('/roles')
    .concat(demo.log.all('/roles/'))
    .filter((r) => r.method === method)
    .map((r) => JSON.parse(r.body ?? 'null'));
}

describe('RolesScreen', () => {
  it('lists the live roles with their count and, expanded, the actions of "data"', async () => {
    const { user } = await openScreen();
    // The list is already on screen here, so the absence means the role was left out and not that
    // it is still loading.
    expect(screen.queryByRole('listitem', { name: 'SUPERVISOR LAMA' })).toBeNull();
    const gudang = card('GUDANG');
    // Read while the card is still closed: the count belongs to the header.
    expect(gudang).toHaveTextContent('5 Permissions');
    await user.click(within(gudang).getByRole('button', { name: /GUDANG/ }));
    expect(gudang).toHaveTextContent('Path: /part-data');
    expect(within(gudang).getAllByTestId('group-badge')[0]).toHaveTextContent('Tavro Actual Part Inventory');

    const tamu = card('TAMU');
    expect(tamu).toHaveTextContent('0 Permissions');
    await user.click(within(tamu).getByRole('button', { name: /TAMU/ }));
    expect(tamu).toHaveTextContent('No permissions assigned');
  });

  it('an action without name, path or group, and a role without "role" or "data"', async () => {
    // Role 40 has a null "deleted_at" and role 41 has none at all; both must be listed as live.
    demo.control.set('/roles', {
      method: 'GET',
      body: {
        data: [
          { id: 40, deleted_at: null, data: [{ id: 1, parent_menu: null }] },
          { id: 41, role: 'X' },
        ],
      },
    });
    const { user } = await openScreen();
    const unknown = card('Unknown Role');
    // The word stays plural for a count of one.
    expect(unknown).toHaveTextContent('1 Permissions');
    await user.click(within(unknown).getByRole('button', { name: /Unknown Role/ }));
    expect(unknown).toHaveTextContent('Unknown Action');
    expect(unknown).toHaveTextContent('Path: -');
    expect(within(unknown).queryByTestId('group-badge')).toBeNull();
    expect(card('X')).toHaveTextContent('0 Permissions');
    await user.click(within(unknown).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByRole('dialog', { name: 'Delete Role' })).toHaveTextContent(
      'Are you sure you want to delete role "Unknown Role"?',
    );
  });

  // Values of the wrong type that JavaScript would readily turn into text. Each must be treated as
  // missing, not printed.
  it.each<[string, unknown]>([
    ['a map', { id: 'Admin' }],
    ['a list', ['ADMIN', 'HRD']],
    ['an empty list', []],
    ['true', true],
  ])(
    'a "role" and an action "name" that are %s show the fallbacks on the card, the question and the form',
    async (_kind, value) => {
      // The same value serves as the role's name and as the action's name, so one run covers both
      // fallbacks on the card and in the form.
      const action = { id: 77, name: value, base_url: '/x', parent_menu: 'Lain' };
      demo.control.set('/roles', {
        method: 'GET',
        body: { data: [{ id: 40, deleted_at: null, role: value, data: [action], actions: [action] }] },
      });
      demo.control.set('/actions', { body: { data: [action] } });
      const { user } = await openScreen();
      const role = card('Unknown Role');
      await user.click(within(role).getByRole('button', { name: /Unknown Role/ }));
      expect(role).toHaveTextContent('Unknown Action');
      // Catches the usual leaks: "[object Object]", "true", a joined "ADMIN,HRD" and raw JSON
      // brackets. An empty list would leak as nothing at all, which the check for "Unknown Action"
      // covers.
      expect(role.textContent).not.toMatch(/object|true|ADMIN|[{}[\]]/);

      await user.click(within(role).getByRole('button', { name: 'Delete' }));
      const question = await screen.findByRole('dialog', { name: 'Delete Role' });
      expect(question).toHaveTextContent('Are you sure you want to delete role "Unknown Role"?');
      await user.click(within(question).getByRole('button', { name: 'Cancel' }));
      // The question must be gone before the next step works on the card behind it.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete Role' })).toBeNull());

      await user.click(within(card('Unknown Role')).getByRole('button', { name: 'Edit' }));
      const form = await formDialog('Ubah Role');
      // The form starts with an empty name rather than "Unknown Role", so the fallback cannot be
      // saved as a real name by accident.
      expect(within(form).getByRole('textbox', { name: 'Nama Role' })).toHaveValue('');
      expect(
        await within(form).findByRole('checkbox', { name: 'Read Unknown (ID: 77)' }),
      ).toBeInTheDocument();
    },
  );

  // The grants come as the number 1 and the text "1", and both must count. With no create or
  // update in the pivot, only the delete control may appear.
  const onlyDeletes: JsonMap = {
    role: {
      id: 99,
      name: 'PEMBERSIH',
      actions: [{ id: 11, name: 'Roles', pivot: { read: 1, delete: '1' } }],
    },
  };
  // The three flags stand for the "Tambah Role", "Edit" and "Delete" buttons, in that order.
  it.each<[string, string, JsonMap, boolean, boolean, boolean]>([
    ['ADMIN', 'admin@tavrona.test', {}, true, true, true],
    ['a role that only reads "Roles"', 'auditor@tavrona.test', {}, false, false, false],
    ['a role that reads and updates "Roles"', 'hrd@tavrona.test', {}, false, true, false],
    ['a role that reads and deletes "Roles"', 'gudang@tavrona.test', onlyDeletes, false, false, true],
  ])('the controls follow the grants of %s', async (_who, email, extra, create, edit, del) => {
    const store = signedInStore(email, extra);
    // Loads the roles into the store before the screen is drawn, so the controls are judged with
    // the roles present.
    await store.fetchRoles();
    await openScreen(store);
    // Comparing "found or not" with the flag lets one line check both presence and absence.
    expect(screen.queryByRole('button', { name: 'Tambah Role' }) !== null).toBe(create);
    expect(within(card('GUDANG')).queryByRole('button', { name: 'Edit' }) !== null).toBe(edit);
    expect(within(card('GUDANG')).queryByRole('button', { name: 'Delete' }) !== null).toBe(del);
  });

  it('a failed load shows its message and "Coba lagi", which loads again', async () => {
    // With `times: 1` only the first load fails, so the retry gets the demo server's ordinary
    // answer.
    demo.control.set('/roles', { method: 'GET', status: 500, body: { message: 'Server down' }, times: 1 });
    renderWithApp(<RolesScreen />, signedInStore());
    expect(await screen.findByRole('alert')).toHaveTextContent('Server down');
    // A failure must not pass for an empty list.
    expect(screen.queryByText('No roles found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('list', { name: 'Roles' })).toBeInTheDocument();
  });

  it('a delete confirmed goes through and says so; a refused one says it failed', async () => {
    const { user } = await openScreen();
    await answerDelete(user, 'TAMU', 'Delete');
    expect(await screen.findByText('Role deleted successfully')).toBeInTheDocument();
    // The card goes without the test reloading anything itself.
    expect(screen.queryByRole('listitem', { name: 'TAMU' })).toBeNull();

    // GUDANG is still held by accounts: the server refuses in a 200 body.
    await answerDelete(user, 'GUDANG', 'Delete');
    // The refusal arrives with a success status, so this message shows that the body was read and
    // not just the status.
    expect(await screen.findByText('Failed to delete role')).toBeInTheDocument();
    expect(card('GUDANG')).toBeInTheDocument();
  });

  it('"Cancel" or a tap beside the question deletes nothing', async () => {
    const { user } = await openScreen();
    await answerDelete(user, 'TAMU', 'Cancel');
    await user.click(within(card('TAMU')).getByRole('button', { name: 'Delete' }));
    await screen.findByRole('dialog', { name: 'Delete Role' });
    // More than one "Dismiss" may be in the document. The last one is taken, and the wait below
    // shows that it closes the question.
    await user.click(screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete Role' })).toBeNull());
    // Checks the requests rather than the page: a card still on screen would not prove that no
    // delete was sent.
    expect(demo.log.all('/roles/').filter((r) => r.method === 'DELETE')).toEqual([]);
  });
});

describe('RoleForm', () => {
  // Returns once the grid is ready, so its callers can tick boxes straight away.
  async function openNewRoleForm() {
    const { user } = await openScreen();
    await user.click(screen.getByRole('button', { name: 'Tambah Role' }));
    const dialog = await formDialog('Tambah Role');
    await waitForEditor();
    return { user, dialog };
  }

  it('an empty name only says so; nothing is sent', async () => {
    const { user, dialog } = await openNewRoleForm();
    // `every` is true for an empty list, but `getAllByRole` throws when it finds no checkbox, so
    // this cannot pass without a grid.
    expect(
      within(dialog)
        .getAllByRole('checkbox')
        .every((c) => !(c as HTMLInputElement).checked),
    ).toBe(true);
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Nama role harus diisi')).toBeInTheDocument();
    expect(posted('POST')).toEqual([]);
  });

  it('creates "QA" with one tick, sending once however fast Simpan is tapped', async () => {
    const { user, dialog } = await openNewRoleForm();
    await user.type(within(dialog).getByRole('textbox', { name: 'Nama Role' }), 'QA');
    await user.click(within(dialog).getByRole('checkbox', { name: 'Read Users (ID: 12)' }));
    const simpan = within(dialog).getByRole('button', { name: 'Simpan' });
    // Two direct events with no wait between them, so the second lands while the first save is
    // still running.
    fireEvent.click(simpan);
    fireEvent.click(simpan);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tambah Role' })).toBeNull());
    // Comparing the whole list also proves that there was a single request. Operations without
    // ticks are sent as empty lists, not left out.
    expect(posted('POST')).toEqual([{ role: 'QA', creates: [], reads: [12], updates: [], deletes: [] }]);
    expect(await screen.findByRole('listitem', { name: 'QA' })).toHaveTextContent('1 Permissions');
  });

  it('a refused save keeps the dialog, the name and the ticks, and shows the message', async () => {
    const { user, dialog } = await openNewRoleForm();
    // Differs from the existing "GUDANG" only in case; the demo server refuses this save.
    await user.type(within(dialog).getByRole('textbox', { name: 'Nama Role' }), 'gudang');
    await user.click(within(dialog).getByRole('checkbox', { name: 'Create Logbooks (ID: 4)' }));
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('The given data was invalid.')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Nama Role' })).toHaveValue('gudang');
    expect(within(dialog).getByRole('checkbox', { name: 'Create Logbooks (ID: 4)' })).toBeChecked();
    // The busy state has ended, so the user can correct the name and try again.
    expect(within(dialog).getByRole('button', { name: 'Simpan' })).toBeEnabled();
  });

  it('an edit starts from the pivots and sends the seeded order with later ticks at the end', async () => {
    const { user } = await openScreen();
    await user.click(within(card('GUDANG')).getByRole('button', { name: 'Edit' }));
    const dialog = await formDialog('Ubah Role');
    await waitForEditor();
    expect(within(dialog).getByRole('textbox', { name: 'Nama Role' })).toHaveValue('GUDANG');
    // "Parts Request" (2) grants create true, read "1", update 0.
    expect(within(dialog).getByRole('checkbox', { name: 'Create Parts Request (ID: 2)' })).toBeChecked();
    expect(within(dialog).getByRole('checkbox', { name: 'Read Parts Request (ID: 2)' })).toBeChecked();
    expect(within(dialog).getByRole('checkbox', { name: 'Update Parts Request (ID: 2)' })).not.toBeChecked();
    // Action 1 starts ticked. The first click removes it from the reads and the second adds it at
    // the end, giving 2, 3, 4, 5, 1; the creates, left alone, keep 1 before 2.
    await user.click(within(dialog).getByRole('checkbox', { name: 'Read Sparepart Transaction (ID: 1)' }));
    await user.click(within(dialog).getByRole('checkbox', { name: 'Read Sparepart Transaction (ID: 1)' }));
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ubah Role' })).toBeNull());
    expect(posted('PUT')).toEqual([
      { role: 'GUDANG', creates: [1, 2], reads: [2, 3, 4, 5, 1], updates: [1], deletes: [1] },
    ]);
  });

  it('closing without saving discards the ticks', async () => {
    const { user } = await openScreen();
    await user.click(within(card('TAMU')).getByRole('button', { name: 'Edit' }));
    const dialog = await formDialog('Ubah Role');
    await waitForEditor();
    await user.click(within(dialog).getByRole('checkbox', { name: 'Read Users (ID: 12)' }));
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ubah Role' })).toBeNull());
    // Opens the same role again, which mounts a new form seeded from the stored role. A tick that
    // survived the first dialog would show up here.
    await user.click(within(card('TAMU')).getByRole('button', { name: 'Edit' }));
    await waitForEditor();
    expect(screen.getByRole('checkbox', { name: 'Read Users (ID: 12)' })).not.toBeChecked();
    // "Batal" must not save on the way out either.
    expect(posted('PUT')).toEqual([]);
  });
});
