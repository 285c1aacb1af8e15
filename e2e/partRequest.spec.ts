/*
 * Runs the part request list and its form in a browser, from signing in to the messages shown
 * after a save or a delete. Tests mostly start through `openPartRequests`; where one needs a
 * special server answer, it registers that with `overrideEndpoint` before the action that sends
 * the request. The expected counts rest on a starting state of five pending and three completed
 * requests. Since some tests create, delete or complete a request, each relies on starting from
 * that state afresh.
 */
import { expect, type Page, test } from '@playwright/test';
import { openTile, overrideEndpoint, signIn } from './support';

/**
 * The default account is offered the delete button; the role test passes another address to get a
 * user without it. The heading proves that the page is up, not that its cards have arrived, so
 * tests check the card count before they rely on the list.
 */
async function openPartRequests(page: Page, email = 'admin@tavrona.test') {
  await signIn(page, email);
  await openTile(page, 'Part Request');
  await expect(page.getByRole('heading', { name: 'Part Request' })).toBeVisible();
}

test.describe('part request list', () => {
  test('opens on "Pending", and says so when that list is empty', async ({ page }) => {
    await openPartRequests(page);
    // Without `exact`, Playwright matches names as case-insensitive substrings, so a longer button
    // name containing "pending" would match too.
    await expect(page.getByRole('button', { name: 'Pending', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('article')).toHaveCount(5);
    await expect(page.getByText('Page 1 of 1 (Total: 5)')).toBeVisible();
    await expect(page.getByRole('article').first().getByText('PENDING')).toBeVisible();

    // Registered after the first load, so the five cards above come from the normal answer.
    // Leaving with "Back" and opening the tile again makes the list ask once more and receive the
    // empty page. `last_page` stays 1 even with a total of 0, which gives "Page 1 of 1" and
    // disables both pager buttons.
    await overrideEndpoint(page, '/get-part-request', {
      body: { success: true, data: { data: [], current_page: 1, last_page: 1, total: 0 } },
    });
    await page.getByRole('button', { name: 'Back' }).click();
    await openTile(page, 'Part Request');
    await expect(page.getByText('Belum ada data part request')).toBeVisible();
    await expect(page.getByText('Page 1 of 1 (Total: 0)')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled();
  });

  test('"Completed" shows cards without "Edit"; a card opens to its "Spareparts List"', async ({ page }) => {
    await openPartRequests(page);
    await page.getByRole('button', { name: 'Completed', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Completed', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // This count retries until the three completed cards have replaced the five pending ones,
    // which gives the zero count for "Edit" below a loaded list to judge.
    await expect(page.getByRole('article')).toHaveCount(3);
    // `exact` also makes the match case-sensitive, which keeps the "Completed" filter button out
    // of the count.
    await expect(page.getByText('COMPLETED', { exact: true })).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Hapus' })).toHaveCount(3);

    const first = page.getByRole('article').last();
    await expect(first.getByText('Spareparts List')).toHaveCount(0);
    // Selects the card's toggle by its collapsed state. A click needs a single match, so the
    // card's "Hapus" button must not report itself as collapsed.
    await first.getByRole('button', { expanded: false }).click();
    await expect(first.getByText('Spareparts List')).toBeVisible();
    await expect(first.getByText('Filter Oli')).toBeVisible();
    await expect(first.getByText('PN: FO-0101')).toBeVisible();
    await expect(first.getByText('x4')).toBeVisible();

    // The middle card holds a request without lines; opening it must give the placeholder rather
    // than a blank area.
    const empty = page.getByRole('article').nth(1);
    await empty.getByRole('button', { expanded: false }).click();
    await expect(empty.getByText('No spareparts')).toBeVisible();
  });

  test('a role without the delete grant sees "Edit" but no "Hapus"', async ({ page }) => {
    await openPartRequests(page, 'gudang@tavrona.test');
    // Waiting for five cards comes first because the zero count for "Hapus" would also pass on a
    // list that has not loaded.
    await expect(page.getByRole('article')).toHaveCount(5);
    await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(5);
    await expect(page.getByRole('button', { name: 'Hapus' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Tambah Part Request' })).toBeVisible();
  });

  test('a delete asks first, then reloads and says "Data berhasil dihapus"', async ({ page }) => {
    await openPartRequests(page);
    await expect(page.getByRole('article')).toHaveCount(5);
    await page.getByRole('article').first().getByRole('button', { name: 'Hapus' }).click();
    const dialog = page.getByRole('dialog', { name: 'Hapus Data' });
    await expect(dialog.getByText('Apakah Anda yakin ingin menghapus data part request ini?')).toBeVisible();
    // Dismissing the dialog must leave all five requests in place; the second round below confirms
    // the delete.
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('article')).toHaveCount(5);

    await page.getByRole('article').first().getByRole('button', { name: 'Hapus' }).click();
    // The search for "Hapus" is limited to the dialog because the cards have buttons of the same
    // name, and a click on several matches fails.
    await page.getByRole('dialog', { name: 'Hapus Data' }).getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByText('Data berhasil dihapus')).toBeVisible();
    // One of five is gone, so both the cards and the pager total must read 4.
    await expect(page.getByRole('article')).toHaveCount(4);
    await expect(page.getByText('Page 1 of 1 (Total: 4)')).toBeVisible();
  });

  test('a pull from the top of the list reloads it', async ({ page }) => {
    await openPartRequests(page);
    await expect(page.getByRole('article')).toHaveCount(5);
    // Set after the five cards are on screen, so the empty text can appear only if the pull really
    // fetches the list again.
    await overrideEndpoint(page, '/get-part-request', {
      body: { success: true, data: { data: [], current_page: 1, last_page: 1, total: 0 } },
    });
    // `boundingBox` gives null for an element that is not visible; the cards awaited above make
    // the `!` hold. The finger starts at the middle of the region, 20 pixels below its top edge.
    const box = (await page.getByRole('region', { name: 'Part requests' }).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    // Real touch events, as a finger sends them: the release follows the last move at once.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty point list for `touchEnd`, so `dy` has no effect there. CDP
    // sessions exist in Chromium alone, which ties this test to that browser.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    await touch('touchStart', 0);
    // Each move is awaited to keep the events in order; the finger goes from 20 to 220 pixels
    // below the region's top in steps of 40.
    for (const dy of [40, 80, 120, 160, 200]) await touch('touchMove', dy);
    await touch('touchEnd', 200);
    await expect(page.getByText('Belum ada data part request')).toBeVisible();
    await expect(page.getByText('Page 1 of 1 (Total: 0)')).toBeVisible();
  });
});

test.describe('part request list failures', () => {
  test('a 500 shows its failure and "Coba lagi" in place of the list; the retry loads', async ({ page }) => {
    // Signs in without `openPartRequests`, because that helper would open the list before the
    // failing answer is in place.
    await signIn(page);
    // `times: 1` spends the failure on the first load, leaving the normal answer for the retry.
    await overrideEndpoint(page, '/get-part-request', { status: 500, times: 1 });
    await openTile(page, 'Part Request');
    await expect(page.getByRole('alert').filter({ hasText: 'Coba lagi' })).toContainText(
      'Gagal mengambil data part request: 500',
    );
    // A failed load must not pass for an empty list, so neither the empty text nor the pager may
    // show.
    await expect(page.getByText('Belum ada data part request')).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Pager' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByRole('article')).toHaveCount(5);
    await expect(page.getByText('Page 1 of 1 (Total: 5)')).toBeVisible();
  });
});

test.describe('part request form', () => {
  test('checks the location, then the lines, in that order', async ({ page }) => {
    await openPartRequests(page);
    await page.getByRole('button', { name: 'Tambah Part Request' }).click();
    const form = page.getByRole('dialog', { name: 'Tambah Part Request' });
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(form.getByText('Required')).toBeVisible();

    await form.getByLabel('Location').selectOption({ label: 'SITE BATU' });
    // Choosing a location clears the message at once, without another save.
    await expect(form.getByText('Required')).toHaveCount(0);
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Please add at least one sparepart')).toBeVisible();

    // The new row has no part yet: it satisfies the "at least one" check and runs into the next
    // one.
    await form.getByRole('button', { name: 'Add Part' }).click();
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Please select a sparepart for all rows')).toBeVisible();
    await expect(form).toBeVisible();
  });

  test('picks a part in "Pilih Sparepart" after a search, and saves the request', async ({ page }) => {
    await openPartRequests(page);
    await page.getByRole('button', { name: 'Tambah Part Request' }).click();
    const form = page.getByRole('dialog', { name: 'Tambah Part Request' });
    await form.getByLabel('Location').selectOption({ label: 'SITE LAHAT' });
    await form.getByRole('button', { name: 'Add Part' }).click();
    // `exact` keeps a label such as "Remove part 1" from matching as well.
    await form.getByLabel('Part 1', { exact: true }).click();

    const picker = page.getByRole('dialog', { name: 'Pilih Sparepart' });
    await expect(picker.getByText('Halaman 1 dari 3')).toBeVisible();
    // `&` and `#` have a meaning in URLs: put raw into a query string, this term would be cut to
    // "A". Finding the part needs the whole term to arrive.
    await picker.getByLabel('Cari sparepart').fill('A&B #2');
    // Given an array, `toContainText` looks for these texts in order among the matched buttons, so
    // other buttons in the picker do no harm.
    await expect(picker.getByRole('button')).toContainText(['SA-0159 - Seal A&B #2 - Gudang A']);
    await expect(picker.getByText('PN: SA-0159 | Stok: 4')).toBeVisible();
    await expect(picker.getByText(/Halaman/)).toHaveCount(0);
    await picker.getByRole('button', { name: /Seal A&B #2/ }).click();
    await expect(picker).toHaveCount(0);
    await expect(form.getByLabel('Part 1', { exact: true })).toHaveValue('SA-0159 - Seal A&B #2 - Gudang A');

    await form.getByLabel('Qty 1', { exact: true }).fill('3');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Part Request created successfully')).toBeVisible();
    await expect(form).toHaveCount(0);
    // Five requests plus the new one make six, with the new one first.
    await expect(page.getByRole('article')).toHaveCount(6);
    const created = page.getByRole('article').first();
    await expect(created.getByText('SITE LAHAT')).toBeVisible();
    await created.getByRole('button', { expanded: false }).click();
    await expect(created.getByText('Seal A&B #2')).toBeVisible();
    await expect(created.getByText('x3')).toBeVisible();
  });

  test("a refusal shows the server's message with its validation texts and keeps the panel open", async ({
    page,
  }) => {
    await openPartRequests(page);
    await page.getByRole('button', { name: 'Tambah Part Request' }).click();
    const form = page.getByRole('dialog', { name: 'Tambah Part Request' });
    await form.getByLabel('Location').selectOption({ label: 'SITE BATU' });
    await form.getByRole('button', { name: 'Add Part' }).click();
    await form.getByLabel('Part 1', { exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Pilih Sparepart' })
      .getByRole('button', { name: /FO-0101/ })
      .click();
    // The error values come in two shapes, an array and a bare string. Both must end up in one
    // text after the message: "Validasi gagal" + ": " + "Sparepart wajib" + ", " + "Qty salah".
    await overrideEndpoint(page, '/part-request-store', {
      status: 422,
      body: { message: 'Validasi gagal', errors: { sparepart: ['Sparepart wajib'], quantity: 'Qty salah' } },
    });
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Validasi gagal: Sparepart wajib, Qty salah')).toBeVisible();
    await expect(form).toBeVisible();
    await expect(form.getByLabel('Part 1', { exact: true })).toHaveValue('FO-0101 - Filter Oli - Gudang A');
  });

  test('an edit opens filled, and "Completed" requests cannot be edited afterwards', async ({ page }) => {
    await openPartRequests(page);
    // Request 7 (three lines) is the last card of "Pending".
    await page.getByRole('article').last().getByRole('button', { name: 'Edit' }).click();
    const form = page.getByRole('dialog', { name: 'Edit Part Request' });
    // `toHaveValue` reads the option's value, here the id "2", not the label the user sees.
    await expect(form.getByLabel('Location')).toHaveValue('2');
    await expect(form.getByLabel('Qty 1', { exact: true })).toHaveValue('2');
    // A line loaded from a saved request shows the bare part name, while a fresh pick shows
    // number, name and store.
    await expect(form.getByLabel('Part 3', { exact: true })).toHaveValue('Filter Udara');
    // Rows are labelled by position. With row 2 gone, the former row 3 becomes "Part 2" and must
    // bring its own quantity, 1, along.
    await form.getByRole('button', { name: 'Remove part 2' }).click();
    await expect(form.getByLabel('Part 2', { exact: true })).toHaveValue('Filter Udara');
    await expect(form.getByLabel('Qty 2', { exact: true })).toHaveValue('1');
    await form.getByLabel('Status', { exact: true }).selectOption({ label: 'Completed' });
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Part Request updated successfully')).toBeVisible();
    // The request moves between the lists: pending drops from 5 to 4, and completed rises from 3
    // to 4.
    await expect(page.getByRole('article')).toHaveCount(4);
    await page.getByRole('button', { name: 'Completed', exact: true }).click();
    await expect(page.getByRole('article')).toHaveCount(4);
    await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  });
});
