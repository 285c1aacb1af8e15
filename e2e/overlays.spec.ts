/*
 * Browser tests that check how taps, drags, focus and snack bars behave around dialogs, panels and
 * menus that have just opened or are closing. Many groups loop over a table of cases, and often
 * over mouse and touch as well, to generate one test per combination. A typical test signs in,
 * opens a tile, measures a spot, notes the time and then taps, so that later taps and waits are
 * timed from the first one. Spots are measured before the overlay covers them, because the second
 * tap must land on the same coordinates whatever lies there by then.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { TAP_GUARD_RADIUS_PX } from '../src/core/navigation/tapGuard';
import {
  centreOf,
  holdEndpoint,
  openTile,
  overlaysSettled,
  type Pointer,
  releaseEndpoint,
  signIn,
  tapAt,
  until,
} from './support';

/** Counts the clicks that reach the app; a tap that an overlay swallows adds none. */
async function countClicks(page: Page): Promise<() => Promise<number>> {
  // The callback runs in the browser, so the count has to live on the page's own window, and a
  // reload would lose it. The listener sits on the document in the bubbling phase: a click stopped
  // lower down is not counted. Call it once per page, since a second call would add a second
  // listener and count each click twice.
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: number };
    w.__clicks = 0;
    document.addEventListener('click', () => {
      w.__clicks += 1;
    });
  });
  // Each call of the returned function reads the current count afresh, so a test can set up the
  // counter first and ask for the number after its taps.
  return () => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);
}

/** Two real taps on the same spot, the second `gapMs` after the first began. */
async function doubleTap(page: Page, target: Locator, gapMs: number, pointer: Pointer = 'mouse') {
  // The centre is taken once, before anything opens. Looking the target up again for the second
  // tap could fail or give another place once an overlay lies over it.
  const at = await centreOf(target);
  // The clock starts before the first tap is sent, so the time that tap takes is part of the gap:
  // with a gap of 80 ms and a tap lasting 30 ms, about 50 ms are left to wait.
  const start = Date.now();
  await tapAt(page, at, pointer);
  await until(page, start, gapMs);
  await tapAt(page, at, pointer);
}

/** Every dialog and panel has gone from the page, its fade-out included. */
async function overlaysGone(page: Page): Promise<void> {
  // A closing overlay keeps its class while it fades, so this count reaches zero later than a
  // lookup by role does. Rounds that reuse the same page need this stronger condition before they
  // tap the opener again.
  await expect(page.locator('.route-overlay')).toHaveCount(0);
}

async function openRoles(page: Page) {
  await signIn(page);
  await openTile(page, 'Roles');
  await expect(roleCard(page, 'TAMU')).toBeVisible();
}
/**
 * Without `exact`, a name matches as a substring and in any letter case, so another role
 * containing "TAMU" would match too and the strict locator would fail.
 */
const roleCard = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Roles' }).getByRole('listitem', { name, exact: true });

async function openUsers(page: Page) {
  await signIn(page);
  await openTile(page, 'Users');
  await expect(userCard(page, 'Budi Gudang')).toBeVisible();
}
const userCard = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Daftar user' }).getByRole('listitem', { name, exact: true });

async function openNewUser(page: Page) {
  await openUsers(page);
  await page.getByRole('button', { name: 'Tambah User' }).click();
  // Callers measure the form's fields right after this, and coordinates taken while the panel
  // still moves would be stale by the time of the tap.
  await overlaysSettled(page);
}

async function openPersonalRecord(page: Page) {
  await signIn(page);
  await openTile(page, 'Personal Record');
  await expect(page.getByRole('heading', { name: 'Personal Record' })).toBeVisible();
}

async function openCashFlowAccount(page: Page) {
  await signIn(page);
  await openTile(page, 'Cash Flow');
  await page.getByRole('list', { name: 'Akun cash flow' }).getByRole('button').first().click();
  await expect(cashFlowEntries(page).first()).toBeVisible();
}
const cashFlowEntries = (page: Page) =>
  page.getByRole('list', { name: 'Transaksi cash flow' }).getByRole('listitem');

async function openHome(page: Page) {
  await signIn(page);
}

/**
 * `open` and `control` are functions because the table is read while the tests are being
 * collected, when no page exists yet. `question` is the accessible name of the dialog, and
 * `cancel` is the button that leaves it without confirming, so the same control can be used again
 * in the next round.
 */
const QUESTIONS: {
  what: string;
  open: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  question: string;
  cancel: string;
}[] = [
  {
    what: "a role's delete icon",
    open: openRoles,
    control: (page) => roleCard(page, 'TAMU').getByRole('button', { name: 'Delete' }),
    question: 'Delete Role',
    cancel: 'Cancel',
  },
  {
    what: "a user's delete icon",
    open: openUsers,
    control: (page) => userCard(page, 'Budi Gudang').getByRole('button', { name: 'Hapus user' }),
    question: 'Hapus User',
    cancel: 'Batal',
  },
  {
    what: "a cash-flow entry's delete icon",
    open: openCashFlowAccount,
    control: (page) => cashFlowEntries(page).first().getByRole('button', { name: 'Hapus' }),
    question: 'Hapus Data',
    cancel: 'Tutup',
  },
  {
    what: 'Logout',
    open: openHome,
    control: (page) => page.getByRole('button', { name: 'Logout' }),
    question: 'Logout',
    cancel: 'Batal',
  },
];

test.describe('a double tap on what opens a question leaves the question open', () => {
  for (const { what, open, control, question, cancel } of QUESTIONS) {
    for (const pointer of ['mouse', 'touch'] as const) {
      test(`${what}, by ${pointer}, 80, 200 and 400 ms apart`, async ({ page }) => {
        await open(page);
        // The three gaps run one after another on the same page, so each round must put the page
        // back as it was: the question is cancelled, never confirmed, and the next round waits
        // until the overlay has gone.
        for (const gap of [80, 200, 400]) {
          await doubleTap(page, control(page), gap, pointer);
          const dialog = page.getByRole('dialog', { name: question });
          // A second tap on the barrier would have started closing it: it would have left the tree at once.
          await expect(dialog, `${gap} ms`).toBeVisible();
          // The role lookup above skips hidden elements, while this one looks for the class
          // directly. It catches any overlay that is still drawn but already marked as closing.
          await expect(page.locator('.route-overlay[aria-hidden="true"]')).toHaveCount(0);
          await dialog.getByRole('button', { name: cancel }).click();
          await overlaysGone(page);
        }
      });
    }
  }
});

/**
 * Straight-line distance in CSS pixels: points 30 apart across and 40 apart down are 50 apart,
 * which just passes the limit of 48 used below.
 */
const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

test.describe('a deliberate tap right after a question appears is taken', () => {
  // The filter drops the cash-flow question, whose button is "Tutup". The three that remain, each
  // by mouse and by touch, give six tests.
  for (const { what, open, control, question, cancel } of QUESTIONS.filter((q) => q.cancel !== 'Tutup')) {
    for (const pointer of ['mouse', 'touch'] as const) {
      test(`${what}: "${cancel}" by ${pointer}, 200, 300 and 450 ms after the tap that opened it`, async ({
        page,
      }) => {
        await open(page);
        for (const gap of [200, 300, 450]) {
          const opener = await centreOf(control(page));
          const start = Date.now();
          await tapAt(page, opener, pointer);
          const dialog = page.getByRole('dialog', { name: question });
          await expect(dialog).toBeVisible();
          // The button is found and measured inside the gap, not after it: the wait below still
          // counts from the opening tap, so this work does not push the second tap back unless it
          // outlasts the gap.
          const button = await centreOf(dialog.getByRole('button', { name: cancel, exact: true }));
          // This is a precondition, not the behaviour under test. Were the button close to the
          // opener, the tap would look like the second half of a double tap and the result would
          // say nothing about deliberate taps elsewhere.
          expect(distance(opener, button), 'the button lies away from the opener').toBeGreaterThan(48);
          await until(page, start, gap);
          await tapAt(page, button, pointer);
          // The dialog drops out of role lookups as soon as its closing overlay is hidden from
          // assistive tech, so this shows that the tap was taken. The next line then waits for the
          // fade-out to end.
          await expect(dialog, `${gap} ms`).toHaveCount(0);
          await overlaysGone(page);
        }
      });
    }
  }

  test('the press shows its ripple at once', async ({ page }) => {
    await openRoles(page);
    const start = Date.now();
    await tapAt(
      page,
      await centreOf(roleCard(page, 'TAMU').getByRole('button', { name: 'Delete' })),
      'mouse',
    );
    const dialog = page.getByRole('dialog', { name: 'Delete Role' });
    const cancel = dialog.getByRole('button', { name: 'Cancel' });
    const at = await centreOf(cancel);
    await until(page, start, 200);
    // The press is split into move, down and up so that the ripple can be checked while the button
    // is still held. A complete click would already have started closing the dialog.
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await expect(cancel.locator('.MuiTouchRipple-rippleVisible')).toHaveCount(1);
    // Letting go completes the click, so the same press that showed the ripple must also cancel
    // the question.
    await page.mouse.up();
    await expect(dialog).toHaveCount(0);
  });

  test("the user form's first field takes a tap 450 ms after the form opened", async ({ page }) => {
    await openUsers(page);
    const start = Date.now();
    await tapAt(
      page,
      await centreOf(userCard(page, 'Budi Gudang').getByRole('button', { name: 'Edit user' })),
      'touch',
    );
    const form = page.getByRole('dialog', { name: 'Edit User' });
    const first = form.getByRole('textbox').first();
    await expect(first).toBeVisible();
    // Where the field stands once the panel has slid in.
    await until(page, start, 400);
    const at = await centreOf(first);
    // Both waits count from the same start, which leaves 50 ms to measure the field after the
    // panel has come to rest and before the tap is due.
    await until(page, start, 450);
    await tapAt(page, at, 'touch');
    await expect(first).toBeFocused();
  });

  test('a finger that starts a drag on a panel just opened scrolls it', async ({ page }) => {
    await openRoles(page);
    const start = Date.now();
    await tapAt(page, await centreOf(page.getByRole('button', { name: 'Tambah Role' })), 'touch');
    const form = page.getByRole('dialog', { name: 'Tambah Role' });
    const permission = form.getByRole('checkbox', { name: 'Read Users (ID: 12)' });
    // Being attached is enough here: the checkbox is not tapped, it only serves as the starting
    // point for finding the scrolling area around it.
    await expect(permission).toBeAttached();
    const box = (await form.boundingBox())!;
    // The finger starts in the middle of the panel, 70% of the way down, to leave room for an
    // upward drag. For a panel at y 100 that is 600 high, that is y 520.
    const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.7 };
    // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The x stays fixed, so the drag is purely vertical. The protocol wants an empty list of
    // points when the last finger lifts, hence the special case for `touchEnd`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
      });
    await until(page, start, 150);
    await touch('touchStart', from.y);
    // Ten moves of 25 px carry the finger 250 px up, for instance from y 520 to 270. Moving up
    // pushes the content up, so `scrollTop` has to grow.
    for (let step = 1; step <= 10; step++) await touch('touchMove', from.y - step * 25);
    await touch('touchEnd', from.y - 250);
    // The form's own scrolling area, the one holding the permissions.
    const scrolled = () =>
      permission.evaluate((el) => {
        // Climbs from the checkbox to the nearest ancestor whose computed vertical overflow is
        // `auto`. If there is none the result is -1, which fails the check below and can be told
        // apart from 0, an area that was found but has not scrolled.
        let box = el.parentElement;
        while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
        return box?.scrollTop ?? -1;
      });
    // Polled because the scrolling need not have been applied by the time the last touch event is
    // answered.
    await expect.poll(scrolled).toBeGreaterThan(0);
  });

  test('a drag begun on the cover over the opener ends without an error', async ({ page }) => {
    const complaints: string[] = [];
    // Attached before signing in, so messages from the whole run are gathered. Only those that
    // mention "cancel" count at the end, and unrelated warnings do not fail the test.
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') complaints.push(m.text());
    });
    await openRoles(page);
    const from = await centreOf(page.getByRole('button', { name: 'Tambah Role' }));
    await tapAt(page, from, 'touch');
    await expect(page.getByRole('dialog', { name: 'Tambah Role' })).toBeVisible();
    // Proves that the cover really is the topmost element at the opener's centre. Otherwise the
    // drag could begin on something else and the test would pass without touching the cover.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, from)).toBe(
      'tap-guard',
    );
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
      });
    await touch('touchStart', from.y);
    // This drag goes down, ending 250 px below the opener, so the finger leaves the spot where it
    // started before it lifts.
    for (let step = 1; step <= 10; step++) await touch('touchMove', from.y + step * 25);
    await touch('touchEnd', from.y + 250);
    // The messages are read only after the cover has gone, so that those raised while it was still
    // there are among them.
    await expect(page.locator('.tap-guard')).toHaveCount(0);
    // A touchend that scrolling made uncancellable is not cancelled: Chrome reports each attempt.
    expect(complaints.filter((c) => c.includes('cancel'))).toEqual([]);
  });
});

test.describe('a double tap on what opens a panel does not reach the panel', () => {
  const PANELS: {
    what: string;
    open: (page: Page) => Promise<void>;
    control: (page: Page) => Locator;
    panel: string;
  }[] = [
    {
      what: '"TAMBAH CASH FLOW"',
      open: openCashFlowAccount,
      control: (page) => page.getByRole('button', { name: 'TAMBAH CASH FLOW' }),
      panel: 'TAMBAH CASH FLOW',
    },
    {
      what: '"TAMBAH PO"',
      open: async (page) => {
        await signIn(page);
        await openTile(page, 'PO');
        await expect(page.getByRole('heading', { name: 'Purchase Order' })).toBeVisible();
      },
      control: (page) => page.getByRole('button', { name: 'TAMBAH PO' }),
      panel: 'TAMBAH PO',
    },
    {
      what: 'a user\'s "Edit"',
      open: openUsers,
      control: (page) => userCard(page, 'Budi Gudang').getByRole('button', { name: 'Edit user' }),
      panel: 'Edit User',
    },
  ];
  for (const { what, open, control, panel } of PANELS) {
    for (const pointer of ['mouse', 'touch'] as const) {
      test(`${what}, by ${pointer}, 80 ms apart`, async ({ page }) => {
        await open(page);
        // Counting starts after `open`, so the clicks used to sign in and reach the page are left
        // out and the expected total is exactly the one click that opens the panel.
        const clicks = await countClicks(page);
        await doubleTap(page, control(page), 80, pointer);
        const form = page.getByRole('dialog', { name: panel });
        await expect(form).toBeVisible();
        // Only the first tap arrived: no date picker over the form, no field focused under the finger.
        expect(await clicks()).toBe(1);
        await expect(page.locator('.route-overlay')).toHaveCount(1);
        expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
        if (panel === 'Edit User')
          await expect(form.getByRole('textbox', { name: 'Username' })).not.toBeFocused();
      });
    }
  }
});

test('a double tap on "Simpan" does not reach what lies under the closing panel', async ({ page }) => {
  await openCashFlowAccount(page);
  await page.getByRole('button', { name: 'TAMBAH CASH FLOW' }).click();
  const form = page.getByRole('dialog', { name: 'TAMBAH CASH FLOW' });
  // The options of a closed select are not visible in Playwright's sense, so the test waits for
  // the option to exist in the page instead.
  await expect(form.getByRole('option', { name: 'Bahan Bakar' })).toBeAttached();
  await form.getByLabel('Kategori').selectOption('Bahan Bakar');
  await form.getByLabel('Nominal').pressSequentially('1000');
  await overlaysSettled(page);
  // The position is kept as plain coordinates because the second click must hit this spot even
  // when the button no longer takes part in the page.
  const save = await centreOf(form.getByRole('button', { name: 'Simpan' }));

  // Holding the save request lets the test decide when the panel starts to close. The order
  // matters: hold, click, wait until a request is held, release, then click again as soon as the
  // closing overlay appears.
  await holdEndpoint(page, '/cash-flow-store');
  const clicks = await countClicks(page);
  await page.mouse.click(save.x, save.y);
  // Checked every frame: the second tap must come while the first is still "soon".
  await page.waitForFunction((p) => window.__demo.control.held(p) > 0, '/cash-flow-store', {
    polling: 'raf',
  });
  await releaseEndpoint(page, '/cash-flow-store');
  // The second tap of the pair, as the panel starts to fade.
  await page.waitForSelector('.route-overlay[aria-hidden="true"]', { state: 'attached' });
  // A capture listener on the window runs ahead of the page's own handlers and notes whether an
  // overlay was closing at the very moment of the second press. Without this record, a panel that
  // had already finished fading could go unnoticed. `once` keeps a later press from overwriting
  // the answer.
  await page.evaluate(() => {
    window.addEventListener(
      'pointerdown',
      () => {
        (window as unknown as { __closing: boolean }).__closing = !!document.querySelector(
          '.route-overlay[aria-hidden="true"]',
        );
      },
      { capture: true, once: true },
    );
  });
  await page.mouse.click(save.x, save.y);
  // If no press arrives at all the flag stays undefined, which fails here too.
  expect(await page.evaluate(() => (window as unknown as { __closing: boolean }).__closing)).toBe(true);
  expect(await clicks()).toBe(1);
  await expect(page.getByText('Data created')).toBeVisible();
  await overlaysGone(page);
});

test.describe('snack bars stand above the footer of the panel in front', () => {
  // `open` hands back the form's locator, and `message` is the complaint expected when "Simpan" is
  // pressed on a form that is not properly filled in.
  const FORMS: { what: string; open: (page: Page) => Promise<Locator>; message: string }[] = [
    {
      what: 'the role form',
      open: async (page) => {
        await openRoles(page);
        await page.getByRole('button', { name: 'Tambah Role' }).click();
        const form = page.getByRole('dialog', { name: 'Tambah Role' });
        await expect(form.getByRole('checkbox', { name: 'Read Users (ID: 12)' })).toBeVisible();
        return form;
      },
      message: 'Nama role harus diisi',
    },
    {
      what: 'the kasbon form',
      open: async (page) => {
        await signIn(page);
        await openTile(page, 'Kasbon');
        await page.getByRole('button', { name: 'Tambah Kasbon' }).click();
        return page.getByRole('dialog', { name: 'Tambah Kasbon' });
      },
      message: 'Data karyawan tidak valid',
    },
    {
      what: 'the used-oil form',
      open: async (page) => {
        await signIn(page);
        await openTile(page, 'Oli Used');
        await page.getByRole('button', { name: 'Tambah Oli Used' }).click();
        return page.getByRole('dialog', { name: 'TAMBAH OLI USED!!' });
      },
      message: 'Please select a unit',
    },
  ];
  for (const { what, open, message } of FORMS) {
    test(`${what}: "${message}" covers neither "Batal" nor "Simpan"`, async ({ page }) => {
      const form = await open(page);
      // The used-oil form gets a date, a description and an engine value first, which leaves the
      // unit as the thing to complain about. The other two forms are submitted just as they open.
      if (message === 'Please select a unit') {
        await form.getByLabel('Tanggal').click();
        const calendar = page.getByRole('dialog', { name: 'Select date' });
        await calendar.getByRole('gridcell', { name: '15', exact: true }).click();
        await calendar.getByRole('button', { name: 'OK' }).click();
        await expect(calendar).toHaveCount(0);
        await form.getByLabel('Deskripsi').fill('Oli tanpa unit');
        await form.getByLabel('Engine').fill('2');
      }
      await form.getByRole('button', { name: 'Simpan' }).click();
      const snack = page.getByText(message);
      await expect(snack).toBeVisible();
      const bar = (await snack.boundingBox())!;
      for (const name of ['Batal', 'Simpan']) {
        const button = (await form.getByRole('button', { name, exact: true }).boundingBox())!;
        // The y axis grows downwards, so the bar's lower edge must not pass the button's top: a
        // bar at 600 that is 48 high ends at 648, and the button may start at 648 or lower.
        expect(bar.y + bar.height, `the snack bar over "${name}"`).toBeLessThanOrEqual(button.y);
      }
      // Moving up to clear the footer must not push the bar off the top of the screen.
      expect(bar.y).toBeGreaterThanOrEqual(0);

      // With the panel closed, the bar goes back down to the foot of the screen.
      await form.getByRole('button', { name: 'Batal', exact: true }).click();
      await expect(form).toHaveCount(0);
      const height = page.viewportSize()!.height;
      await expect
        .poll(async () => {
          // Polled while the bar moves down. A bar that has vanished counts as 0 and so fails
          // rather than passes; on a screen 720 px high its lower edge has to get beyond 696.
          const box = await snack.boundingBox();
          return box ? box.y + box.height : 0;
        })
        .toBeGreaterThan(height - 24);
    });
  }
});

test('a snack bar already showing when a panel opens moves above its footer', async ({ page }) => {
  // Set before signing in, so that the app is laid out at phone width from the start.
  await page.setViewportSize({ width: 360, height: 780 });
  await signIn(page);
  await openTile(page, 'Part Data');
  const cards = page.getByRole('article');
  await cards.first().getByRole('button', { name: 'Hapus' }).click();
  const question = page.getByRole('dialog', { name: 'Hapus Data' });
  await question.getByRole('button', { name: 'Hapus' }).click();
  const snack = page.getByText('Data berhasil dihapus');
  await expect(snack).toBeVisible();
  // The question must be gone first: its overlay would otherwise lie over the card's "Transfer"
  // button.
  await overlaysGone(page);

  await cards.first().getByRole('button', { name: 'Transfer' }).click();
  const panel = page.getByRole('dialog', { name: 'Transfer Sparepart' });
  // Once the panel has come to rest, with the bar still up (it shows for 4 s).
  await panel.evaluate((el) =>
    Promise.all(
      (el.closest('.route-overlay')?.getAnimations({ subtree: true }) ?? []).map((a) => a.finished),
    ),
  );
  for (const name of ['Batal', 'Transfer']) {
    // The button is measured once because the panel is already at rest, while the bar is measured
    // again at each poll since it may still be moving.
    const button = (await panel.getByRole('button', { name, exact: true }).boundingBox())!;
    await expect
      .poll(
        async () => {
          // A missing bar counts as infinitely low, so one that timed out fails the check instead
          // of passing it. The short timeout keeps the polling within the time the bar is shown.
          const bar = await snack.boundingBox();
          return bar ? bar.y + bar.height : Number.POSITIVE_INFINITY;
        },
        { message: `the snack bar over "${name}"`, timeout: 1000 },
      )
      .toBeLessThanOrEqual(button.y);
  }
});

test.describe('the role form gives focus back to the button that opened it', () => {
  // `opener` is looked up again after closing, so the check also holds when saving has redrawn the
  // card and replaced its button.
  const WAYS: {
    how: string;
    opener: (page: Page) => Locator;
    title: string;
    close: (form: Locator, page: Page) => Promise<void>;
  }[] = [
    {
      how: '"Tambah Role" closed by "Batal"',
      opener: (page) => page.getByRole('button', { name: 'Tambah Role' }),
      title: 'Tambah Role',
      close: (form) => form.getByRole('button', { name: 'Batal' }).click(),
    },
    {
      how: '"Edit" saved with "Simpan"',
      opener: (page) => roleCard(page, 'TAMU').getByRole('button', { name: 'Edit' }),
      title: 'Ubah Role',
      close: (form) => form.getByRole('button', { name: 'Simpan' }).click(),
    },
    {
      how: '"Edit" closed by Escape, though a tap beside it does not close it',
      opener: (page) => roleCard(page, 'GUDANG').getByRole('button', { name: 'Edit' }),
      title: 'Ubah Role',
      close: (_form, page) => page.keyboard.press('Escape'),
    },
  ];
  for (const { how, opener, title, close } of WAYS) {
    test(how, async ({ page }) => {
      await openRoles(page);
      // Opening by keyboard from a focused button makes it certain which element had the focus
      // beforehand, and therefore where it has to return.
      await opener(page).focus();
      await page.keyboard.press('Enter');
      const form = page.getByRole('dialog', { name: title });
      // Waits for the permissions to be drawn, so that the form is closed or saved only once its
      // content is there.
      await expect(form.getByRole('checkbox', { name: 'Read Users (ID: 12)' })).toBeVisible();
      await close(form, page);
      await expect(form).toHaveCount(0);
      await expect(opener(page)).toBeFocused();
    });
  }
});

test.describe('a double tap on a select leaves its menu open and chooses nothing', () => {
  /** A finger low on the field: where the menu's first option appears, just below it. */
  async function lowOn(field: Locator): Promise<{ x: number; y: number }> {
    // The box is null when the field is not visible, hence the explicit error. For a field at y
    // 200 that is 56 high the spot is at y 252, 4 px above its lower edge.
    const box = await field.boundingBox();
    if (!box) throw new Error('the field is not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height - 4 };
  }
  // While a menu is open the page under it is hidden from assistive tech: its fields are found all the same.
  const SELECTS: {
    what: string;
    open: (page: Page) => Promise<void>;
    field: (page: Page) => Locator;
  }[] = [
    {
      what: 'the user form\'s "Role"',
      open: openNewUser,
      // Both lookups need `includeHidden`, since the dialog around the field is hidden along with
      // it. The pattern fixes only the start of the name, so any text that follows the label does
      // not matter.
      field: (page) =>
        page
          .getByRole('dialog', { name: 'Tambah User', includeHidden: true })
          .getByRole('combobox', { name: /^Role/, includeHidden: true }),
    },
    {
      what: 'the user form\'s "Lokasi"',
      open: openNewUser,
      field: (page) =>
        page
          .getByRole('dialog', { name: 'Tambah User', includeHidden: true })
          .getByRole('combobox', { name: /^Lokasi/, includeHidden: true }),
    },
    {
      what: 'the "Status" filter of Personal Record',
      open: openPersonalRecord,
      field: (page) => page.getByRole('combobox', { name: 'Status', includeHidden: true }),
    },
    {
      what: 'the "Lokasi" filter of Personal Record',
      open: openPersonalRecord,
      field: (page) => page.getByRole('combobox', { name: 'Lokasi', includeHidden: true }),
    },
    {
      what: 'the order form\'s "Supplier"',
      open: async (page) => {
        await signIn(page);
        await openTile(page, 'PO');
        await page.getByRole('button', { name: 'TAMBAH PO' }).click();
        await overlaysSettled(page);
      },
      field: (page) =>
        page
          .getByRole('dialog', { name: 'TAMBAH PO', includeHidden: true })
          .getByRole('combobox', { name: 'Supplier', includeHidden: true }),
    },
  ];
  for (const { what, open, field } of SELECTS) {
    // `as const` keeps each pair as a literal tuple, so `pointer` has the type that `tapAt`
    // accepts. Five selects with two pairs each give ten tests.
    for (const [pointer, gap] of [
      ['mouse', 120],
      ['touch', 220],
    ] as const) {
      test(`${what}, by ${pointer}, ${gap} ms apart; a tap on another option is taken at once`, async ({
        page,
      }) => {
        await open(page);
        // Read before the first tap, so that an option chosen by mistake with the second tap shows
        // up as a changed text.
        const before = await field(page).textContent();
        const spot = await lowOn(field(page));
        const start = Date.now();
        await tapAt(page, spot, pointer);
        await until(page, start, gap);
        await tapAt(page, spot, pointer);
        const menu = page.getByRole('listbox');
        await expect(menu).toBeVisible();
        await expect(field(page)).toHaveText(before ?? '');
        // The first option that lies away from the finger, while the spot is still guarded.
        const options = await menu.getByRole('option').all();
        let other: { x: number; y: number } | null = null;
        let label = '';
        for (const option of options) {
          if (await option.isDisabled()) continue;
          const at = await centreOf(option);
          // The distance runs from the option's centre to the finger, and twice the guard's radius
          // leaves a margin. With a radius of 20, for example, an option 40 px away is passed over
          // and one at 41 is taken.
          if (distance(at, spot) > 2 * TAP_GUARD_RADIUS_PX) {
            other = at;
            label = (await option.textContent()) ?? '';
            break;
          }
        }
        // Stops with a clear message when all options are disabled or too near, before the
        // non-null assertion below relies on a point having been found.
        expect(other, 'an option away from the finger').not.toBeNull();
        await tapAt(page, other!, pointer);
        await expect(menu).toHaveCount(0);
        await expect(field(page)).toHaveText(label);
      });
    }
  }

  test('a double tap on a date field leaves the calendar open with no day picked', async ({ page }) => {
    await signIn(page);
    await openTile(page, 'PO');
    await page.getByRole('button', { name: 'TAMBAH PO' }).click();
    await overlaysSettled(page);
    const field = page.getByRole('dialog', { name: 'TAMBAH PO' }).getByLabel('Tanggal');
    // The field lies where "TAMBAH PO" was: the tap that opened the form is over first.
    await expect(page.locator('.tap-guard')).toHaveCount(0);
    const spot = await centreOf(field);
    const start = Date.now();
    await tapAt(page, spot, 'touch');
    const calendar = page.getByRole('dialog', { name: 'Select date' });
    await expect(calendar.getByRole('gridcell').first()).toBeVisible();
    // The date on display is noted before the second tap, so the test needs no knowledge of which
    // day the form starts with.
    const shown = await calendar.getByTestId('picked-date').textContent();
    // The second tap comes once the calendar is drawn, over the spot of the first.
    await until(page, start, 300);
    await tapAt(page, spot, 'touch');
    // Comparing only once the guard has gone gives a wrongly accepted tap time to show its effect.
    await expect(page.locator('.tap-guard')).toHaveCount(0);
    await expect(calendar.getByTestId('picked-date')).toHaveText(shown ?? '');
    await expect(calendar.locator('[aria-selected="true"]')).toHaveCount(1);
  });

  test('a tap on the same spot once the guard is over chooses the option under it', async ({ page }) => {
    await openNewUser(page);
    const role = page
      .getByRole('dialog', { name: 'Tambah User', includeHidden: true })
      .getByRole('combobox', { name: /^Role/, includeHidden: true });
    const spot = await lowOn(role);
    await tapAt(page, spot, 'touch');
    // Sent straight after the first tap, with no wait between them, so it falls while the spot is
    // guarded. The menu must still be open afterwards.
    await tapAt(page, spot, 'touch');
    const menu = page.getByRole('listbox');
    await expect(menu).toBeVisible();
    await expect(page.locator('.tap-guard')).toHaveCount(0);
    // Which option lies under the finger depends on the layout, so its text is read from the page
    // just before the last tap. An empty text would mean that nothing useful is there to choose,
    // and the next check rules that out.
    const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '', spot);
    expect(under).not.toBe('');
    await tapAt(page, spot, 'touch');
    await expect(menu).toHaveCount(0);
    await expect(role).toHaveText(under);
  });
});
