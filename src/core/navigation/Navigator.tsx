import Box from '@mui/material/Box';
import {
  createContext,
  type ReactNode,
  type Ref,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import { type PanelTransition, runTransition } from '../ui/transitions';
import { RouteErrorBoundary } from './RouteErrorBoundary';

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

  return (
    <NavigatorContext.Provider value={handle}>
      {entries.map((entry, index) => (
        <RouteView
          key={entry.id}
          entry={entry}
          hidden={entry.spec.kind === 'page' ? index !== topPageIndex : index < topPageIndex}
          covered={index < topOverlayIndex}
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
  mountedIds,
  onBarrier,
}: {
  entry: Entry;
  hidden: boolean;
  /** An overlay above this route is open. */
  covered: boolean;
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
      <OverlayRoute entry={entry} hidden={hidden} covered={covered} onBarrier={onBarrier}>
        {content}
      </OverlayRoute>
    </RouteActiveContext.Provider>
  );
}

function OverlayRoute({
  entry,
  hidden,
  covered,
  onBarrier,
  children,
}: {
  entry: Entry;
  hidden: boolean;
  covered: boolean;
  onBarrier: () => void;
  children: ReactNode;
}) {
  const barrierRef = useRef<HTMLButtonElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const running = useRef<Animation[]>([]);
  const { transition = 'fadeSlideUp', durationMs = 0, barrierOpacity = 0.54 } = entry.spec;

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on open and close; the transition is fixed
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
  useLayoutEffect(() => {
    // Focus moves into the overlay on opening and back to where it was on closing.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const body = bodyRef.current;
    if (body && !body.contains(document.activeElement)) body.focus({ preventScroll: true });
    return () => {
      // After the commit, when the page below is no longer inert.
      queueMicrotask(() => {
        if (before?.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
      });
    };
  }, []);

  return (
    <div
      ref={overlayRef}
      className="route-overlay"
      // A closing overlay takes no more taps: a second tap would close the route below it.
      inert={entry.exiting || covered}
      style={{ position: 'fixed', inset: 0, zIndex: 1300, display: hidden ? 'none' : 'block' }}
      onKeyDown={(event) => {
        if (event.key === 'Tab' && overlayRef.current) keepTabInside(overlayRef.current, event);
      }}
    >
      <button
        ref={barrierRef}
        type="button"
        aria-label={entry.spec.barrierLabel ?? 'Dismiss'}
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
    </div>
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
