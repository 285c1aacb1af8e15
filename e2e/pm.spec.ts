/*
 * Drives the Preventive Maintenance screen in a browser: paging and searching the list, opening a
 * record, creating, editing and deleting one, and what the screen does when a request fails. The
 * page exposes a demo backend as window.__demo, and the tests change its records, override its
 * answers or read its request log. Page numbers, totals and card positions follow from its 46
 * seeded records, shown twenty to a page. Data or answers that must affect the first load have to
 * be put in place after sign-in, once __demo exists, and before the PM tile is opened.
 */
import { expect, type Page, test } from '@playwright/test';
import { openTile, overrideEndpoint, signIn } from './support';

/** Signs in as ADMIN (all sites) and opens the PM list. */
async function openPm(page: Page): Promise<void> {
  await signIn(page);
  await openTile(page, 'PM');
  await expect(page.getByRole('heading', { name: 'Preventive Maintenance' })).toBeVisible();
  // The heading can be there before the data is. Waiting for a first card lets the tests act on
  // cards and totals straight away.
  await expect(page.getByRole('list', { name: 'Data PM' }).getByRole('listitem').first()).toBeVisible();
}

const pager = (page: Page) => page.getByTestId('pm-pager');
/**
 * Locators are looked up again on each use, so cards(page).first() means whichever card is first
 * at that moment; after a delete it is the next record.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'Data PM' }).getByRole('listitem');

/** The picker's first page as a server with 35 units sends it: twenty of them, two pages. */
async function serveThirtyFiveUnits(page: Page): Promise<void> {
  // Takes real units from the demo, so an id picked here is one its store call knows. Only the
  // first twenty go into the answer; 35 units at 20 a page give last_page 2.
  const units = await page.evaluate(() => window.__demo.db.units.slice(0, 35));
  await overrideEndpoint(page, '/get-unit', {
    body: {
      success: true,
      data: { current_page: 1, data: units.slice(0, 20), last_page: 2, per_page: 20, total: 35 },
    },
  });
}

/**
 * Fills one spare part row, counted from 1, through the search sheet. The row must already have
 * been added. Names given as strings match by substring, so row 1 would also match row 10 in a
 * form that long.
 */
async function pickSparepart(page: Page, row: number, search: string, label: string): Promise<void> {
  await page.getByRole('button', { name: `Pilih sparepart ${row}` }).click();
  const sheet = page.getByRole('dialog', { name: 'Pilih sparepart' });
  await sheet.getByLabel('Cari sparepart...').fill(search);
  // An exact name is needed because a part whose label merely contains this one would match too,
  // and a click on two matches fails.
  await sheet.getByRole('button', { name: label, exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // The row's button keeps its accessible name after the choice, while its visible text changes to
  // the part. That is why the same locator still finds it here.
  await expect(page.getByRole('button', { name: `Pilih sparepart ${row}` })).toHaveText(label);
}

test.describe('PM list', () => {
  test('pages through every site and searches by unit', async ({ page }) => {
    await openPm(page);
    await expect(pager(page)).toHaveText('Page 1 of 3\n(Total: 46)');
    // 46 records fill pages of 20, 20 and 6, which is where the 3 pages and the 6 cards on the
    // last one come from.
    await expect(cards(page)).toHaveCount(20);
    await expect(page.getByRole('button', { name: 'Previous page' })).toBeDisabled();

    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(pager(page)).toHaveText('Page 2 of 3\n(Total: 46)');
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(pager(page)).toHaveText('Page 3 of 3\n(Total: 46)');
    await expect(cards(page)).toHaveCount(6);
    await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled();

    // Older records name their unit by code only; the search finds both kinds.
    await page.getByLabel('Cari data PM...').fill('  dt-02 ');
    // The stray spaces and lower case are deliberate: the search must still find DT-02.
    await page.getByRole('button', { name: 'Cari' }).click();
    // A regular expression is matched against the raw text, so the line break in the pager counts
    // here. The plain strings elsewhere have their whitespace normalised first.
    await expect(pager(page)).toHaveText(/^Page 1 of 1\n\(Total: \d+\)$/);
    // count() does not wait, so the pager check before it is what makes sure the search result has
    // arrived. At least two hits are required so that the loop compares more than one record.
    const total = await cards(page).count();
    expect(total).toBeGreaterThan(1);
    for (let i = 0; i < total; i++) await expect(cards(page).nth(i)).toHaveAccessibleName('DT-02');

    await page.getByLabel('Cari data PM...').fill('tidak ada');
    await page.getByLabel('Cari data PM...').press('Enter');
    await expect(page.getByText('Belum ada data PM')).toBeVisible();
    // An empty result still reads as page 1 of 1, not page 1 of 0.
    await expect(pager(page)).toHaveText('Page 1 of 1\n(Total: 0)');
  });

  test('a card opens the whole record in the detail panel', async ({ page }) => {
    await openPm(page);
    // Record 42 uses five spare parts and carries a remark in its description.
    const card = cards(page).nth(4);
    // The card leaves out the remark in brackets, "(rutin 250 HM)", which the detail panel must
    // show again. Likewise three of the five parts are only counted on the card, while the panel
    // lists all five.
    await expect(card.getByText('Deskripsi: Ganti oli mesin dan filter oli')).toBeVisible();
    await expect(card.getByText('+ 3 lainnya (Lihat Selengkapnya)')).toBeVisible();
    // Without exact, "Lihat" would also match a longer name such as "Lihat Selengkapnya".
    await card.getByRole('button', { name: 'Lihat', exact: true }).click();

    const detail = page.getByRole('dialog', { name: 'Detail PM' });
    await expect(detail).toBeVisible();
    await expect(detail.getByText('Ganti oli mesin (rutin 250 HM) dan filter oli')).toBeVisible();
    await expect(detail.getByRole('region', { name: 'Spareparts' }).getByRole('listitem')).toHaveCount(5);
    await expect(detail.getByText('Hour Meter')).toBeVisible();
    await detail.getByRole('button', { name: 'Tutup' }).click();
    await expect(detail).toHaveCount(0);
  });
});

test.describe('PM form', () => {
  test('creates a record with a picked unit and two spare parts, refusing a broken hour meter first', async ({
    page,
  }) => {
    await signIn(page);
    // The override sits between sign-in and opening the tile, so openPm cannot be used here. Set
    // any later, it could miss the page's own request for units.
    await serveThirtyFiveUnits(page);
    await openTile(page, 'PM');
    await expect(pager(page)).toHaveText('Page 1 of 3\n(Total: 46)');
    await page.getByRole('button', { name: 'Tambah Data PM' }).click();

    const form = page.getByRole('dialog', { name: 'Tambah Data PM' });
    await expect(form.getByRole('button', { name: 'Unit' })).toHaveText('Pilih unit');
    // The prompt is there from the start, before a save has been tried, and must go once a unit is
    // chosen.
    await expect(form.getByText('Mohon pilih unit')).toBeVisible();

    await form.getByRole('button', { name: 'Unit' }).click();
    const picker = page.getByRole('dialog', { name: 'Pilih Unit' });
    await expect(picker.getByText('Halaman 1 dari 2 (Total: 35)', { exact: true })).toBeVisible();
    // Anchored at the start only, since the button may show more than the unit's code.
    await picker.getByRole('button', { name: /^WL-02/ }).click();
    await expect(picker).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Unit' })).toHaveText('WL-02');
    // Named by its label first, then by the unit it shows.
    await expect(form.getByRole('button', { name: 'Unit WL-02', exact: true })).toBeVisible();
    await expect(form.getByText('Mohon pilih unit')).toHaveCount(0);

    await form.getByLabel('Hour Meter').fill('12.5');
    await form.getByLabel('Deskripsi').fill('Service 500 jam (rutin)');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(form.getByText('Hour meter harus bilangan bulat')).toBeVisible();
    // A dot is refused even where it could be read as a thousands separator: "1.250" is not
    // quietly taken as 1250.
    await form.getByLabel('Hour Meter').fill('1.250');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(form.getByText('Hour meter harus bilangan bulat')).toBeVisible();
    // Empties the log so that the /pm-store body read further down belongs to the save that
    // follows.
    await page.evaluate(() => window.__demo.log.clear());
    await form.getByLabel('Hour Meter').fill('1250');
    // The message goes as soon as the value is corrected, without another press of "Simpan".
    await expect(form.getByText('Hour meter harus bilangan bulat')).toHaveCount(0);

    // Two clicks add two empty rows, the ones pickSparepart addresses as 1 and 2.
    await form.getByRole('button', { name: 'Tambah' }).click();
    await form.getByRole('button', { name: 'Tambah' }).click();
    await pickSparepart(page, 1, 'filter oli', 'FO-0101 - Filter Oli - Gudang A');
    // The first part was searched by name and this one by part number in lower case, so both ways
    // of searching are covered.
    await pickSparepart(page, 2, 'vb-0106', 'VB-0106 - V-Belt - Gudang Site Batu');
    // Row 1 is left alone, which is why the request carries its default quantity of 1.
    await form.getByLabel('Qty 2').fill('3');
    await form.getByRole('button', { name: 'Simpan' }).click();

    await expect(page.getByText('Data PM berhasil dibuat')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(pager(page)).toHaveText('Page 1 of 3\n(Total: 47)');
    const sent = await page.evaluate(() => window.__demo.log.last('/pm-store')?.body ?? null);
    // Comparing the parsed body ignores key order but not types: the ids, quantities and hour
    // meter must be numbers. The date is checked by its shape alone, as it depends on the day of
    // the run. If nothing was sent, null is parsed to null and the comparison fails.
    expect(JSON.parse(sent!)).toEqual({
      unit_id: 14,
      hour_meter: 1250,
      description: 'Service 500 jam (rutin)',
      note: '',
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      spareparts: [
        { sparepart_id: 1, qty: 1 },
        { sparepart_id: 6, qty: 3 },
      ],
    });
    // The new record goes to the top of the list, ahead of record 46.
    const newest = cards(page).first();
    await expect(newest).toHaveAccessibleName('WL-02');
    await expect(newest.getByText('Deskripsi: Service 500 jam')).toBeVisible();
    await expect(newest.getByText('• Filter Oli (Qty: 1)')).toBeVisible();
    await expect(newest.getByText('• V-Belt (Qty: 3)')).toBeVisible();
  });

  test('edits a record; its date and spare parts come filled in', async ({ page }) => {
    await openPm(page);
    const card = cards(page).first();
    await card.getByRole('button', { name: 'Edit' }).click();
    const form = page.getByRole('dialog', { name: 'Edit Data PM' });
    await expect(form.getByLabel('Tanggal')).toHaveValue(/^2024-\d{2}-\d{2}$/);
    await expect(form.getByRole('button', { name: 'Unit' })).not.toHaveText('Pilih unit');
    // Three parts come filled in; one is removed below, so the detail panel must list two after
    // the save.
    await expect(form.getByRole('listitem')).toHaveCount(3);
    await form.getByLabel('Hour Meter').fill('7777');
    await form.getByRole('button', { name: 'Hapus sparepart 3' }).click();
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Data PM berhasil diupdate')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(cards(page).first().getByText('Hour Meter: 7777')).toBeVisible();
    await cards(page).first().getByRole('button', { name: 'Lihat', exact: true }).click();
    await expect(
      page
        .getByRole('dialog', { name: 'Detail PM' })
        .getByRole('region', { name: 'Spareparts' })
        .getByRole('listitem'),
    ).toHaveCount(2);
  });

  test('an edited record whose unit is known only by a code outside the list must get a real unit', async ({
    page,
  }) => {
    await signIn(page);
    await page.evaluate(() => {
      // Record 46 is the newest and so the first card. Without unit_id its unit is known by text
      // alone, and the list has to load after this change to show it.
      const record = window.__demo.db.pmRecords.find((r) => r.id === 46)!;
      delete record.unit_id;
      record.unit_text = 'XX-99';
    });
    await openTile(page, 'PM');
    await cards(page).first().getByRole('button', { name: 'Edit' }).click();
    const form = page.getByRole('dialog', { name: 'Edit Data PM' });
    await expect(form.getByRole('button', { name: 'Unit' })).toHaveText('XX-99');
    // The form shows the old code and does not ask for a unit yet; the refusal comes on saving.
    await expect(form.getByText('Mohon pilih unit')).toHaveCount(0);
    await page.evaluate(() => window.__demo.log.clear());
    await form.getByRole('button', { name: 'Simpan' }).click();
    // the snack bar
    await expect(page.getByText('Mohon pilih unit')).toHaveCount(1);
    // Read after the message has appeared, when the click has been dealt with, so zero means the
    // form stopped the save itself.
    expect(await page.evaluate(() => window.__demo.log.all('/pm-update/').length)).toBe(0);
  });

  test('a failed save shows the error dialog and keeps the form as typed', async ({ page }) => {
    await openPm(page);
    // With no times given, the override is not limited to one request, unlike the failed load
    // further down.
    await overrideEndpoint(page, '/pm-update/', {
      status: 500,
      body: { message: 'Server sedang sibuk', error: 'SQLSTATE[HY000]: General error' },
    });
    await cards(page).first().getByRole('button', { name: 'Edit' }).click();
    const form = page.getByRole('dialog', { name: 'Edit Data PM' });
    await form.getByLabel('Note').fill('catatan baru');
    await form.getByRole('button', { name: 'Simpan' }).click();

    const dialog = page.getByRole('dialog', { name: 'Error' });
    await expect(dialog).toContainText('Server sedang sibuk');
    // The message and the technical error arrive as separate fields and are shown as separate
    // parts of the dialog.
    await expect(dialog).toContainText('Detail: SQLSTATE[HY000]: General error');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(form.getByLabel('Note')).toHaveValue('catatan baru');
  });

  test('deletes a record through "Hapus Data"', async ({ page }) => {
    await openPm(page);
    const first = cards(page).first();
    await first.getByRole('button', { name: 'Hapus' }).click();
    const confirm = page.getByRole('dialog', { name: 'Hapus Data' });
    await expect(confirm.getByText('Apakah Anda yakin ingin menghapus data PM ini?')).toBeVisible();
    // Closing the question must leave the record in place, so the total is still 46.
    await confirm.getByRole('button', { name: 'Tutup' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(pager(page)).toHaveText('Page 1 of 3\n(Total: 46)');

    await first.getByRole('button', { name: 'Hapus' }).click();
    // Scoped to the dialog, because the cards behind it have "Hapus" buttons of their own.
    await page.getByRole('dialog', { name: 'Hapus Data' }).getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByRole('dialog', { name: 'Hapus Data' })).toHaveCount(0);
    await expect(page.getByText('Data berhasil dihapus')).toBeVisible();
    await expect(pager(page)).toHaveText('Page 1 of 3\n(Total: 45)');
    const body = await page.evaluate(() => window.__demo.log.last('/pm-delete/'));
    // The delete travels as a POST with _method in its body. The log was asked for "/pm-delete/"
    // and returned "/pm-delete/46", so it matches on part of the path.
    expect([body?.method, body?.path, body?.body]).toEqual(['POST', '/pm-delete/46', '{"_method":"DELETE"}']);

    // A refused delete shows the server's message with the status in brackets, and the total stays
    // at 45.
    await overrideEndpoint(page, '/pm-delete/', { status: 403, body: { message: 'Tidak diizinkan' } });
    await cards(page).first().getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('dialog', { name: 'Hapus Data' }).getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByText('Tidak diizinkan (403)')).toBeVisible();
    await expect(pager(page)).toHaveText('Page 1 of 3\n(Total: 45)');
  });
});

test.describe('PM failures and bounds', () => {
  test('a failed load shows its failure and "Coba lagi", which loads the list', async ({ page }) => {
    await openPm(page);
    // Set after the first page has loaded, so that the single failure falls on the request for
    // page 2.
    await overrideEndpoint(page, '/get-pm', { status: 500, times: 1 });
    await page.getByRole('button', { name: 'Next page' }).click();
    // Picks the alert by the button inside it, so that another element with the same role cannot
    // be taken for it.
    const alert = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Coba lagi' }) });
    await expect(alert).toContainText('Failed to fetch PM data: 500');
    // A failure must not look like an empty list, and no pager is offered while there is nothing
    // to page.
    await expect(page.getByText('Belum ada data PM')).toHaveCount(0);
    await expect(pager(page)).toHaveCount(0);
    await alert.getByRole('button', { name: 'Coba lagi' }).click();
    // The retry asks for the page that failed, not for page 1 again.
    await expect(pager(page)).toHaveText('Page 2 of 3\n(Total: 46)');
    await expect(cards(page)).toHaveCount(20);
  });

  test('a catalogue claiming 50,000 pages for three spare parts is read in a few requests', async ({
    page,
  }) => {
    await signIn(page);
    const three = [1, 2, 3].map((id) => ({ id, part_number: `P-${id}`, name: `Part ${id}` }));
    // Page 1 claims the storm; the demo's real pages follow, and its first short page ends the read.
    await overrideEndpoint(page, '/get-sparepart', {
      body: { success: true, data: { current_page: 1, data: three, last_page: 50000 } },
      times: 1,
    });
    await openTile(page, 'PM');
    await expect(cards(page).first()).toBeVisible();
    // Waits for a second request first. Otherwise the network could look idle before the read has
    // gone past page 1, and the upper limit would prove nothing.
    await expect
      .poll(() => page.evaluate(() => window.__demo.log.all('/get-sparepart').length))
      .toBeGreaterThan(1);
    // Playwright counts the network as idle after 500 ms without traffic, so the count is taken
    // once the read has stopped. A read that believed last_page would go on far beyond ten
    // requests.
    await page.waitForLoadState('networkidle');
    const asked = await page.evaluate(() => window.__demo.log.all('/get-sparepart').length);
    expect(asked).toBeLessThanOrEqual(10);
  });
});
