/*
 * End-to-end journeys through the used-oil list: searching, creating, editing and deleting
 * records, a failed load and an overstated page count. The recurring check is that three figures
 * agree: the pager's total, the litres in the search summary and the sum of the cards. Helpers
 * turn the shown text into numbers, and the change tests take them before and after to compare the
 * difference. These helpers read the page once without retrying, so a retrying expect has to
 * settle the screen before them. Refusals are also checked against the demo server's request log.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openTile, overrideEndpoint, signIn } from './support';

/**
 * The total of 260 is the full, unsearched list, so waiting for it means that the first load is
 * done. A test that overrides that first load cannot use this helper.
 */
async function openUsedOils(page: Page): Promise<void> {
  await signIn(page);
  await openTile(page, 'Oli Used');
  await expect(page.getByRole('heading', { name: 'TAPI / OLI USED' })).toBeVisible();
  await expect(pager(page)).toContainText('(Total: 260)');
}

const pager = (page: Page) => page.getByRole('navigation', { name: 'Halaman' });
/**
 * Present only while a search is applied, which is why tests expect a count of 0 for the plain
 * list.
 */
const summary = (page: Page) => page.getByRole('status', { name: 'Total oli' });
const cards = (page: Page) => page.getByRole('list', { name: 'Data oli used' }).getByRole('listitem');

/**
 * Typing alone changes nothing; the click on "Cari" applies the text, and an empty text takes the
 * search off again.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Cari data unit / deskripsi...' }).fill(text);
  await page.getByRole('button', { name: 'Cari' }).click();
  await expect(page.getByLabel('Memuat data')).toHaveCount(0);
}

/** "Page p of n (Total: t)" read back as numbers. */
async function pagerNumbers(page: Page): Promise<{ page: number; pages: number; total: number }> {
  const text = (await pager(page).textContent()) ?? '';
  const m = /Page (\d+) of (\d+) \(Total: (\d+)\)/.exec(text);
  // Failing here with the text found is clearer than letting a NaN surface in a later comparison.
  if (!m) throw new Error(`No pager text in ${text}`);
  return { page: Number(m[1]), pages: Number(m[2]), total: Number(m[3]) };
}

async function summaryLitres(page: Page): Promise<number> {
  const text = (await summary(page).textContent()) ?? '';
  // The number must follow the closing quote of the search text and end the line, so digits inside
  // the search text are not taken for litres. For example, "Overhaul"123.5 Liter gives 123.5.
  const m = /"([\d.]+) Liter$/.exec(text);
  if (!m) throw new Error(`No litres in ${text}`);
  return Number(m[1]);
}

/**
 * Relies on the total being the last definition in the card; the ones before it are passed over.
 * "5.5 Liter" becomes 5.5.
 */
async function cardTotal(card: Locator): Promise<number> {
  const text = (await card.getByRole('definition').last().textContent()) ?? '';
  return Number(text.replace(' Liter', ''));
}

/** Walks every page of the search and adds up what the cards show. */
async function cardsOfEveryPage(page: Page): Promise<{ count: number; litres: number }> {
  // Has to start on page 1, because the walk only goes forward and counts the page on screen as
  // the first.
  let { pages } = await pagerNumbers(page);
  let count = 0;
  let litres = 0;
  for (let p = 1; p <= pages; p++) {
    if (p > 1) {
      await pager(page).getByRole('button', { name: 'Next page' }).click();
      // all() below takes the cards present at that moment without waiting, so the pager must show
      // the new page first.
      await expect(pager(page)).toContainText(`Page ${p} of`);
    }
    for (const card of await cards(page).all()) {
      count++;
      litres += await cardTotal(card);
    }
    // The page count is read again on each round, so the loop follows the pager if it changes on
    // the way.
    ({ pages } = await pagerNumbers(page));
  }
  // Rounding to one decimal removes the drift of adding fractions: 0.1 + 0.2 gives
  // 0.30000000000000004, which becomes 0.3. This lets callers compare with toBe.
  return { count, litres: Math.round(litres * 10) / 10 };
}

async function requestsTo(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => window.__demo.log.all(p).length, path);
}

test.describe('used oils', () => {
  test('a search shows the litres of exactly the records it lists', async ({ page }) => {
    await openUsedOils(page);
    await expect(summary(page)).toHaveCount(0);
    await search(page, 'Overhaul');
    await expect(summary(page)).toContainText('Total Oli untuk "Overhaul"');
    const { total } = await pagerNumbers(page);
    // The full list puts 260 records on 26 pages, 10 a page, so more than 10 hits make the walk
    // cross at least one page border.
    expect(total).toBeGreaterThan(10);
    const shown = await cardsOfEveryPage(page);
    expect(shown.count).toBe(total);
    expect(await summaryLitres(page)).toBe(shown.litres);
    // The walk has ended on the last page, so there must be nowhere further to go.
    await expect(pager(page).getByRole('button', { name: 'Next page' })).toBeDisabled();

    await search(page, '');
    await expect(summary(page)).toHaveCount(0);
    await expect(pager(page)).toHaveText(/Page 1 of 26 \(Total: 260\)/);
  });

  test('a record created with a unit from "Pilih Unit" joins the search on screen', async ({ page }) => {
    await openUsedOils(page);
    await search(page, 'harian');
    // Taken before the form opens; the checks after the save measure against these figures.
    const before = { ...(await pagerNumbers(page)), litres: await summaryLitres(page) };

    await page.getByRole('button', { name: 'Tambah Oli Used' }).click();
    const form = page.getByRole('dialog', { name: 'TAMBAH OLI USED!!' });
    await expect(form).toBeVisible();

    await form.getByLabel('Tanggal').click();
    const calendar = page.getByRole('dialog', { name: 'Select date' });
    // Day 15 exists in every month, and exact keeps the match to that number alone. The month is
    // whichever one the calendar opens on, so the check below fixes only the day.
    await calendar.getByRole('gridcell', { name: '15', exact: true }).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByLabel('Tanggal')).toHaveValue(/^\d{4}-\d{2}-15$/);

    await form.getByRole('button', { name: 'Unit' }).click();
    const picker = page.getByRole('dialog', { name: 'Pilih Unit' });
    await picker.getByPlaceholder('Cari unit...').fill('e');
    await expect(picker.getByText('Hal 1 / 2')).toBeVisible();
    await picker.getByRole('button', { name: 'Next page' }).click();
    // Without this wait, the first item could still be one from page 1.
    await expect(picker.getByText('Hal 2 / 2')).toBeVisible();
    const unit = picker.getByRole('listitem').first().getByRole('button');
    // Read before the click, because the picker closes on choosing and takes the text with it.
    const unitName = ((await unit.locator('span').first().textContent()) ?? '').trim();
    await unit.click();
    await expect(picker).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Unit' })).toHaveText(new RegExp(unitName));

    // The description contains "harian", the applied search; otherwise the new record would not
    // show up in the list or its summary.
    await form.getByLabel('Deskripsi').fill('Top up oli mesin harian, unit baru');
    // The two entries cover a decimal comma and a trailing unit: "4,5" counts as 4.5 and "1 L" as
    // 1, which makes the 5.5 litres expected below.
    await form.getByLabel('Engine').fill('4,5');
    await form.getByLabel('Gardan').fill('1 L');
    await form.getByRole('button', { name: 'Simpan' }).click();

    await expect(page.getByText('Data created')).toBeVisible();
    await expect(form).toHaveCount(0);
    // The list still shows the search: its summary and pager count the new record with the others.
    await expect(summary(page)).toContainText('Total Oli untuk "harian"');
    await expect(pager(page)).toContainText(`Page 1 of`);
    expect((await pagerNumbers(page)).total).toBe(before.total + 1);
    // Adding 5.5 to a fraction may leave a tiny binary remainder, so this compares to five
    // decimals instead of exactly.
    expect(await summaryLitres(page)).toBeCloseTo(before.litres + 5.5, 5);
    await expect(cards(page).first()).toContainText('Top up oli mesin harian, unit baru');
    await expect(cards(page).first()).toContainText('5.5 Liter');
  });

  test('litre text that cannot be read is refused, never sent as 0', async ({ page }) => {
    await openUsedOils(page);
    await page.getByRole('button', { name: 'Tambah Oli Used' }).click();
    const form = page.getByRole('dialog', { name: 'TAMBAH OLI USED!!' });
    await form.getByLabel('Deskripsi').fill('Cek liter');
    // A dot and a comma together are refused, whereas the plain decimal comma in "12,5" further
    // down is accepted.
    await form.getByLabel('Hidraulic').fill('1.234,5');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(form.getByText('Format liter tidak valid')).toBeVisible();
    // No unit was chosen either, but the litre error is reported first and alone.
    await expect(page.getByText('Please select a unit')).toHaveCount(0);
    expect(await requestsTo(page, '/used-oils-store')).toBe(0);

    await form.getByLabel('Hidraulic').fill('12,5');
    // The error goes as soon as the text is readable, before the next click on "Simpan".
    await expect(form.getByText('Format liter tidak valid')).toHaveCount(0);
    await form.getByRole('button', { name: 'Simpan' }).click();
    // Reaching the unit message shows that the litre check now passes; the form is still
    // incomplete.
    await expect(page.getByText('Please select a unit')).toBeVisible();
  });

  test('an edit saves and the list keeps its search', async ({ page }) => {
    await openUsedOils(page);
    await search(page, 'Overhaul');
    const before = await pagerNumbers(page);
    const litres = await summaryLitres(page);
    const first = cards(page).first();
    // The record's old share of the summary, needed because the edit replaces it.
    const oldTotal = await cardTotal(first);
    await first.getByRole('button', { name: 'Edit' }).click();
    const form = page.getByRole('dialog', { name: 'EDIT OLI USED!!' });
    await expect(form.getByLabel('Tanggal')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
    // The button must already name the record's unit instead of asking for one.
    await expect(form.getByRole('button', { name: 'Unit' })).not.toContainText('Pilih Unit');
    // Keeps the word "Overhaul", so the record still matches the search and the total stays the
    // same.
    await form.getByLabel('Deskripsi').fill('Overhaul transmisi, oli diganti semua');
    // All four fields are emptied first, so the record's new total is just the 20 entered below.
    // With 100 litres found and an old total of 12.5, the summary should read 107.5.
    for (const label of ['Engine', 'Transmission', 'Hidraulic', 'Gardan'])
      await form.getByLabel(label).fill('');
    await form.getByLabel('Transmission').fill('20');
    await form.getByRole('button', { name: 'Simpan' }).click();

    await expect(page.getByText('Data updated')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(summary(page)).toContainText('Total Oli untuk "Overhaul"');
    expect((await pagerNumbers(page)).total).toBe(before.total);
    expect(await summaryLitres(page)).toBeCloseTo(litres - oldTotal + 20, 5);
    // In the list, not in the panel fading out over it.
    await expect(cards(page).getByText('Overhaul transmisi, oli diganti semua')).toBeVisible();
  });

  test('a delete asks first and the summary follows the search', async ({ page }) => {
    await openUsedOils(page);
    await search(page, 'Overhaul');
    const before = await pagerNumbers(page);
    const litres = await summaryLitres(page);
    const first = cards(page).first();
    const gone = await cardTotal(first);

    await first.getByRole('button', { name: 'Hapus' }).click();
    const dialog = page.getByRole('dialog', { name: 'Hapus Data' });
    await expect(dialog).toContainText('Apakah Anda yakin ingin menghapus data oil usage ini?');
    // First round: closing the question must leave the record alone, so no delete request may be
    // logged.
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await requestsTo(page, '/used-oils-delete/')).toBe(0);

    await first.getByRole('button', { name: 'Hapus' }).click();
    // The same locator finds the reopened question, and searching inside it avoids the "Hapus"
    // buttons on the cards.
    await dialog.getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByText('Data berhasil dihapus')).toBeVisible();
    await expect(summary(page)).toContainText('Total Oli untuk "Overhaul"');
    // This expect retries until the reloaded list is in place, so the single reads after it see
    // the new figures.
    await expect(pager(page)).toContainText(`(Total: ${before.total - 1})`);
    expect(await summaryLitres(page)).toBeCloseTo(litres - gone, 5);
    const shown = await cardsOfEveryPage(page);
    expect(shown.count).toBe(before.total - 1);
    // The summary covers the whole search and not the page shown, so it still has to match after
    // the walk has moved on.
    expect(await summaryLitres(page)).toBe(shown.litres);
  });
});

test.describe('used oils: failures, bounds and the summary', () => {
  test('a failed load shows its failure and "Coba lagi", which loads the list', async ({ page }) => {
    await openUsedOils(page);
    // Set after the first load, so the failure hits the search. With times at 1 the retry gets the
    // ordinary answer.
    await overrideEndpoint(page, '/get-used-oils', { status: 500, times: 1 });
    await search(page, 'Overhaul');
    // Picks the alert that offers the retry, in case the page shows another one.
    const alert = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Coba lagi' }) });
    await expect(alert).toContainText('Failed to fetch used oils: 500');
    // A failure must not look like an empty result: no "no data" text, no pager and no summary.
    await expect(page.getByText('Tidak ada data')).toHaveCount(0);
    await expect(pager(page)).toHaveCount(0);
    await expect(summary(page)).toHaveCount(0);
    await alert.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(summary(page)).toContainText('Total Oli untuk "Overhaul"');
    expect((await pagerNumbers(page)).total).toBeGreaterThan(10);
  });

  test('three records claiming 50,000 pages are read in one request', async ({ page }) => {
    // Signs in directly, because the answer has to be overridden before the list is opened for the
    // first time.
    await signIn(page);
    const three = [1, 2, 3].map((id) => ({ id, date: '2025-01-06', description: `Oli ${id}`, engine: 1 }));
    await overrideEndpoint(page, '/get-used-oils', { body: { data: three, last_page: 50000 } });
    await openTile(page, 'Oli Used');
    // The page count has to come from the three records received, not from the claimed last_page:
    // 3 records fit on one page.
    await expect(pager(page)).toHaveText(/Page 1 of 1 \(Total: 3\)/);
    await page.waitForLoadState('networkidle');
    expect(await requestsTo(page, '/get-used-oils')).toBe(1);
  });

  test('the summary keeps naming the applied search while a new text is typed without "Cari"', async ({
    page,
  }) => {
    await openUsedOils(page);
    await search(page, 'Overhaul');
    const litres = await summaryLitres(page);
    const box = page.getByRole('textbox', { name: 'Cari data unit / deskripsi...' });
    await box.fill('harian');
    await expect(summary(page)).toContainText('Total Oli untuk "Overhaul"');
    expect(await summaryLitres(page)).toBe(litres);
    // Emptying the box is also just typing; the summary goes only after the click on "Cari" below.
    await box.fill('');
    await expect(summary(page)).toContainText('Total Oli untuk "Overhaul"');
    await page.getByRole('button', { name: 'Cari' }).click();
    await expect(summary(page)).toHaveCount(0);
  });

  test('buttons show their text as written, and the calendar buttons read in capitals', async ({ page }) => {
    await openUsedOils(page);
    const add = page.getByRole('button', { name: 'Tambah Oli Used' });
    // Checks the computed style, since a text-transform changes how a label looks but not the text
    // in the DOM.
    await expect(add).toHaveCSS('text-transform', 'none');
    await add.click();
    const form = page.getByRole('dialog', { name: 'TAMBAH OLI USED!!' });
    await expect(form.getByRole('button', { name: 'Batal' })).toHaveCSS('text-transform', 'none');
    await expect(form.getByRole('button', { name: 'Simpan' })).toHaveCSS('text-transform', 'none');
    await form.getByLabel('Tanggal').click();
    const calendar = page.getByRole('dialog', { name: 'Select date' });
    await expect(calendar.getByRole('button', { name: 'Cancel' })).toHaveCSS('text-transform', 'uppercase');
  });
});
