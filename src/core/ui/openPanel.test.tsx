/*
 * Checks the three openers of openPanel.tsx against a rendered app: what their promises resolve
 * to, how the barrier behaves, that the overlay sits on the root navigator, and which animations
 * start. A stub of `Element.prototype.animate` records each animation in the shared `calls` array,
 * which is emptied before each test. Recorded animations stay "running" until `finishAll` is
 * called, so a test decides whether a close happens after the entrance or in the middle of it.
 * Most tests go through `open`, which renders the page, opens one `Panel` and hands back its
 * pending promise.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render';
import { testStore } from '../../test/store';
import { appNavigatorKey } from '../navigation/appNavigatorKey';
import { Navigator, type NavigatorHandle, useNavigator } from '../navigation/Navigator';
import { pageRoute } from '../navigation/routes';
import { openDialog, openPanel, openRightPanel, type PanelOptions } from './openPanel';
import { popCurrentRoute, popWithResult } from './pop';
import {
  easeOut,
  easeOutCubic,
  slideFromRightEaseOutTransition,
  slideFromRightLinearTransition,
} from './transitions';

interface AnimateCall {
  el: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  animation: { playState: AnimationPlayState; reverse: ReturnType<typeof vi.fn> };
}

// jsdom has no Web Animations: record what would run, with animations that finish when told to.
let calls: AnimateCall[] = [];
beforeEach(() => {
  calls = [];
  // A `function`, not an arrow, because `this` has to be the element that `animate` was called on;
  // `callOn` later selects by that element.
  Element.prototype.animate = function (this: Element, keyframes, options) {
    const animation = { playState: 'running' as AnimationPlayState, reverse: vi.fn() };
    calls.push({
      el: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      animation,
    });
    // The very object kept in `calls` is returned, so changing its `playState` later is seen by
    // whoever holds the animation. The double cast is needed because it has only two of the
    // members of `Animation`.
    return animation as unknown as Animation;
  };
});
afterEach(() => {
  // Removes the stub instead of restoring an earlier function; the cast makes the property
  // optional, which `delete` requires of its operand.
  delete (Element.prototype as { animate?: unknown }).animate;
});

const finishAll = () => {
  for (const c of calls) c.animation.playState = 'finished';
};

/**
 * "close" pops without a result, so the opener's promise gives null; "choose" pops with `{ id: 7
 * }`, the value the tests look for.
 */
function Panel({ label = 'Panel' }: { label?: string }) {
  const nav = useNavigator();
  return (
    <div role="dialog" aria-label={label} style={{ marginLeft: 'auto' }}>
      <button type="button" onClick={() => popCurrentRoute(nav)}>
        close
      </button>
      <button type="button" onClick={() => popWithResult(nav, { id: 7 })}>
        choose
      </button>
    </div>
  );
}

type Opener = (builder: () => ReactNode, options?: PanelOptions) => Promise<unknown>;

function open(opener: Opener, options?: PanelOptions) {
  renderWithApp(<p>page</p>, testStore());
  let result!: Promise<unknown>;
  // The braces keep the callback from returning the promise. If it were returned, `act` would turn
  // asynchronous and wait for a panel that nobody has closed yet. Running the opener inside `act`
  // also gets the panel drawn before the `getByRole` below, which does not wait.
  act(() => {
    result = opener(() => <Panel />, options);
  });
  return { result, user: userEvent.setup(), panel: screen.getByRole('dialog', { name: 'Panel' }) };
}

const barrier = () => screen.getByRole('button', { name: 'Dismiss' });
const callOn = (el: Element) => calls.filter((c) => c.el === el);

/** y of a CSS cubic-bezier(x1, y1, x2, y2) at time x, by bisection on the x curve. */
function cubicBezierAt(easing: string, x: number): number {
  // A string without `cubic-bezier(...)` leaves y1 and y2 undefined, so the result is NaN and the
  // `toBeCloseTo` checks fail instead of passing by accident.
  const [x1, y1, x2, y2] = (/cubic-bezier\(([^)]*)\)/.exec(easing)?.[1] ?? '').split(',').map(Number) as [
    number,
    number,
    number,
    number,
  ];
  // The Bézier polynomial for end points 0 and 1: the term of the first point is zero and drops
  // out, and the last one is plain t ** 3.
  const at = (t: number, a: number, b: number) =>
    3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t ** 2 * b + t ** 3;
  let lo = 0;
  let hi = 1;
  // Halving works because x only grows with t while x1 and x2 lie in 0..1, as CSS demands. Sixty
  // halvings shrink the interval to about 2 ** -60, far finer than the two decimals compared.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (at(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return at((lo + hi) / 2, y1, y2);
}

describe('the barrier', () => {
  it.each<[string, Opener]>([
    ['openPanel', openPanel],
    ['openRightPanel', openRightPanel],
    ['openDialog', openDialog],
  ])('%s: a tap on it completes the future with null', async (_name, opener) => {
    const { result, user } = open(opener);
    expect(barrier()).toHaveAccessibleName('Dismiss');
    await user.click(barrier());
    await expect(result).resolves.toBeNull();
    // The promise resolves before the panel has left the document, so its removal has to be waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('can be made not dismissible', async () => {
    const { result, user } = open(openPanel, { barrierDismissible: false });
    await user.click(barrier());
    expect(screen.getByRole('dialog', { name: 'Panel' })).toBeInTheDocument();
    // A promise settles only once, so getting `{ id: 7 }` here also proves that the tap on the
    // barrier had not already completed it with null.
    await user.click(screen.getByRole('button', { name: 'choose' }));
    await expect(result).resolves.toEqual({ id: 7 });
  });

  // 0x8a / 255 is 138 / 255, about 0.541. Three decimals means a tolerance of 0.0005, which leaves
  // room for rounding in the style string.
  it.each<[string, Opener, PanelOptions | undefined, number]>([
    ['openPanel', openPanel, undefined, 0x8a / 255],
    ['openRightPanel', openRightPanel, undefined, 0x8a / 255],
    ['openPanel at 50 %', openPanel, { barrierOpacity: 0.5 }, 0.5],
  ])('%s: black at the given opacity', (_name, opener, options, alpha) => {
    open(opener, options);
    // When the background has another form, the empty array leaves `rgb` undefined, and the next
    // expectation fails with a readable message.
    const [, rgb, a] = /^rgba\((0, 0, 0), ([\d.]+)\)$/.exec(barrier().style.background) ?? [];
    expect(rgb).toBe('0, 0, 0');
    expect(Number(a)).toBeCloseTo(alpha, 3);
  });
});

describe('results', () => {
  it('the close button gives null, a chosen item the item itself', async () => {
    const first = open(openPanel);
    await first.user.click(screen.getByRole('button', { name: 'close' }));
    await expect(first.result).resolves.toBeNull();

    let second!: Promise<unknown>;
    // Opened directly, since a second `open` would render a second app beside the first.
    act(() => {
      second = openRightPanel(() => <Panel />);
    });
    await first.user.click(await screen.findByRole('button', { name: 'choose' }));
    await expect(second).resolves.toEqual({ id: 7 });
  });

  it('goes on the root navigator, over a nested one (the bottom bar is covered too)', async () => {
    let nested: NavigatorHandle | null = null;
    renderWithApp(
      <div>
        <Navigator
          initialRoute={pageRoute(() => <p>tab page</p>)}
          handleRef={(h) => {
            nested = h;
          }}
        />
        <nav>bottom bar</nav>
      </div>,
      testStore(),
    );
    act(() => {
      void openPanel(() => <Panel />);
    });
    expect(appNavigatorKey.current?.topIsOverlay()).toBe(true);
    expect(nested!.topIsOverlay()).toBe(false);
    const overlay = screen.getByRole('dialog', { name: 'Panel' }).closest('.route-overlay');
    expect(overlay).not.toContainElement(screen.getByText('bottom bar'));
    expect(overlay).toHaveStyle({ position: 'fixed', zIndex: '1300' });
  });
});

describe('transitions', () => {
  it('openPanel: 350 ms; the panel fades with the raw value and slides up 10 % along ease-out-cubic', () => {
    const { panel } = open(openPanel);
    // The fade runs on the wrapper and the slide on the panel inside it, so each element has its
    // own single animation to look up.
    const body = panel.parentElement!;
    const [fade] = callOn(body);
    const [slide] = callOn(panel);
    expect(fade).toMatchObject({
      keyframes: [{ opacity: 0 }, { opacity: 1 }],
      options: { duration: 350, easing: 'linear', direction: 'normal' },
    });
    expect(slide).toMatchObject({
      keyframes: [{ transform: 'translateY(10%)' }, { transform: 'translateY(0)' }],
      options: { duration: 350, easing: easeOutCubic, direction: 'normal' },
    });
    // Added onto the underlying 1, the opacity would never leave 1.
    expect(fade?.options.composite ?? 'replace').toBe('replace');
    expect(callOn(barrier())[0]?.options.duration).toBe(350);
    // Halfway: opacity 0.5, about 88 % of the slide.
    expect(cubicBezierAt(slide!.options.easing as string, 0.5)).toBeCloseTo(0.875, 2);
  });

  // The last column is the progress at half time: ease-out-cubic gives 1 - 0.5 ** 3 = 0.875.
  it.each<[string, PanelOptions | undefined, string, number]>([
    ['slideFromRight', undefined, easeOutCubic, 0.875],
    ['slideFromRightEaseOut', { transition: slideFromRightEaseOutTransition }, easeOut, 0.68],
  ])('openRightPanel with %s: 300 ms, a full width from the right', (_name, options, easing, halfway) => {
    const { panel } = open(openRightPanel, options);
    const [slide] = callOn(panel);
    expect(slide).toMatchObject({
      keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
      options: { duration: 300, easing },
    });
    expect(cubicBezierAt(easing, 0.5)).toBeCloseTo(halfway, 2);
    expect(callOn(panel.parentElement!)).toEqual([]);
  });

  it("slides with no curve where the route's own animation is followed", () => {
    const { panel } = open(openRightPanel, { transition: slideFromRightLinearTransition });
    expect(callOn(panel)[0]).toMatchObject({
      keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
      options: { easing: 'linear' },
    });
  });

  it('takes a duration of its own (the 200 ms panels)', () => {
    // `openRightPanel` spreads the caller's options after its own defaults, so 200 replaces 300.
    const { panel } = open(openRightPanel, { durationMs: 200 });
    expect(callOn(panel)[0]?.options.duration).toBe(200);
  });

  it('closing runs the same animations backwards with the same curves, then removes the panel', async () => {
    const { panel, result, user } = open(openPanel);
    const entrance = calls.map((c) => ({ el: c.el, keyframes: c.keyframes, easing: c.options.easing }));
    // Must come before `calls` is emptied, or the entrance would still count as running and
    // closing would reverse it instead of starting new animations.
    finishAll();
    calls = [];
    await user.click(barrier());
    await expect(result).resolves.toBeNull();
    expect(calls.map((c) => ({ el: c.el, keyframes: c.keyframes, easing: c.options.easing }))).toEqual(
      entrance,
    );
    // The keyframes stay in entrance order; `direction: 'reverse'` alone makes them play
    // backwards.
    for (const c of calls) expect(c.options).toMatchObject({ direction: 'reverse', duration: 350 });
    // Drawn through its exit, gone for assistive tech, focus and taps.
    expect(panel).toBeInTheDocument();
    expect(panel.closest('.route-overlay')).toHaveAttribute('aria-hidden', 'true');
    expect(panel.closest('.overlay-body')).toHaveAttribute('inert');
    expect(panel.closest('.route-overlay')).toHaveStyle({ pointerEvents: 'none' });
    await waitFor(() => expect(panel).not.toBeInTheDocument());
  });

  it('closing while still arriving turns the running entrance round', async () => {
    const { result, user } = open(openPanel);
    // A copy, because `calls` is not emptied here: an animation started by the close would
    // lengthen `calls` but not `entrance`, and the length check would catch it.
    const entrance = [...calls];
    await user.click(barrier());
    await expect(result).resolves.toBeNull();
    expect(calls).toHaveLength(entrance.length);
    for (const c of entrance) expect(c.animation.reverse).toHaveBeenCalledOnce();
  });
});
