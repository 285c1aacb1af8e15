import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { openApp, signIn } from './support';

/**
 * Text colours that the app's design fixes exactly and that fall short of 4.5:1 on their ground: kept as
 * given, so their contrast findings are not failures. Foreground and background as axe reports them.
 */
const KEPT_COLOURS: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#94a3b8', bg: '#ffffff', where: 'the bottom bar label of the tab not shown' },
];

function contrastOf(node: NodeResult): { fgColor?: string; bgColor?: string } | undefined {
  return node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string };
}

function isKeptColour(node: NodeResult): boolean {
  const data = contrastOf(node);
  return KEPT_COLOURS.some((k) => k.fg === data?.fgColor && k.bg === data?.bgColor);
}

/**
 * Findings in feature screens that their owners are still mending (the feature folders move meanwhile).
 * They are reported as annotations of the run, not failures; anything else found there fails.
 */
const PENDING_IN_FEATURES: readonly {
  screen: string;
  rule: string;
  html: RegExp;
  /** For contrast findings: the text colour and its ground as axe reports them. */
  colours?: readonly [string, string][];
  file: string;
}[] = [
  {
    screen: 'Part Request',
    rule: 'color-contrast',
    html: />(Edit|Hapus|PENDING|ONGOING|ON GOING)</,
    file: 'src/inventory/partRequests/PartRequestCard.tsx: white on amber "Edit", white on red "Hapus", the grey badge text',
  },
  {
    screen: 'Oli Used',
    rule: 'definition-list',
    html: /^<dl/,
    file: "src/maintenance/usedOil/UsedOilScreen.tsx: the card's litre list holds an <hr> directly inside its <dl>",
  },
  {
    screen: 'used-oil form',
    rule: 'color-contrast',
    html: /^<span/,
    file: 'src/maintenance/usedOil/UsedOilForm.tsx: the grey (#9E9E9E) placeholder of "Unit"',
  },
];

interface Finding {
  line: string;
  pending: boolean;
}

/** Serious and critical findings (every finding when `all`), less the kept colours. */
function findings(screen: string, violations: Result[], all: boolean): Finding[] {
  const found: Finding[] = [];
  for (const v of violations) {
    if (!all && v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !isKeptColour(n)) : v.nodes;
    for (const n of nodes) {
      const c = contrastOf(n);
      const pending = PENDING_IN_FEATURES.some(
        (p) =>
          p.screen === screen &&
          p.rule === v.id &&
          p.html.test(n.html) &&
          (!p.colours || p.colours.some(([fg, bg]) => fg === c?.fgColor && bg === c?.bgColor)),
      );
      found.push({
        line: `${screen}: ${v.id} (${v.impact}) ${n.target.join(' ')} ${n.failureSummary ?? ''}`,
        pending,
      });
    }
  }
  return found;
}

/** Waits until the screen has its answers and its arrival has finished (axe reads colours mid-fade). */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Scans until two scans in a row agree, so a list still arriving is not read half drawn. */
async function scan(page: Page, screen: string, all: boolean): Promise<string[]> {
  let previous: string | null = null;
  let found: Finding[] = [];
  for (let i = 0; i < 6; i++) {
    await settle(page);
    const result = await new AxeBuilder({ page }).analyze();
    found = findings(screen, result.violations, all);
    const key = found.map((f) => f.line).join('\n');
    if (key === previous) break;
    previous = key;
  }
  for (const f of found.filter((f) => f.pending)) {
    test.info().annotations.push({ type: 'pending accessibility finding', description: f.line });
  }
  return found.filter((f) => !f.pending).map((f) => f.line);
}

/** The core's own screens are held to every rule (landmarks, headings, ...), not only the serious ones. */
async function expectAccessible(page: Page, screen: string, all = true): Promise<void> {
  expect(await scan(page, screen, all), `accessibility of ${screen}`).toEqual([]);
}

test('the sign-in screen', async ({ page }) => {
  await openApp(page);
  await expectAccessible(page, 'sign-in');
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
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
  await expectAccessible(page, 'sign-out question');
});

/** Every tile of the home menu, as the registry gives them: screens added later are covered too. */
async function tileTitles(page: Page): Promise<string[]> {
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Users', exact: true })).toBeVisible();
  const titles = await page.getByRole('region').getByRole('button').allInnerTexts();
  return titles.map((t) => t.replace(/\s+/g, ' ').trim());
}

test("every tile's first screen", async ({ page }) => {
  test.setTimeout(180_000);
  const titles = await tileTitles(page);
  expect(titles.length).toBeGreaterThan(0);
  const found: string[] = [];
  for (const title of titles) {
    await page.getByRole('button', { name: title, exact: true }).click();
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
  await expectAccessible(page, 'used-oil form', false);
  await form.getByLabel('Tanggal').click();
  await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
  await expectAccessible(page, 'date picker');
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
  await expect(entryForm.getByRole('option', { name: 'Bahan Bakar' })).toBeAttached();
  await entryForm.getByLabel('Tipe').selectOption('Pengeluaran');
  await entryForm.getByRole('button', { name: 'Simpan' }).click();
  await expect(entryForm.getByText('Required').first()).toBeVisible();
  found.push(...(await scan(page, 'cash-flow form', false)));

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
  expect(found).toEqual([]);
});
