/*
 * Drives real overlays through the app's navigator and checks what a user notices when they open
 * and close: focus, Escape, the barrier, and the route-change calls made to the tap guard. A
 * shared setup renders a page with one button, presses it and hands back the pending promise and
 * the overlay's elements, and a table of openers runs the same test for dialogs and panels.
 * Overlays vanish at once unless a suite installs the animation stub, which makes them linger
 * while they close. Spies and the home back handler outlive a single render, so tests undo them in
 * `finally`.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render';
import { testStore } from '../../test/store';
import { openDialog, openPanel, openRightPanel, type PanelOptions } from '../ui/openPanel';
import { popCurrentRoute } from '../ui/pop';
import { useNavigator } from './Navigator';
import { setHomeBackHandler } from './systemBack';
import { tapGuard } from './tapGuard';

type Opener = (builder: () => React.ReactNode, options?: PanelOptions) => Promise<unknown>;

/**
 * Each row is the `%s` title, the opener and its options. The last row matters for Escape and the
 * close button: `barrierDismissible: false` is read only by the barrier's click, so both must
 * still close that dialog.
 */
const OPENERS: [string, Opener, PanelOptions?][] = [
  ['a dialog', openDialog],
  ['a panel', openPanel],
  ['a right panel', openRightPanel],
  ['a dialog the barrier does not close', openDialog, { barrierDismissible: false }],
];

function Sheet({ label }: { label: string }) {
  const nav = useNavigator();
  return (
    <div role="dialog" aria-label={label}>
      <input aria-label={`${label} field`} />
      <button type="button" onClick={() => popCurrentRoute(nav)}>
        {`${label} close`}
      </button>
    </div>
  );
}

/** A page whose button opens the sheet, as a screen's "Tambah" or a row's icon does. */
function setUp(opener: Opener, options?: PanelOptions) {
  // The click handler fills this holder, so the promise is there once the button has been pressed
  // in `setUp`.
  const result: { promise: Promise<unknown> | null } = { promise: null };
  renderWithApp(
    <button type="button" onClick={() => (result.promise = opener(() => <Sheet label="Sheet" />, options))}>
      Open
    </button>,
    testStore(),
  );
  const openButton = screen.getByRole('button', { name: 'Open' });
  // `click()` does not move focus by itself. Without `focus()` first, the overlay would record no
  // opener on mounting and the focus checks would have nothing to return to.
  act(() => {
    openButton.focus();
    openButton.click();
  });
  const sheet = screen.getByRole('dialog', { name: 'Sheet' });
  const overlay = sheet.closest<HTMLElement>('.route-overlay')!;
  return { result, openButton, sheet, overlay };
}

/**
 * Fired at the focused element so that it bubbles up to the `document` listener of the front
 * overlay.
 */
const pressEscape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

// jsdom has no Web Animations; an overlay with one fades out before it goes.
function withAnimations() {
  beforeEach(() => {
    // The navigator delays removal only if `animate` exists on the prototype and the duration is
    // above 0. "finished" makes closing start an exit of its own instead of reversing the
    // entrance.
    Element.prototype.animate = () => ({ playState: 'finished', reverse: () => {} }) as unknown as Animation;
  });
  afterEach(() => {
    // Deleted rather than set to undefined, because the navigator tests with `in`, which would
    // still find the key.
    delete (Element.prototype as { animate?: unknown }).animate;
  });
}

describe('the tap guard hears of every route change', () => {
  it.each(OPENERS)('%s: opening and closing it', async (_n, opener, options) => {
    const changed = vi.spyOn(tapGuard, 'surfaceChanged');
    try {
      const { result } = setUp(opener, options);
      expect(changed).toHaveBeenCalledTimes(1);
      act(() => screen.getByRole('button', { name: 'Sheet close' }).click());
      await result.promise;
      expect(changed).toHaveBeenCalledTimes(2);
    } finally {
      changed.mockRestore();
    }
  });

  it('a page pushed and popped, replaced, and everything replaced', () => {
    const changed = vi.spyOn(tapGuard, 'surfaceChanged');
    try {
      const { nav } = renderWithApp(<p>page</p>, testStore());
      // `void` drops the promise of `push`, which stays pending until the page is popped, so `act`
      // runs synchronously.
      act(() => void nav().push({ kind: 'page', build: () => <p>viewer</p> }));
      act(() => nav().pop());
      act(() => nav().replace({ kind: 'page', build: () => <p>other</p> }));
      act(() => nav().removeAllAndPush({ kind: 'page', build: () => <p>login</p> }));
      // One call each for push, pop, replace and removeAllAndPush; rendering the initial route
      // adds none.
      expect(changed).toHaveBeenCalledTimes(4);
    } finally {
      changed.mockRestore();
    }
  });
});

describe('a closing overlay', () => {
  withAnimations();

  it.each(OPENERS)(
    '%s: out of reach at once, for taps too: what it uncovers takes them',
    (_n, opener, options) => {
      const { openButton, overlay } = setUp(opener, options);
      const home = vi.fn();
      setHomeBackHandler(home);
      try {
        act(() => screen.getByRole('button', { name: 'Sheet close' }).click());
        // Still in the DOM, since closing only marks the entry as exiting until its timer ends.
        expect(overlay).toBeInTheDocument();
        expect(screen.queryByRole('dialog', { name: 'Sheet' })).toBeNull();
        expect(overlay.querySelector('.overlay-body')).toHaveAttribute('inert');
        // `hidden: true` is needed because the leaving overlay is `aria-hidden`, which role
        // queries skip by default.
        expect(screen.getByRole('button', { name: 'Dismiss', hidden: true })).toHaveAttribute('inert');
        // Focus is back on the opener while the overlay fades, and the page is live again.
        expect(openButton).toHaveFocus();
        expect(openButton.closest('[inert]')).toBeNull();
        // Taps pass through it while it fades; only the second tap of a double tap is refused (tapGuard).
        expect(overlay).toHaveStyle({ pointerEvents: 'none' });
        // A second Escape while it fades is nobody's back action: the screen under it stays.
        pressEscape();
        // An exiting entry is not counted as the front overlay, so its key listener is already
        // gone.
        expect(home).not.toHaveBeenCalled();
      } finally {
        setHomeBackHandler(null);
      }
    },
  );
});

describe('Escape is the back action', () => {
  it.each(OPENERS)(
    '%s: Escape closes it without a result and gives focus back',
    async (_n, opener, options) => {
      const { result, openButton } = setUp(opener, options);
      expect(openButton).not.toHaveFocus();
      pressEscape();
      await expect(result.promise).resolves.toBeNull();
      expect(screen.queryByRole('dialog', { name: 'Sheet' })).toBeNull();
      // Unmounting queues the focus return as a microtask; this empty `act` lets it run before the
      // check.
      await act(async () => {});
      expect(openButton).toHaveFocus();
    },
  );

  it('closes only the overlay in front, one per press; a held key repeats nothing', async () => {
    const { result } = setUp(openPanel);
    let picker!: Promise<unknown>;
    act(() => {
      picker = openDialog(() => <Sheet label="Picker" />);
    });
    pressEscape();
    // With the picker gone the sheet is in front and listening, so only the `repeat` check keeps
    // it open.
    fireEvent.keyDown(document.body, { key: 'Escape', repeat: true });
    await expect(picker).resolves.toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Picker' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Sheet' })).toBeInTheDocument();
    pressEscape();
    await expect(result.promise).resolves.toBeNull();
  });

  it("leaves the key to an open menu of the panel, and Escape on a page is nobody's back", async () => {
    const home = vi.fn();
    setHomeBackHandler(home);
    try {
      renderWithApp(<p>page</p>, testStore());
      pressEscape();
      expect(home).not.toHaveBeenCalled();

      act(() => {
        void openPanel(() => <PanelWithMenu />);
      });
      const user = userEvent.setup();
      await user.click(screen.getByRole('combobox', { name: 'Jenis' }));
      expect(await screen.findByRole('option', { name: 'Bayar' })).toBeInTheDocument();
      await user.keyboard('{Escape}');
      // The menu must be gone before the second Escape, or that press could go to the menu instead
      // of the panel.
      await waitFor(() => expect(screen.queryByRole('option', { name: 'Bayar' })).toBeNull());
      expect(screen.getByRole('dialog', { name: 'Menu panel' })).toBeInTheDocument();
      await user.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Menu panel' })).toBeNull());
    } finally {
      setHomeBackHandler(null);
    }
  });
});

/** A panel holding the toolkit's own select, whose menu closes on Escape by itself. */
function PanelWithMenu() {
  const [value, setValue] = useState('Pinjam');
  return (
    <div role="dialog" aria-label="Menu panel">
      <span id="kind-label">Jenis</span>
      <Select labelId="kind-label" value={value} onChange={(e) => setValue(e.target.value)}>
        <MenuItem value="Pinjam">Pinjam</MenuItem>
        <MenuItem value="Bayar">Bayar</MenuItem>
      </Select>
    </div>
  );
}

describe('the barrier', () => {
  it('keeps its name and its tap but is no stop of the Tab key', async () => {
    const { result } = setUp(openPanel);
    const barrier = screen.getByRole('button', { name: 'Dismiss' });
    // -1 also keeps the barrier out of the Tab wrap, which considers only controls with a
    // `tabIndex` of 0 or more.
    expect(barrier.tabIndex).toBe(-1);
    await userEvent.click(barrier);
    await expect(result.promise).resolves.toBeNull();
  });
});
