/*
 * Drives the kasbon screens in a browser: the paged list, the panels that add and edit, and the
 * ledger of one kasbon. Every test goes through openKasbon, which signs in and waits for a total
 * of 23, so the later totals of 22 after a delete and 24 after an add count from there. Tests act
 * through roles and labels, then check what is drawn or what the log and records under
 * window.__demo hold. Held or failing answers are set up before the click that makes the call,
 * because the override has to be in place when the request leaves.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { holdEndpoint, openTile, overrideEndpoint, releaseEndpoint, signIn, waitForHeld } from './support';

const rows = (page: Page) => page.getByRole('list', { name: 'Data kasbon' }).getByRole('listitem');
/**
 * The exact match is on an element holding just the name, so a name that merely occurs inside a
 * longer text does not select its row.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) });
const pager = (page: Page) => page.getByRole('navigation', { name: 'Halaman' });
const balance = (page: Page) => page.getByTestId('kasbon-balance');

async function openKasbon(page: Page): Promise<void> {
  await signIn(page);
  await openTile(page, 'Kasbon');
  await expect(page.getByRole('heading', { name: 'Kasbon', exact: true })).toBeVisible();
  // Also waits for the list to load, so the helpers and tests that follow can read rows and the
  // log at once.
  await expect(pager(page)).toHaveText(/Page 1 of 2 \(Total: 23\)/);
}

/**
 * The callback runs in the browser and cannot see this scope, so the path travels as an argument.
 * A leading part is enough: "/debt-update/" finds the call to "/debt-update/1". The log is read
 * once, without retries, so wait for a visible result first.
 */
async function requests(page: Page, path: string) {
  return page.evaluate((p) => window.__demo.log.all(p), path);
}

/** Picks day 15 of the month the calendar opens on, and gives back the date text it must write. */
async function pickDay15(page: Page, field: Locator): Promise<string> {
  await field.click();
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  // Every month has a day 15, and it cannot be one of the neighbouring month's days at the ends of
  // the grid, so the exact name means one cell.
  await calendar.getByRole('gridcell', { name: '15', exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  // inputValue does not wait for a new value, so this retrying check makes sure the picked date is
  // written before it is read.
  await expect(field).toHaveValue(/^\d{4}-\d{2}-15$/);
  return field.inputValue();
}

/** 26 employees: an inactive "Rudi Hartono" first, then 25 active ones, among them his namesake. */
async function seedPickerEmployees(page: Page): Promise<void> {
  await page.evaluate(() => {
    const people = [
      { id: 501, name: 'Rudi Hartono', status: 'Ex Karyawan', position: 'Helper', location: 'SITE BATU' },
    ];
    // Gives ids 601 to 624 and names "Karyawan 01" to "Karyawan 24"; odd numbers are "Mekanik",
    // even ones "Driver".
    for (let i = 1; i <= 24; i++) {
      people.push({
        id: 600 + i,
        name: `Karyawan ${String(i).padStart(2, '0')}`,
        status: 'Aktif',
        position: i % 2 ? 'Mekanik' : 'Driver',
        location: 'SITE LAHAT',
      });
    }
    // Same name as id 501 but active and last in the list: code that looked the employee up by
    // name and took the first match would book on 501 instead of 502.
    people.push({
      id: 502,
      name: 'Rudi Hartono',
      status: 'Aktif',
      position: 'OPERATOR CRANE',
      location: 'HEAD OFFICE',
    });
    // Replaces the whole list, so the page counts in the picker depend on these people alone.
    window.__demo.db.employees = people;
  });
}

test.describe('kasbon list', () => {
  test('rows show name, total, location and position, and the date', async ({ page }) => {
    await openKasbon(page);
    const andi = row(page, 'Andi');
    await expect(andi).toContainText('Rp 1.500.000,00');
    await expect(andi).toContainText('Site A - Driver');
    await expect(andi).toContainText('05 Jan 2025');
    // Dated by its creation when it has no date of its own, and its description shown instead.
    await expect(row(page, 'Bagus Wicaksono')).toContainText('Servis motor a&b c');
    await expect(row(page, 'Bagus Wicaksono')).toContainText('14 Feb 2025');

    await pager(page).getByRole('button', { name: 'Next page' }).click();
    await expect(pager(page)).toHaveText(/Page 2 of 2 \(Total: 23\)/);
    // 23 rows less the 20 on the first page leave 3.
    await expect(rows(page)).toHaveCount(3);
    // The second page is cut from the rows already loaded.
    expect(await requests(page, '/get-debt')).toHaveLength(1);
  });

  for (const [key, label] of [
    ['Enter', 'Enter'],
    [' ', 'Space'],
  ] as const) {
    test(`Tab reaches a row and ${label} opens its ledger; its icons are stops of their own`, async ({
      page,
    }) => {
      await openKasbon(page);
      const open = row(page, 'Andi').getByRole('button', { name: /^Andi/ });
      // Focus is set directly on the search button, so the Tab presses start from a known place
      // just before the list.
      await page.getByRole('button', { name: 'Cari' }).focus();
      // Stops as soon as the row has focus and gives up after 8 presses; without that bound, a row
      // that Tab cannot reach would loop forever instead of failing at the check below.
      for (let i = 0; i < 8 && !(await open.evaluate((el) => el === document.activeElement)); i++) {
        await page.keyboard.press('Tab');
      }
      await expect(open).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(row(page, 'Andi').getByRole('button', { name: 'Edit' })).toBeFocused();
      // Steps back from the "Edit" icon to the row's own button, otherwise the key would open the
      // edit panel.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press(key);
      await expect(page.getByRole('heading', { name: 'Andi - Driver' })).toBeVisible();
    });
  }

  test('a tap on the card beside its main area, under the icons, opens the ledger too', async ({ page }) => {
    await openKasbon(page);
    const card = row(page, 'Andi');
    const icons = await card.getByRole('button', { name: 'Hapus' }).boundingBox();
    const box = await card.boundingBox();
    if (!icons || !box) throw new Error('the row is not on screen');
    // Below the delete icon, inside the card.
    const x = icons.x + icons.width / 2;
    // Halfway between the bottom of the icon and the bottom of the card: with the icon ending at
    // 140 and the card at 160, y is 150.
    const y = (icons.y + icons.height + box.y + box.height) / 2;
    // If the icon reached down to the card's edge there would be no gap to tap, and the click
    // would prove nothing.
    expect(y).toBeLessThan(box.y + box.height);
    // A click by coordinates lands on whatever lies at that point, whereas a locator click would
    // aim at the middle of its element.
    await page.mouse.click(x, y);
    await expect(page.getByRole('heading', { name: 'Andi - Driver' })).toBeVisible();
  });

  test('a search with "&" and blanks reaches the server as one value', async ({ page }) => {
    await openKasbon(page);
    // Sent unescaped, this text would end the search at "a" and start another parameter "b c"; the
    // key list checked below would then have four entries.
    await page.getByRole('textbox', { name: 'Cari kasbon...' }).fill('a&b c');
    await page.getByRole('button', { name: 'Cari' }).click();
    await expect(pager(page)).toHaveText(/Page 1 of 1 \(Total: 1\)/);
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, 'Bagus Wicaksono')).toBeVisible();
    // Opening the list has already made one request, so the search is the last one logged.
    const last = (await requests(page, '/get-debt')).at(-1)!;
    const query = new URLSearchParams(last.search);
    expect([...query.keys()]).toEqual(['page', 'limit', 'search']);
    expect(query.get('search')).toBe('a&b c');
  });

  test('a delete that fails says so; one that succeeds removes the row', async ({ page }) => {
    await openKasbon(page);
    // Fails one call only, so the second delete further down reaches the demo server.
    await overrideEndpoint(page, '/debt-delete/', { status: 500, times: 1 });
    await row(page, 'Citra Dewi').getByRole('button', { name: 'Hapus' }).click();
    const question = page.getByRole('dialog', { name: 'Hapus Data' });
    await expect(question).toContainText('Apakah Anda yakin ingin menghapus data kasbon ini?');
    await question.getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByText('Gagal menghapus data')).toBeVisible();
    await expect(row(page, 'Citra Dewi')).toBeVisible();
    // The icon never opens the ledger behind it.
    await expect(page.getByRole('heading', { name: 'KORU / KASBON' })).toHaveCount(0);
    // The first question has faded out before the second is asked.
    await expect(question).toHaveCount(0);

    await row(page, 'Citra Dewi').getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('dialog', { name: 'Hapus Data' }).getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByText('Data berhasil dihapus')).toBeVisible();
    await expect(row(page, 'Citra Dewi')).toHaveCount(0);
    // 22 rows still need two pages of 20.
    await expect(pager(page)).toHaveText(/Page 1 of 2 \(Total: 22\)/);
  });
});

test.describe('add and edit kasbon', () => {
  test('"Simpan" without an employee books nothing', async ({ page }) => {
    await openKasbon(page);
    await page.getByRole('button', { name: 'Tambah Kasbon' }).click();
    const form = page.getByRole('dialog', { name: 'Tambah Kasbon' });
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Data karyawan tidak valid')).toBeVisible();
    // Read after the message has appeared, when the click has been dealt with; an earlier look
    // could find the log empty merely because nothing had happened yet.
    expect(await requests(page, '/debt-store')).toHaveLength(0);
  });

  test('the kasbon is booked on the employee picked, not on an inactive namesake', async ({ page }) => {
    await openKasbon(page);
    // Seeded before the panel opens, so that the employee read checked below already returns these
    // people.
    await seedPickerEmployees(page);
    await page.getByRole('button', { name: 'Tambah Kasbon' }).click();
    const form = page.getByRole('dialog', { name: 'Tambah Kasbon' });
    // Every employee is asked for, whatever the Personal Record screen filtered last.
    await expect.poll(async () => (await requests(page, '/get-employe')).length).toBeGreaterThan(0);
    const employeeQuery = new URLSearchParams((await requests(page, '/get-employe')).at(-1)!.search);
    expect([...employeeQuery.keys()]).toEqual(['page', 'limit']);
    const date = await pickDay15(page, form.getByLabel('Tanggal'));

    await form.getByRole('button', { name: /Nama Karyawan/ }).click();
    const picker = page.getByRole('dialog', { name: 'Pilih Karyawan' });
    await expect(picker.getByText('Halaman 1 dari 3')).toBeVisible();
    await picker.getByRole('button', { name: 'Next page' }).click();
    await expect(picker.getByText('Halaman 2 dari 3')).toBeVisible();
    // Typed while page 2 is showing and in lower case: the search must cover all pages and the
    // position "OPERATOR CRANE" whatever its case. One match needs no pager, so the page text
    // goes.
    await picker.getByRole('textbox', { name: 'Cari nama / lokasi / jabatan...' }).fill('operator crane');
    await expect(picker.getByRole('listitem')).toHaveCount(1);
    await expect(picker.getByText(/Halaman/)).toHaveCount(0);
    // The location and position in the button's name are what tell the two namesakes apart.
    await picker.getByRole('button', { name: 'Rudi Hartono - HEAD OFFICE - OPERATOR CRANE' }).click();
    await expect(picker).toHaveCount(0);
    await expect(form.getByRole('button', { name: /Nama Karyawan/ })).toContainText('Rudi Hartono');

    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Kasbon berhasil dibuat')).toBeVisible();
    await expect(form).toHaveCount(0);
    const sent = await requests(page, '/debt-store');
    expect(sent).toHaveLength(1);
    // Compared as text, so the order of the keys and the type of each value count too: the ids are
    // numbers, while debt, paid and nominal are strings.
    expect(sent[0]!.body).toBe(
      JSON.stringify({
        id: 502,
        employee_id: 502,
        date,
        debt: '1',
        category_id: 7,
        paid: '0',
        nominal: '0',
        description: 'Kasbon a.n Rudi Hartono',
      }),
    );
    await expect(pager(page)).toHaveText(/\(Total: 24\)/);
  });

  test('an edit opens on the kasbon date and saves the new one', async ({ page }) => {
    await openKasbon(page);
    await row(page, 'Andi').getByRole('button', { name: 'Edit' }).click();
    const form = page.getByRole('dialog', { name: 'Edit Kasbon' });
    await expect(form.getByText('Andi', { exact: true })).toBeVisible();
    await expect(form.getByLabel('Tanggal')).toHaveValue('2025-01-05');
    const date = await pickDay15(page, form.getByLabel('Tanggal'));
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Data berhasil diupdate')).toBeVisible();
    await expect(form).toHaveCount(0);
    const sent = await requests(page, '/debt-update/');
    // The update travels as a POST that carries "PUT" in its body, to the path ending in the
    // kasbon's id, and it is sent once.
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/debt-update/1', JSON.stringify({ date, _method: 'PUT' })],
    ]);
    const [y, m] = date.split('-');
    // Turns the field's text into the list's form: "2025-01-15" gives month index 0, "Jan", and so
    // "15 Jan 2025". Built from local parts, the date cannot slip a day through a time zone.
    const month = new Date(Number(y), Number(m) - 1, 15).toLocaleString('en-US', { month: 'short' });
    await expect(row(page, 'Andi')).toContainText(`15 ${month} ${y}`);
  });
});

test.describe('kasbon ledger', () => {
  /** Opens Andi's ledger; its first read is held until the list total has been seen as the balance. */
  async function openAndi(page: Page): Promise<void> {
    await openKasbon(page);
    // Set before the click, since opening the ledger starts the read. While it is held, only the
    // total carried over from the list can be on show.
    await holdEndpoint(page, '/get-debt-detail/', { times: 1 });
    await row(page, 'Andi').click();
    await expect(page.getByRole('heading', { name: 'KORU / KASBON' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Andi - Driver' })).toBeVisible();
    await waitForHeld(page, '/get-debt-detail/');
    await expect(balance(page)).toHaveText('Rp 1.500.000,00');
    await releaseEndpoint(page, '/get-debt-detail/');
  }

  test('the balance moves from the list total to the sum of the rows', async ({ page }) => {
    await openAndi(page);
    // 1.300.000 + 250.000 - 50.000 = 1.500.000, the same amount as the list total. Only the
    // missing ",00" shows that the balance now comes from the rows, and the full-text match
    // notices it.
    await expect(balance(page)).toHaveText('Rp 1.500.000');
    const ledger = page.getByRole('list', { name: 'Riwayat transaksi' });
    await expect(ledger.getByRole('group', { name: 'Kasbon awal' })).toContainText('+ Rp 1.300.000');
    await expect(ledger.getByRole('group', { name: 'Tambahan kasbon' })).toContainText('+ Rp 250.000');
    await expect(ledger.getByRole('group', { name: 'Potong gaji' })).toContainText('- Rp 50.000');
  });

  test('a repayment goes as multipart and the balance is read again', async ({ page }) => {
    await openAndi(page);
    await expect(balance(page)).toHaveText('Rp 1.500.000');
    await page.getByRole('button', { name: 'Tambah Data' }).click();
    const form = page.getByRole('dialog', { name: 'Tambah Kasbon' });
    await form.getByRole('combobox', { name: /^Type/ }).click();
    // Options are looked up on the page because they are not found inside the form's dialog.
    await page.getByRole('option', { name: 'Bayar Hutang' }).click();
    await form.getByLabel('Nominal').fill('50000');
    // The field groups the digits as they are typed, yet the stored record below holds the plain
    // "50000".
    await expect(form.getByLabel('Nominal')).toHaveValue('50.000');
    await form.getByLabel('Deskripsi').fill('Cicilan Januari');
    const date = await form.getByLabel('Tanggal').inputValue();
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Data berhasil disimpan')).toBeVisible();
    await expect(form).toHaveCount(0);
    // 1.500.000 less the repayment of 50.000.
    await expect(balance(page)).toHaveText('Rp 1.450.000');
    await expect(page.getByRole('group', { name: 'Cicilan Januari' })).toContainText('- Rp 50.000');

    const sent = await requests(page, '/pay-debt-store');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // What the server read from the form's fields.
    const stored = await page.evaluate(() => window.__demo.db.debtTransactions.at(-1));
    // A repayment fills "paid" and leaves "debt" at "0"; other fields of the record, such as its
    // id, are not compared.
    expect(stored).toMatchObject({
      debt_id: 1,
      date,
      debt: '0',
      paid: '50000',
      description: 'Cicilan Januari',
    });
  });

  test('a transaction without a type is refused, a refused one explains itself', async ({ page }) => {
    await openAndi(page);
    await page.getByRole('button', { name: 'Tambah Data' }).click();
    const form = page.getByRole('dialog', { name: 'Tambah Kasbon' });
    // The amount is given, so it cannot be the reason for the refusal.
    await form.getByLabel('Nominal').fill('75000');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(form.getByText('Required')).toBeVisible();
    expect(await requests(page, '/pay-debt-store')).toHaveLength(0);

    // Set up after the first attempt, which sends nothing, so the single refusal is spent on the
    // second.
    await overrideEndpoint(page, '/pay-debt-store', {
      status: 422,
      times: 1,
      body: {
        message: 'The given data was invalid.',
        errors: { paid: ['The paid field must be at least 1.'] },
      },
    });
    await form.getByRole('combobox', { name: /^Type/ }).click();
    // Without the exact match, "Bayar Hutang" would fit as well.
    await page.getByRole('option', { name: 'Hutang', exact: true }).click();
    await expect(form.getByText('Required')).toHaveCount(0);
    await form.getByRole('button', { name: 'Simpan' }).click();
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await expect(dialog).toContainText('Failed to process transaction: 422');
    await expect(dialog).toContainText('Details:');
    // Each key of the answer's body becomes one line, with nested objects and lists written out in
    // braces and brackets.
    await expect(dialog.getByTestId('save-error-details')).toHaveText(
      '- message: The given data was invalid.\n- errors: {paid: [The paid field must be at least 1.]}',
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The panel stays with what was typed.
    await expect(form.getByLabel('Nominal')).toHaveValue('75.000');
  });
});
