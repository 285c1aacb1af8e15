import Box from '@mui/material/Box';
import {
  type ReactNode,
  type Ref,
  type RefObject,
  type SyntheticEvent,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { runTransition } from '../ui/transitions';
import type { RouteSpec } from './Navigator';
import { handleSystemBack } from './systemBack';

/**
 * How long a freshly opened dialog or panel takes no tap, its barrier included: the second tap of a double
 * tap on the control that opened it would otherwise land on what just appeared.
 */
export const OVERLAY_TAP_GUARD_MS = 500;

/** After a finger or button lifts from the shield, it stays this long for the click that follows. */
const RELEASE_GRACE_MS = 100;

/**
 * The one frame of every dialog and panel: its barrier, its entrance and exit, focus moved in and given
 * back, Tab kept inside, Escape as the back action, and the taps of a double tap that opened or closed it
 * caught before they reach anything.
 */
export function OverlayRoute({
  spec,
  leaving,
  hidden,
  covered,
  inFront,
  onBarrier,
  children,
}: {
  spec: RouteSpec;
  /** Closing: drawn through its exit, then removed. */
  leaving: boolean;
  hidden: boolean;
  /** An overlay above this one is open. */
  covered: boolean;
  /** The open overlay in front of everything: the one Escape closes. */
  inFront: boolean;
  onBarrier: () => void;
  children: ReactNode;
}) {
  const barrierRef = useRef<HTMLButtonElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const running = useRef<Animation[]>([]);
  const { transition = 'fadeSlideUp', durationMs = 0, barrierOpacity = 0.54 } = spec;
  const arrivalShield = useRef<HTMLDivElement>(null);
  const arrival = useArrivalGuard(arrivalShield);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on open and close; the transition is fixed
  useLayoutEffect(() => {
    // Closed while still arriving: turn the entrance round from where it is instead of jumping.
    if (leaving && running.current.some((a) => a.playState === 'running')) {
      for (const a of running.current) a.reverse();
      return;
    }
    running.current = runTransition(transition, bodyRef.current, barrierRef.current, durationMs, leaving);
  }, [leaving]);

  const overlayRef = useRef<HTMLDivElement>(null);
  const restoreFocus = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    // Focus moves into the overlay on opening and back to where it was on closing.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const body = bodyRef.current;
    if (body && !body.contains(document.activeElement)) body.focus({ preventScroll: true });
    let restored = false;
    const restore = () => {
      if (restored) return;
      restored = true;
      if (before?.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
    };
    restoreFocus.current = restore;
    // After the commit, when the page below is no longer inert.
    return () => queueMicrotask(restore);
  }, []);
  // A fading overlay has already given focus back: the page below is live again.
  useLayoutEffect(() => {
    if (leaving) restoreFocus.current();
  }, [leaving]);

  useEffect(() => {
    if (!inFront || hidden) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // A control that handles Escape itself (an open menu) keeps it.
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
      event.preventDefault();
      handleSystemBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [inFront, hidden]);

  return (
    <div
      ref={overlayRef}
      className="route-overlay"
      inert={covered}
      // A closing overlay is gone for assistive tech and focus, but it still catches the taps on it.
      aria-hidden={leaving || undefined}
      style={{ position: 'fixed', inset: 0, zIndex: 1300, display: hidden ? 'none' : 'block' }}
      onKeyDown={(event) => {
        if (event.key === 'Tab' && overlayRef.current) keepTabInside(overlayRef.current, event);
      }}
    >
      <button
        ref={barrierRef}
        type="button"
        aria-label={spec.barrierLabel ?? 'Dismiss'}
        // A pointer's way out, not a stop on the way through the controls.
        tabIndex={-1}
        inert={leaving}
        onClick={onBarrier}
        style={{
          position: 'absolute',
          inset: 0,
          border: 0,
          padding: 0,
          margin: 0,
          background: `rgba(0,0,0,${barrierOpacity})`,
          cursor: 'default',
        }}
      />
      {/* Taps beside the panel fall through to the barrier; the panel itself takes them. */}
      <Box
        ref={bodyRef}
        tabIndex={-1}
        inert={leaving}
        className={`overlay-body overlay-${spec.kind}`}
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          display: 'flex',
          outline: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        {children}
      </Box>
      {/* Over everything of the overlay: first while it arrives, then while it fades out. */}
      <TapShield shieldRef={arrivalShield} onPress={arrival.press} onRelease={arrival.release} />
      {leaving && <TapShield />}
    </div>
  );
}

/**
 * Keeps the overlay's arrival shield up from its opening until OVERLAY_TAP_GUARD_MS later, and longer while
 * a press that began in that time is still down (a finger lifted later would tap what lies below). The
 * shield is lowered in the page itself: nothing else of the overlay changes, so nothing renders again.
 */
function useArrivalGuard(shield: RefObject<HTMLDivElement | null>): {
  press: () => void;
  release: () => void;
} {
  const state = useRef({ pressed: 0, expired: false, timers: [] as ReturnType<typeof setTimeout>[] });
  const lowerWhenFree = () => {
    const s = state.current;
    if (s.expired && s.pressed === 0 && shield.current) shield.current.hidden = true;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the guard's clock starts once, when the overlay opens
  useEffect(() => {
    const s = state.current;
    s.timers.push(
      setTimeout(() => {
        s.expired = true;
        lowerWhenFree();
      }, OVERLAY_TAP_GUARD_MS),
    );
    return () => {
      for (const t of s.timers) clearTimeout(t);
    };
  }, []);
  return {
    press: () => {
      state.current.pressed += 1;
    },
    release: () => {
      const s = state.current;
      s.pressed = Math.max(0, s.pressed - 1);
      // The click of this press comes after its release.
      if (s.expired) s.timers.push(setTimeout(lowerWhenFree, RELEASE_GRACE_MS));
    },
  };
}

/** A clear cover over the whole overlay that takes every tap and does nothing with it. */
function TapShield({
  shieldRef,
  onPress,
  onRelease,
}: {
  shieldRef?: Ref<HTMLDivElement>;
  onPress?: () => void;
  onRelease?: () => void;
}) {
  const swallow = (event: SyntheticEvent) => {
    // No focus moves, no click follows a touch, and nothing further up hears of it.
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <div
      ref={shieldRef}
      className="overlay-shield"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      onPointerDown={(event) => {
        swallow(event);
        onPress?.();
        try {
          // Its release comes back here even when the pointer leaves the window.
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A pointer the page does not know (a scripted event) has nothing to capture.
        }
      }}
      onPointerUp={(event) => {
        swallow(event);
        onRelease?.();
      }}
      onPointerCancel={() => onRelease?.()}
      onMouseDown={swallow}
      onMouseUp={swallow}
      onTouchEnd={swallow}
      onClick={swallow}
      onDoubleClick={swallow}
      onContextMenu={swallow}
    />
  );
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function keepTabInside(root: HTMLElement, event: { shiftKey: boolean; preventDefault(): void }): void {
  const tabbable = [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
  const first = tabbable[0];
  const last = tabbable.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const outside = !root.contains(active) || active === root.querySelector('.overlay-body');
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}
