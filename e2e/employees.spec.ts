/*
 * Exercises the paged employee list with its filters and search, then the detail panel opened from
 * a card. The tests compare two sides: what the screen shows, and the query string that the page's
 * demo log recorded for the last list request. Since that log is read once per call, a test first
 * waits for the pager or the list to settle, or polls. Changes to the demo data and endpoint
 * overrides come before the step that triggers the request.
 */
import { expect, type Page, test } from '@playwright/test';
import { openTile, overrideEndpoint, signIn } from './support';

/**
 * These helpers return locators, which are looked up again at each use, so they stay valid when
 * the list is redrawn.
 */
const pager = (page: Page) => page.getByRole('navigation', { name: 'Halaman' });
const cards = (page: Page) => page.getByRole('list', { name: 'Daftar karyawan' }).getByRole('listitem');
const panel = (page: Page) => page.getByRole('dialog', { name: 'Detail Karyawan' });

async function openPersonalRecord(page: Page): Promise<void> {
  await openTile(page, 'Personal Record');
  // The heading has to come first: before the screen exists there is no loading mark either, and
  // the next check would pass too early. Cards are not awaited, so the helper also serves an empty
  // list.
  await expect(page.getByRole('heading', { name: 'Personal Record' })).toBeVisible();
  await expect(page.getByLabel('Memuat data')).toHaveCount(0);
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  // The option is searched on the whole page, since it need not be nested in the combobox. The
  // exact match keeps a longer option containing the same word from being taken.
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The query of the last list request, as the server received it. */
async function lastListQuery(page: Page): Promise<URLSearchParams> {
  // With no request logged yet this gives an empty set of parameters, so callers read null or
  // false and no error is thrown.
  const search = await page.evaluate(() => window.__demo.log.last('/get-employe')?.search ?? '');
  return new URLSearchParams(search);
}

test.describe('personal record', () => {
  test('pages of 20 with the pager, and a card with its badge, rows and "-" for a missing phone', async ({
    page,
  }) => {
    await signIn(page);
    // Cut before the screen opens, so the first request already counts 45 records: 20 + 20 + 5,
    // which is three pages.
    await page.evaluate(() => {
      window.__demo.db.employees = window.__demo.db.employees.slice(0, 45);
    });
    await openPersonalRecord(page);
    await expect(pager(page)).toContainText('Page 1 of 3 (Total: 45)');
    await expect(pager(page).getByRole('button', { name: 'Previous page' })).toBeDisabled();
    await expect(cards(page)).toHaveCount(20);

    // The ninth seeded employee is active and has no phone.
    const card = cards(page).filter({ hasText: 'Indah Saputra' });
    const badge = card.getByTestId('status-badge');
    await expect(badge).toHaveText('Aktif');
    // The browser reports computed colours in rgb form, however the style sheet writes them.
    await expect(badge).toHaveCSS('background-color', 'rgb(4, 120, 87)');
    // A list given to toHaveText fixes the number of rows and their order as well as their texts.
    await expect(card.getByRole('term')).toHaveText(['NIK', 'Position', 'Location', 'Phone']);
    // Strings have to match the whole text, patterns only what they describe: the number is 3201
    // plus eight digits, and any location is accepted. The last entry is the dash for the missing
    // phone.
    await expect(card.getByRole('definition')).toHaveText([
      /^: 3201\d{8}$/,
      ': Operator Excavator',
      /^: /,
      ': -',
    ]);
    await expect(card).toContainText('Created: 2024-09-09 08:08:00');

    // A record without a status is grey "Unknown".
    const unknown = cards(page).filter({ hasText: 'Unknown' }).getByTestId('status-badge');
    // The style check needs exactly one match, so a second "Unknown" card on this page would make
    // it fail.
    await expect(unknown).toHaveCSS('background-color', 'rgb(117, 117, 117)');

    await pager(page).getByRole('button', { name: 'Next page' }).click();
    await expect(pager(page)).toContainText('Page 2 of 3 (Total: 45)');
    await pager(page).getByRole('button', { name: 'Next page' }).click();
    await expect(pager(page)).toContainText('Page 3 of 3 (Total: 45)');
    await expect(pager(page).getByRole('button', { name: 'Next page' })).toBeDisabled();
    await expect(cards(page)).toHaveCount(5);
  });

  test('a chosen location stays for the next page', async ({ page }) => {
    await signIn(page);
    await openPersonalRecord(page);
    await choose(page, 'Lokasi', 'SITE BATU');
    // 24 records at 20 a page give two pages, so there is a next page on which the filter could
    // get lost.
    await expect(pager(page)).toContainText('Page 1 of 2 (Total: 24)');
    await pager(page).getByRole('button', { name: 'Next page' }).click();
    await expect(pager(page)).toContainText('Page 2 of 2 (Total: 24)');
    // Read after the pager shows page 2; sooner, the last logged request could still be the one
    // for page 1.
    const query = await lastListQuery(page);
    expect([query.get('page'), query.get('location_id')]).toEqual(['2', '2']);
    await expect(page.getByRole('combobox', { name: 'Lokasi' })).toHaveText('SITE BATU');
    // all() takes the cards present at that moment and does not wait, another reason for checking
    // the pager first.
    for (const card of await cards(page).all()) await expect(card).toContainText('Location: SITE BATU');
  });

  test('a search holding "&" and blanks reaches the server as one value', async ({ page }) => {
    await signIn(page);
    await openPersonalRecord(page);
    await page.getByRole('textbox', { name: 'Cari nama atau NIK' }).fill('Agus  & Co=1');
    await page.getByRole('button', { name: 'Cari' }).click();
    await expect(page.getByText('Tidak ada data')).toBeVisible();
    const query = await lastListQuery(page);
    // An unescaped "&" would cut the value and add another key to this list. The list also shows
    // that filters left alone send no parameter.
    expect([...query.keys()]).toEqual(['page', 'limit', 'search']);
    // Both blanks have to survive, so the text may not be collapsed on its way.
    expect(query.get('search')).toBe('Agus  & Co=1');
  });

  test('an empty answer shows "Tidak ada data"; a failed one its message and "Coba lagi"', async ({
    page,
  }) => {
    await signIn(page);
    // Even with no records the answer names one last page, and the pager has to show "Page 1 of
    // 1".
    await overrideEndpoint(page, '/get-employe', {
      body: { success: true, data: [], current_page: 1, last_page: 1, total: 0 },
    });
    await openPersonalRecord(page);
    await expect(page.getByText('Tidak ada data')).toBeVisible();
    await expect(pager(page)).toContainText('Page 1 of 1 (Total: 0)');

    await overrideEndpoint(page, '/get-employe', { status: 500, times: 1 });
    await choose(page, 'Status', 'Aktif');
    await expect(page.getByRole('alert').filter({ hasText: 'Coba lagi' })).toContainText(
      'Failed to fetch employees: 500',
    );
    // A failure must not look like an empty result.
    await expect(page.getByText('Tidak ada data')).toHaveCount(0);
    // The first override has no times limit, so the overrides are cleared to let the retry reach
    // the seeded employees.
    await page.evaluate(() => window.__demo.control.clear());
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(cards(page).first()).toBeVisible();
    // The retry has to repeat the chosen filter and not fall back to the full list.
    expect((await lastListQuery(page)).get('status')).toBe('Aktif');
  });

  test('reopening the screen starts from "All" again', async ({ page }) => {
    await signIn(page);
    await openPersonalRecord(page);
    await choose(page, 'Status', 'Aktif');
    // Polled because the request is logged some time after the choice. It proves the filter was
    // really in use before the screen is left.
    await expect.poll(async () => (await lastListQuery(page)).get('status')).toBe('Aktif');
    await page.getByRole('button', { name: 'Back' }).click();
    await openPersonalRecord(page);
    await expect(page.getByRole('combobox', { name: 'Status' })).toHaveText('All');
    await expect(pager(page)).toContainText('(Total: 60)');
    const query = await lastListQuery(page);
    // has() also rejects a status sent with an empty value; "All" has to leave the parameter out.
    expect(query.has('status')).toBe(false);
  });

  test('a 401 on the list ends the session', async ({ page }) => {
    await signIn(page);
    await overrideEndpoint(page, '/get-employe', { status: 401 });
    await openTile(page, 'Personal Record');
    await expect(page.getByText('Session expired. Please login again.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });
});

test.describe('employee detail', () => {
  test('ADMIN sees both sections; the photo opens full-screen and closes', async ({ page }) => {
    await signIn(page);
    await openPersonalRecord(page);
    await page.getByRole('button', { name: 'Lihat detail Agus Saputra' }).click();
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).getByRole('region', { name: 'DATA PEKERJA' })).toContainText('Agus Saputra');
    await expect(panel(page).getByRole('region', { name: 'DATA PRIBADI' })).toContainText('Tanggal Lahir');
    await expect(panel(page).getByRole('region', { name: 'DATA PRIBADI' })).toContainText('Tahun)');

    await panel(page).getByRole('button', { name: 'Lihat foto' }).click();
    const viewer = page.getByRole('dialog', { name: 'Foto karyawan' });
    await expect(viewer).toBeVisible();
    const image = viewer.getByRole('img', { name: 'Foto karyawan' });
    await expect(image).toBeVisible();
    // A broken image can still take up space and count as visible, but its natural width is 0.
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const box = await viewer.boundingBox();
    const viewport = page.viewportSize()!;
    // Rounding absorbs fractions of a pixel, and a missing box becomes 0 and fails the comparison.
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([
      viewport.width,
      viewport.height,
    ]);
    await viewer.getByRole('button', { name: 'Tutup foto' }).click();
    await expect(viewer).toHaveCount(0);
    // Closing the photo may remove only the top layer, not the panel it was opened from.
    await expect(panel(page)).toBeVisible();

    await panel(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(panel(page)).toHaveCount(0);
  });

  test('a role map in the stored profile sees only "DATA PEKERJA"', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => {
      const key = 'tavrona.user_profile';
      const profile = JSON.parse(localStorage.getItem(key) ?? '{}');
      // The role becomes an object where a name is expected. There is no reload, so the result
      // depends on the profile being read from storage after this write.
      localStorage.setItem(key, JSON.stringify({ ...profile, role: { id: 1, name: 'ADMIN' } }));
    });
    await openPersonalRecord(page);
    await page.getByRole('button', { name: 'Lihat detail Agus Saputra' }).click();
    await expect(panel(page).getByRole('region', { name: 'DATA PEKERJA' })).toContainText('Agus Saputra');
    // Checked once the first section is filled, when the second would have been drawn too.
    await expect(panel(page).getByRole('region', { name: 'DATA PRIBADI' })).toHaveCount(0);
  });

  test('a 404 shows "Data tidak ditemukan"', async ({ page }) => {
    await signIn(page);
    await openPersonalRecord(page);
    await overrideEndpoint(page, '/employe-detail/', { status: 404 });
    await page.getByRole('button', { name: 'Lihat detail Agus Saputra' }).click();
    await expect(panel(page).getByText('Data tidak ditemukan')).toBeVisible();
    // On a phone the panel fills the width.
    expect(Math.round((await panel(page).boundingBox())?.width ?? 0)).toBe(page.viewportSize()!.width);
    await panel(page).getByRole('button', { name: 'Close' }).click();
    await expect(panel(page)).toHaveCount(0);
  });

  test('beside a wide screen the panel is 500 wide and the dimmed area closes it', async ({ page }) => {
    await signIn(page);
    await page.setViewportSize({ width: 601, height: 900 });
    await openPersonalRecord(page);
    await page.getByRole('button', { name: 'Lihat detail Agus Saputra' }).click();
    await expect(panel(page).getByRole('region', { name: 'DATA PEKERJA' })).toBeVisible();
    const barrier = await page.getByRole('button', { name: 'Dismiss' }).boundingBox();
    // The panel is compared with the right edge of the dimmed area, so the check holds wherever
    // that area lies in the window.
    const right = Math.round((barrier?.x ?? 0) + (barrier?.width ?? 0));
    // Measured once the slide-in has ended: mid-slide the panel stands further right.
    await expect
      .poll(async () => {
        const box = await panel(page).boundingBox();
        return [Math.round((box?.x ?? 0) + (box?.width ?? 0)), Math.round(box?.width ?? 0)];
      })
      .toEqual([right, 500]);
    // The click has to miss the panel. If the dimmed area spans all 601 pixels, the panel starts
    // at 601 - 500 = 101, and x = 20 falls on the free strip to its left.
    await page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 20, y: 400 } });
    await expect(panel(page)).toHaveCount(0);
  });
});
