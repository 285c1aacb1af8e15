import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';

export const PASSWORD = 'demo123';

/** Opens the app fresh (empty preferences) and waits for the sign-in form. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
}

export const DEMO_USERS = [
  'admin@tavrona.test',
  'gudang@tavrona.test',
  'koru@tavrona.test',
  'mekanik@tavrona.test',
  'supervisor@tavrona.test',
  'hrd@tavrona.test',
  'auditor@tavrona.test',
] as const;

/** Where the setup project keeps a user's signed-in browser state. */
export function storedStateFile(email: string): string {
  return join(dirname(fileURLToPath(import.meta.url)), '..', '.auth', `${email}.json`);
}

/** Signs in through the form and waits for the dashboard's home menu (for journeys about signing in). */
export async function signInByForm(page: Page, email = 'admin@tavrona.test', query = ''): Promise<void> {
  await openApp(page, query);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByTestId('greeting')).toBeVisible();
}

/**
 * Opens the app signed in as the user, from the state the setup project saved (the stored session and the
 * demo server's tokens), so the journey starts on the home menu without the sign-in form. It falls back
 * to the form when no state was saved.
 */
export async function signIn(page: Page, email = 'admin@tavrona.test', query = ''): Promise<void> {
  const file = storedStateFile(email);
  if (!existsSync(file)) return signInByForm(page, email, query);
  const state = JSON.parse(readFileSync(file, 'utf8')) as {
    origins: { origin: string; localStorage: { name: string; value: string }[] }[];
  };
  const entries = state.origins.flatMap((o) => o.localStorage);
  // Once per tab: a journey that signs out and reloads must stay signed out.
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('e2e.stored-state')) return;
    sessionStorage.setItem('e2e.stored-state', '1');
    for (const { name, value } of items) localStorage.setItem(name, value);
  }, entries);
  await page.goto(`/${query}`);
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
    hold?: boolean;
  },
): Promise<void> {
  await page.evaluate(([p, o]) => window.__demo.control.set(p as string, o as never), [
    path,
    override,
  ] as const);
}

/** Keeps the answers of an endpoint back until `releaseEndpoint` (a hold never ends by itself). */
export async function holdEndpoint(
  page: Page,
  path: string,
  override: { status?: number; body?: unknown; times?: number; method?: string } = {},
): Promise<void> {
  await overrideEndpoint(page, path, { ...override, hold: true });
}

/** Waits until the demo server holds a request of the path. */
export async function waitForHeld(page: Page, path: string, count = 1): Promise<void> {
  await expect
    .poll(() => page.evaluate((p) => window.__demo.control.held(p), path))
    .toBeGreaterThanOrEqual(count);
}

/** Lets the held requests of a path be answered; gives how many there were. */
export function releaseEndpoint(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => window.__demo.control.release(p), path);
}

/**
 * Waits until every dialog and panel stands still: those that closed have faded out, and those that opened
 * have come to rest (a spot measured while one slides in is not where its button ends up).
 */
export async function overlaysSettled(page: Page): Promise<void> {
  await expect(page.locator('.route-overlay[aria-hidden="true"]')).toHaveCount(0);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.route-overlay')].every((o) =>
      o.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
    ),
  );
}

export type Pointer = 'mouse' | 'touch';

export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A real tap on a spot, by mouse or finger, wherever the app's controls are. */
export function tapAt(page: Page, { x, y }: { x: number; y: number }, pointer: Pointer): Promise<void> {
  return pointer === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y);
}

/**
 * Waits until `gapMs` have passed since `start`: where the time between two taps is what a journey tries,
 * this pause is its subject, not a wait for the app.
 */
export async function until(page: Page, start: number, gapMs: number): Promise<void> {
  const rest = gapMs - (Date.now() - start);
  if (rest > 0) await page.waitForTimeout(rest);
}
