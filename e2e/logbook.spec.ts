/*
 * Checks the logbook list and the notes of a single logbook in the browser, from paging and search
 * to adding, editing and deleting a note. The tests sign in through `openLogbooks`, which takes
 * the account as a parameter so that the read-only role follows the same path. That helper waits
 * only for the heading, so each test waits for the pager or a row before it relies on loaded data.
 * Dates appear in two forms: day/month/year in the form field and year-month-day on the cards of
 * notes saved through it.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openTile, overrideEndpoint, signIn } from './support';

const pager = (page: Page) => page.getByRole('navigation', { name: 'Pager' });
/**
 * The logbooks in the list are buttons that open their detail, while the notes of the detail are
 * articles in a list of their own.
 */
const rows = (page: Page) => page.getByRole('list', { name: 'Logbook' }).getByRole('button');
const notes = (page: Page) => page.getByRole('list', { name: 'Catatan' }).getByRole('article');

async function openLogbooks(page: Page, email = 'admin@tavrona.test') {
  await signIn(page, email);
  await openTile(page, 'LogBook');
  await expect(page.getByRole('heading', { name: 'LogBook' })).toBeVisible();
}

/** Picks a day of the month shown in the picker that the date field opens. */
async function pickDay(page: Page, field: Locator, day: number) {
  // The picked day falls in whatever month the picker opens on, so callers read month and year
  // back from the field. The exact name matters for short numbers: "1" would otherwise match "10"
  // as well. Waiting for the picker to hide keeps it from covering the next click.
  await field.click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

test('the list pages and searches on the server', async ({ page }) => {
  await openLogbooks(page);
  await expect(pager(page)).toContainText('Page 1 of 3 (Total: 25)');
  // The 25 logbooks come in pages of 10, 10 and 5, which is why the last page is checked for five
  // rows and a disabled "Next page".
  await expect(rows(page)).toHaveCount(10);
  await expect(page.getByRole('button', { name: 'Previous page' })).toBeDisabled();

  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(pager(page)).toContainText('Page 2 of 3 (Total: 25)');
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(pager(page)).toContainText('Page 3 of 3 (Total: 25)');
  await expect(rows(page)).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled();

  const search = page.getByRole('textbox', { name: 'Cari logbook' });
  await search.fill('dump truck');
  await page.getByRole('button', { name: 'Cari', exact: true }).click();
  await expect(pager(page)).toContainText('Page 1 of 1 (Total: 5)');
  // The count is awaited before the loop because `all()` does not wait. Called too early, it would
  // return the rows of the previous list, or none, and the loop would then check nothing.
  await expect(rows(page)).toHaveCount(5);
  for (const row of await rows(page).all()) await expect(row).toContainText('Dump Truck');

  // Typing alone loads nothing; the keyboard's search key does.
  await search.fill('ex-0');
  // The total still belongs to the "dump truck" search, although the field already holds other
  // text.
  await expect(pager(page)).toContainText('Total: 5');
  await search.press('Enter');
  await expect(rows(page).first()).toContainText('EX-01');

  // One press both empties the field and loads the full list again; no further click on "Cari" is
  // needed.
  await page.getByRole('button', { name: 'Hapus pencarian' }).click();
  await expect(search).toHaveValue('');
  await expect(pager(page)).toContainText('Page 1 of 3 (Total: 25)');
});

test('a logbook shows one card a note, in the order the server sent them', async ({ page }) => {
  await openLogbooks(page);
  // Starts listening before the click and is awaited only after it. Begun later, it could miss a
  // fast answer and wait until the timeout.
  const answer = page.waitForResponse((r) => r.url().includes('/get-detail-logbook/3'));
  await rows(page).filter({ hasText: 'BD-01' }).click();
  const body = (await (await answer).json()) as { notes: Array<{ date: string; description: string }> };
  await expect(page.getByRole('heading', { name: 'Logbook Detail' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Unit' })).toContainText('BD-01');
  await expect(page.getByRole('region', { name: 'Unit' })).toContainText('Bulldozer - Baskara Works');
  // A single note would pass the order check below whatever the page did, so the data must have at
  // least two.
  expect(body.notes.length).toBeGreaterThan(1);
  await expect(notes(page)).toHaveCount(body.notes.length);
  // An array makes `toHaveText` compare the cards one by one, in order. A card's full text is its
  // date followed directly by its description, which is why the template has no blank between
  // them.
  await expect(notes(page)).toHaveText(body.notes.map((n) => `${n.date}${n.description}`));

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(pager(page)).toContainText('Page 1 of 3');
});

test('a note is added with a picked date, edited, and deleted after its confirmation', async ({ page }) => {
  await openLogbooks(page);
  await rows(page).filter({ hasText: 'WL-01' }).click();
  // The later counts build on this single note: two after the addition, still two after the
  // cancelled delete, and one after the confirmed one.
  await expect(notes(page)).toHaveCount(1);

  await page.getByRole('button', { name: 'TAMBAH LOGBOOK' }).click();
  const form = page.getByRole('dialog', { name: 'TAMBAH LOGBOOK!!' });
  const dateField = form.getByLabel('Tanggal');
  await expect(dateField).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
  await pickDay(page, dateField, 15);
  await expect(dateField).toHaveValue(/^15\/\d{2}\/\d{4}$/);
  // Skips the day and keeps the rest. "15/03/2025" gives month "03" and year "2025", so the card
  // must show "2025-03-15" and the edit form "15/03/2025" again.
  const [, month, year] = (await dateField.inputValue()).split('/');
  await form.getByLabel('Deskripsi').fill('Ganti filter solar');
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Note created')).toBeVisible();
  await expect(form).toBeHidden();
  await expect(notes(page)).toHaveCount(2);
  const added = notes(page).filter({ hasText: 'Ganti filter solar' });
  await expect(added).toContainText(`${year}-${month}-15`);

  await added.getByRole('button', { name: 'Edit catatan' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Logbook' });
  await expect(edit.getByLabel('Tanggal')).toHaveValue(`15/${month}/${year}`);
  await expect(edit.getByLabel('Deskripsi')).toHaveValue('Ganti filter solar');
  await edit.getByLabel('Deskripsi').fill('Ganti filter solar dan oli');
  await edit.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Note updated')).toBeVisible();
  // The filter uses the longer text, so the unchanged note would not satisfy it. The count of one
  // also shows that the edit did not add a second copy.
  await expect(notes(page).filter({ hasText: 'Ganti filter solar dan oli' })).toHaveCount(1);

  const changed = notes(page).filter({ hasText: 'Ganti filter solar dan oli' });
  await changed.getByRole('button', { name: 'Hapus catatan' }).click();
  const confirm = page.getByRole('dialog', { name: 'Hapus Data' });
  await expect(confirm).toContainText('Apakah Anda yakin ingin menghapus catatan logbook ini?');
  // Leaving the question with "Tutup" must not delete anything, so both notes are counted before
  // the delete is tried again.
  await confirm.getByRole('button', { name: 'Tutup' }).click();
  await expect(confirm).toBeHidden();
  await expect(notes(page)).toHaveCount(2);

  await changed.getByRole('button', { name: 'Hapus catatan' }).click();
  await confirm.getByRole('button', { name: 'Hapus' }).click();
  await expect(page.getByText('Data berhasil dihapus')).toBeVisible();
  await expect(notes(page)).toHaveCount(1);
  // The shorter text is contained in the edited one, so this covers the note under its old and its
  // new description.
  await expect(page.getByText('Ganti filter solar')).toHaveCount(0);
});

test('a stored date the form cannot read asks for a new day instead of being wiped', async ({ page }) => {
  await openLogbooks(page);
  await rows(page).filter({ hasText: 'EX-01' }).click();
  // Found by its description and not by its date, so the same locator still points to this note
  // after the date has changed.
  const old = notes(page).filter({ hasText: 'Catatan lama dari buku kertas.' });
  await expect(old).toContainText('28/12/2024');
  await old.getByRole('button', { name: 'Edit catatan' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Logbook' });
  // The card shows the stored "28/12/2024" as it is, but the form leaves its field empty. Saving
  // in that state is stopped with "Required", so no blank date replaces the stored one.
  await expect(edit.getByLabel('Tanggal')).toHaveValue('');
  await edit.getByRole('button', { name: 'Simpan' }).click();
  await expect(edit.getByText('Required')).toBeVisible();

  await pickDay(page, edit.getByLabel('Tanggal'), 10);
  await expect(edit.getByText('Required')).toHaveCount(0);
  const [, month, year] = (await edit.getByLabel('Tanggal').inputValue()).split('/');
  await edit.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Note updated')).toBeVisible();
  // The note now carries the year-month-day form, like the notes added through the form.
  await expect(old).toContainText(`${year}-${month}-10`);
});

test('a role that may only read logbooks sees no add, edit or delete control', async ({ page }) => {
  await openLogbooks(page, 'gudang@tavrona.test');
  // This account gets 5 logbooks where the admin gets 25, and they are all of one site. Waiting
  // for the total also ensures that the rows are there before `all()` collects them.
  await expect(pager(page)).toContainText('Page 1 of 1 (Total: 5)');
  for (const row of await rows(page).all()) await expect(row).toContainText('SITE BATU');
  await rows(page).first().click();
  await expect(page.getByRole('heading', { name: 'Logbook Detail' })).toBeVisible();
  // The checks for absent buttons would pass at once on a page still loading, so a drawn note is
  // awaited first.
  await expect(notes(page).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'TAMBAH LOGBOOK' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit catatan' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Hapus catatan' })).toHaveCount(0);
});

test('a failed load shows its failure and "Coba lagi", which loads the page asked for', async ({ page }) => {
  await openLogbooks(page);
  await expect(pager(page)).toContainText('Page 1 of 3 (Total: 25)');
  // Set after the first page has loaded. Placed before `openLogbooks`, the single 500 would be
  // used up by the opening load and not by "Next page".
  await overrideEndpoint(page, '/get-logbook', { status: 500, times: 1 });
  await page.getByRole('button', { name: 'Next page' }).click();
  // Selects the alert that holds the retry button, so another alert on the page cannot be taken
  // for it.
  const alert = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Coba lagi' }) });
  await expect(alert).toContainText('Failed to fetch logbook: 500');
  await expect(page.getByText('Belum ada data logbook')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  await expect(pager(page)).toHaveCount(0);
  await alert.getByRole('button', { name: 'Coba lagi' }).click();
  // The retry loads page 2, the one whose load failed, and does not fall back to page 1.
  await expect(pager(page)).toContainText('Page 2 of 3 (Total: 25)');
  await expect(rows(page)).toHaveCount(10);
});
