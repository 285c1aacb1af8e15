/*
 * Drives the Users screen in a browser: search with paging, form checks, create, edit, delete, and
 * what a limited role sees. The tests open the screen through openUsers, act on elements found by
 * accessible role and Indonesian label, then check what the page shows. Several also read
 * window.__demo.log, the record of requests kept in the page, to check what was sent and how
 * often. The expected totals all count from the 25 users that openUsers waits for.
 */
import { expect, type Page, test } from '@playwright/test';
import { openTile, overrideEndpoint, signIn } from './support';

/**
 * Waits for the heading, the pager and the first card, so a test starts only after the first list
 * has arrived. 25 users at 10 a page give the 3 pages; a change to the demo users breaks every
 * test here.
 */
async function openUsers(page: Page, email?: string): Promise<void> {
  await signIn(page, email);
  await openTile(page, 'Users');
  await expect(page.getByRole('heading', { name: 'Users' })).toBeVisible();
  await expect(pager(page)).toContainText('Page 1 of 3 (Total: 25)');
  await expect(cards(page).first()).toBeVisible();
}

/**
 * These helpers are constants declared below openUsers; that works because they are first called
 * when a test runs, after the module has loaded.
 */
const pager = (page: Page) => page.getByRole('navigation', { name: 'Halaman' });
const cards = (page: Page) => page.getByRole('list', { name: 'Daftar user' }).getByRole('listitem');
/**
 * The exact match keeps "Budi Gudang" from also finding "Budi Gudang Baru", the name the edit test
 * gives him.
 */
const card = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Daftar user' }).getByRole('listitem', { name, exact: true });
const panel = (page: Page, title: 'Tambah User' | 'Edit User') => page.getByRole('dialog', { name: title });

async function listQueries(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__demo.log.all('/get-user').map((r) => r.search));
}

/**
 * The callback runs in the browser and cannot see variables of this file, so the path is handed
 * over as an argument. A request without a body comes back as null and is still counted.
 */
async function sent(page: Page, path: string): Promise<unknown[]> {
  return page.evaluate((p) => window.__demo.log.all(p).map((r) => JSON.parse(r.body ?? 'null')), path);
}

/**
 * The field is matched by the start of its name, so text after the label does not matter. The
 * option is looked up on the whole page, not inside the form.
 */
async function choose(page: Page, field: 'Role' | 'Lokasi', option: string): Promise<void> {
  await page.getByRole('combobox', { name: new RegExp(`^${field}`) }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The e-mail is the one value left to the caller, because it decides whether the server takes or
 * refuses the user. The password has 10 characters and so passes the check for 8.
 */
async function fillNewUser(page: Page, email: string): Promise<void> {
  const form = panel(page, 'Tambah User');
  await form.getByRole('textbox', { name: 'Nama Lengkap' }).fill('Nadia Baru');
  await form.getByRole('textbox', { name: 'Email' }).fill(email);
  await form.getByRole('textbox', { name: 'Username' }).fill('nadia');
  await form.getByLabel('Password', { exact: true }).fill('rahasia123');
  await choose(page, 'Role', 'GUDANG');
  await choose(page, 'Lokasi', 'SITE BATU');
}

test.describe('users', () => {
  test('typing sends one search about 500 ms after the last key; the next page keeps it', async ({
    page,
  }) => {
    await openUsers(page);
    // The first load has already logged a /get-user request; without clearing it the exact
    // comparisons below would fail.
    await page.evaluate(() => window.__demo.log.clear());
    const box = page.getByRole('textbox', { name: 'Cari user...' });
    // Keys 60 ms apart fall well inside the 500 ms pause, so the three letters must end in one
    // request, not three.
    await box.pressSequentially('ani', { delay: 60 });
    const lastKey = Date.now();
    await expect.poll(() => listQueries(page)).toEqual(['?page=1&limit=10&search=ani']);
    const waited = Date.now() - lastKey;
    // The clock is read after the typing call returns, a little later than the key itself, so the
    // measured wait can come out under 500 ms. The upper bound leaves time for polling.
    expect(waited).toBeGreaterThanOrEqual(400);
    expect(waited).toBeLessThan(2000);
    await expect(pager(page)).toContainText('Page 1 of 2 (Total: 13)');

    await pager(page).getByRole('button', { name: 'Next page' }).click();
    await expect(pager(page)).toContainText('Page 2 of 2 (Total: 13)');
    // Comparing the whole log shows two things: page 2 still carries the search, and no further
    // request was sent.
    expect(await listQueries(page)).toEqual(['?page=1&limit=10&search=ani', '?page=2&limit=10&search=ani']);
  });

  test('an empty form shows every check', async ({ page }) => {
    await openUsers(page);
    await page.getByRole('button', { name: 'Tambah User' }).click();
    const form = panel(page, 'Tambah User');
    await form.getByRole('button', { name: 'Simpan' }).click();
    // The messages add up to the six fields fillNewUser fills: 3 required texts, 1 password and 2
    // choices.
    await expect(form.getByText('Wajib diisi')).toHaveCount(3);
    await expect(form.getByText('Min 8 karakter')).toBeVisible();
    await expect(form.getByText('Wajib pilih')).toHaveCount(2);
    expect(await sent(page, '/users-store')).toEqual([]);
  });

  test('a taken e-mail keeps the panel open with the server message', async ({ page }) => {
    await openUsers(page);
    await page.getByRole('button', { name: 'Tambah User' }).click();
    await fillNewUser(page, 'admin@tavrona.test');
    await panel(page, 'Tambah User').getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Data tidak valid: Email sudah terdaftar')).toBeVisible();
    await expect(panel(page, 'Tambah User')).toBeVisible();
  });

  test('a create is saved once and the list loads again', async ({ page }) => {
    await openUsers(page);
    await page.getByRole('button', { name: 'Tambah User' }).click();
    await fillNewUser(page, 'nadia@tavrona.test');
    // The double click is the point of the test: two clicks on save must send one request.
    await panel(page, 'Tambah User').getByRole('button', { name: 'Simpan' }).dblclick();
    await expect(page.getByText('Berhasil disimpan')).toBeVisible();
    await expect(panel(page, 'Tambah User')).toHaveCount(0);
    await expect(pager(page)).toContainText('Page 1 of 3 (Total: 26)');
    // Read last, when the list already shows 25 + 1 = 26, so a second request would have had time
    // to reach the log.
    expect(await sent(page, '/users-store')).toHaveLength(1);
  });

  test('an edit pre-selects the role by name and keeps the password out when left empty', async ({
    page,
  }) => {
    await openUsers(page);
    await card(page, 'Budi Gudang').getByRole('button', { name: 'Edit user' }).click();
    const form = panel(page, 'Edit User');
    await expect(form.getByText('Password (Kosongkan jika tidak ubah)')).toBeVisible();
    await expect(form.getByRole('combobox', { name: /^Role/ })).toHaveText('GUDANG');
    await form.getByRole('textbox', { name: 'Nama Lengkap' }).fill('Budi Gudang Baru');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Berhasil disimpan')).toBeVisible();
    const [body] = (await sent(page, '/users-update/2')) as Record<string, unknown>[];
    // The comparison covers all keys, so a password sent along, even an empty one, would fail it.
    // The role shown as GUDANG goes out as its id, 2.
    expect(body).toEqual({
      name: 'Budi Gudang Baru',
      email: 'gudang@tavrona.test',
      username: 'gudang',
      role_id: 2,
      location_id: 2,
    });
    await expect(card(page, 'Budi Gudang Baru')).toBeVisible();
  });

  test('a delete confirmed in "Hapus User" is reported, and so is a failed one', async ({ page }) => {
    await openUsers(page);
    await card(page, 'Budi Gudang').getByRole('button', { name: 'Hapus user' }).click();
    const question = page.getByRole('dialog', { name: 'Hapus User' });
    await expect(question).toContainText('Apakah Anda yakin ingin menghapus user "Budi Gudang"?');
    await question.getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByText('User berhasil dihapus')).toBeVisible();
    await expect(pager(page)).toContainText('(Total: 24)');
    // The first question has faded out before the second is asked.
    await expect(question).toHaveCount(0);

    // Set only now, so the first delete succeeds and the one for user 3 gets the error. The card
    // must then still be there.
    await overrideEndpoint(page, '/users-delete/3', { status: 500, body: { message: 'Server Error' } });
    await card(page, 'Citra Keuangan').getByRole('button', { name: 'Hapus user' }).click();
    await page.getByRole('dialog', { name: 'Hapus User' }).getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByText('Gagal menghapus user')).toBeVisible();
    await expect(card(page, 'Citra Keuangan')).toBeVisible();
  });

  test('a role with only the delete grant sees delete icons and no "Tambah User"', async ({ page }) => {
    await openUsers(page, 'auditor@tavrona.test');
    await expect(page.getByRole('button', { name: 'Tambah User' })).toHaveCount(0);
    // One icon for each of the 10 cards on a full page. With the icons drawn, the count of 0 for
    // the edit buttons below means they are withheld, not late.
    await expect(page.getByRole('button', { name: 'Hapus user' })).toHaveCount(10);
    await expect(page.getByRole('button', { name: 'Edit user' })).toHaveCount(0);
  });
});
