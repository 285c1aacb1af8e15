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
import { OVERLAY_TAP_GUARD_MS } from './OverlayRoute';
import { setHomeBackHandler } from './systemBack';

type Opener = (builder: () => React.ReactNode, options?: PanelOptions) => Promise<unknown>;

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
  const result: { promise: Promise<unknown> | null } = { promise: null };
  renderWithApp(
    <button type="button" onClick={() => (result.promise = opener(() => <Sheet label="Sheet" />, options))}>
      Open
    </button>,
    testStore(),
  );
  const openButton = screen.getByRole('button', { name: 'Open' });
  act(() => {
    openButton.focus();
    openButton.click();
  });
  const sheet = screen.getByRole('dialog', { name: 'Sheet' });
  const overlay = sheet.closest<HTMLElement>('.route-overlay')!;
  return { result, openButton, sheet, overlay };
}

const shieldOf = (overlay: HTMLElement) => overlay.querySelector<HTMLElement>('.overlay-shield')!;
const pressEscape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

// jsdom has no Web Animations; an overlay with one fades out before it goes.
function withAnimations() {
  beforeEach(() => {
    Element.prototype.animate = () => ({ playState: 'finished', reverse: () => {} }) as unknown as Animation;
  });
  afterEach(() => {
    delete (Element.prototype as { animate?: unknown }).animate;
  });
}

describe('taps right after an overlay opens', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(OPENERS)('%s: a cover in front takes them and does nothing, then lifts', (_n, opener, options) => {
    const { overlay } = setUp(opener, options);
    const shield = shieldOf(overlay);
    expect(overlay.lastElementChild).toBe(shield);
    expect(shield).toHaveAttribute('aria-hidden', 'true');
    expect(shield).toBeVisible();

    const heard = vi.fn();
    const kinds = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'touchend', 'click'] as const;
    for (const kind of kinds) document.addEventListener(kind, heard);
    try {
      // Each default action (a focus, the click after a touch) is refused, and no one further up hears it.
      expect(fireEvent.pointerDown(shield)).toBe(false);
      expect(fireEvent.mouseDown(shield)).toBe(false);
      expect(fireEvent.pointerUp(shield)).toBe(false);
      expect(fireEvent.mouseUp(shield)).toBe(false);
      expect(fireEvent.touchEnd(shield)).toBe(false);
      expect(fireEvent.click(shield)).toBe(false);
      expect(heard).not.toHaveBeenCalled();
    } finally {
      for (const kind of kinds) document.removeEventListener(kind, heard);
    }
    expect(screen.getByRole('dialog', { name: 'Sheet' })).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(OVERLAY_TAP_GUARD_MS - 1));
    expect(shield).toBeVisible();
    act(() => vi.advanceTimersByTime(1));
    expect(shield).not.toBeVisible();
  });

  it('a press that began under the cover keeps it up until a moment after it lifts', () => {
    const { overlay } = setUp(openPanel);
    const shield = shieldOf(overlay);
    act(() => vi.advanceTimersByTime(OVERLAY_TAP_GUARD_MS - 100));
    fireEvent.pointerDown(shield);
    act(() => vi.advanceTimersByTime(400));
    expect(shield).toBeVisible();
    fireEvent.pointerUp(shield);
    act(() => vi.advanceTimersByTime(99));
    expect(shield).toBeVisible();
    act(() => vi.advanceTimersByTime(1));
    expect(shield).not.toBeVisible();
  });
});

describe('a closing overlay', () => {
  withAnimations();

  it.each(OPENERS)(
    '%s: out of reach at once, yet it still catches the taps on its place',
    (_n, opener, options) => {
      const { openButton, overlay } = setUp(opener, options);
      const home = vi.fn();
      setHomeBackHandler(home);
      try {
        act(() => screen.getByRole('button', { name: 'Sheet close' }).click());
        expect(overlay).toBeInTheDocument();
        expect(screen.queryByRole('dialog', { name: 'Sheet' })).toBeNull();
        expect(overlay.querySelector('.overlay-body')).toHaveAttribute('inert');
        expect(screen.getByRole('button', { name: 'Dismiss', hidden: true })).toHaveAttribute('inert');
        // Focus is back on the opener while the overlay fades, and the page is live again.
        expect(openButton).toHaveFocus();
        expect(openButton.closest('[inert]')).toBeNull();
        // A cover in front catches a second tap of "Simpan" before it reaches the page below.
        const cover = overlay.lastElementChild as HTMLElement;
        expect(cover).toHaveClass('overlay-shield');
        expect(cover).toBeVisible();
        expect(fireEvent.mouseDown(cover)).toBe(false);
        // A second Escape while it fades is nobody's back action: the screen under it stays.
        pressEscape();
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
    expect(barrier.tabIndex).toBe(-1);
    await userEvent.click(barrier);
    await expect(result.promise).resolves.toBeNull();
  });
});
