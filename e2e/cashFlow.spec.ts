/*
 * Drives the cash-flow account list and an account's entries in demo mode, checking both what the
 * page shows and what it sent, which is read from the request log at window.__demo. The arrow
 * functions name parts of the screen; openCashFlow and openFirstAccount bring a test to its
 * starting point and wait for known totals. Those totals, 45 accounts and 24 entries, are what the
 * later counts build on, so each test has to start from unchanged demo data.
 */
import { expect, type Page, test } from '@playwright/test';
import { openTile, overrideEndpoint, signIn } from './support';

/**
 * Has to equal the logged query character for character, order of parameters included. If the
 * app's request changed, listRequests would count 0.
 */
const LIST_QUERY = '?page=1&limit=1000';

async function openCashFlow(page: Page): Promise<void> {
  await signIn(page);
  await openTile(page, 'Cash Flow');
  await expect(page.getByRole('heading', { name: 'KORU / CASH FLOW' })).toBeVisible();
  // The total shows that the accounts have arrived, which the heading alone does not. With 20 to a
  // page, 45 accounts leave 45 - 40 = 5 for page 3.
  await expect(accountPager(page)).toHaveText(/Page 1 of 3 \(Total: 45\)/);
}

const accountPager = (page: Page) => page.getByRole('navigation', { name: 'Halaman akun' });
const entryPager = (page: Page) => page.getByRole('navigation', { name: 'Halaman transaksi' });
const accounts = (page: Page) => page.getByRole('list', { name: 'Akun cash flow' }).getByRole('button');
const entries = (page: Page) => page.getByRole('list', { name: 'Transaksi cash flow' }).getByRole('listitem');
const form = (page: Page, title = 'TAMBAH CASH FLOW') => page.getByRole('dialog', { name: title });

/** The panel once its categories have arrived. */
async function openedForm(page: Page, title = 'TAMBAH CASH FLOW') {
  const panel = form(page, title);
  await expect(panel.getByRole('option', { name: 'Bahan Bakar' })).toBeAttached();
  return panel;
}

/** The account-list requests (the dashboard's summary uses the same path without a query). */
async function listRequests(page: Page): Promise<number> {
  // The callback runs in the browser, where this module's constants don't exist, so the query is
  // handed over as an argument.
  return page.evaluate(
    (q) => window.__demo.log.all('/get-cash-flow').filter((r) => r.search === q).length,
    LIST_QUERY,
  );
}

async function lastBody(page: Page, path: string): Promise<string | null> {
  // null means that no request to the path was logged, or that the last one had no body.
  return page.evaluate((p) => window.__demo.log.last(p)?.body ?? null, path);
}

async function searchAccounts(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Cari lokasi, keterangan, penerima...' }).fill(text);
  await page.getByRole('button', { name: 'Cari', exact: true }).click();
}

async function openFirstAccount(page: Page): Promise<void> {
  await openCashFlow(page);
  await accounts(page).first().click();
  await expect(page.getByRole('heading', { name: 'CASH FLOW', exact: true })).toBeVisible();
  // The tests below count from these 24 entries: 25 after a save, 23 after a delete.
  await expect(entryPager(page)).toHaveText(/Page 1 of 2 \(Total: 24\)/);
}

test.describe('cash-flow accounts', () => {
  test('cards, three pages from one request, a trimmed search and an empty one', async ({ page }) => {
    await openCashFlow(page);
    const first = accounts(page).first();
    await expect(first).toContainText('SITE BATU');
    await expect(first).toContainText('Balance');
    await expect(first).toContainText('Rp 1.500.000,00');
    await expect(first).toContainText('Spending');

    await accountPager(page).getByRole('button', { name: 'Next page' }).click();
    await accountPager(page).getByRole('button', { name: 'Next page' }).click();
    await expect(accountPager(page)).toHaveText(/Page 3 of 3 \(Total: 45\)/);
    await expect(accounts(page)).toHaveCount(5);
    await expect(accountPager(page).getByRole('button', { name: 'Next page' })).toBeDisabled();
    // Still one request after two page changes, so paging works on accounts already loaded. The
    // search below raises the count to 2.
    expect(await listRequests(page)).toBe(1);

    await searchAccounts(page, '  LAHAT  ');
    await expect(accountPager(page)).toHaveText(/Page 1 of 1 \(Total: 3\)/);
    // The list form of toHaveText checks number and order as well as text: exactly these three
    // cards, although the search was typed with blanks around it.
    await expect(accounts(page)).toHaveText([/SITE LAHAT/, /POS LAHAT/, /WORKSHOP LAHAT/]);
    expect(await listRequests(page)).toBe(2);

    await searchAccounts(page, 'tidak ada');
    await expect(page.getByText('Cash Flow tidak ditemukan', { exact: true })).toBeVisible();
    await expect(accountPager(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect(accountPager(page)).toHaveText(/Page 1 of 3 \(Total: 45\)/);
  });
});

test.describe('cash-flow entries', () => {
  test("this month's entries: a red spending amount and who booked it", async ({ page }) => {
    await openFirstAccount(page);
    await expect(page.getByRole('banner').getByText('SITE BATU', { exact: true })).toBeVisible();
    // Read from the browser's clock, since the fields are filled in there and the test process may
    // be in another time zone. getMonth counts from 0, so March gives 2 + 1, padded to '03'.
    const now = await page.evaluate(() => {
      const d = new Date();
      return { month: String(d.getMonth() + 1).padStart(2, '0'), year: String(d.getFullYear()) };
    });
    await expect(page.getByLabel('Bulan')).toHaveValue(now.month);
    await expect(page.getByLabel('Tahun')).toHaveValue(now.year);
    const spending = entries(page)
      .filter({ has: page.getByLabel('Pengeluaran', { exact: true }) })
      .first();
    await expect(spending.getByTestId('entry-amount')).toHaveCSS('color', 'rgb(220, 38, 38)');
    await expect(spending.getByTestId('entry-amount')).toHaveText(/^Rp [\d.]+,00$/);
    await expect(
      entries(page)
        .getByText(/^Dibuat: /)
        .first(),
    ).toBeVisible();
  });

  test('a spending saved with "Data created" sends exactly what was entered', async ({ page }) => {
    await openFirstAccount(page);
    await page.getByRole('button', { name: 'TAMBAH CASH FLOW' }).click();
    const panel = await openedForm(page);
    await panel.getByRole('button', { name: 'Simpan' }).click();
    await expect(panel.getByText('Required')).toHaveCount(2);
    // The recipient field isn't there until a type is chosen; it is filled below, after
    // 'Pengeluaran'.
    await expect(panel.getByLabel('Nama Penerima')).toHaveCount(0);

    await panel.getByLabel('Tipe').selectOption('Pengeluaran');
    await panel.getByLabel('Nama Penerima').fill('Pak Joko');
    await panel.getByLabel('Kategori').selectOption('Bahan Bakar');
    // Typed key by key so the separators form as they would for a user. The field shows 1.250.000,
    // while the body sent further down holds '1250000'.
    await panel.getByLabel('Nominal').pressSequentially('1250000');
    await expect(panel.getByLabel('Nominal')).toHaveValue('1.250.000');
    await panel.getByLabel('Deskripsi').fill('Beli solar genset');
    // Taken from the form, because the expected body needs whatever date the form proposed.
    const date = await panel.getByLabel('Tanggal').inputValue();
    await panel.getByRole('button', { name: 'Simpan' }).click();

    await expect(page.getByText('Data created')).toBeVisible();
    await expect(panel).toHaveCount(0);
    // Compared as text, so key order and types count: the amount and the ids are strings, debit is
    // the number 0.
    expect(await lastBody(page, '/cash-flow-store')).toBe(
      JSON.stringify({
        date,
        recipient_name: 'Pak Joko',
        description: 'Beli solar genset',
        paid: '1250000',
        category_id: '2',
        savings_id: '1',
        debit: 0,
      }),
    );
    await expect(entryPager(page)).toHaveText(/\(Total: 25\)/);
  });

  test('an edit goes with "_method" "PUT" and "Data updated"', async ({ page }) => {
    await openFirstAccount(page);
    await entries(page).first().getByRole('button', { name: 'Edit' }).click();
    const panel = await openedForm(page, 'EDIT CASH FLOW');
    // Waits until the entry's own category is selected; saving before that could send an empty
    // one.
    await expect(panel.getByLabel('Kategori')).not.toHaveValue('');
    await panel.getByLabel('Deskripsi').fill('Diubah di lapangan');
    await panel.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Data updated')).toBeVisible();
    // If no update was logged, '{}' lets the next expectation fail with a readable difference
    // instead of an exception.
    const body = JSON.parse((await lastBody(page, '/cash-flow-update/')) ?? '{}') as Record<string, unknown>;
    // The position counts too: '_method' has to be the last key, and parsing keeps the order of
    // such keys.
    expect(Object.entries(body).at(-1)).toEqual(['_method', 'PUT']);
    expect(body.description).toBe('Diubah di lapangan');
    await expect(entries(page).filter({ hasText: 'Diubah di lapangan' })).toHaveCount(1);
  });

  test('a refused save shows "Error" and keeps the panel with its input', async ({ page }) => {
    await openFirstAccount(page);
    // Has to be in place before Simpan is pressed, or the save would get the normal answer.
    await overrideEndpoint(page, '/cash-flow-store', {
      status: 422,
      body: { message: 'The given data was invalid.', errors: { paid: ['The paid field is required.'] } },
    });
    await page.getByRole('button', { name: 'TAMBAH CASH FLOW' }).click();
    const panel = await openedForm(page);
    await panel.getByLabel('Kategori').selectOption('Konsumsi');
    await panel.getByLabel('Nominal').pressSequentially('50000');
    await panel.getByRole('button', { name: 'Simpan' }).click();
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await expect(dialog).toContainText('Failed to create cash flow: 422');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(panel.getByLabel('Nominal')).toHaveValue('50.000');
    // '3' is the option value behind 'Konsumsi', so the choice survived the refused save as well
    // as the amount.
    await expect(panel.getByLabel('Kategori')).toHaveValue('3');
  });

  test('a delete through "Hapus Data" with "Data berhasil dihapus"', async ({ page }) => {
    await openFirstAccount(page);
    await entries(page).first().getByRole('button', { name: 'Hapus' }).click();
    const dialog = page.getByRole('dialog', { name: 'Hapus Data' });
    await expect(dialog).toContainText('Apakah Anda yakin ingin menghapus detail cashflow ini?');
    // Looked up inside the dialog, because the entries have buttons named 'Hapus' too.
    await dialog.getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByText('Data berhasil dihapus')).toBeVisible();
    await expect(entryPager(page)).toHaveText(/\(Total: 23\)/);
    const sent = await page.evaluate(() => window.__demo.log.all('/cash-flow-delete/').map((r) => r.method));
    // A list with one element shows both that the delete was sent once and that its method was
    // DELETE.
    expect(sent).toEqual(['DELETE']);
  });
});
