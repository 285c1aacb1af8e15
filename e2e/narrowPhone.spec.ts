/*
 * Measures screens in a viewport 360 px wide to see that text stays on the screen, keeps a
 * readable column and breaks only where it may. Most tests come from tables: an entry can plant a
 * long value in the demo records or arrange a refusal, then opens a screen and checks it or hands
 * back the part to measure. The order is sign in, seed, open, because the seeds write to the
 * page's window.__demo and the screens must read the changed records. Measuring runs inside the
 * browser, on element boxes and on the boxes of text ranges. The last group opens screens in the
 * same way but compares the colours of rounded fields.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openTile, overlaysSettled, overrideEndpoint, signIn } from './support';

/** The narrowest phone the app is made for. */
const WIDTH = 360;
// Applies to every test here. The checks compare with the same WIDTH, so the viewport and the
// limit change together.
test.use({ viewport: { width: WIDTH, height: 740 } });

/** A word that cannot break anywhere by itself. */
const LONG = 'SANGATPANJANGTANPASPASI'.repeat(4);
/** A text column narrower than this no longer reads as words. */
const READABLE = 64;

/** Elements under the root that reach past either edge of the screen, and inner boxes that scroll sideways. */
async function sticksOut(root: Locator): Promise<string[]> {
  // The function runs in the page and cannot see WIDTH, so the width is passed in. It returns
  // descriptions instead of a yes or no, so a failed comparison with an empty list names the
  // elements at fault.
  return root.evaluate((el, width) => {
    const found: string[] = [];
    for (const node of [el, ...el.querySelectorAll('*')]) {
      const box = node.getBoundingClientRect();
      const name = `${node.tagName.toLowerCase()} "${(node.textContent ?? '').slice(0, 30)}"`;
      // Elements without width, such as hidden ones, are skipped. Half a pixel is allowed for
      // fractional layout: a right edge at 360.4 passes, one at 360.6 is reported.
      if (box.width > 0 && (box.right > width + 0.5 || box.left < -0.5))
        found.push(`${name} reaches past the edge`);
      // A box set to scroll only downwards computes to "auto" sideways as well, so it is covered
      // too. Boxes that clip their content are not.
      const scrolls = ['auto', 'scroll'].includes(getComputedStyle(node).overflowX);
      // Both sizes are rounded to whole pixels, so a difference of one can be rounding alone.
      if (scrolls && node.scrollWidth > node.clientWidth + 1) {
        found.push(`${name} scrolls sideways (${node.scrollWidth} in ${node.clientWidth})`);
      }
    }
    return found;
  }, WIDTH);
}

/** How many lines a text is drawn on. */
function linesOf(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // A range gives at least one box per drawn line and several where a line mixes elements, so
    // boxes with the same rounded top count once: tops 10.2, 10.4 and 30.1 make 2 lines.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}

/** How many lines the first text under the root that holds the word draws it on. */
function linesOfWord(root: Locator, word: string): Promise<number> {
  return root.evaluate((el, w) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Each text node is searched by itself, so a word split over two elements is not found.
      const at = node.textContent?.indexOf(w) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      // The range covers just the word, so line breaks elsewhere in the same text do not count.
      range.setStart(node, at);
      range.setEnd(node, at + w.length);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }
    // An absent word is an error of its own: returning 0 would read like a measured result.
    throw new Error(`"${w}" is not drawn here`);
  }, word);
}

/**
 * Three checks, from the outside in: the page does not scroll sideways, nothing under the root
 * sticks out, and each given column is at least READABLE wide. The last one matters because a
 * column squeezed to a few pixels still passes the other two. Sizes are read once, so the content
 * should be on screen before the call.
 */
async function expectFits(page: Page, root: Locator, columns: Locator[] = []): Promise<void> {
  expect(await page.evaluate(() => document.scrollingElement?.scrollWidth)).toBeLessThanOrEqual(WIDTH);
  expect(await sticksOut(root)).toEqual([]);
  for (const column of columns) {
    const box = await column.boundingBox();
    // A column that is not drawn has no box; its width is then undefined and the check fails.
    expect(box?.width, `width of "${await column.textContent()}"`).toBeGreaterThanOrEqual(READABLE);
  }
}

/**
 * Leaves the "Tambah Kasbon" panel open under the picker, and callers go back to it after picking.
 * The locator is returned without a check that the picker is already showing.
 */
async function openEmployeePicker(page: Page): Promise<Locator> {
  await openTile(page, 'Kasbon');
  await page.getByRole('button', { name: 'Tambah Kasbon' }).click();
  await page
    .getByRole('dialog', { name: 'Tambah Kasbon' })
    .getByRole('button', { name: /Nama Karyawan/ })
    .click();
  return page.getByRole('dialog', { name: 'Pilih Karyawan' });
}

/**
 * The seed is sent to the page as source text, so it may use only its argument and the page's own
 * globals; naming LONG inside it would fail there.
 */
interface NarrowCase {
  /** Puts the long values into the demo server's records. */
  seed: (long: string) => void;
  /** Opens the screen and checks it. */
  check: (page: Page) => Promise<void>;
}

const cases: Array<[string, NarrowCase]> = [
  [
    'a role with a long action name, path and group',
    {
      seed: (long) => {
        for (const role of window.__demo.db.roles) {
          for (const action of role.data) {
            // The action can occur in several roles, and each copy is changed, so it does not
            // matter which role the check opens.
            if (action.id !== 12) continue;
            action.name = `Users${long}`;
            action.base_url = `/get-user/${long}`;
            action.parent_menu = `Menu${long}`;
          }
        }
      },
      check: async (page) => {
        await openTile(page, 'Roles');
        const admin = page.getByRole('list', { name: 'Roles' }).getByRole('listitem', { name: 'ADMIN' });
        // Finds the button by its collapsed state, which is the one that unfolds the role's
        // actions.
        await admin.getByRole('button', { expanded: false }).click();
        await expectFits(page, admin, [admin.getByText(/^Users/)]);
      },
    },
  ],
  [
    'the role form\'s heading "Update"',
    {
      // Nothing to plant: the label's own text is what might break.
      seed: () => {},
      check: async (page) => {
        await openTile(page, 'Roles');
        await page.getByRole('button', { name: 'Tambah Role' }).click();
        const form = page.getByRole('dialog', { name: 'Tambah Role' });
        // Waits until the actions have loaded. Being in the document is enough, since a styled
        // checkbox may keep its real input invisible.
        await expect(form.getByRole('checkbox', { name: 'Read Users (ID: 12)' })).toBeAttached();
        const heading = form.getByText('Update', { exact: true }).first();
        expect(await linesOf(heading)).toBe(1);
        await expectFits(page, form, [form.getByText('Users (ID: 12)', { exact: true })]);
      },
    },
  ],
  [
    'a cash-flow entry with a long amount',
    {
      seed: () => {
        // All entries of the account get the amount, so whichever is listed first shows it.
        for (const entry of window.__demo.db.cashFlowEntries) {
          if (entry.savings_id !== 1) continue;
          entry._in = 0;
          // Still written out in full by JavaScript as a 1 and 20 zeros; from 1e21 on, a number
          // turns into exponent form when made into text.
          entry._out = 1e20;
        }
      },
      check: async (page) => {
        await openTile(page, 'Cash Flow');
        await page.getByRole('list', { name: 'Akun cash flow' }).getByRole('button').first().click();
        const entry = page.getByRole('list', { name: 'Transaksi cash flow' }).getByRole('listitem').first();
        await expect(entry.getByTestId('entry-amount')).toContainText('Rp 100.000.000');
        // The parent of the bold text is the column that a long amount beside it could squeeze.
        await expectFits(page, entry, [entry.locator('strong').first().locator('..')]);
      },
    },
  ],
  [
    'a kasbon with a long total',
    {
      seed: () => {
        const db = window.__demo.db;
        const andi = db.debts.find((d) => d.name === 'Andi');
        // Added as one more transaction, so the long figure reaches the list through Andi's total.
        db.debtTransactions.push({ id: 9001, debt_id: andi?.id, debt: '100000000000000000000', paid: '0' });
      },
      check: async (page) => {
        await openTile(page, 'Kasbon');
        const row = page.getByRole('list', { name: 'Data kasbon' }).getByRole('listitem', { name: 'Andi' });
        // Only the leading digits are matched, because Andi's other transactions are part of the
        // same total.
        await expect(row).toContainText('Rp 100.000.000');
        const name = row.getByText('Andi', { exact: true });
        await expectFits(page, row, [name]);
        // The name is still where the row is tapped.
        await name.click();
        await expect(page.getByRole('heading', { name: 'KORU / KASBON' })).toBeVisible();
      },
    },
  ],
  [
    'a kasbon ledger entry with a long amount',
    {
      seed: () => {
        const db = window.__demo.db;
        const andi = db.debts.find((d) => d.name === 'Andi');
        // The description gives the entry its own name in the ledger, by which the check finds it.
        db.debtTransactions.push({
          id: 9002,
          debt_id: andi?.id,
          debt: '100000000000000000000',
          paid: '0',
          description: 'Pinjaman besar',
          date: '2025-01-20',
        });
      },
      check: async (page) => {
        await openTile(page, 'Kasbon');
        await page.getByRole('listitem', { name: 'Andi' }).click();
        const entry = page.getByRole('group', { name: 'Pinjaman besar' });
        await expectFits(page, entry, [entry.getByText('Pinjaman besar', { exact: true })]);
      },
    },
  ],
  [
    'a purchase order with a long number and a long total',
    {
      seed: (long) => {
        const order = window.__demo.db.purchaseOrders[0]!;
        order.purchase_order = `PO-${long}`;
        // This total is text that already has its dots, so it is long without any formatting by
        // the screen.
        order.total_payment = '100.000.000.000.000.000.000.000';
      },
      check: async (page) => {
        await openTile(page, 'PO');
        const card = page.getByRole('article').first();
        await expect(card).toContainText('PO-SANGAT');
        // The root is the whole main area, not the card alone, so a card that pushes its
        // surroundings wide is caught as well.
        await expectFits(page, page.getByRole('main'), [card.getByText(/^PO-SANGAT/)]);
      },
    },
  ],
  [
    'the "Rp" before "Jumlah Dibayar" and "Harga" in "TAMBAH PO"',
    {
      seed: () => {},
      check: async (page) => {
        await openTile(page, 'PO');
        await page.getByRole('button', { name: 'TAMBAH PO' }).click();
        const form = page.getByRole('dialog', { name: 'TAMBAH PO' });
        // Adds an item line, which brings the "Harga" field and with it the second "Rp".
        await form.getByRole('button', { name: 'Tambah', exact: true }).click();
        const prefixes = form.getByText('Rp', { exact: true });
        // all() takes what is there at that moment without waiting, so the count is awaited first;
        // otherwise the loop could run over one prefix or none.
        await expect(prefixes).toHaveCount(2);
        for (const prefix of await prefixes.all()) expect(await linesOf(prefix)).toBe(1);
        await expectFits(page, form);
      },
    },
  ],
  [
    'an employee with a long status',
    {
      seed: (long) => {
        // The badge sits in the same card as the name, and the check is that the name keeps a
        // readable width next to it.
        window.__demo.db.employees[0]!.status = `Kontrak${long}`;
      },
      check: async (page) => {
        await openTile(page, 'Personal Record');
        const card = page.getByRole('list', { name: 'Daftar karyawan' }).getByRole('listitem').first();
        await expect(card.getByTestId('status-badge')).toContainText('Kontrak');
        await expectFits(page, card, [card.locator('strong')]);
      },
    },
  ],
  [
    'an invoice with a long status',
    {
      seed: (long) => {
        window.__demo.db.invoices[0]!.status = `Belum${long}`;
      },
      check: async (page) => {
        await openTile(page, 'Invoice');
        const card = page.getByRole('listitem').first();
        // Waits for the long status to be drawn, so the card is not measured while it is still
        // loading.
        await expect(card).toContainText('BelumSANGAT');
        await expectFits(page, card, [card.locator('strong')]);
      },
    },
  ],
  [
    'an employee picker row with a long name',
    {
      seed: (long) => {
        window.__demo.db.employees[0]!.name = `Agus${long}`;
      },
      check: async (page) => {
        // The name starts with "Agus" joined to the long word, so the pattern fits the seeded row
        // and not another Agus.
        const row = (await openEmployeePicker(page)).getByRole('button', { name: /^AgusSANGAT/ });
        await expectFits(page, row, [row.locator('bdi').first()]);
      },
    },
  ],
  [
    'a purchase order with a long supplier beside its date',
    {
      seed: (long) => {
        const order = window.__demo.db.purchaseOrders[0]!;
        // The spread keeps the supplier's other fields and replaces just the name.
        order.supplier = { ...(order.supplier as object), name: `PT${long}` };
      },
      check: async (page) => {
        await openTile(page, 'PO');
        await page.getByRole('button', { name: 'Detail PO-001', exact: true }).click();
        const date = page.getByTestId('Date');
        await expect(page.getByTestId('Supplier')).toContainText('PTSANGAT');
        // A long supplier could take so much of the row that the date breaks at its hyphens.
        expect(await linesOf(date)).toBe(1);
        await expectFits(page, page.locator('dl').filter({ has: date }), [page.getByTestId('Supplier')]);
      },
    },
  ],
];

test.describe('long values at 360 px', () => {
  for (const [name, { seed, check }] of cases) {
    test(name, async ({ page }) => {
      await signIn(page);
      // Sends the seed into the signed-in page, where it runs on that page's records before check
      // opens the screen.
      await page.evaluate(seed, LONG);
      await check(page);
    });
  }
});

interface WholeWords {
  /** Opens the screen and gives the part of it that holds the words. */
  open: (page: Page) => Promise<Locator>;
  /** Ordinary words, each far narrower than its column, so none may break inside. */
  words: string[];
  /** The text as drawn, when the part is one line of joined values: one flow, its blanks kept. */
  reads?: string;
}

/**
 * The exact name requires the complete joined line, so a row that lacks one of its values is not
 * found.
 */
const pickerRow = async (page: Page, line: string) =>
  (await openEmployeePicker(page)).getByRole('button', { name: line, exact: true });

/**
 * These entries plant nothing: the names and places are the demo records' own, and all of them are
 * short enough to fit on a line.
 */
const wholeWords: Array<[string, WholeWords]> = [
  [
    'an employee picker row ending in "Mekanik"',
    {
      open: (page) => pickerRow(page, 'Citra Nasution - WORKSHOP TIMUR - Mekanik'),
      words: ['Nasution', 'WORKSHOP', 'Mekanik'],
      reads: 'Citra Nasution - WORKSHOP TIMUR - Mekanik',
    },
  ],
  [
    'an employee picker row ending in "Foreman"',
    {
      open: (page) => pickerRow(page, 'Hendra Siregar - SITE MUARA ENIM - Foreman'),
      words: ['Siregar', 'MUARA', 'Foreman'],
      reads: 'Hendra Siregar - SITE MUARA ENIM - Foreman',
    },
  ],
  [
    "a role's actions beside their module badge",
    {
      // "/preventive-maintenance" is among the words because a browser may break after a hyphen
      // even when the rest of the styling forbids breaks inside words.
      open: async (page) => {
        await openTile(page, 'Roles');
        const admin = page.getByRole('list', { name: 'Roles' }).getByRole('listitem', { name: 'ADMIN' });
        await admin.getByRole('button', { expanded: false }).click();
        return admin;
      },
      words: ['Transaction', '/part-data', 'Maintenance', '/preventive-maintenance', 'Inventory'],
    },
  ],
  [
    "a purchase order's date beside its supplier",
    {
      open: async (page) => {
        await openTile(page, 'PO');
        await page.getByRole('button', { name: 'Detail PO-001', exact: true }).click();
        const date = page.getByTestId('Date');
        // Waits for the record to load and confirms the exact text that is then measured as a
        // word.
        await expect(date).toHaveText('2025-01-06');
        return page.locator('dl').filter({ has: date });
      },
      words: ['2025-01-06', 'Sinar', 'Mandiri'],
    },
  ],
];

test.describe('ordinary words at 360 px stay whole', () => {
  for (const [name, { open, words, reads }] of wholeWords) {
    test(name, async ({ page }) => {
      await signIn(page);
      const holder = await open(page);
      await expect(holder).toBeVisible();
      // Words are measured one by one: the line may wrap between them, but a count of 2 means a
      // break inside a word.
      for (const word of words) expect(await linesOfWord(holder, word), `lines of "${word}"`).toBe(1);
      if (reads !== undefined) {
        // Rendered text: separate flex items would read as lines of their own, with the blanks lost.
        // biome-ignore lint/performance/useDomNodeTextContent: the layout is what is checked
        expect(await holder.evaluate((el) => (el as HTMLElement).innerText.trim())).toBe(reads);
      }
      await expectFits(page, holder);
    });
  }
});

/** The word's lines as drawn: how many, and whether each lies inside the screen. */
function drawnLinesOf(root: Locator, word: string): Promise<{ lines: number; inside: boolean }> {
  // evaluate passes a single argument, so the word and the width go in together as a pair.
  return root.evaluate(
    (el, [w, width]) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.indexOf(w) ?? -1;
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + w.length);
        const rects = [...range.getClientRects()];
        // Lines are counted by rounded top as in linesOf, and each box is held against both screen
        // edges with the same half pixel of tolerance as in sticksOut.
        return {
          lines: new Set(rects.map((r) => Math.round(r.top))).size,
          inside: rects.every((r) => r.left >= -0.5 && r.right <= width + 0.5),
        };
      }
      throw new Error(`"${w}" is not drawn here`);
    },
    [word, WIDTH] as const,
  );
}

/**
 * The seed gets the page here, not just the word, because some entries change records and others
 * set up a refused call. The frame is held against the screen; the holder is checked for overflow
 * of its own and for the lines of the word. They may be the same element.
 */
interface LongWordCase {
  /** Puts the long word into the demo server's records, or makes the server refuse with it. */
  seed: (page: Page, long: string) => Promise<void>;
  /** Opens the place; gives the screen, panel or bar around it and the box that holds the word. */
  open: (page: Page) => Promise<{ frame: Locator; holder: Locator }>;
}

/**
 * The inner function runs in the page and receives the word as its argument, which is why the
 * entries use their own parameter there and not the outer one.
 */
async function seedDb(page: Page, seed: (long: string) => void, long: string): Promise<void> {
  await page.evaluate(seed, long);
}

/** The server refuses the next call of the path with the long word as its only error. */
const refusal = (path: string, message: string) => async (page: Page, long: string) => {
  await overrideEndpoint(page, path, { status: 422, body: { message, errors: { field: [long] } }, times: 1 });
};

/**
 * Needs a seed that makes a unit start with "EX" and the long word. Returns once the picker has
 * left and the overlays have settled, so the form can be measured.
 */
async function pickUnit(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: /^Unit/ }).click();
  const picker = page.getByRole('dialog', { name: 'Pilih Unit' });
  await picker
    .getByRole('button', { name: /^EXSANGAT/ })
    .first()
    .click();
  await expect(picker).toHaveCount(0);
  await overlaysSettled(page);
}

/** The snack bar showing the long word, once it has grown to its size. */
async function snackBar(page: Page): Promise<Locator> {
  // Filtering by the word skips any other alert on the page.
  const bar = page.getByRole('alert').filter({ hasText: 'SANGAT' });
  // Boxes measured during a scaling animation come out too small, so all animations of the bar and
  // its children must finish first.
  await bar.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  return bar;
}

const longWords: Array<[string, LongWordCase]> = [
  [
    "the snack bar of the user form's refusal",
    {
      seed: refusal('/users-store', 'Data tidak valid'),
      open: async (page) => {
        await openTile(page, 'Users');
        await page.getByRole('button', { name: 'Tambah User' }).click();
        const form = page.getByRole('dialog', { name: 'Tambah User' });
        // All these fields are filled so that the form sends its request; stopped by its own
        // checks, it would not reach the refusal.
        await form.getByRole('textbox', { name: 'Nama Lengkap' }).fill('Nadia Baru');
        await form.getByRole('textbox', { name: 'Email' }).fill('nadia@tavrona.test');
        await form.getByRole('textbox', { name: 'Username' }).fill('nadia');
        await form.getByLabel('Password', { exact: true }).fill('rahasia123');
        for (const [field, option] of [
          ['Role', 'GUDANG'],
          ['Lokasi', 'SITE BATU'],
        ] as const) {
          // Matches the start only, as the name of the box can go on with the chosen value.
          await form.getByRole('combobox', { name: new RegExp(`^${field}`) }).click();
          await page.getByRole('option', { name: option, exact: true }).click();
          // The next box is opened only after this list has closed, so options of two lists are
          // not on the page together.
          await expect(page.getByRole('listbox')).toHaveCount(0);
        }
        await form.getByRole('button', { name: 'Simpan' }).click();
        const bar = await snackBar(page);
        await expect(bar).toContainText('Data tidak valid: SANGAT');
        // The bar is both the part that must fit the screen and the box in which the word must
        // break.
        return { frame: bar, holder: bar };
      },
    },
  ],
  [
    "the snack bar of the part-request form's refusal",
    {
      seed: refusal('/part-request-store', 'Validasi gagal'),
      open: async (page) => {
        await openTile(page, 'Part Request');
        await page.getByRole('button', { name: 'Tambah Part Request' }).click();
        const form = page.getByRole('dialog', { name: 'Tambah Part Request' });
        await form.getByLabel('Location').selectOption({ label: 'SITE BATU' });
        // A part is added and chosen so that the request goes out and meets the refusal.
        await form.getByRole('button', { name: 'Add Part' }).click();
        await form.getByLabel('Part 1', { exact: true }).click();
        await page
          .getByRole('dialog', { name: 'Pilih Sparepart' })
          .getByRole('button', { name: /FO-0101/ })
          .click();
        await form.getByRole('button', { name: 'Simpan' }).click();
        const bar = await snackBar(page);
        await expect(bar).toContainText('Validasi gagal: SANGAT');
        return { frame: bar, holder: bar };
      },
    },
  ],
  [
    "the Part Data grouped card's location and rack line",
    {
      seed: (page, long) =>
        seedDb(
          page,
          (l) => {
            // Every stock record of the part gets the same long location and rack, so the grouped
            // card shows them whichever record it draws from.
            for (const record of window.__demo.db.stock) {
              if (record.part_number_1 !== 'FO-0001') continue;
              record.location = `SITE${l}`;
              record.rak = `RAK${l}`;
            }
          },
          long,
        ),
      open: async (page) => {
        await openTile(page, 'Part Data');
        // Narrows the list to the seeded part, so its card is on the page wherever it stood
        // before.
        await page.getByRole('textbox', { name: 'Cari part number / nama...' }).fill('FO-0001');
        await page.getByRole('button', { name: 'Cari' }).click();
        const card = page.getByRole('article', { name: 'FO-0001', exact: true });
        await expect(card).toContainText('SITESANGAT');
        return { frame: page.getByRole('main'), holder: card };
      },
    },
  ],
  [
    "the PM form's unit box",
    {
      seed: (page, long) =>
        seedDb(
          page,
          (l) => {
            // One long word behind "EX", which is also the start by which pickUnit finds the row.
            window.__demo.db.units[0]!.unit_code = `EX${l}`;
          },
          long,
        ),
      open: async (page) => {
        await openTile(page, 'PM');
        await page.getByRole('button', { name: 'Tambah Data PM' }).click();
        const form = page.getByRole('dialog', { name: 'Tambah Data PM' });
        await pickUnit(page, form);
        return { frame: form, holder: form.getByRole('button', { name: /^Unit EXSANGAT/ }) };
      },
    },
  ],
  [
    "the PM form's spare-part row",
    {
      seed: (page, long) =>
        seedDb(
          page,
          (l) => {
            // Ordinary words follow the long one, so the row has to break the first and still make
            // room for the rest.
            window.__demo.db.spareparts[0]!.sparepart = `FO${l} - Filter Oli - Gudang A`;
          },
          long,
        ),
      open: async (page) => {
        await openTile(page, 'PM');
        await page.getByRole('button', { name: 'Tambah Data PM' }).click();
        const form = page.getByRole('dialog', { name: 'Tambah Data PM' });
        // Adds the empty row whose button "Pilih sparepart 1" opens the sheet.
        await form.getByRole('button', { name: 'Tambah' }).click();
        await form.getByRole('button', { name: 'Pilih sparepart 1' }).click();
        const sheet = page.getByRole('dialog', { name: 'Pilih sparepart' });
        await sheet.getByRole('button', { name: /^FOSANGAT/ }).click();
        // The sheet must be gone before measuring, since the form is what gets checked.
        await expect(sheet).toHaveCount(0);
        await overlaysSettled(page);
        return { frame: form, holder: form.getByRole('listitem', { name: 'Sparepart 1' }) };
      },
    },
  ],
  [
    "the used-oil form's unit box",
    {
      seed: (page, long) =>
        seedDb(
          page,
          (l) => {
            const unit = window.__demo.db.units[0]!;
            // Code and name get the same text, so the unit is found and the word shown whichever
            // of the two the picker and the form use.
            unit.unit_code = `EX${l}`;
            unit.name = `EX${l}`;
          },
          long,
        ),
      open: async (page) => {
        await openTile(page, 'Oli Used');
        await page.getByRole('button', { name: 'Tambah Oli Used' }).click();
        const form = page.getByRole('dialog', { name: 'TAMBAH OLI USED!!' });
        await pickUnit(page, form);
        return { frame: form, holder: form.getByRole('button', { name: /^Unit/ }) };
      },
    },
  ],
  [
    "the kasbon form's employee box",
    {
      seed: (page, long) =>
        seedDb(
          page,
          (l) => {
            window.__demo.db.employees[0]!.name = `Agus${l}`;
          },
          long,
        ),
      open: async (page) => {
        const picker = await openEmployeePicker(page);
        await picker.getByRole('button', { name: /^AgusSANGAT/ }).click();
        await expect(picker).toHaveCount(0);
        await overlaysSettled(page);
        // The panel was opened on the way to the picker and is still there; its employee box now
        // carries the picked name.
        const form = page.getByRole('dialog', { name: 'Tambah Kasbon' });
        return { frame: form, holder: form.getByRole('button', { name: /Nama Karyawan/ }) };
      },
    },
  ],
];

test.describe('a long word in a row of a box breaks inside the box at 360 px', () => {
  for (const [name, { seed, open }] of longWords) {
    test(name, async ({ page }) => {
      await signIn(page);
      await seed(page, LONG);
      const { frame, holder } = await open(page);
      await expectFits(page, frame);
      // Content wider than its box shows up here even when the box clips it, a case that sticksOut
      // leaves out.
      const { scrollWidth, clientWidth } = await holder.evaluate((el) => ({
        scrollWidth: el.scrollWidth,
        clientWidth: el.clientWidth,
      }));
      expect(scrollWidth, 'the box scrolls sideways').toBeLessThanOrEqual(clientWidth);
      // Still shown whole: broken over lines that all lie on the screen.
      const drawn = await drawnLinesOf(holder, LONG);
      expect(drawn.inside, 'every line of the word on the screen').toBe(true);
      // On one line of 360 px, 92 letters would have less than 4 px each, so a word that is
      // readable and on the screen must take several lines.
      expect(drawn.lines, 'lines of the word').toBeGreaterThan(1);
    });
  }
});

/**
 * How a field is drawn: the fill and corner radius of its outlined input, and the colour that shows just
 * outside the rounded outline at its top left corner (the first fill found under that point).
 */
function fillOf(field: Locator) {
  return field.evaluate((el) => {
    // The label leads to the inner control, while fill and radius belong to the outlined box
    // around it.
    const input = el.closest('.MuiOutlinedInput-root');
    if (!input) throw new Error('not an outlined field');
    const style = getComputedStyle(input);
    const box = input.getBoundingClientRect();
    // One pixel in from the corner lies within the box's rectangle but outside its curve: with a
    // radius of 12 the curve's centre is at (12, 12), about 15.6 px from (1, 1). Hit testing
    // follows rounded corners, so this finds the element behind the field.
    let behind = document.elementFromPoint(box.left + 1, box.top + 1);
    // Transparent elements let their parent's colour through, so the search climbs to the first
    // one with a fill; if there is none, the result is "none".
    while (behind && getComputedStyle(behind).backgroundColor === 'rgba(0, 0, 0, 0)')
      behind = behind.parentElement;
    return {
      fill: style.backgroundColor,
      radius: style.borderTopLeftRadius,
      corner: behind ? getComputedStyle(behind).backgroundColor : 'none',
    };
  });
}

/**
 * Written the way computed styles report colours, so the strings can be compared directly.
 */
const WHITE = 'rgb(255, 255, 255)';

/**
 * Each entry opens a screen and names its fields by label; several fields of one screen share a
 * test.
 */
const roundFields: Array<[string, { open: (page: Page) => Promise<void>; fields: string[] }]> = [
  ['Users', { open: (page) => openTile(page, 'Users'), fields: ['Cari user...'] }],
  ['Kasbon', { open: (page) => openTile(page, 'Kasbon'), fields: ['Cari kasbon...'] }],
  ['PO', { open: (page) => openTile(page, 'PO'), fields: ['Cari PO'] }],
  ['Part Data', { open: (page) => openTile(page, 'Part Data'), fields: ['Cari part number / nama...'] }],
  [
    'Personal Record',
    {
      open: (page) => openTile(page, 'Personal Record'),
      fields: ['Cari nama atau NIK', 'Status', 'Lokasi', 'Jabatan'],
    },
  ],
  [
    'the entries of a cash-flow account',
    {
      open: async (page) => {
        await openTile(page, 'Cash Flow');
        // Opens the first account, because the fields to check belong to its entries and not to
        // the list of accounts.
        await page.getByRole('list', { name: 'Akun cash flow' }).getByRole('button').first().click();
      },
      fields: ['Cari...', 'Bulan', 'Tahun'],
    },
  ],
  [
    "a kasbon's ledger",
    {
      open: async (page) => {
        await openTile(page, 'Kasbon');
        await page.getByRole('listitem', { name: 'Andi' }).click();
      },
      fields: ['Periode', 'Tahun'],
    },
  ],
];

test.describe('a rounded search or filter field is white only inside its outline', () => {
  for (const [screen, { open, fields }] of roundFields) {
    test(screen, async ({ page }) => {
      await signIn(page);
      await open(page);
      for (const name of fields) {
        // Limited to the main area and to exact labels, so a short label such as "Status" does not
        // match a longer one.
        const field = page.getByRole('main').getByLabel(name, { exact: true });
        await expect(field).toBeVisible();
        const { fill, radius, corner } = await fillOf(field);
        // Fill and radius are compared as a pair, so a failure shows both values along with the
        // field's name.
        expect({ fill, radius }, name).toEqual({ fill: WHITE, radius: '12px' });
        // The screen's tint, not a white square corner behind the rounded outline.
        expect(corner, `the colour at the corner of "${name}"`).not.toBe(WHITE);
      }
    });
  }
});
