/*
 * Drives the purchase order screens in a browser: the list, the form for a new order, the detail
 * with its payments, and the PDF viewer behind "Cetak PO". Tests go from openOrders to openDetail
 * and on to the viewer, against a demo backend exposed as window.__demo, whose data, delays and
 * request log they change or read. Much of the viewer part is about timing, so answers are held
 * and released by hand and taps are sent at set moments. The kind of PDF the demo returns has to
 * be chosen before "Cetak PO" is pressed.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  centreOf,
  holdEndpoint,
  openTile,
  releaseEndpoint,
  signIn,
  tapAt,
  until,
  waitForHeld,
} from './support';

const pager = (page: Page) => page.getByRole('navigation', { name: 'Halaman PO' });
const form = (page: Page) => page.getByRole('dialog', { name: 'TAMBAH PO' });
/**
 * The figures on the detail use their own label as test id, so the visible label is all a test
 * needs to know.
 */
const figure = (page: Page, label: string) => page.getByTestId(label);

async function openOrders(page: Page, email = 'admin@tavrona.test', before?: () => Promise<void>) {
  await signIn(page, email);
  // Runs after sign-in, when window.__demo can be reached, and before the tile opens, so changed
  // data is already there for the list's first request.
  await before?.();
  await openTile(page, 'PO');
  await expect(page.getByRole('heading', { name: 'Purchase Order' })).toBeVisible();
}

async function openDetail(page: Page, number: string) {
  // Works on the orders currently listed; one on another page or outside the search has to be
  // brought up first. The exact name keeps out numbers that merely contain this one.
  await page.getByRole('button', { name: `Detail ${number}`, exact: true }).click();
  await expect(page.getByRole('heading', { name: `PO #${number}` })).toBeVisible();
}

async function setPdfAnswer(page: Page, answer: string) {
  // The callback runs in the browser and cannot see variables of the test, so the answer is passed
  // in as an argument. The cast gets a plain string past the field's type, which means a misspelt
  // answer is not caught when compiling.
  await page.evaluate((a) => {
    window.__demo.db.purchaseOrderPdfAnswer = a as never;
  }, answer);
}

test('an empty list says so and cannot page', async ({ page }) => {
  await openOrders(page, 'admin@tavrona.test', () =>
    page.evaluate(() => {
      window.__demo.db.purchaseOrders = [];
    }),
  );
  await expect(page.getByText('Belum ada data PO')).toBeVisible();
  // No orders still count as one page, with both buttons disabled.
  await expect(pager(page)).toContainText('Page 1 of 1 (Total: 0)');
  await expect(page.getByRole('button', { name: 'Previous page' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled();
});

test('the list searches by number and pages on the phone', async ({ page }) => {
  await openOrders(page);
  await expect(pager(page)).toContainText('Page 1 of 2 (Total: 24)');
  const first = page.getByRole('article', { name: 'PO-001', exact: true });
  await expect(first).toContainText('Rp 1.500.000');
  await expect(first).toContainText('PT Sinar Teknik Mandiri - BCA');

  // Scrolling to the end brings the next page in place of this one.
  await page.getByRole('region', { name: 'Daftar PO' }).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(pager(page)).toContainText('Page 2 of 2 (Total: 24)');
  // 24 orders at 20 a page leave 4 for the second. Had the page been appended, there would be 24.
  await expect(page.getByRole('article')).toHaveCount(4);

  await page.getByRole('textbox', { name: 'Cari PO' }).fill('po/2025');
  await page.getByRole('button', { name: 'Cari', exact: true }).click();
  // The search starts from page 2, yet its result is shown from page 1. It also ignores case:
  // "po/2025" finds PO/2025/01.
  await expect(pager(page)).toContainText('Page 1 of 1 (Total: 1)');
  await expect(page.getByRole('article', { name: 'PO/2025/01' })).toBeVisible();
});

test('a new order is checked, then sent once with its lines', async ({ page }) => {
  await openOrders(page);
  await page.getByRole('button', { name: 'TAMBAH PO' }).click();
  await form(page).getByRole('button', { name: 'Simpan' }).click();
  // The locator has to match exactly one element, so this also checks that a single field
  // complains.
  await expect(form(page).getByText('Wajib diisi')).toBeVisible();
  expect(await page.evaluate(() => window.__demo.log.all('/po-store').length)).toBe(0);

  await form(page).getByRole('combobox', { name: 'Supplier' }).click();
  await page.getByRole('option', { name: 'CV Berkah Sparepart' }).click();
  await form(page).getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Minimal satu item diperlukan')).toBeVisible();

  await form(page).getByRole('button', { name: 'Tambah' }).click();
  await form(page).getByLabel('Deskripsi 1').fill('Filter solar');
  await form(page).getByLabel('Qty 1').fill('1,5');
  await form(page).getByRole('region', { name: 'Item 1' }).getByRole('combobox', { name: 'Satuan' }).click();
  // Looked up on the page and not in the form, so it does not matter whether the open list is
  // drawn inside the dialog.
  await page.getByRole('option', { name: 'Pcs' }).click();
  const price = form(page).getByLabel('Harga 1');
  // Types key by key, as the field regroups its digits during input: 2500000 becomes 2.500.000 on
  // screen but is sent without the dots.
  await price.pressSequentially('2500000');
  await expect(price).toHaveValue('2.500.000');
  await form(page).getByLabel('Termin Kredit (Hari)').fill('30');

  // The delay keeps the first save under way while the second click comes.
  await page.evaluate(() => window.__demo.control.set('/po-store', { delayMs: 500, times: 1 }));
  const save = form(page).getByRole('button', { name: 'Simpan' });
  await save.click();
  // force skips Playwright's wait for an enabled button, so the click is attempted while saving.
  // The catch covers the button being gone by then; what counts is the number of requests.
  await save.click({ force: true }).catch(() => {});
  await expect(page.getByText('PO created')).toBeVisible();
  await expect(form(page)).toBeHidden();
  const sent = await page.evaluate(() => window.__demo.log.all('/po-store').map((r) => r.body));
  expect(sent).toHaveLength(1);
  // Built in the browser from local date parts, so it agrees with the page's clock and time zone.
  // toISOString would give the UTC day, which differs around midnight. Months count from 0, hence
  // the + 1.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // Compares the raw string, so key order and types matter: supplier, quantity and price are
  // strings, while ppn is a number. The quantity typed as "1,5" must go out as "1.5", and the
  // untouched amount paid as "0".
  expect(sent[0]).toBe(
    JSON.stringify({
      date: today,
      supplier: '2',
      credit_terms: '30',
      amount_paid: '0',
      comment: '',
      items: [{ description: 'Filter solar', quantity: '1.5', unit: 'Pcs', price: '2500000', ppn: 11 }],
    }),
  );
  await expect(page.getByRole('article', { name: 'PO-025' })).toBeVisible();
});

test("a refused order shows the server's field errors", async ({ page }) => {
  await openOrders(page);
  await page.getByRole('button', { name: 'TAMBAH PO' }).click();
  await form(page).getByRole('combobox', { name: 'Supplier' }).click();
  await page.getByRole('option', { name: 'PT Tunas Alat Berat' }).click();
  await form(page).getByRole('button', { name: 'Tambah' }).click();
  // A line left blank passes the form's own checks, so this save does reach the server and brings
  // back its 422.
  await form(page).getByRole('button', { name: 'Simpan' }).click();
  const dialog = page.getByRole('dialog', { name: 'Error' });
  await expect(dialog.locator('p')).toHaveText(
    'Failed to create PO: 422\n\nDetails:\n• The items.0.description field is required.\n• The items.0.quantity must be greater than 0.',
  );
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Closing the error leads back to the open form, so that the order can be corrected.
  await expect(form(page)).toBeVisible();

  // A quantity that is no number is refused here, under its own field.
  await form(page).getByLabel('Qty 1').fill('1,2,3');
  await form(page).getByRole('button', { name: 'Simpan' }).click();
  await expect(form(page).getByText('Qty harus berupa angka')).toBeVisible();
});

test('the detail shows what is owed; a payment is added and deleted', async ({ page }) => {
  await openOrders(page);
  await openDetail(page, 'PO-001');
  await expect(figure(page, 'Total Purchase Order')).toHaveText('Rp 1.500.000');
  // 1.500.000 in total with 1.000.000 owed means 500.000 has already been paid, by the one payment
  // in the history.
  await expect(figure(page, 'Sisa Hutang')).toHaveText('Rp 1.000.000');
  await expect(figure(page, 'Supplier')).toHaveText('PT Sinar Teknik Mandiri - BCA');

  await page.getByRole('button', { name: 'Bayar', exact: true }).click();
  const panel = page.getByRole('dialog', { name: 'Tambah Pembayaran' });
  await panel.getByLabel('Jumlah Bayar').pressSequentially('250000');
  await expect(panel.getByLabel('Jumlah Bayar')).toHaveValue('250.000');
  await panel.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Pembayaran berhasil ditambahkan')).toBeVisible();
  // 1.000.000 - 250.000 = 750.000, shown on the detail without opening it again.
  await expect(figure(page, 'Sisa Hutang')).toHaveText('Rp 750.000');
  const history = page.getByRole('list', { name: 'History Pembayaran' });
  await expect(history.getByRole('listitem')).toHaveCount(2);

  // Removes the payment just added. Taking the older one of 500.000 instead would leave 1.250.000
  // owed and fail the check below.
  await history
    .getByRole('listitem', { name: 'Pembayaran 2' })
    .getByRole('button', { name: 'Hapus Pembayaran' })
    .click();
  // The question has the same name as the button that opens it; the role tells them apart.
  const question = page.getByRole('dialog', { name: 'Hapus Pembayaran' });
  await expect(question).toContainText('Apakah Anda yakin ingin menghapus pembayaran ini?');
  await question.getByRole('button', { name: 'Hapus' }).click();
  await expect(page.getByText('Pembayaran berhasil dihapus')).toBeVisible();
  await expect(figure(page, 'Sisa Hutang')).toHaveText('Rp 1.000.000');
  await expect(history.getByRole('listitem')).toHaveCount(1);
});

test('a read-only user may print but not pay', async ({ page }) => {
  await openOrders(page, 'koru@tavrona.test');
  await expect(page.getByRole('button', { name: 'TAMBAH PO' })).toHaveCount(0);
  await openDetail(page, 'PO-001');
  // Waiting for this button shows that the detail's actions have been drawn. A count of zero
  // passes at once on a page still loading, so the two checks below depend on it.
  await expect(page.getByRole('button', { name: 'Cetak PO' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bayar', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Hapus Pembayaran' })).toHaveCount(0);
});

test('"Cetak PO" draws the first page and offers the address without a token', async ({ page, context }) => {
  await openOrders(page);
  await openDetail(page, 'PO-001');
  await page.getByRole('button', { name: 'Cetak PO' }).click();
  await expect(page.getByRole('heading', { name: 'PO_PO-001' })).toBeVisible();
  const canvas = page.getByRole('img', { name: 'Halaman 1' });
  await expect(canvas).toBeVisible();
  // The canvas can be visible before its page is drawn, so the count is repeated until it is high
  // enough.
  await expect
    .poll(() =>
      canvas.evaluate((el) => {
        const c = el as HTMLCanvasElement;
        const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
        if (!data) return 0;
        let inked = 0;
        // Four bytes make a pixel: red, green, blue, alpha. A white pixel fails on red (255), an
        // untouched one on alpha (0), so what is counted is dark ink.
        for (let i = 0; i < data.length; i += 4) if (data[i]! < 200 && data[i + 3]! > 0) inked++;
        return inked;
      }),
    )
    .toBeGreaterThan(100);
  const dpr = await page.evaluate(() => window.devicePixelRatio);
  const box = await canvas.boundingBox();
  // The canvas must have one pixel for each device pixel, or the text is blurred. A box 390.4 wide
  // at a ratio of 2 gives 780.8, rounded down to 780.
  expect(await canvas.evaluate((el) => (el as HTMLCanvasElement).width)).toBe(
    Math.floor((box?.width ?? 0) * dpr),
  );

  // Routed on the context and not on the page, because the address opens in a new page, which a
  // route on this page would not cover.
  await context.route('**/po-detail/**/pdf', (route) => route.fulfill({ status: 200, body: 'ok' }));
  // The wait starts before the click, so the request cannot slip by. The navigation test tells it
  // from the viewer's own download of the same address.
  const opened = context.waitForEvent(
    'request',
    (r) => r.url().includes('/po-detail/') && r.isNavigationRequest(),
  );
  await page.getByRole('button', { name: 'Buka di Browser' }).click();
  const request = await opened;
  const origin = new URL(page.url()).origin;
  expect(request.url()).toBe(`${origin}/api/po-detail/PO-001/pdf`);
  // A plain navigation cannot carry the app's authorization header, and the address compared above
  // has no query string that could hold a token instead.
  expect(await request.headerValue('authorization')).toBeNull();
});

// Each pair becomes a test of its own. The third tap falls at twice the gap: 300 ms, 520 ms or 640
// ms after the first.
for (const [pointer, gap] of [
  ['mouse', 150],
  ['touch', 150],
  ['mouse', 260],
  ['touch', 320],
] as const) {
  test(`three taps on "Cetak PO" ${gap} ms apart by ${pointer} open the viewer, not the browser`, async ({
    page,
  }) => {
    await openOrders(page);
    await openDetail(page, 'PO-001');
    await page.evaluate(() => {
      const w = window as unknown as { __opened: number };
      w.__opened = 0;
      // Replaces window.open with a counter, so no tab opens and a wrongly accepted tap shows up
      // as a number.
      window.open = () => {
        w.__opened += 1;
        return null;
      };
    });
    const opened = () => page.evaluate(() => (window as unknown as { __opened: number }).__opened);
    // Measured once, so the later taps hit the same spot even when the viewer has already replaced
    // the detail there.
    const print = await centreOf(page.getByRole('button', { name: 'Cetak PO' }));
    const start = Date.now();
    // The third tap of a slow burst comes after the guard time of the first: the second, refused, held it.
    for (const at of [0, gap, 2 * gap]) {
      await until(page, start, at);
      await tapAt(page, print, pointer);
    }
    await expect(page.getByRole('heading', { name: 'PO_PO-001' })).toBeVisible();
    expect(await opened()).toBe(0);
    // A tap of its own, once the moment is over, opens it.
    await page.getByRole('button', { name: 'Buka di Browser' }).click();
    // Shows that the counter works and that the button is not blocked for good; without it the
    // zero above could come from a button that does nothing.
    await expect.poll(opened).toBe(1);
  });
}

for (const pointer of ['mouse', 'touch'] as const) {
  test(`back from the viewer gives focus to "Cetak PO", tapped by ${pointer}`, async ({ page }) => {
    await openOrders(page);
    await openDetail(page, 'PO-001');
    const print = page.getByRole('button', { name: 'Cetak PO' });
    await tapAt(page, await centreOf(print), pointer);
    await expect(page.getByRole('heading', { name: 'PO_PO-001' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(print).toBeVisible();
    // Keyboard and screen reader users continue where they left off. Both pointers are tried, as
    // the tap itself can affect focus differently.
    await expect(print).toBeFocused();
  });
}

/** Canvases that hold pixels (a freed page keeps none), and the page frames laid out. */
function canvasFigures(page: Page) {
  return page.evaluate(() => {
    const canvases = [...document.querySelectorAll('canvas')];
    // A canvas set to zero width or height has given up its pixels, so it may stay in the document
    // without being counted.
    const held = canvases.filter((c) => c.width > 0 && c.height > 0);
    return {
      drawn: held.length,
      megabytes: Math.round(held.reduce((sum, c) => sum + c.width * c.height * 4, 0) / 2 ** 20),
      frames: document.querySelectorAll('[data-testid="pdf-pages"] > *').length,
    };
  });
}

test('a 200-page order draws only the pages near the screen, and keeps its scroll height', async ({
  page,
}) => {
  await openOrders(page);
  await setPdfAnswer(page, 'long');
  await openDetail(page, 'PO-001');
  // Holding the answer separates the tap from the download: the request is known to be waiting
  // before it is released, so the timing below starts from a controlled answer.
  await holdEndpoint(page, '/po-detail/PO-001/pdf');
  await page.getByRole('button', { name: 'Cetak PO' }).click();
  await waitForHeld(page, '/po-detail/PO-001/pdf');
  await releaseEndpoint(page, '/po-detail/PO-001/pdf');
  await expect(page.getByRole('img', { name: 'Halaman 1', exact: true })).toBeVisible();
  // From the end of the answer to the first ink on page 1, both on the page's own clock.
  const firstPageMs = await page.evaluate(async () => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas[aria-label="Halaman 1"]');
    const inked = () => {
      // Reads just the top 200 rows to keep the check cheap in every frame. With no canvas the
      // list is empty and the loop runs on until the test times out.
      const data = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, 200).data ?? [];
      for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 0) return true;
      return false;
    };
    while (!inked()) await new Promise((r) => requestAnimationFrame(r));
    // responseEnd and performance.now() count from the same origin, so their difference is a
    // duration: 5480 - 5200 gives 280 ms. Entries are named by full URL, hence endsWith.
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => e.name.endsWith('/po-detail/PO-001/pdf')) as PerformanceResourceTiming | undefined;
    return Math.round(performance.now() - (answer?.responseEnd ?? 0));
  });

  // The scrolling element is the parent of the page list.
  const scroller = page.getByTestId('pdf-pages').locator('..');
  const atTop = await canvasFigures(page);
  // All 200 frames take up their space from the start although at most six are drawn. This is what
  // lets the scroll height stay fixed.
  expect(atTop.frames).toBe(200);
  expect(atTop.drawn).toBeGreaterThanOrEqual(1);
  expect(atTop.drawn).toBeLessThanOrEqual(6);
  const height = await scroller.evaluate((el) => el.scrollHeight);

  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await expect(page.getByRole('img', { name: 'Halaman 100', exact: true })).toBeVisible();
  // Page 1 has to give up its canvas once it is far away, or memory would grow with each page
  // passed. The exact name matters: "Halaman 1" is also part of "Halaman 100".
  await expect(page.getByRole('img', { name: 'Halaman 1', exact: true })).toHaveCount(0);
  const inTheMiddle = await canvasFigures(page);
  expect(inTheMiddle.drawn).toBeLessThanOrEqual(8);
  // An unchanged height means that drawing and freeing pages does not shift what the reader is
  // looking at.
  expect(await scroller.evaluate((el) => el.scrollHeight)).toBe(height);

  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByRole('img', { name: 'Halaman 200', exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Halaman 100', exact: true })).toHaveCount(0);
  const atTheEnd = await canvasFigures(page);
  expect(atTheEnd.drawn).toBeLessThanOrEqual(6);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'PO #PO-001' })).toBeVisible();
  // canvasFigures does not wait, so the heading is checked first. Leaving the viewer must free the
  // remaining canvases too.
  expect((await canvasFigures(page)).drawn).toBe(0);
  // The timing and memory figures go into the report for comparison. They have no limit here, as
  // they depend on the machine.
  test.info().annotations.push({
    type: 'figures',
    description: JSON.stringify({ firstPageMs, atTop, inTheMiddle, atTheEnd }),
  });
});

test('three quick taps on "Cetak PO" download once', async ({ page }) => {
  await openOrders(page);
  await openDetail(page, 'PO-001');
  // Keeps the first download unfinished during the clicks, so a second one could not be answered
  // quickly and go unnoticed.
  await holdEndpoint(page, '/po-detail/PO-001/pdf');
  // All three within one frame, before the button can show that it is busy.
  await page.getByRole('button', { name: 'Cetak PO' }).evaluate((el) => {
    // click() on the element runs its handlers at once, without the waits Playwright puts before a
    // click of its own.
    for (let i = 0; i < 3; i++) (el as HTMLElement).click();
  });
  await waitForHeld(page, '/po-detail/PO-001/pdf');
  await releaseEndpoint(page, '/po-detail/PO-001/pdf');
  await expect(page.getByRole('heading', { name: 'PO_PO-001' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Halaman 1', exact: true })).toBeVisible();
  const paths = await page.evaluate(() => window.__demo.log.all('/po-detail/PO-001/pdf').map((r) => r.path));
  // Compares the whole list, so a second download would fail it even if the viewer looked right.
  expect(paths).toEqual(['/po-detail/PO-001/pdf']);
});

test('an order whose number holds "/" has its own detail and PDF', async ({ page, context }) => {
  await openOrders(page);
  await page.getByRole('textbox', { name: 'Cari PO' }).fill('PO/2025/01');
  await page.getByRole('button', { name: 'Cari', exact: true }).click();
  await openDetail(page, 'PO/2025/01');
  await expect(figure(page, 'Supplier')).toHaveText('CV Berkah Sparepart');
  await page.getByRole('button', { name: 'Cetak PO' }).click();
  // The title replaces the slashes with underscores, while the requests below keep them in encoded
  // form.
  await expect(page.getByRole('heading', { name: 'PO_PO_2025_01' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Halaman 1' })).toBeVisible();
  const paths = await page.evaluate(() => window.__demo.log.all('/po-detail/').map((r) => r.path));
  // Each slash must travel as %2F; left as it is, it would split the number into further path
  // segments. The list also fixes the order, detail before PDF, with one request for each.
  expect(paths).toEqual(['/po-detail/PO%2F2025%2F01', '/po-detail/PO%2F2025%2F01/pdf']);

  await context.route('**/po-detail/**/pdf', (route) => route.fulfill({ status: 200, body: 'ok' }));
  const opened = context.waitForEvent(
    'request',
    (r) => r.url().includes('/po-detail/') && r.isNavigationRequest(),
  );
  await page.getByRole('button', { name: 'Buka di Browser' }).click();
  expect((await opened).url()).toBe(`${new URL(page.url()).origin}/api/po-detail/PO%2F2025%2F01/pdf`);
});

test.describe('a download that is no PDF', () => {
  // Covers an answer in JSON, one in HTML and a failed request. In each case the message appears
  // and the user stays on the detail instead of landing in an empty viewer.
  for (const [answer, message] of [
    ['json', 'PDF generated but no content found'],
    [
      'html',
      'Failed to load PDF: Server returned invalid data (Not PDF, Not JSON). Response: <!DOCTYPE html>',
    ],
    ['error', 'Failed to load PDF: Failed to fetch PO PDF: 500'],
  ] as const) {
    test(`${answer} ends in a snack bar`, async ({ page }) => {
      await openOrders(page);
      await setPdfAnswer(page, answer);
      await openDetail(page, 'PO-001');
      await page.getByRole('button', { name: 'Cetak PO' }).click();
      // The text matches as a substring, so more of the server's response may follow the part
      // given here.
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'PO #PO-001' })).toBeVisible();
    });
  }

  // Unlike the cases above, this answer is accepted as a PDF and fails only when drawn, by which
  // time the viewer is open.
  test('bytes that cannot be drawn open "Gagal Memuat PDF"', async ({ page }) => {
    await openOrders(page);
    await setPdfAnswer(page, 'corrupt');
    await openDetail(page, 'PO-001');
    await page.getByRole('button', { name: 'Cetak PO' }).click();
    const dialog = page.getByRole('dialog', { name: 'Gagal Memuat PDF' });
    // The reason after the colon comes from the failure itself, so just the fixed wording around
    // it is checked.
    await expect(dialog).toContainText('Terjadi kesalahan saat menampilkan PDF: ');
    await expect(dialog).toContainText('Silakan buka di browser untuk melihat/mengunduh dokumen.');
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(dialog).toBeHidden();
    // Closing the dialog leaves the viewer open, where the document can still be opened in the
    // browser as the message suggests.
    await expect(page.getByRole('heading', { name: 'PO_PO-001' })).toBeVisible();
  });
});
