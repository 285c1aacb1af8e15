import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { TABBABLE } from '../ui/focusable';
import { runTransition } from '../ui/transitions';
import type { RouteSpec } from './Navigator';
import { handleSystemBack } from './systemBack';

/**
 * The one frame of every dialog and panel: its barrier, its entrance and exit, focus moved in and given
 * back, Tab kept inside, Escape as the back action. The stray second tap of the double tap that opened or
 * closed it is refused by the page's tap guard (tapGuard.ts), not here.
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
      // A closing overlay is gone for assistive tech, focus and taps: what it uncovers is live at once.
      aria-hidden={leaving || undefined}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        display: hidden ? 'none' : 'block',
        pointerEvents: leaving ? 'none' : undefined,
      }}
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
    </div>
  );
}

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
