import { expect, type Page } from '@playwright/test';

export const PASSWORD = 'demo123';

/** Opens the app fresh (empty preferences) and waits for the sign-in form. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
}

/** Signs in by password and waits for the dashboard's home menu. */
export async function signIn(page: Page, email = 'admin@tavrona.test', query = ''): Promise<void> {
  await openApp(page, query);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByTestId('greeting')).toBeVisible();
}

/** Opens a home-menu tile in the "Beranda" tab. */
export async function openTile(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
}

/** Switches one demo endpoint's answer (see src/demo/http.ts). */
export async function overrideEndpoint(
  page: Page,
  path: string,
  override: {
    status?: number;
    body?: unknown;
    html?: boolean;
    delayMs?: number;
    times?: number;
    method?: string;
  },
): Promise<void> {
  await page.evaluate(([p, o]) => window.__demo.control.set(p as string, o as never), [
    path,
    override,
  ] as const);
}
