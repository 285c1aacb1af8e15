import Box from '@mui/material/Box';
import {
  createContext,
  type ReactNode,
  type Ref,
  type RefObject,
  type SyntheticEvent,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import { type PanelTransition, runTransition } from '../ui/transitions';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { handleSystemBack } from './systemBack';

/**
 * How long a freshly opened dialog or panel takes no tap, its barrier included: the second tap of a double
 * tap on the control that opened it would otherwise land on what just appeared.
 */
export const OVERLAY_TAP_GUARD_MS = 500;

/** After a finger or button lifts from the shield, it stays this long for the click that follows. */
const RELEASE_GRACE_MS = 100;

export type RouteKind = 'page' | 'dialog' | 'panel';

export interface RouteSpec {
  kind: RouteKind;
  build: () => ReactNode;
  /** Overlay routes: how they arrive and leave. */
  transition?: PanelTransition;
  durationMs?: number;
  /** Barrier darkness, 0..1 (black). */
  barrierOpacity?: number;
  barrierDismissible?: boolean;
  /** The barrier's accessible name; "Dismiss" by default. */
  barrierLabel?: string;
  /** Short name for debugging and tests. */
  name?: string;
}

export interface NavigatorHandle {
  push<T = unknown>(route: RouteSpec): Promise<T | null>;
  /** Closes the top route, giving its opener the result (null when none). */
  pop(result?: unknown): void;
  replace(route: RouteSpec): void;
  removeAllAndPush(route: RouteSpec): void;
  canPop(): boolean;
  /** The top route is a dialog or a panel. */
  topIsOverlay(): boolean;
}

interface Entry {
  id: number;
  spec: RouteSpec;
  resolve: (value: unknown) => void;
  exiting: boolean;
}

let nextEntryId = 1;

function makeEntry(spec: RouteSpec, resolve: (v: unknown) => void = () => {}): Entry {
  return { id: nextEntryId++, spec, resolve, exiting: false };
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);

/** The nearest navigator. */
export function useNavigator(): NavigatorHandle {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this screen');
  return nav;
}

/** Whether this route is the visible top of its navigator (screens check it before showing a result). */
const RouteActiveContext = createContext<{ isMounted: () => boolean }>({ isMounted: () => true });
export function useRouteMounted(): () => boolean {
  return useContext(RouteActiveContext).isMounted;
}

function isOverlay(e: Entry): boolean {
  return e.spec.kind !== 'page';
}

export function Navigator({
  initialRoute,
  handleRef,
}: {
  initialRoute: RouteSpec;
  handleRef?: Ref<NavigatorHandle>;
}) {
  const entriesRef = useRef<Entry[] | null>(null);
  if (entriesRef.current === null) entriesRef.current = [makeEntry(initialRoute)];
  const mountedIds = useRef(new Set<number>());
  const [, rerender] = useReducer((x: number) => x + 1, 0);

  const handle = useMemo<NavigatorHandle>(() => {
    const live = () => entriesRef.current!.filter((e) => !e.exiting);
    const set = (next: Entry[]) => {
      entriesRef.current = next;
      rerender();
    };
    const close = (entry: Entry, result: unknown) => {
      mountedIds.current.delete(entry.id);
      entry.resolve(result ?? null);
      const duration = isOverlay(entry) ? (entry.spec.durationMs ?? 0) : 0;
      if (duration > 0 && typeof Element !== 'undefined' && 'animate' in Element.prototype) {
        entry.exiting = true;
        set([...entriesRef.current!]);
        setTimeout(() => set(entriesRef.current!.filter((e) => e !== entry)), duration);
      } else {
        set(entriesRef.current!.filter((e) => e !== entry));
      }
    };
    return {
      push<T>(route: RouteSpec): Promise<T | null> {
        return new Promise<T | null>((resolve) => {
          const entry = makeEntry(route, resolve as (v: unknown) => void);
          set([...entriesRef.current!, entry]);
        });
      },
      pop(result?: unknown) {
        const top = live().at(-1);
        if (!top) return;
        close(top, result);
      },
      replace(route: RouteSpec) {
        const top = live().at(-1);
        const entry = makeEntry(route);
        if (top) {
          mountedIds.current.delete(top.id);
          top.resolve(null);
        }
        set([...entriesRef.current!.filter((e) => e !== top), entry]);
      },
      removeAllAndPush(route: RouteSpec) {
        for (const e of entriesRef.current!) {
          mountedIds.current.delete(e.id);
          e.resolve(null);
        }
        set([makeEntry(route)]);
      },
      canPop() {
        return live().length > 1;
      },
      topIsOverlay() {
        const top = live().at(-1);
        return !!top && isOverlay(top);
      },
    };
  }, []);

  useImperativeHandle(handleRef, () => handle, [handle]);

  const entries = entriesRef.current;
  // The last page is shown; pages under it stay mounted but hidden. Overlays above it are drawn over it.
  let topPageIndex = 0;
  entries.forEach((e, i) => {
    if (e.spec.kind === 'page') topPageIndex = i;
  });
  // Everything under the topmost open overlay is inert: no focus, no taps, hidden from assistive tech.
  let topOverlayIndex = -1;
  entries.forEach((e, i) => {
    if (isOverlay(e) && !e.exiting) topOverlayIndex = i;
  });
  // Escape is the back action of the overlay in front, not of one hidden under a page.
  const escapeIndex = topOverlayIndex > topPageIndex ? topOverlayIndex : -1;

  return (
    <NavigatorContext.Provider value={handle}>
      {entries.map((entry, index) => (
        <RouteView
          key={entry.id}
          entry={entry}
          hidden={entry.spec.kind === 'page' ? index !== topPageIndex : index < topPageIndex}
          covered={index < topOverlayIndex}
          inFront={index === escapeIndex}
          mountedIds={mountedIds.current}
          onBarrier={() => {
            if (entry.exiting || entry.spec.barrierDismissible === false) return;
            const top = entriesRef.current!.filter((e) => !e.exiting).at(-1);
            if (top === entry) handle.pop(null);
          }}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteView({
  entry,
  hidden,
  covered,
  inFront,
  mountedIds,
  onBarrier,
}: {
  entry: Entry;
  hidden: boolean;
  /** An overlay above this route is open. */
  covered: boolean;
  /** The open overlay in front of everything: the one Escape closes. */
  inFront: boolean;
  mountedIds: Set<number>;
  onBarrier: () => void;
}) {
  const active = useMemo(() => ({ isMounted: () => mountedIds.has(entry.id) }), [entry.id, mountedIds]);
  useLayoutEffect(() => {
    mountedIds.add(entry.id);
    return () => {
      mountedIds.delete(entry.id);
    };
  }, [entry.id, mountedIds]);
  const content = useMemo(() => <RouteErrorBoundary>{entry.spec.build()}</RouteErrorBoundary>, [entry]);

  if (entry.spec.kind === 'page') {
    return (
      <RouteActiveContext.Provider value={active}>
        <div className="route-page" inert={covered} style={{ display: hidden ? 'none' : 'block' }}>
          {content}
        </div>
      </RouteActiveContext.Provider>
    );
  }
  return (
    <RouteActiveContext.Provider value={active}>
      <OverlayRoute entry={entry} hidden={hidden} covered={covered} inFront={inFront} onBarrier={onBarrier}>
        {content}
      </OverlayRoute>
    </RouteActiveContext.Provider>
  );
}

function OverlayRoute({
  entry,
  hidden,
  covered,
  inFront,
  onBarrier,
  children,
}: {
  entry: Entry;
  hidden: boolean;
  covered: boolean;
  inFront: boolean;
  onBarrier: () => void;
  children: ReactNode;
}) {
  const barrierRef = useRef<HTMLButtonElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const running = useRef<Animation[]>([]);
  const { transition = 'fadeSlideUp', durationMs = 0, barrierOpacity = 0.54 } = entry.spec;
  const leaving = entry.exiting;
  const arrivalShield = useRef<HTMLDivElement>(null);
  const arrival = useArrivalGuard(arrivalShield);

  useLayoutEffect(() => {
    // Closed while still arriving: turn the entrance round from where it is instead of jumping.
    if (entry.exiting && running.current.some((a) => a.playState === 'running')) {
      for (const a of running.current) a.reverse();
      return;
    }
    running.current = runTransition(
      transition,
      bodyRef.current,
      barrierRef.current,
      durationMs,
      entry.exiting,
    );
  }, [entry.exiting]);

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
        aria-label={entry.spec.barrierLabel ?? 'Dismiss'}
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
        className={`overlay-body overlay-${entry.spec.kind}`}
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
