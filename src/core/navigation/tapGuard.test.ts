/*
 * Exercises the tap guard from the outside: made-up pointer, touch, mouse and key events go in,
 * and the checks look at whether the cover element is on the page, which events reach the
 * document, and which default actions were cancelled. Fake timers drive both the guard's clock and
 * its timeout, so a test can stop one millisecond short of a limit. A fresh guard listens on the
 * window for each test and must be stopped afterwards, since its listeners and cover outlive the
 * test body.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVERLAY_TAP_GUARD_MS, TAP_GUARD_RADIUS_PX, TapGuard } from './tapGuard';

/**
 * Looked up anew on each call, because the guard takes its cover off the page and puts it back.
 */
const cover = () => document.querySelector<HTMLElement>('.tap-guard');

describe('the tap guard', () => {
  let guard: TapGuard;
  let stop: () => void;
  let button: HTMLButtonElement;
  const heard = vi.fn();
  const KINDS = [
    'pointerdown',
    'mousedown',
    'touchstart',
    'pointerup',
    'mouseup',
    'touchend',
    'click',
  ] as const;

  beforeEach(() => {
    vi.useFakeTimers();
    // Events from fireEvent are not trusted, so the default check would ignore them all. Date.now
    // follows the fake timers, which keeps a tap's age in step with the timeout.
    guard = new TapGuard({ isRealInput: () => true, now: () => Date.now() });
    stop = guard.listen(window);
    button = document.createElement('button');
    document.body.append(button);
    // These listen in the bubble phase, so an event the cover stops never arrives here, while the
    // guard's capture listeners on the window have already seen it.
    for (const kind of KINDS) document.addEventListener(kind, heard);
    heard.mockClear();
  });
  afterEach(() => {
    // Stopping also takes a raised cover off the page, so the next test starts without one.
    stop();
    button.remove();
    for (const kind of KINDS) document.removeEventListener(kind, heard);
    vi.useRealTimers();
  });

  /** A whole tap as a finger makes it on `target`; gives whether each default action was left to run. */
  function tap(target: Element, x: number, y: number, pointerId = 1): boolean[] {
    const at = { clientX: x, clientY: y };
    return [
      fireEvent.pointerDown(target, { ...at, pointerId }),
      fireEvent.touchStart(target),
      fireEvent.pointerUp(target, { ...at, pointerId }),
      fireEvent.touchEnd(target),
      fireEvent.mouseDown(target, at),
      fireEvent.mouseUp(target, at),
      fireEvent.click(target, at),
    ];
  }

  /** The tap at (100, 200) that opened a route 40 ms later. */
  function openedByTap() {
    tap(button, 100, 200);
    vi.advanceTimersByTime(40);
    guard.surfaceChanged();
    // Forgets the seven events of the opening tap, so later counts hold only what follows.
    heard.mockClear();
  }

  it('covers a finger-width round the tap, above everything, until the time after the tap is over', () => {
    openedByTap();
    const c = cover()!;
    expect(c).toHaveAttribute('aria-hidden', 'true');
    expect(c).toHaveStyle({
      position: 'fixed',
      left: `${100 - TAP_GUARD_RADIUS_PX}px`,
      top: `${200 - TAP_GUARD_RADIUS_PX}px`,
      width: `${2 * TAP_GUARD_RADIUS_PX}px`,
      height: `${2 * TAP_GUARD_RADIUS_PX}px`,
      borderRadius: '50%',
      zIndex: '2500',
    });
    // Measured from the tap, not from the route change.
    vi.advanceTimersByTime(OVERLAY_TAP_GUARD_MS - 41);
    // The tap was at 0 and the change at 40, which left 460 ms; 459 have passed, so the cover has
    // 1 ms to go.
    expect(cover()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(cover()).toBeNull();
  });

  it.each<[string, () => void]>([
    ['no tap came before the change', () => {}],
    [
      'the tap came too long before',
      () => {
        tap(button, 100, 200);
        // Exactly 500 ms leaves 0, which already counts as over.
        vi.advanceTimersByTime(OVERLAY_TAP_GUARD_MS);
      },
    ],
    [
      'a key, not the tap, changed the route',
      () => {
        tap(button, 100, 200);
        fireEvent.keyDown(button, { key: 'Enter' });
      },
    ],
  ])('covers nothing when %s', (_what, before) => {
    before();
    guard.surfaceChanged();
    expect(cover()).toBeNull();
  });

  it('ignores scripted taps', () => {
    stop();
    // Without isRealInput the guard falls back to isTrusted, which is false for dispatched events.
    guard = new TapGuard({ now: () => Date.now() });
    stop = guard.listen(window);
    tap(button, 100, 200);
    guard.surfaceChanged();
    expect(cover()).toBeNull();
  });

  it('swallows the whole second tap: nobody hears it, no focus, no made-up click; it may still scroll', () => {
    openedByTap();
    vi.advanceTimersByTime(200);
    const defaults = tap(cover()!, 105, 195, 2);
    expect(heard).not.toHaveBeenCalled();
    // The single true is touchstart, second in the order of tap(): the cover stops it from
    // travelling but does not cancel it.
    expect(defaults).toEqual([false, true, false, false, false, false, false]);
    // A third quick tap on the same spot is refused too.
    vi.advanceTimersByTime(150);
    tap(cover()!, 100, 200, 3);
    expect(heard).not.toHaveBeenCalled();
  });

  it('takes a tap elsewhere whole and at once, and the pair is over', () => {
    openedByTap();
    vi.advanceTimersByTime(100);
    // Events go straight to the button without hit testing, so the cover falls because the press
    // has another target, not because of the distance.
    expect(tap(button, 180, 520, 2)).toEqual([true, true, true, true, true, true, true]);
    expect(heard).toHaveBeenCalledTimes(KINDS.length);
    expect(cover()).toBeNull();
  });

  it('typing in the form lowers it: the next tap there is a tap of its own', () => {
    openedByTap();
    fireEvent.keyDown(button, { key: '1' });
    expect(cover()).toBeNull();
  });

  it('a press that began on it keeps it up until it lifts, wherever it lifts, and then starts the time again', () => {
    openedByTap();
    vi.advanceTimersByTime(OVERLAY_TAP_GUARD_MS - 100);
    fireEvent.pointerDown(cover()!, { clientX: 100, clientY: 200, pointerId: 2 });
    // The press came at 440 and the timeout ran out at 500, but the cover waits for pointer 2,
    // still down at 840.
    vi.advanceTimersByTime(400);
    expect(cover()).not.toBeNull();
    // The finger slid off before it lifted: the cover stays where the press was refused.
    fireEvent.pointerUp(button, { clientX: 300, clientY: 200, pointerId: 2 });
    // Using the lift point instead would give 252px rather than 52px.
    expect(cover()).toHaveStyle({ left: `${100 - TAP_GUARD_RADIUS_PX}px` });
    vi.advanceTimersByTime(OVERLAY_TAP_GUARD_MS - 1);
    expect(cover()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(cover()).toBeNull();
  });

  it('a slow burst at one spot never gets through: each refused tap starts the time again', () => {
    openedByTap();
    // Taps 260 ms apart: the third and later come after the 500 ms of the first.
    for (const [gap, id] of [
      [220, 2],
      [260, 3],
      [260, 4],
      [499, 5],
    ] as const) {
      vi.advanceTimersByTime(gap);
      // Taps land at 260, 520, 780 and 1279; the one at 780 holds the cover until 1280, so the
      // last is still refused.
      expect(cover(), `tap ${id}`).not.toBeNull();
      tap(cover()!, 102, 198, id);
    }
    expect(heard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(OVERLAY_TAP_GUARD_MS);
    expect(cover()).toBeNull();
    tap(button, 102, 198, 6);
    expect(heard).toHaveBeenCalledTimes(KINDS.length);
  });

  it('something that opens on the press is guarded from the press, until the time after its lift', () => {
    // A select opens its menu on the press, before the tap ends.
    fireEvent.pointerDown(button, { clientX: 100, clientY: 200, pointerId: 1 });
    guard.surfaceChanged();
    expect(cover()).toHaveStyle({
      left: `${100 - TAP_GUARD_RADIUS_PX}px`,
      top: `${200 - TAP_GUARD_RADIUS_PX}px`,
    });
    vi.advanceTimersByTime(300);
    // This press began on the button, so it is not among the cover's own; its lift restarts the
    // time because the cover is up.
    fireEvent.pointerUp(cover()!, { clientX: 100, clientY: 200, pointerId: 1 });
    vi.advanceTimersByTime(OVERLAY_TAP_GUARD_MS - 1);
    expect(cover()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(cover()).toBeNull();
  });

  it('a press held past the time is deliberate: nothing is covered when it opens something then', () => {
    fireEvent.pointerDown(button, { clientX: 100, clientY: 200, pointerId: 1 });
    vi.advanceTimersByTime(OVERLAY_TAP_GUARD_MS);
    guard.surfaceChanged();
    expect(cover()).toBeNull();
  });

  it('a touch that became a scroll ends with a touchend it does not try to cancel', () => {
    openedByTap();
    const end = new Event('touchend', { bubbles: true, cancelable: false });
    // Cancelling such an event has no effect on it, so only a spy can show that no attempt was
    // made.
    const cancel = vi.spyOn(end, 'preventDefault');
    cover()!.dispatchEvent(end);
    expect(cancel).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    // One that can be cancelled still is: no click follows it.
    expect(fireEvent.touchEnd(cover()!)).toBe(false);
  });

  it('a touch on it that turns into a scroll never leaves it up', () => {
    openedByTap();
    fireEvent.pointerDown(cover()!, { clientX: 100, clientY: 200, pointerId: 2 });
    fireEvent.pointerCancel(cover()!, { pointerId: 2 });
    // The cancel lets go of pointer 2 without restarting the time; were it still held, the timeout
    // would leave the cover up.
    vi.advanceTimersByTime(OVERLAY_TAP_GUARD_MS);
    expect(cover()).toBeNull();
    tap(button, 100, 200, 3);
    expect(heard).toHaveBeenCalledTimes(KINDS.length);
  });
});
