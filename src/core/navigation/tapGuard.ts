/**
 * How soon after a tap that opened or closed a route, a menu or a popover (ms) a tap near it is taken for the
 * second tap of a double tap, and refused: it would land on what just appeared, or on what the closed one
 * uncovered. Each refused tap starts the time again, so a burst of taps at one spot never gets through.
 */
export const OVERLAY_TAP_GUARD_MS = 500;

/** How near that tap a second one must land to be refused: about a finger's width (px). */
export const TAP_GUARD_RADIUS_PX = 48;

interface Spot {
  x: number;
  y: number;
}

interface Tap extends Spot {
  at: number;
}

interface Press extends Tap {
  pointerId: number;
}

export interface TapGuardOptions {
  /** Only a real finger or mouse counts as a tap (a scripted click is none). */
  isRealInput?: (event: Event) => boolean;
  now?: () => number;
}

/**
 * Remembers the last real tap; when a route, menu or popover opens or closes while it is down or right after
 * it, covers a finger's width round that spot until OVERLAY_TAP_GUARD_MS after the tap. The cover takes the
 * next taps there and does nothing with them, each one starting the time again; a tap anywhere else is taken
 * at once, and lowers the cover (the burst is over).
 */
export class TapGuard {
  private lastTap: Tap | null = null;
  /** A real press that is down now, off the cover: a select opens on the press, before the tap ends. */
  private held: Press | null = null;
  private cover: HTMLDivElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private expired = true;
  /** Presses that began on the cover and are still down, at their place: it stays until they lift. */
  private presses = new Map<number, Spot>();
  private readonly isRealInput: (event: Event) => boolean;
  private readonly now: () => number;

  constructor({ isRealInput = (e) => e.isTrusted, now = () => performance.now() }: TapGuardOptions = {}) {
    this.isRealInput = isRealInput;
    this.now = now;
  }

  /**
   * A route, menu or popover opened or closed: if a press is down, or a tap just came before, its spot is
   * covered for what is left of the time.
   */
  surfaceChanged(): void {
    if (typeof document === 'undefined') return;
    const tap = this.held ?? this.lastTap;
    if (!tap) return;
    const left = tap.at + OVERLAY_TAP_GUARD_MS - this.now();
    if (left <= 0) return;
    this.raise(tap, left);
  }

  /** Listens on the page before anything else hears a press; gives the way to stop. */
  listen(target: Window): () => void {
    const capture = { capture: true } as const;
    const onPointerDown = (event: PointerEvent) => {
      if (!this.isRealInput(event) || event.target === this.cover) return;
      // A tap of its own elsewhere: whatever comes now is no second tap of the burst.
      this.presses.clear();
      this.lower();
      this.held = { x: event.clientX, y: event.clientY, at: this.now(), pointerId: event.pointerId };
    };
    const onPointerUp = (event: PointerEvent) => {
      const refused = this.presses.get(event.pointerId);
      this.presses.delete(event.pointerId);
      if (this.held?.pointerId === event.pointerId) this.held = null;
      if (!refused && !this.isRealInput(event)) return;
      // A refused tap is where it was refused, even if the finger slid off before it lifted.
      const place = refused ?? { x: event.clientX, y: event.clientY };
      this.lastTap = { x: place.x, y: place.y, at: this.now() };
      // While the cover is up the burst goes on: its time starts again from this tap, at its place.
      if (this.cover?.isConnected) this.raise(this.lastTap, OVERLAY_TAP_GUARD_MS);
    };
    // A press that turned into a scroll, or that the system took: it was no tap, and no click follows it.
    const onPointerCancel = (event: PointerEvent) => {
      if (this.held?.pointerId === event.pointerId) this.held = null;
      if (this.presses.delete(event.pointerId)) this.lowerWhenFree();
    };
    const onKeyDown = () => {
      // A key, not a tap, acts next: the last tap opened nothing, and the next one is no second of a pair.
      this.lastTap = null;
      this.presses.clear();
      this.lower();
    };
    target.addEventListener('pointerdown', onPointerDown, capture);
    target.addEventListener('pointerup', onPointerUp, capture);
    target.addEventListener('pointercancel', onPointerCancel, capture);
    target.addEventListener('keydown', onKeyDown, capture);
    return () => {
      target.removeEventListener('pointerdown', onPointerDown, capture);
      target.removeEventListener('pointerup', onPointerUp, capture);
      target.removeEventListener('pointercancel', onPointerCancel, capture);
      target.removeEventListener('keydown', onKeyDown, capture);
      this.presses.clear();
      this.held = null;
      this.lower();
    };
  }

  private raise(tap: Tap, forMs: number): void {
    const cover = this.cover ?? makeCover(this);
    this.cover = cover;
    Object.assign(cover.style, {
      left: `${tap.x - TAP_GUARD_RADIUS_PX}px`,
      top: `${tap.y - TAP_GUARD_RADIUS_PX}px`,
    });
    if (!cover.isConnected) document.body.append(cover);
    this.expired = false;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expired = true;
      this.lowerWhenFree();
    }, forMs);
  }

  /** The cover took a press: it stays up until the press lifts. */
  pressed(event: PointerEvent): void {
    this.presses.set(event.pointerId, { x: event.clientX, y: event.clientY });
  }

  private lowerWhenFree(): void {
    if (this.expired && this.presses.size === 0) this.lower();
  }

  private lower(): void {
    clearTimeout(this.timer);
    this.expired = true;
    this.cover?.remove();
  }
}

const SWALLOWED = [
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'touchend',
] as const;

/** A clear round cover, above everything, that takes every event of a press and does nothing with it. */
function makeCover(guard: TapGuard): HTMLDivElement {
  const cover = document.createElement('div');
  cover.className = 'tap-guard';
  cover.setAttribute('aria-hidden', 'true');
  const size = `${2 * TAP_GUARD_RADIUS_PX}px`;
  Object.assign(cover.style, {
    position: 'fixed',
    width: size,
    height: size,
    borderRadius: '50%',
    zIndex: '2500',
  });
  // No focus moves, no click follows a touch, and nothing further up hears of it. A touch that became a
  // scroll ends with a touchend that cannot be cancelled: cancelling it would only earn a console error.
  const swallow = (event: Event) => {
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
  };
  cover.addEventListener('pointerdown', (event) => {
    swallow(event);
    guard.pressed(event);
  });
  for (const kind of SWALLOWED) cover.addEventListener(kind, swallow);
  // Heard by no one, but not cancelled: a finger that moves on still scrolls the page.
  cover.addEventListener('touchstart', (event) => event.stopPropagation(), { passive: true });
  return cover;
}

/** The one guard of the page. */
export const tapGuard = new TapGuard();

let listeners = 0;
let stopListening: (() => void) | null = null;

/** Every navigator keeps the page's guard listening while it is mounted; gives its stop. */
export function keepTapGuardListening(): () => void {
  listeners += 1;
  if (listeners === 1) stopListening = tapGuard.listen(window);
  return () => {
    listeners -= 1;
    if (listeners === 0) {
      stopListening?.();
      stopListening = null;
    }
  };
}
