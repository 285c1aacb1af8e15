/*
 * End-to-end journeys through the role screen: reading cards, creating, editing and deleting
 * roles, and what a user's grants leave visible. Most tests start with openRoles, and those that
 * need the permission editor wait for it before touching a checkbox. They then compare the page
 * with the request bodies that writes takes from the demo server's log. Locators are looked up
 * afresh and their expects retry, but writes reads once, so a test waits for a visible result
 * first. The last group renames the actions before the screen opens and measures line breaks.
 */
import { expect, type Page, test } from '@playwright/test';
import { openTile, overrideEndpoint, signIn } from './support';

/**
 * Waiting for a card as well as the heading matters to the tests that check for absence: a count
 * of 0 would also pass on a list that has not loaded yet. Without an email, signIn falls back to
 * its own default user.
 */
async function openRoles(page: Page, email?: string): Promise<void> {
  await signIn(page, email);
  await openTile(page, 'Roles');
  await expect(page.getByRole('heading', { name: 'Roles & Permissions' })).toBeVisible();
  await expect(roleCard(page, 'GUDANG')).toBeVisible();
}

/**
 * The exact name keeps a short role such as "QA" from matching a longer one that contains it.
 */
const roleCard = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Roles' }).getByRole('listitem', { name, exact: true });
const form = (page: Page, title: 'Tambah Role' | 'Ubah Role') => page.getByRole('dialog', { name: title });

/** The form's editor once its catalogue has loaded. */
async function editorReady(page: Page, title: 'Tambah Role' | 'Ubah Role') {
  const dialog = form(page, title);
  // The dialog can be there before its checkboxes are, so one known row stands for the loaded
  // catalogue. This holds only while an action named "Users" with id 12 exists.
  await expect(dialog.getByRole('checkbox', { name: 'Read Users (ID: 12)' })).toBeVisible();
  return dialog;
}

/**
 * Gives the parsed bodies of the logged requests with this method whose path starts with "/roles".
 * The callback runs in the browser and cannot see this function's variables, so the method travels
 * as an argument. A request without a body comes back as null.
 */
async function writes(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate(
    (m) =>
      window.__demo.log
        .all()
        .filter((r) => r.method === m && r.path.startsWith('/roles'))
        .map((r) => JSON.parse(r.body ?? 'null')),
    method,
  );
}

test.describe('roles', () => {
  test('cards count their actions and expand to name, path and group', async ({ page }) => {
    await openRoles(page);
    const auditor = roleCard(page, 'AUDITOR');
    await expect(auditor).toContainText('2 Permissions');
    // The pattern accepts a button whose name holds more than the role name, such as its count.
    await auditor.getByRole('button', { name: /AUDITOR/ }).click();
    await expect(auditor).toContainText('Path: /get-user');
    // Two actions can bring more than one badge, and toHaveText on several matches would fail,
    // hence first().
    await expect(auditor.getByTestId('group-badge').first()).toHaveText('Irvelda');

    const tamu = roleCard(page, 'TAMU');
    await expect(tamu).toContainText('0 Permissions');
    await tamu.getByRole('button', { name: /TAMU/ }).click();
    await expect(tamu).toContainText('No permissions assigned');
  });

  test('an empty name is refused; "QA" with one tick is sent and listed', async ({ page }) => {
    await openRoles(page);
    await page.getByRole('button', { name: 'Tambah Role' }).click();
    const dialog = await editorReady(page, 'Tambah Role');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Nama role harus diisi')).toBeVisible();
    // The message above shows that the click has been handled; only then does an empty log prove
    // that nothing was sent.
    expect(await writes(page, 'POST')).toEqual([]);

    await dialog.getByRole('textbox', { name: 'Nama Role' }).fill('QA');
    await dialog.getByRole('checkbox', { name: 'Read Users (ID: 12)' }).check();
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(dialog).toHaveCount(0);
    // The comparison covers the whole log, so a double send would fail too. The tick on "Read
    // Users (ID: 12)" arrives as 12 in reads, and the other three lists are sent empty rather than
    // left out.
    expect(await writes(page, 'POST')).toEqual([
      { role: 'QA', creates: [], reads: [12], updates: [], deletes: [] },
    ]);
    await expect(roleCard(page, 'QA')).toContainText('1 Permissions');
  });

  test('a 422 keeps the dialog and its ticks and shows the server message', async ({ page }) => {
    await openRoles(page);
    await page.getByRole('button', { name: 'Tambah Role' }).click();
    const dialog = await editorReady(page, 'Tambah Role');
    // Set only after the editor is ready, so the list and the catalogue have already loaded with
    // their ordinary answers.
    await overrideEndpoint(page, '/roles', {
      method: 'POST',
      status: 422,
      body: {
        message: 'The role has already been taken.',
        errors: { role: ['The role has already been taken.'] },
      },
    });
    await dialog.getByRole('textbox', { name: 'Nama Role' }).fill('GUDANG');
    await dialog.getByRole('checkbox', { name: 'Delete Logbooks (ID: 4)' }).check();
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('The role has already been taken.')).toBeVisible();
    await expect(dialog.getByRole('checkbox', { name: 'Delete Logbooks (ID: 4)' })).toBeChecked();
    await expect(dialog.getByRole('textbox', { name: 'Nama Role' })).toHaveValue('GUDANG');
    // The button has to be usable again, or the user could not correct the name and retry.
    await expect(dialog.getByRole('button', { name: 'Simpan' })).toBeEnabled();
  });

  test('an edit starts from the pivots', async ({ page }) => {
    await openRoles(page);
    await roleCard(page, 'GUDANG').getByRole('button', { name: 'Edit' }).click();
    const dialog = await editorReady(page, 'Ubah Role');
    await expect(dialog.getByRole('textbox', { name: 'Nama Role' })).toHaveValue('GUDANG');
    // Pivots of "Parts Request": create true, read "1", update 0.
    await expect(dialog.getByRole('checkbox', { name: 'Create Parts Request (ID: 2)' })).toBeChecked();
    await expect(dialog.getByRole('checkbox', { name: 'Read Parts Request (ID: 2)' })).toBeChecked();
    await expect(dialog.getByRole('checkbox', { name: 'Update Parts Request (ID: 2)' })).not.toBeChecked();
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(dialog).toHaveCount(0);
    // Nothing was changed in the form, so this body is exactly what the editor started from.
    // Action 2 shows the reading of the pivots: it is in creates and reads but not in updates.
    expect(await writes(page, 'PUT')).toEqual([
      { role: 'GUDANG', creates: [1, 2], reads: [1, 2, 3, 4, 5], updates: [1], deletes: [1] },
    ]);
  });

  test('a delete confirmed in "Delete Role" is reported on its 204', async ({ page }) => {
    await openRoles(page);
    await roleCard(page, 'TAMU').getByRole('button', { name: 'Delete' }).click();
    const question = page.getByRole('dialog', { name: 'Delete Role' });
    await expect(question).toContainText('Are you sure you want to delete role "TAMU"?');
    // Searched inside the question, because the cards behind it have "Delete" buttons as well.
    await question.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Role deleted successfully')).toBeVisible();
    await expect(roleCard(page, 'TAMU')).toHaveCount(0);
  });

  test('a role that only reads sees neither "Tambah Role" nor edit and delete icons', async ({ page }) => {
    await openRoles(page, 'auditor@tavrona.test');
    await expect(page.getByRole('button', { name: 'Tambah Role' })).toHaveCount(0);
    // Looks through the whole list, so an icon on one card is enough to fail.
    await expect(page.getByRole('list', { name: 'Roles' }).getByRole('button', { name: 'Edit' })).toHaveCount(
      0,
    );
    await expect(
      page.getByRole('list', { name: 'Roles' }).getByRole('button', { name: 'Delete' }),
    ).toHaveCount(0);
  });

  test("taking a grant from the user's own role removes its tile after the save", async ({ page }) => {
    await openRoles(page, 'hrd@tavrona.test');
    await roleCard(page, 'HRD').getByRole('button', { name: 'Edit' }).click();
    const dialog = await editorReady(page, 'Ubah Role');
    await dialog.getByRole('checkbox', { name: 'Read Users (ID: 12)' }).uncheck();
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // The "Roles" tile proves that the home menu is back; without it, the missing "Users" tile
    // could just mean that the menu had not been drawn.
    await expect(page.getByRole('button', { name: 'Roles', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Users', exact: true })).toHaveCount(0);
  });
});

test.describe('the permission editor at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a long action name wraps, yet its "(ID: n)" stays on one line', async ({ page }) => {
    await signIn(page);
    // Names one letter apart, so one of them ends where "(ID:" still fits on its line and the id does not.
    await page.evaluate(() => {
      // The name grows with the index: i = 0 keeps 22 characters, "Laporan Perawatan Unit", and i
      // = 11 keeps 33, ending in "Tambang Ha". At i = 1 the cut falls on the space, which trimEnd
      // drops, so that name equals the first.
      const words = 'Laporan Perawatan Unit Tambang Harian Lengkap Sekali';
      window.__demo.db.actions.forEach((action, i) => {
        action.name = words.slice(0, 22 + i).trimEnd();
      });
    });
    await openTile(page, 'Roles');
    await page.getByRole('button', { name: 'Tambah Role' }).click();
    // editorReady would time out here, since it waits for "Read Users (ID: 12)" and that action
    // has just been renamed.
    const dialog = form(page, 'Tambah Role');
    await expect(dialog.getByRole('checkbox', { name: /^Read Laporan .* \(ID: 12\)$/ })).toBeVisible();
    const rows = await dialog.evaluate((el) => {
      // A range gives a rectangle for each piece of text on each line, so the distinct top edges
      // count the lines. Rounding merges pieces that differ by a fraction: tops of 100.2 and 100.4
      // are one line.
      const linesOf = (range: Range) =>
        new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      const found: Array<{ text: string; lines: number; idLines: number }> = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.indexOf('(ID:') ?? -1;
        if (at < 0) continue;
        // The row's text cell: its name, then the id part up to the closing bracket.
        const line = node.parentElement?.closest('div');
        if (!line) continue;
        const whole = document.createRange();
        whole.selectNodeContents(line);
        const id = document.createRange();
        // Starts at the bracket inside the text node and ends after the cell's last child, so the
        // number and closing bracket are covered even when they sit in later nodes.
        id.setStart(node, at);
        id.setEnd(line, line.childNodes.length);
        found.push({ text: line.textContent ?? '', lines: linesOf(whole), idLines: linesOf(id) });
      }
      return found;
    });
    // Guards the checks below: with no rows found, the filter on idLines would be empty and pass.
    expect(rows).toHaveLength(12);
    // The names still wrap: the longest ones take more than one line.
    expect(rows.some((r) => r.lines > 1)).toBe(true);
    // Comparing the offending rows with an empty list, rather than a boolean, puts their text and
    // line counts into the failure message.
    expect(rows.filter((r) => r.idLines !== 1)).toEqual([]);
  });
});
