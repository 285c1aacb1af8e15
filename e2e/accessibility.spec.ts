/*
 * Runs axe over the app's screens, forms and pickers in a browser and turns its violations into
 * strings that the tests compare with an empty list. A test calls scan, which settles the page,
 * analyses it and passes the result through findings until two passes agree. Some tests assert at
 * once through expectAccessible, others gather strings and assert at the end. The feature tests
 * share found and page, which beforeEach sets anew and afterEach checks. Within those tests a
 * panel is left before a control beneath it is used.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { openApp, signIn } from './support';

/**
 * Text colours that the app's design fixes exactly and that fall short of 4.5:1 on their ground: kept as
 * given, so their contrast findings are not failures. Foreground and background as axe reports them.
 */
const KEPT_COLOURS: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#94a3b8', bg: '#ffffff', where: 'the bottom bar label of the tab not shown' },
];

/**
 * The colours sit in the data of axe's color-contrast check, one of the node's `any` checks. A
 * node reported by another rule usually lacks it, and the result is then undefined. The cast
 * exists only for the type checker and verifies nothing at run time.
 */
function contrastOf(node: NodeResult): { fgColor?: string; bgColor?: string } | undefined {
  return node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string };
}

/**
 * Both colours must equal one entry as strings, so the same foreground on another ground is still
 * reported: #94a3b8 on #f8fafc matches no entry and gives false. A node without contrast data
 * gives false too and stays among the findings.
 */
function isKeptColour(node: NodeResult): boolean {
  const data = contrastOf(node);
  return KEPT_COLOURS.some((k) => k.fg === data?.fgColor && k.bg === data?.bgColor);
}

/** Serious and critical findings (every finding when `all`), less the kept colours. */
function findings(screen: string, violations: Result[], all: boolean): string[] {
  const found: string[] = [];
  for (const v of violations) {
    // With `all` false this drops moderate and minor violations, and also those whose impact is
    // null or missing.
    if (!all && v.impact !== 'serious' && v.impact !== 'critical') continue;
    // Kept colours excuse single nodes, not the rule: of three contrast nodes with one kept, two
    // are still reported. If every node is kept, the violation adds nothing.
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !isKeptColour(n)) : v.nodes;
    for (const n of nodes) {
      const c = contrastOf(n);
      const colours = c ? ` ${c.fgColor} on ${c.bgColor}` : '';
      // One string per element, not per rule. scan compares these strings between passes, so a
      // part that changed with every pass would keep two passes from agreeing.
      found.push(
        `${screen}: ${v.id} (${v.impact}) ${n.target.join(' ')}${colours} ${n.failureSummary ?? ''}`,
      );
    }
  }
  return found;
}

/** Waits until the screen has its answers and its arrival has finished (axe reads colours mid-fade). */
async function settle(page: Page): Promise<void> {
  // The waits go from requests to progress bars to animations, because content drawn after an
  // answer can start an animation of its own. Checking the animations first could pass too early.
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  // No animations at all passes at once, since `every` is true for an empty list. An animation
  // that repeats forever stays 'running' and would hold this wait until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Scans until two scans in a row agree, so a list still arriving is not read half drawn. */
async function scan(page: Page, screen: string, all: boolean): Promise<string[]> {
  // Starts as null, not '': a pass without findings has the key '', which would otherwise count as
  // agreement on the very first scan. With null at least two scans run.
  let previous: string | null = null;
  let found: string[] = [];
  // Keys A, B, B stop at the third pass. If six passes bring no two equal neighbours, the sixth
  // one's findings are returned without an error.
  for (let i = 0; i < 6; i++) {
    await settle(page);
    const result = await new AxeBuilder({ page }).analyze();
    // Replaced on each pass, not appended to, so a finding seen only while the screen was still
    // being drawn doesn't reach the caller.
    found = findings(screen, result.violations, all);
    const key = found.join('\n');
    if (key === previous) break;
    previous = key;
  }
  return found;
}

/** The core's own screens are held to every rule (landmarks, headings, ...), not only the serious ones. */
async function expectAccessible(page: Page, screen: string, all = true): Promise<void> {
  expect(await scan(page, screen, all), `accessibility of ${screen}`).toEqual([]);
}

test('the sign-in screen', async ({ page }) => {
  await openApp(page);
  await expectAccessible(page, 'sign-in');
  // Submitting the empty form brings up field errors that the first scan couldn't see. Waiting for
  // 'Required' keeps the second scan from reading the form as it was before.
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Required').first()).toBeVisible();
  await expectAccessible(page, 'sign-in with its field errors');
});

test('the home menu, "Akun Saya" and the sign-out question', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Users', exact: true })).toBeVisible();
  await expectAccessible(page, 'home menu');
  await page.getByRole('tab', { name: 'Akun Saya' }).click();
  await expectAccessible(page, 'Akun Saya');
  await page.getByRole('tab', { name: 'Beranda' }).click();
  // The question is opened but not answered, so the test ends without signing out.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
  await expectAccessible(page, 'sign-out question');
});

/** Every tile of the home menu, as the registry gives them: screens added later are covered too. */
async function tileTitles(page: Page): Promise<string[]> {
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Users', exact: true })).toBeVisible();
  // allInnerTexts doesn't wait for anything, which is why the Users tile has to be visible first.
  // Only buttons inside a region are taken.
  const titles = await page.getByRole('region').getByRole('button').allInnerTexts();
  // A title broken over two lines, 'Part\nData', becomes 'Part Data', the form used for the button
  // lookup and in the findings.
  return titles.map((t) => t.replace(/\s+/g, ' ').trim());
}

test("every tile's first screen", async ({ page }) => {
  // One test visits every tile with two to six scans each, so it sets its own limit of three
  // minutes.
  test.setTimeout(180_000);
  const titles = await tileTitles(page);
  // With no titles the loop below would do nothing and the test would pass without a single scan.
  expect(titles.length).toBeGreaterThan(0);
  const found: string[] = [];
  for (const title of titles) {
    await page.getByRole('button', { name: title, exact: true }).click();
    // The greeting marks the home menu. Without this wait the scan could read the menu and file
    // its findings under the tile's title; the wait after goBack makes sure the next tile can be
    // clicked.
    await expect(page.getByTestId('greeting')).toBeHidden();
    found.push(...(await scan(page, title, false)));
    await page.goBack();
    await expect(page.getByTestId('greeting')).toBeVisible();
  }
  expect(found).toEqual([]);
});

test('the core panels: unit picker, date picker', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Oli Used', exact: true }).click();
  await page.getByRole('button', { name: 'Tambah Oli Used' }).click();
  const form = page.getByRole('dialog', { name: 'TAMBAH OLI USED!!' });
  await expect(form).toBeVisible();
  // The form is held to serious and critical findings only, while the two pickers opened from it
  // are held to every rule.
  await expectAccessible(page, 'used-oil form', false);
  await form.getByLabel('Tanggal').click();
  await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
  await expectAccessible(page, 'date picker');
  // The date picker has to be gone before the form's Unit button is used. Cancel is looked up
  // inside the picker, so a button of the same name in the form can't match.
  await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'Cancel' }).click();
  await form.getByRole('button', { name: 'Unit' }).click();
  const picker = page.getByRole('dialog', { name: 'Pilih Unit' });
  await expect(picker.getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, 'unit picker');
});

test('the finance screens behind the first: entries, forms, picker, ledger', async ({ page }) => {
  test.setTimeout(120_000);
  const found: string[] = [];
  await signIn(page);
  await page.getByRole('button', { name: 'Cash Flow', exact: true }).click();
  await page.getByRole('list', { name: 'Akun cash flow' }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'CASH FLOW', exact: true })).toBeVisible();
  found.push(...(await scan(page, 'cash-flow entries', false)));
  await page.getByRole('button', { name: 'TAMBAH CASH FLOW' }).click();
  const entryForm = page.getByRole('dialog', { name: 'TAMBAH CASH FLOW' });
  // Options of a closed select don't count as visible in Playwright, so the check is for being
  // attached. Its presence shows that the categories have arrived.
  await expect(entryForm.getByRole('option', { name: 'Bahan Bakar' })).toBeAttached();
  await entryForm.getByLabel('Tipe').selectOption('Pengeluaran');
  // Saved with only the type chosen, so that the scan reads the form with its field errors.
  await entryForm.getByRole('button', { name: 'Simpan' }).click();
  await expect(entryForm.getByText('Required').first()).toBeVisible();
  found.push(...(await scan(page, 'cash-flow form', false)));

  // The cash-flow form is still open here. Signing in again leads back to the home menu, where the
  // next tile is looked up, so no panels need closing one by one; the ledger part below starts the
  // same way.
  await signIn(page);
  await page.getByRole('button', { name: 'Kasbon', exact: true }).click();
  await page.getByRole('button', { name: 'Tambah Kasbon' }).click();
  const addForm = page.getByRole('dialog', { name: 'Tambah Kasbon' });
  await expect(addForm).toBeVisible();
  found.push(...(await scan(page, 'add kasbon', false)));
  await addForm.getByRole('button', { name: /Nama Karyawan/ }).click();
  await expect(
    page.getByRole('dialog', { name: 'Pilih Karyawan' }).getByRole('listitem').first(),
  ).toBeVisible();
  found.push(...(await scan(page, 'employee picker', false)));

  await signIn(page);
  await page.getByRole('button', { name: 'Kasbon', exact: true }).click();
  await page.getByRole('listitem', { name: 'Andi' }).click();
  await expect(page.getByRole('heading', { name: 'KORU / KASBON' })).toBeVisible();
  await expect(page.getByRole('group').first()).toBeVisible();
  found.push(...(await scan(page, 'kasbon ledger', false)));
  await page.getByRole('button', { name: 'Tambah Data' }).click();
  const txForm = page.getByRole('dialog', { name: 'Tambah Kasbon' });
  await txForm.getByRole('button', { name: 'Simpan' }).click();
  await expect(txForm.getByText('Required').first()).toBeVisible();
  found.push(...(await scan(page, 'kasbon transaction form', false)));
  // One assertion for all six scans, so findings on an early screen don't hide those of a later
  // one.
  expect(found).toEqual([]);
});

/**
 * Each feature's screens, pages and panels, opened in demo mode. Every rule counts here, not only the
 * serious ones; the findings of all steps are gathered so one run lists them all.
 */
test.describe("each feature's screens and panels", () => {
  // Shared by the helpers below without being passed along. This works because one worker runs its
  // tests one after another and each worker loads its own copy of the module.
  let found: string[];
  let page: Page;

  test.beforeEach(async ({ page: p }) => {
    page = p;
    found = [];
    await signIn(page);
  });

  test.afterEach(() => {
    // Runs even when the test body has failed, so the findings gathered up to that point are
    // reported along with the failure.
    expect(found).toEqual([]);
  });

  async function check(screen: string): Promise<void> {
    found.push(...(await scan(page, screen, true)));
  }

  /** Opens a tile and checks its first screen. */
  async function openFeature(tile: string, heading: string): Promise<void> {
    // Tile and heading are separate arguments because they can differ: 'PM' opens 'Preventive
    // Maintenance'. Without `exact`, 'PO' would match every button whose name contains those
    // letters in either case.
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await check(tile);
  }

  /** Checks a dialog or panel once it shows, then leaves it with the system's back action. */
  async function checkPanel(name: string, ready?: (panel: Locator) => Promise<void>) {
    const panel = page.getByRole('dialog', { name, exact: true });
    await expect(panel).toBeVisible();
    // An extra wait for content that comes later than the dialog itself, such as the checkboxes of
    // the role editor.
    await ready?.(panel);
    await check(name);
    // Going back must close this panel and nothing else, since callers go on with the controls
    // beneath it. Waiting until it is hidden keeps their next click off a closing panel.
    await page.goBack();
    await expect(panel).toBeHidden();
  }

  // A function, because `page` has no value until beforeEach has run, which is after this describe
  // body is evaluated.
  const articles = () => page.getByRole('article');

  test('Part Data', async () => {
    await openFeature('Part Data', 'Part Data');
    for (const [action, panel] of [
      ['Transfer', 'Transfer Sparepart'],
      ['Receive', 'Receive Sparepart'],
      ['Use', 'Use Sparepart'],
      ['Edit', 'Edit Data Part'],
    ] as const) {
      await articles().first().getByRole('button', { name: action, exact: true }).click();
      await checkPanel(panel);
    }
    await page.getByRole('button', { name: 'Tambah Data Part' }).click();
    await checkPanel('Tambah Data Part');
    // Here and in the other feature tests the delete question is opened and then left unanswered,
    // so the record stays for the steps that follow.
    await articles().first().getByRole('button', { name: 'Hapus', exact: true }).click();
    await checkPanel('Hapus Data');
  });

  test('Part Request', async () => {
    await openFeature('Part Request', 'Part Request');
    await articles().first().getByRole('button', { expanded: false }).click();
    await check('Part Request, a request opened');
    await page.getByRole('button', { name: 'Tambah Part Request' }).click();
    await checkPanel('Tambah Part Request');
    await articles().first().getByRole('button', { name: 'Hapus' }).click();
    await checkPanel('Hapus Data');
  });

  test('PM', async () => {
    await openFeature('PM', 'Preventive Maintenance');
    const cards = page.getByRole('list', { name: 'Data PM' }).getByRole('listitem');
    await cards.first().getByRole('button', { name: 'Lihat', exact: true }).click();
    await checkPanel('Detail PM');
    await cards.first().getByRole('button', { name: 'Edit' }).click();
    await checkPanel('Edit Data PM');
    await page.getByRole('button', { name: 'Tambah Data PM' }).click();
    await checkPanel('Tambah Data PM');
  });

  test('LogBook', async () => {
    await openFeature('LogBook', 'LogBook');
    await page
      .getByRole('list', { name: 'Logbook' })
      .getByRole('button')
      .filter({ hasText: 'BD-01' })
      .click();
    // The detail is a screen of its own, not a dialog, so it goes through check and stays open for
    // the note actions below.
    await expect(page.getByRole('heading', { name: 'Logbook Detail' })).toBeVisible();
    await check('Logbook Detail');
    const notes = page.getByRole('list', { name: 'Catatan' }).getByRole('article');
    await notes.first().getByRole('button', { name: 'Edit catatan' }).click();
    await checkPanel('Edit Logbook');
    await page.getByRole('button', { name: 'TAMBAH LOGBOOK' }).click();
    await checkPanel('TAMBAH LOGBOOK!!');
    await notes.first().getByRole('button', { name: 'Hapus catatan' }).click();
    await checkPanel('Hapus Data');
  });

  test('Oli Used', async () => {
    await openFeature('Oli Used', 'TAPI / OLI USED');
    await page.getByRole('button', { name: 'Tambah Oli Used' }).click();
    await checkPanel('TAMBAH OLI USED!!');
  });

  test('Personal Record', async () => {
    await openFeature('Personal Record', 'Personal Record');
    await page.getByRole('button', { name: 'Lihat detail Agus Saputra' }).click();
    const detail = page.getByRole('dialog', { name: 'Detail Karyawan' });
    await expect(detail.getByText('DATA PEKERJA')).toBeVisible();
    // checkPanel would close the detail, but the photo button is inside it. The later checkPanel
    // goes back one step, from the photo only.
    await check('Detail Karyawan');
    await detail.getByRole('button', { name: 'Lihat foto' }).click();
    await checkPanel('Foto karyawan');
  });

  test('Roles', async () => {
    await openFeature('Roles', 'Roles & Permissions');
    // Both role dialogs wait for this checkbox, so the scan covers the permissions and not just an
    // empty editor.
    const editorReady = (panel: Locator) =>
      expect(panel.getByRole('checkbox', { name: 'Read Users (ID: 12)' })).toBeVisible();
    await page.getByRole('button', { name: 'Tambah Role' }).click();
    await checkPanel('Tambah Role', editorReady);
    const gudang = page
      .getByRole('list', { name: 'Roles' })
      .getByRole('listitem', { name: 'GUDANG', exact: true });
    await gudang.getByRole('button', { name: 'Edit' }).click();
    await checkPanel('Ubah Role', editorReady);
    const tamu = page
      .getByRole('list', { name: 'Roles' })
      .getByRole('listitem', { name: 'TAMU', exact: true });
    await tamu.getByRole('button', { name: 'Delete' }).click();
    await checkPanel('Delete Role');
  });

  test('Users', async () => {
    await openFeature('Users', 'Users');
    await page.getByRole('button', { name: 'Tambah User' }).click();
    await checkPanel('Tambah User');
    const cards = page.getByRole('list', { name: 'Daftar user' }).getByRole('listitem');
    await cards.first().getByRole('button', { name: 'Edit user' }).click();
    await checkPanel('Edit User');
    await cards.first().getByRole('button', { name: 'Hapus user' }).click();
    await checkPanel('Hapus User');
  });

  test('Cash Flow', async () => {
    await openFeature('Cash Flow', 'KORU / CASH FLOW');
    await page.getByRole('list', { name: 'Akun cash flow' }).getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: 'CASH FLOW', exact: true })).toBeVisible();
    await check('cash-flow account');
    const ready = (panel: Locator) =>
      expect(panel.getByRole('option', { name: 'Bahan Bakar' })).toBeAttached();
    await page.getByRole('button', { name: 'TAMBAH CASH FLOW' }).click();
    await checkPanel('TAMBAH CASH FLOW', ready);
    const entries = page.getByRole('list', { name: 'Transaksi cash flow' }).getByRole('listitem');
    await entries.first().getByRole('button', { name: 'Edit' }).click();
    await checkPanel('EDIT CASH FLOW', ready);
    await entries.first().getByRole('button', { name: 'Hapus' }).click();
    await checkPanel('Hapus Data');
  });

  test('Invoice', async () => {
    await openFeature('Invoice', 'Invoice Report');
  });

  test('Kasbon', async () => {
    await openFeature('Kasbon', 'Kasbon');
    await page.getByRole('button', { name: 'Tambah Kasbon' }).click();
    const form = page.getByRole('dialog', { name: 'Tambah Kasbon' });
    await expect(form).toBeVisible();
    await check('Tambah Kasbon');
    // The picker opens over the form: checkPanel's step back closes the picker, and the goBack
    // after it closes the form.
    await form.getByRole('button', { name: /Nama Karyawan/ }).click();
    await checkPanel('Pilih Karyawan', (picker) => expect(picker.getByRole('button').first()).toBeVisible());
    await page.goBack();
    await expect(form).toBeHidden();
    const rows = page.getByRole('list', { name: 'Data kasbon' }).getByRole('listitem');
    // The exact text keeps a name such as 'Andika' from matching, which would leave two rows and
    // make the click fail.
    await rows.filter({ has: page.getByText('Andi', { exact: true }) }).click();
    await expect(page.getByRole('heading', { name: 'Andi - Driver' })).toBeVisible();
    await check('kasbon ledger');
    await page.getByRole('button', { name: 'Tambah Data' }).click();
    await checkPanel('Tambah Kasbon');
  });

  test('PO', async () => {
    await openFeature('PO', 'Purchase Order');
    await page.getByRole('button', { name: 'TAMBAH PO' }).click();
    await checkPanel('TAMBAH PO');
    await page.getByRole('button', { name: 'Detail PO-001', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'PO #PO-001' })).toBeVisible();
    await check('purchase-order detail');
    await page.getByRole('button', { name: 'Bayar', exact: true }).click();
    await checkPanel('Tambah Pembayaran');
    const history = page.getByRole('list', { name: 'History Pembayaran' });
    await history.getByRole('button', { name: 'Hapus Pembayaran' }).first().click();
    await checkPanel('Hapus Pembayaran');
    await page.getByRole('button', { name: 'Cetak PO' }).click();
    await expect(page.getByRole('heading', { name: 'PO_PO-001' })).toBeVisible();
    await check('purchase-order PDF');
  });
});
