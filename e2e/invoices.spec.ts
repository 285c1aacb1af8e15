/*
 * Checks the invoice report's cards, paging and search, and that a 401 while loading it ends the
 * session. Paging and searching work on the report fetched when the tile opens.
 */
import { expect, type Page, test } from '@playwright/test';
import { openTile, overrideEndpoint, signIn } from './support';

const cards = (page: Page) => page.getByRole('list', { name: 'Invoice' }).getByRole('listitem');
const pager = (page: Page) => page.getByRole('navigation', { name: 'Halaman invoice' });

async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Cari invoice / tujuan...' }).fill(text);
  await page.getByRole('button', { name: 'Cari', exact: true }).click();
}

test.describe('invoice report', () => {
  test('cards with their badge and aging, three pages, and a search by number only', async ({ page }) => {
    await signIn(page);
    await openTile(page, 'Invoice');
    await expect(page.getByRole('heading', { name: 'Invoice Report' })).toBeVisible();
    await expect(cards(page)).toHaveCount(20);
    const paid = cards(page).filter({ hasText: 'INV/2025/003' });
    await expect(paid.getByText('Lunas', { exact: true })).toHaveCSS('color', 'rgb(22, 101, 52)');
    await expect(cards(page).filter({ hasText: 'INV/2025/001' })).toContainText('Aging: 12');

    const previous = pager(page).getByRole('button', { name: 'Previous' });
    const next = pager(page).getByRole('button', { name: 'Next' });
    await expect(previous).toBeDisabled();
    await next.click();
    // The second click leads to the last page: 20 + 20 + 5 makes 45 invoices.
    await next.click();
    await expect(cards(page)).toHaveCount(5);
    await expect(next).toBeDisabled();
    await previous.click();
    // Page 2 starts with the 21st invoice, so going back moves one page and not to the start.
    await expect(cards(page).first()).toContainText('INV/2025/021');

    // Blanks around the text and lower case must not prevent the match.
    await search(page, ' inv/2025/017 ');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('INV/2025/017');
    // A payment status is not a searched field, so this finds nothing.
    await search(page, 'Belum Lunas');
    await expect(page.getByText('REPORT TIDAK DITEMUKAN')).toBeVisible();
    // One request for the whole test: neither turning pages nor searching may ask the server
    // again.
    expect(await page.evaluate(() => window.__demo.log.all('/invoice-report').length)).toBe(1);
  });

  test('a 401 on the report ends the session', async ({ page }) => {
    await signIn(page);
    await overrideEndpoint(page, '/invoice-report', { status: 401 });
    await openTile(page, 'Invoice');
    await expect(page.getByText('Session expired. Please login again.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });
});
