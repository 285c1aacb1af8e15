import { expect, type Page, test } from '@playwright/test';
import { openApp, openTile, overrideEndpoint, PASSWORD, signIn } from './support';

const search = (page: Page) => page.getByRole('textbox', { name: 'Cari part number / nama...' });
const cards = (page: Page) => page.getByRole('article');

async function openPartData(page: Page, email = 'admin@tavrona.test') {
  await signIn(page, email);
  await openTile(page, 'Part Data');
  await expect(page.getByRole('heading', { name: 'Part Data' })).toBeVisible();
}

async function searchFor(page: Page, text: string) {
  await search(page).fill(text);
  await page.getByRole('button', { name: 'Cari' }).click();
}

/** Signs in with the "/roles" answer replaced, so the GUDANG role holds the given grants. */
async function signInAsGudangWith(page: Page, grants: { create: number; update: number; delete: number }) {
  await openApp(page);
  const action = { id: 1, name: 'Sparepart Transaction', pivot: { read: 1, ...grants } };
  await overrideEndpoint(page, '/roles', {
    body: {
      success: true,
      data: [{ id: 2, role: 'GUDANG', deleted_at: null, actions: [action], data: [action] }],
    },
  });
  await page.getByLabel('Email').fill('gudang@tavrona.test');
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
      window.__demo.db.stock.length = 45;
      window.__demo.db.partDataShape = 'listTotal';
    });
    await openTile(page, 'Part Data');
    await expect(page.getByText('Page 1 of 3 (Total: 45)')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByText('Page 2 of 3 (Total: 45)')).toBeVisible();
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
    await expect(group.getByText('Total: 263.0')).toBeVisible();
    await expect(group.getByText('Lokasi & Opsi :')).toBeVisible();
    await expect(group.getByRole('listitem')).toHaveText([
      'HEAD OFFICE | Rak: A-01 | Qty: 50',
      'SITE BATU | Rak: A-02 | Qty: 74',
      'WORKSHOP TIMUR | Rak: A-04 | Qty: 111',
      'GUDANG PUSAT | Rak: B-02 | Qty: 28',
    ]);

    // One part in sixteen is a "Filter Oli": 38 groups of four records, only those near the screen drawn.
    await searchFor(page, 'Filter Oli');
    await expect(page.getByText('Page 1 of 1 (Total: 152)')).toBeVisible();
    const drawn = await cards(page).count();
    expect(drawn).toBeGreaterThan(1);
    expect(drawn).toBeLessThan(30);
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
    await panel.getByRole('textbox', { name: 'Jumlah' }).fill('51');
    await panel.getByRole('button', { name: 'Transfer' }).click();
    await expect(panel.getByText('Jumlah melebihi stok tersedia (50.0)')).toBeVisible();

    await panel.getByRole('textbox', { name: 'Jumlah' }).fill('20');
    await panel.getByRole('combobox', { name: 'Lokasi Tujuan' }).selectOption('SITE LAHAT');
    await panel.getByRole('button', { name: 'Transfer' }).click();
    const warning = page.getByRole('dialog', { name: 'Perhatian' });
    await expect(warning).toContainText('Stok part ini belum tersedia di Rak/Lokasi tujuan.');
    await expect(warning).toContainText('Part FO-0001 tidak ada di lokasi SITE LAHAT');
    await expect(panel).toHaveCount(0);
    await warning.getByRole('button', { name: 'OK' }).click();
    await expect(warning).toHaveCount(0);
    await expect(cards(page).first().getByText('Qty: 50')).toBeVisible();

    await cards(page).first().getByRole('button', { name: 'Transfer' }).click();
    await panel.getByRole('textbox', { name: 'Jumlah' }).fill('20');
    await panel.getByRole('combobox', { name: 'Lokasi Tujuan' }).selectOption('SITE BATU');
    await panel.getByRole('button', { name: 'Transfer' }).click();
    await expect(page.getByText('Part berhasil ditransfer')).toBeVisible();
    await expect(page.getByText('Berhasil', { exact: true })).toBeVisible();
    await expect(cards(page).first().getByText('Qty: 30')).toBeVisible();
    await expect(cards(page).nth(1).getByText('Qty: 94')).toBeVisible();
  });

  test('deletes one record of a group through "Hapus Data"', async ({ page }) => {
    await openPartData(page);
    await searchFor(page, 'FO-0001');
    await expect(page.getByText('Page 1 of 1 (Total: 4)')).toBeVisible();
    await cards(page).first().getByRole('button', { name: 'Hapus' }).click();
    const picker = page.getByRole('dialog', { name: 'Hapus Data' });
    await expect(picker.getByText('Pilih item yang ingin dihapus:')).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Lanjut' })).toBeDisabled();
    await picker.getByRole('combobox').selectOption('WORKSHOP TIMUR - Rak A-04 (Qty: 111)');
    await picker.getByRole('button', { name: 'Lanjut' }).click();
    const confirm = page.getByRole('dialog', { name: 'Hapus Data' });
    await expect(confirm.getByText('Apakah Anda yakin ingin menghapus Filter Oli?')).toBeVisible();
    await confirm.getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByText('Data berhasil dihapus')).toBeVisible();
    await expect(page.getByText('Page 1 of 1 (Total: 3)')).toBeVisible();
    await expect(cards(page).first().getByText('WORKSHOP TIMUR', { exact: false })).toHaveCount(0);
  });

  test('a 401 on the list ends the session', async ({ page }) => {
    await signIn(page);
    await overrideEndpoint(page, '/get-part-data', { status: 401 });
    await openTile(page, 'Part Data');
    await expect(page.getByText('Session expired. Please login again.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });
});

test.describe('part data buttons by role', () => {
  test('the admin sees every button and "Tambah Data Part"', async ({ page }) => {
    await openPartData(page);
    await expect(page.getByRole('button', { name: 'Tambah Data Part' })).toBeVisible();
    await expect(cards(page).first().getByRole('button')).toHaveText(['T', 'R', 'U', 'E', '']);
    await expect(cards(page).first().getByRole('button', { name: 'Hapus' })).toBeVisible();
  });

  test('update without delete and create: T, R, U and E only', async ({ page }) => {
    await signInAsGudangWith(page, { create: 0, update: 1, delete: 0 });
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).first().getByRole('button')).toHaveText(['T', 'R', 'U', 'E']);
    await expect(page.getByRole('button', { name: 'Tambah Data Part' })).toHaveCount(0);
  });

  test('read only: no buttons at all', async ({ page }) => {
    await signInAsGudangWith(page, { create: 0, update: 0, delete: 0 });
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).first().getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Tambah Data Part' })).toHaveCount(0);
  });
});
