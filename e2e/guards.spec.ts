/*
 * Puts the app in awkward conditions and checks that it stays usable: no network, a session ended
 * elsewhere, a silent server, overlong text, and layers that cover one another. The tests prepare
 * the condition first, through the endpoint helpers, the browser's storage, its clock or the demo
 * records, and then take the step that meets it. Where the sign-in itself must run under that
 * condition they use openApp and fillSignIn; the others start from signIn. Layout is judged by
 * comparing element boxes with the viewport. The last test compares the manifest with what is
 * shown and served.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  holdEndpoint,
  openApp,
  openTile,
  overlaysSettled,
  overrideEndpoint,
  PASSWORD,
  signIn,
  waitForHeld,
} from './support';

const FAILED = 'Halaman ini gagal dimuat.';

/**
 * Needs the sign-in form on screen and returns right after the click, without waiting for an
 * answer. That lets a caller watch a request that is still open.
 */
async function fillSignIn(page: Page, email: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

test('a tile tapped offline shows its failure, and "Coba lagi" loads it once the network is back', async ({
  page,
  context,
}) => {
  await signIn(page);
  // Cut after the sign-in and before the tile is opened, so the home menu is complete and the loss
  // strikes the loading of the feature.
  await context.setOffline(true);
  await openTile(page, 'PM');
  const failure = page.getByRole('alert').filter({ hasText: FAILED });
  await expect(failure).toBeVisible();
  // The rest of the app still works: the tab bar, and back to the home menu.
  await page.getByRole('tab', { name: 'Akun Saya' }).click();
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await expect(failure).toBeVisible();

  await context.setOffline(false);
  // The network is back before this press, and the press is what has to load the screen; the page
  // is not reloaded.
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(page.getByRole('heading', { name: 'Preventive Maintenance' })).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
});

test('signing out in one tab ends the session in the other', async ({ page, context }) => {
  await signIn(page);
  // Pages of one context share local storage, so the second tab starts signed in without a form.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByTestId('greeting')).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();

  // Nothing is clicked or reloaded in the second tab, so it must notice the sign-out by itself.
  await expect(other.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(other.getByTestId('greeting')).toHaveCount(0);
});

test('a stored profile without its token opens the sign-in screen', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => {
    const profile = JSON.parse(localStorage.getItem('tavrona.user_profile') ?? '{}') as Record<
      string,
      unknown
    >;
    // Takes the token out of the profile and writes the rest back as valid JSON. The separate
    // token entry stays, so a profile lacking its own token must be enough to refuse the session.
    delete profile.token;
    localStorage.setItem('tavrona.user_profile', JSON.stringify(profile));
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByTestId('greeting')).toHaveCount(0);
});

test('a sign-in never answered stops spinning with the connection error after 60 s', async ({ page }) => {
  // The clock has to be replaced before the app loads, so that the app's timers run on it and can
  // be moved forward.
  await page.clock.install();
  await openApp(page);
  await holdEndpoint(page, '/login');
  await fillSignIn(page, 'admin@tavrona.test');
  // Time may move only after the request has arrived; otherwise the jump could come before the 60
  // s have begun to count.
  await waitForHeld(page, '/login');
  await expect(page.getByRole('button', { name: 'Signing in' })).toBeDisabled();
  // After 59 s the button must still be waiting. Two more seconds make 61, just past the limit,
  // and the error has to show.
  await page.clock.fastForward('00:59');
  await expect(page.getByRole('button', { name: 'Signing in' })).toBeVisible();
  await page.clock.fastForward('00:02');
  await expect(page.getByText('Connection error: TimeoutError: No answer within 60 s')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
});

test('a failed summary still loads the roles, so a staff user gets tiles', async ({ page }) => {
  await openApp(page);
  // Set before the sign-in so that the first summary request fails. The "Part Data" tile depends
  // on the roles, so its appearance shows that they were still loaded.
  await overrideEndpoint(page, '/get-cash-flow', { status: 500 });
  await fillSignIn(page, 'gudang@tavrona.test');
  await expect(page.getByTestId('greeting')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Part Data', exact: true })).toBeVisible();
});

/**
 * Gives how far the content reaches past the window: 400 px of content in a 360 px window gives
 * 40. Zero or less means no sideways scrolling; a scrollbar that takes up width can make it
 * negative.
 */
async function widthOverflow(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}

test('a 60-character site name wraps inside the greeting', async ({ page }) => {
  await openApp(page);
  // Four letters and 56 more make 60 characters without a space, so the name can't wrap between
  // words.
  const site = `SITE${'X'.repeat(56)}`;
  // Changes the demo record before the sign-in, so the user's data arrives with the long name. The
  // function runs in the browser and can't see site, which is why it is passed as an argument.
  await page.evaluate((name) => {
    const user = window.__demo.db.users.find((u) => u.email === 'admin@tavrona.test');
    if (user) user.location = name;
  }, site);
  await fillSignIn(page, 'admin@tavrona.test');
  await expect(page.getByTestId('greeting')).toContainText(site.slice(0, 20));
  expect(await widthOverflow(page)).toBeLessThanOrEqual(0);
  const card = await page.getByTestId('greeting').boundingBox();
  expect(card!.x + card!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
});

test('a long refusal in "Perhatian" scrolls inside the dialog and "OK" closes it', async ({ page }) => {
  await signIn(page);
  await openTile(page, 'Part Data');
  await expect(page.getByRole('heading', { name: 'Part Data' })).toBeVisible();
  // Two kinds of length at once: the sentence repeated 60 times tests the height, and the unbroken
  // run of 120 letters tests the width.
  const refusal = `Part FO-0001 tidak ada di lokasi SITE LAHAT. ${'Periksa kembali rak dan lokasi tujuan. '.repeat(60)}${'Z'.repeat(120)}`;
  await overrideEndpoint(page, '/sparepart-transfer', {
    status: 422,
    body: { success: false, message: refusal },
  });
  await page.getByRole('article').first().getByRole('button', { name: 'Transfer' }).click();
  const panel = page.getByRole('dialog', { name: 'Transfer Sparepart' });
  await panel.getByRole('textbox', { name: 'Jumlah' }).fill('20');
  await panel.getByRole('combobox', { name: 'Lokasi Tujuan' }).selectOption('SITE LAHAT');
  await panel.getByRole('button', { name: 'Transfer' }).click();

  const warning = page.getByRole('dialog', { name: 'Perhatian' });
  await expect(warning).toContainText('Periksa kembali rak');
  const box = await warning.boundingBox();
  const viewport = page.viewportSize()!;
  // Top, bottom and right edge are all checked, because a dialog that grew with its text instead
  // of scrolling would leave the screen.
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
  expect(await widthOverflow(page)).toBeLessThanOrEqual(0);
  await warning.getByRole('button', { name: 'OK' }).click();
  await expect(warning).toHaveCount(0);
});

test('a tap on "Simpan" while a snack bar shows reaches "Simpan"', async ({ page }) => {
  await signIn(page);
  await openTile(page, 'Oli Used');
  await page.getByRole('button', { name: 'Tambah Oli Used' }).click();
  const form = page.getByRole('dialog', { name: 'TAMBAH OLI USED!!' });
  await form.getByLabel('Tanggal').click();
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  await calendar.getByRole('gridcell', { name: '15', exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await form.getByLabel('Deskripsi').fill('Oli di bawah snack bar');
  await form.getByLabel('Engine').fill('2');
  // Saved without a unit on purpose: the refusal brings up the snack bar that the later tap has to
  // get past.
  await form.getByRole('button', { name: 'Simpan' }).click();
  const snack = page.getByText('Please select a unit');
  await expect(snack).toBeVisible();

  await form.getByRole('button', { name: 'Unit' }).click();
  const picker = page.getByRole('dialog', { name: 'Pilih Unit' });
  await picker.getByRole('listitem').first().getByRole('button').click();
  await expect(picker).toHaveCount(0);

  // A real tap at the button's place, once the picker's fade-out no longer takes taps; the snack bar
  // stands above the footer.
  await overlaysSettled(page);
  // If the snack bar had gone by now, the tap below would prove nothing.
  await expect(snack).toBeVisible();
  const save = await form.getByRole('button', { name: 'Simpan' }).boundingBox();
  const bar = await snack.boundingBox();
  const x = save!.x + save!.width / 2;
  const y = save!.y + save!.height / 2;
  expect(bar!.y + bar!.height).toBeLessThan(save!.y);
  // Sends the click to the point itself, so whatever lies on top there receives it. A locator's
  // click would first wait until the button was uncovered and so could hide the problem.
  await page.mouse.click(x, y);
  await expect(page.getByText('Data created')).toBeVisible();
  await expect(form).toHaveCount(0);
});

test('focus stays in an open panel, and the page below takes none', async ({ page }) => {
  await signIn(page);
  await openTile(page, 'Part Data');
  await page.getByRole('article').first().getByRole('button', { name: 'Transfer' }).click();
  const panel = page.getByRole('dialog', { name: 'Transfer Sparepart' });
  await expect(panel).toBeVisible();
  for (let i = 0; i < 25; i++) {
    // Positions 6, 13 and 20 go backwards, the other 22 of the 25 presses forwards, so focus is
    // tried at both ends of the panel.
    await page.keyboard.press(i % 7 === 6 ? 'Shift+Tab' : 'Tab');
    const [inside, label] = await page.evaluate(() => [
      !!document.activeElement?.closest('.route-overlay'),
      document.activeElement?.getAttribute('aria-label'),
    ]);
    expect(inside, `focus left the panel after ${i + 1} presses`).toBe(true);
    // The barrier is for a pointer only: no invisible stop named "Dismiss".
    expect(label, `focus on the barrier after ${i + 1} presses`).not.toBe('Dismiss');
  }
  const tab = page.getByRole('tab', { name: 'Beranda' });
  // An inert ancestor takes the tab out of reach of focus and clicks while the panel is open.
  // After closing, the same check must turn false, or the page would stay dead.
  expect(await tab.evaluate((el) => !!el.closest('[inert]'))).toBe(true);
  await panel.getByRole('button', { name: 'Batal' }).click();
  await expect(panel).toHaveCount(0);
  expect(await tab.evaluate((el) => !!el.closest('[inert]'))).toBe(false);
});

test("installable: no missing file on load, the icons exist, the theme colour is the app bar's", async ({
  page,
}) => {
  const missing: string[] = [];
  // Listens from before the first page load, so a file missing at start-up is recorded as well.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await signIn(page);
  await openTile(page, 'PM');
  const bar = await page.getByRole('banner').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(missing).toEqual([]);

  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  const hex = (manifest.theme_color as string).toLowerCase();
  // The computed colour comes as decimal numbers, so the hex text is cut into pairs after the "#":
  // "#1a2b3c" gives 26, 43 and 60. This needs the six-digit form.
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  expect(bar).toBe(`rgb(${r}, ${g}, ${b})`);
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color);

  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose?: string }[];
  expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
  for (const size of ['192x192', '512x512']) expect(icons.some((i) => i.sizes === size)).toBe(true);
  for (const icon of icons) {
    const res = await page.request.get(icon.src);
    expect(res.status(), icon.src).toBe(200);
    // Compared by contents rather than equality, since the header may carry parameters after the
    // type.
    expect(res.headers()['content-type']).toContain(icon.type);
  }
});
