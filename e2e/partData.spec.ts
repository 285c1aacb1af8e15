/*
 * Exercises the spare part screen end to end: paging, grouped search, transfers, receipts, uses,
 * edits, additions, deletions and the buttons a role may see. Most tests enter through
 * `openPartData`; those that need changed data or a failing first load sign in, prepare
 * `window.__demo` or an endpoint override, and only then open the tile. The plain list draws one
 * card per record, whereas a search gathers the records of a part number in one card. The expected
 * numbers follow from the seeded stock of 2,400 records, with 20 to a page. Many checks start from
 * its first record, FO-0001 with a quantity of 50.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, openTile, overrideEndpoint, PASSWORD, signIn } from './support';

const search = (page: Page) => page.getByRole('textbox', { name: 'Cari part number / nama...' });
const cards = (page: Page) => page.getByRole('article');

async function openPartData(page: Page, email = 'admin@tavrona.test') {
  await signIn(page, email);
  await openTile(page, 'Part Data');
  await expect(page.getByRole('heading', { name: 'Part Data' })).toBeVisible();
}

/**
 * Does not wait for the result. Callers follow it with a check of the pager text, which changes
 * when the answer has arrived.
 */
async function searchFor(page: Page, text: string) {
  await search(page).fill(text);
  await page.getByRole('button', { name: 'Cari' }).click();
}

/** Signs in with the "/roles" answer replaced, so the GUDANG role holds the given grants. */
async function signInAsGudangWith(page: Page, grants: { create: number; update: number; delete: number }) {
  await openApp(page);
  // Reading is granted in each case and the caller sets the other three. With create 0, update 1
  // and delete 0, the `pivot` becomes read 1, create 0, update 1, delete 0.
  const action = { id: 1, name: 'Sparepart Transaction', pivot: { read: 1, ...grants } };
  // Has to stand before "Sign In" is clicked, which is why this helper opens the app itself and
  // does not call `signIn`.
  await overrideEndpoint(page, '/roles', {
    body: {
      success: true,
      data: [{ id: 2, role: 'GUDANG', deleted_at: null, actions: [action], data: [action] }],
    },
  });
  await page.getByLabel('Email').fill('gudang@tavrona.test');
  // The exact label keeps the locator from matching other controls whose label merely contains the
  // word.
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByTestId('greeting')).toBeVisible();
  await openTile(page, 'Part Data');
}

test.describe('part data list', () => {
  test('pages through a stock whose answer lacks the last page: "Page 1 of 3 (Total: 45)"', async ({
    page,
  }) => {
    await signIn(page);
    await page.evaluate(() => {
      // Setting `length` cuts the array in place to its first 45 records. Both changes are made
      // before the tile opens, so the very first load already sees them. At 20 records a page this
      // makes 20, 20 and 5.
      window.__demo.db.stock.length = 45;
      window.__demo.db.partDataShape = 'listTotal';
    });
    await openTile(page, 'Part Data');
    await expect(page.getByText('Page 1 of 3 (Total: 45)')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByText('Page 2 of 3 (Total: 45)')).toBeVisible();
    // Page 2 begins with record 21. The parts are stored as four records each, so five part
    // numbers fill the first page and the sixth opens the second.
    await expect(cards(page).first().getByRole('heading')).toHaveText('VB-0006');
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByText('Page 3 of 3 (Total: 45)')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled();
    await expect(cards(page).last().getByText('Qty: ', { exact: false })).toBeVisible();
  });

  test('searches the whole seeded stock (2,400 records) and groups it by part number', async ({ page }) => {
    await openPartData(page);
    await expect(page.getByText('Page 1 of 120 (Total: 2400)')).toBeVisible();
    await searchFor(page, 'fo-0001');
    await expect(page.getByText('Page 1 of 1 (Total: 4)')).toBeVisible();
    const group = cards(page).first();
    await expect(group.getByRole('heading', { name: 'FO-0001' })).toBeVisible();
    // The card adds up its records: 50 + 74 + 111 + 28 = 263.
    await expect(group.getByText('Total: 263.0')).toBeVisible();
    await expect(group.getByText('Lokasi & Opsi :')).toBeVisible();
    // With an array, the number of entries, their order and their full texts must all agree.
    await expect(group.getByRole('listitem')).toHaveText([
      'HEAD OFFICE | Rak: A-01 | Qty: 50',
      'SITE BATU | Rak: A-02 | Qty: 74',
      'WORKSHOP TIMUR | Rak: A-04 | Qty: 111',
      'GUDANG PUSAT | Rak: B-02 | Qty: 28',
    ]);

    // One part in sixteen is a "Filter Oli": 38 groups of four records, only those near the screen drawn.
    await searchFor(page, 'Filter Oli');
    // All 152 matches stand on one page, unlike the plain list with its 20 records a page.
    await expect(page.getByText('Page 1 of 1 (Total: 152)')).toBeVisible();
    const drawn = await cards(page).count();
    // The upper bound shows that not all 38 cards are in the document; the lower one shows that
    // more than a single card was drawn.
    expect(drawn).toBeGreaterThan(1);
    expect(drawn).toBeLessThan(30);
    // Scrolling to the end makes the list draw its last cards. The 38th match is number 1 + 37 x
    // 16 = 593, hence FO-0593.
    await page.getByRole('region', { name: 'Part Data' }).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards(page).last().getByRole('heading')).toHaveText('FO-0593');
  });

  test('a transfer is validated, refused with "Perhatian", then accepted and the list reloaded', async ({
    page,
  }) => {
    await openPartData(page);
    await cards(page).first().getByRole('button', { name: 'Transfer' }).click();
    const panel = page.getByRole('dialog', { name: 'Transfer Sparepart' });
    await panel.getByRole('button', { name: 'Transfer' }).click();
    await expect(panel.getByText('Wajib dipilih')).toBeVisible();
    await expect(panel.getByText('Wajib diisi')).toBeVisible();
    // One more than the 50 in stock, the smallest whole quantity that must be refused.
    await panel.getByRole('textbox', { name: 'Jumlah' }).fill('51');
    await panel.getByRole('button', { name: 'Transfer' }).click();
    await expect(panel.getByText('Jumlah melebihi stok tersedia (50.0)')).toBeVisible();

    await panel.getByRole('textbox', { name: 'Jumlah' }).fill('20');
    // The part has no record at this site, so the transfer is refused by the answer and not by the
    // form. SITE BATU, used further down, does have one.
    await panel.getByRole('combobox', { name: 'Lokasi Tujuan' }).selectOption('SITE LAHAT');
    await panel.getByRole('button', { name: 'Transfer' }).click();
    const warning = page.getByRole('dialog', { name: 'Perhatian' });
    await expect(warning).toContainText('Stok part ini belum tersedia di Rak/Lokasi tujuan.');
    await expect(warning).toContainText('Part FO-0001 tidak ada di lokasi SITE LAHAT');
    // The refusal also closes the panel, so the second attempt has to open it and fill it in
    // again.
    await expect(panel).toHaveCount(0);
    await warning.getByRole('button', { name: 'OK' }).click();
    await expect(warning).toHaveCount(0);
    // The refused transfer must leave the quantity untouched. The two cards checked at the end
    // rely on this starting value.
    await expect(cards(page).first().getByText('Qty: 50')).toBeVisible();

    await cards(page).first().getByRole('button', { name: 'Transfer' }).click();
    await panel.getByRole('textbox', { name: 'Jumlah' }).fill('20');
    await panel.getByRole('combobox', { name: 'Lokasi Tujuan' }).selectOption('SITE BATU');
    await panel.getByRole('button', { name: 'Transfer' }).click();
    await expect(page.getByText('Part berhasil ditransfer')).toBeVisible();
    await expect(page.getByText('Berhasil', { exact: true })).toBeVisible();
    // The 20 pieces move from one record to the other: 50 becomes 30 at the source and 74 becomes
    // 94 at SITE BATU. The second card is that record because the plain list does not group.
    await expect(cards(page).first().getByText('Qty: 30')).toBeVisible();
    await expect(cards(page).nth(1).getByText('Qty: 94')).toBeVisible();
  });

  test('deletes one record of a group through "Hapus Data"', async ({ page }) => {
    await openPartData(page);
    await searchFor(page, 'FO-0001');
    await expect(page.getByText('Page 1 of 1 (Total: 4)')).toBeVisible();
    // After a search the card stands for four records, so the button first asks which of them is
    // meant.
    await cards(page).first().getByRole('button', { name: 'Hapus' }).click();
    const picker = page.getByRole('dialog', { name: 'Hapus Data' });
    await expect(picker.getByText('Pilih item yang ingin dihapus:')).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Lanjut' })).toBeDisabled();
    // Chosen by its visible label, which includes the quantity, so this also checks the text
    // offered for the record.
    await picker.getByRole('combobox').selectOption('WORKSHOP TIMUR - Rak A-04 (Qty: 111)');
    await picker.getByRole('button', { name: 'Lanjut' }).click();
    // Both steps use a dialog with the same name. The question inside is what shows that the
    // second one is open.
    const confirm = page.getByRole('dialog', { name: 'Hapus Data' });
    await expect(confirm.getByText('Apakah Anda yakin ingin menghapus Filter Oli?')).toBeVisible();
    await confirm.getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByText('Data berhasil dihapus')).toBeVisible();
    await expect(page.getByText('Page 1 of 1 (Total: 3)')).toBeVisible();
    await expect(cards(page).first().getByText('WORKSHOP TIMUR', { exact: false })).toHaveCount(0);
  });

  test('a 401 on the list ends the session', async ({ page }) => {
    await signIn(page);
    // No `times` here, so repeated list requests would get the 401 as well. It is set after
    // signing in, so the session is valid until the list is asked for.
    await overrideEndpoint(page, '/get-part-data', { status: 401 });
    await openTile(page, 'Part Data');
    await expect(page.getByText('Session expired. Please login again.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });
});

test.describe('part data failures and bounded loads', () => {
  test('a 500 shows its failure and "Coba lagi", not "Part Data tidak ditemukan"; the retry loads', async ({
    page,
  }) => {
    await signIn(page);
    // One failure only, so that "Coba lagi" meets the normal answer.
    await overrideEndpoint(page, '/get-part-data', { status: 500, body: { message: 'x' }, times: 1 });
    await openTile(page, 'Part Data');
    await expect(page.getByRole('alert').filter({ hasText: 'Coba lagi' })).toContainText(
      'Failed to fetch part data: 500',
    );
    await expect(page.getByText('Part Data tidak ditemukan')).toHaveCount(0);
    // After a failed load there is no total to page through, so the pager must be absent as well
    // as the message for an empty result.
    await expect(page.getByRole('navigation', { name: 'Pager' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByText('Page 1 of 120 (Total: 2400)')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Coba lagi' })).toHaveCount(0);
  });

  test('a search answered with a "total" of 25,000,000 and no "last_page" sends a single request', async ({
    page,
  }) => {
    await openPartData(page);
    // Three records against a claimed total of 25,000,000. A client that trusted the total and
    // kept fetching until it had them all would send a flood of requests.
    const rows = [1, 2, 3].map((id) => ({ id, part_number_1: `ST-${id}`, name: 'Storm', qty: 1 }));
    await overrideEndpoint(page, '/get-part-data', {
      body: { success: true, data: rows, total: 25_000_000 },
    });
    // Drops the requests made while opening the screen, so the count below covers the search
    // alone.
    await page.evaluate(() => window.__demo.log.clear());
    await searchFor(page, 'storm');
    // The total shown is the number of records received, not the one claimed in the answer.
    await expect(page.getByText('Page 1 of 1 (Total: 3)')).toBeVisible();
    expect(await page.evaluate(() => window.__demo.log.all('/get-part-data').length)).toBe(1);
  });
});

test.describe('part data buttons by role', () => {
  test('the admin sees every button and "Tambah Data Part"', async ({ page }) => {
    await openPartData(page);
    await expect(page.getByRole('button', { name: 'Tambah Data Part' })).toBeVisible();
    // The fifth button has no text, only an icon, and appears here as an empty string. The next
    // check finds it by its accessible name.
    await expect(cards(page).first().getByRole('button')).toHaveText(['T', 'R', 'U', 'E', '']);
    await expect(cards(page).first().getByRole('button', { name: 'Hapus' })).toBeVisible();
    // The letters are bold white on their colours.
    const letters = cards(page).first().getByRole('button', { name: 'Transfer' });
    // The browser reports computed styles, so bold reads as 700 and colours as `rgb(...)`, however
    // the stylesheet writes them.
    await expect(letters).toHaveCSS('font-weight', '700');
    await expect(letters).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(letters).toHaveCSS('background-color', 'rgb(30, 58, 138)');
  });

  test('update without delete and create: T, R, U and E only', async ({ page }) => {
    await signInAsGudangWith(page, { create: 0, update: 1, delete: 0 });
    await expect(cards(page).first()).toBeVisible();
    // The array also fixes the number of buttons, so a delete icon would make this fail. "Tambah
    // Data Part" depends on the create grant, which is 0 here.
    await expect(cards(page).first().getByRole('button')).toHaveText(['T', 'R', 'U', 'E']);
    await expect(page.getByRole('button', { name: 'Tambah Data Part' })).toHaveCount(0);
  });

  test('read only: no buttons at all', async ({ page }) => {
    await signInAsGudangWith(page, { create: 0, update: 0, delete: 0 });
    // Waits for a card first. Otherwise the counts of zero would already hold before anything was
    // drawn.
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).first().getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Tambah Data Part' })).toHaveCount(0);
  });
});

test.describe('stock movements and part data forms', () => {
  // Gives the body of the latest request to a path, or null when there is none. The text is
  // returned unparsed, so callers run `JSON.parse` on it themselves.
  const lastBody = (page: Page, path: string) =>
    page.evaluate((p) => window.__demo.log.last(p)?.body ?? null, path);

  test('a receipt of 3 says "Part berhasil diterima" and reloads the same page', async ({ page }) => {
    await openPartData(page);
    // Leaves page 1 on purpose, so that a reload which jumped back to the start would be noticed.
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByText('Page 2 of 120 (Total: 2400)')).toBeVisible();
    await expect(cards(page).first().getByText('Qty: 57')).toBeVisible();
    await cards(page).first().getByRole('button', { name: 'Receive' }).click();
    const panel = page.getByRole('dialog', { name: 'Receive Sparepart' });
    await expect(panel.getByText('VB-0006')).toBeVisible();
    await panel.getByRole('textbox', { name: 'Jumlah Diterima' }).fill('3');
    await panel.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Part berhasil diterima')).toBeVisible();
    await expect(page.getByText('Berhasil', { exact: true })).toBeVisible();
    await expect(page.getByText('Page 2 of 120 (Total: 2400)')).toBeVisible();
    // 57 plus the 3 received. Playwright repeats the check until the reloaded list is drawn.
    await expect(cards(page).first().getByText('Qty: 60')).toBeVisible();
    // The quantity goes out as the text that was typed, the id as a number. Record 21 is the first
    // one on page 2, after the 20 of page 1.
    expect(JSON.parse((await lastBody(page, '/sparepart-receive'))!)).toMatchObject({
      qty: '3',
      sparepart_id: 21,
    });
  });

  test('a refused receipt says "Gagal" with "Failed to receive part: 500"', async ({ page }) => {
    await openPartData(page);
    await overrideEndpoint(page, '/sparepart-receive', { status: 500 });
    await cards(page).first().getByRole('button', { name: 'Receive' }).click();
    const panel = page.getByRole('dialog', { name: 'Receive Sparepart' });
    await panel.getByRole('textbox', { name: 'Jumlah Diterima' }).fill('3');
    await panel.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Failed to receive part: 500')).toBeVisible();
    await expect(page.getByText('Gagal', { exact: true })).toBeVisible();
    // A failed receipt must not raise the quantity on the card, so it still shows the 50 it
    // started with.
    await expect(cards(page).first().getByText('Qty: 50')).toBeVisible();
  });

  test('a use asks for the unit, then sends the one picked in "Pilih Unit"', async ({ page }) => {
    await openPartData(page);
    await cards(page).first().getByRole('button', { name: 'Use' }).click();
    const panel = page.getByRole('dialog', { name: 'Use Sparepart' });
    // The quantity is filled in first, so the missing unit is the only thing left to refuse.
    await panel.getByRole('textbox', { name: 'Jumlah Digunakan' }).fill('2');
    await panel.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Mohon pilih equipment')).toBeVisible();
    await expect(panel).toBeVisible();

    // The unit is not typed; clicking its field opens the picker, which writes the chosen name
    // back.
    await panel.getByRole('textbox', { name: 'Equipment (Unit)' }).click();
    const picker = page.getByRole('dialog', { name: 'Pilih Unit' });
    await picker.getByText('DT-01', { exact: true }).click();
    await expect(picker).toHaveCount(0);
    await expect(panel.getByRole('textbox', { name: 'Equipment (Unit)' })).toHaveValue('DT-01');
    await panel.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Part berhasil digunakan')).toBeVisible();
    // The field shows the unit's name, but the request carries its id, as a string. The part's own
    // id stays a number.
    expect(JSON.parse((await lastBody(page, '/sparepart-sell'))!)).toMatchObject({
      qty: '2',
      unit_id: '5',
      sparepart_id: 1,
    });
    await expect(cards(page).first().getByText('Qty: 48')).toBeVisible();
  });

  test('an edit refuses equal part numbers and an empty name, then saves', async ({ page }) => {
    await openPartData(page);
    await cards(page).first().getByRole('button', { name: 'Edit' }).click();
    const form = page.getByRole('dialog', { name: 'Edit Data Part' });
    await expect(form.getByRole('textbox', { name: 'Part Number 1' })).toHaveValue('FO-0001');
    // The value of the selected option is the location's id, not its name. The same "1" returns in
    // the saved body as `location_id`.
    await expect(form.getByRole('combobox', { name: 'Lokasi' })).toHaveValue('1');
    await form.getByRole('textbox', { name: 'Part Number 2' }).fill('FO-0001');
    await form.getByRole('button', { name: 'Simpan' }).click();
    // Equal part numbers are reported on the page, while the empty name below is marked inside the
    // form. The form stays open both times, so the corrections continue in the same fields.
    await expect(page.getByText('Part Number 1 dan 2 tidak boleh sama')).toBeVisible();
    await form.getByRole('textbox', { name: 'Part Number 2' }).fill('FO-0001-B');
    await form.getByRole('textbox', { name: 'Nama Part' }).fill('');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(form.getByText('Nama Part tidak boleh kosong')).toBeVisible();
    await form.getByRole('textbox', { name: 'Nama Part' }).fill('Filter Oli Besar');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Data berhasil diperbarui')).toBeVisible();
    await expect(cards(page).first().getByText('Deskripsi: Filter Oli Besar')).toBeVisible();
    // `toEqual` allows no extra keys, so this is the complete body. Fields the test did not touch
    // are sent along with their loaded values, and the numbers go as strings without separators.
    expect(JSON.parse((await lastBody(page, '/sparepart-update/1'))!)).toEqual({
      part_number_1: 'FO-0001',
      part_number_2: 'FO-0001-B',
      name: 'Filter Oli Besar',
      location_id: '1',
      rak_id: '1',
      supplier_id: '1',
      qty: '50',
      price: '185000',
    });
  });

  test('an addition refused with a 500, then accepted', async ({ page }) => {
    await openPartData(page);
    // Refuses the first addition only; the second one reaches the normal answer.
    await overrideEndpoint(page, '/sparepart-store', { status: 500, times: 1 });
    await page.getByRole('button', { name: 'Tambah Data Part' }).click();
    const form = page.getByRole('dialog', { name: 'Tambah Data Part' });
    await form.getByRole('textbox', { name: 'Part Number 1' }).fill('NEW-0001');
    await form.getByRole('textbox', { name: 'Nama Part' }).fill('Seal Pompa');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Failed to add part: 500')).toBeVisible();
    // The form closes even though the addition failed, so part number and name are typed again
    // below. The `form` locator then finds the newly opened dialog.
    await expect(form).toHaveCount(0);

    await page.getByRole('button', { name: 'Tambah Data Part' }).click();
    await form.getByRole('textbox', { name: 'Part Number 1' }).fill('NEW-0001');
    await form.getByRole('textbox', { name: 'Nama Part' }).fill('Seal Pompa');
    await form.getByRole('combobox', { name: 'Lokasi' }).selectOption('SITE BATU');
    await form.getByRole('textbox', { name: 'Qty' }).fill('4');
    await form.getByRole('textbox', { name: 'Nominal' }).fill('125000');
    // The separator exists for display: 125000 is shown as "125.000".
    await expect(form.getByRole('textbox', { name: 'Nominal' })).toHaveValue('125.000');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Data berhasil ditambahkan')).toBeVisible();
    // 2,401 records no longer fit on 120 pages of 20, so the count goes to 121.
    await expect(page.getByText('Page 1 of 121 (Total: 2401)')).toBeVisible();
    // The new record comes first in the list, so it can be checked without searching or paging.
    const added = cards(page).first();
    await expect(added.getByRole('heading', { name: 'NEW-0001' })).toBeVisible();
    await expect(added.getByText('Lokasi: SITE BATU')).toBeVisible();
    await expect(added.getByText('Qty: 4')).toBeVisible();
  });
});
