import {
  createContext,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import type { PanelTransition } from '../ui/transitions';
import { keepLastControlKnown, lastControl } from './lastControl';
import { OverlayRoute } from './OverlayRoute';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { keepTapGuardListening, tapGuard } from './tapGuard';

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
  /** A page: the control that had focus when it opened, which gets it back when the page closes. */
  opener?: HTMLElement | null;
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

/** The control a page opens from: the one with focus, else the one last pressed or focused. */
function openerOfPage(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastControl();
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
  const focusBack = useRef<HTMLElement | null>(null);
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
      if (entry.opener) focusBack.current = entry.opener;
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
        tapGuard.surfaceChanged();
        return new Promise<T | null>((resolve) => {
          const entry = makeEntry(route, resolve as (v: unknown) => void);
          if (route.kind === 'page') entry.opener = openerOfPage();
          set([...entriesRef.current!, entry]);
        });
      },
      pop(result?: unknown) {
        const top = live().at(-1);
        if (!top) return;
        tapGuard.surfaceChanged();
        close(top, result);
      },
      replace(route: RouteSpec) {
        tapGuard.surfaceChanged();
        const top = live().at(-1);
        const entry = makeEntry(route);
        if (top) {
          mountedIds.current.delete(top.id);
          top.resolve(null);
        }
        set([...entriesRef.current!.filter((e) => e !== top), entry]);
      },
      removeAllAndPush(route: RouteSpec) {
        tapGuard.surfaceChanged();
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
  useEffect(keepTapGuardListening, []);
  useEffect(keepLastControlKnown, []);
  // Once the page under a closed one is shown again, its opener can take focus.
  useLayoutEffect(() => {
    const opener = focusBack.current;
    focusBack.current = null;
    if (opener?.isConnected && !opener.closest('[inert]')) opener.focus();
  });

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
      <OverlayRoute
        spec={entry.spec}
        leaving={entry.exiting}
        hidden={hidden}
        covered={covered}
        inFront={inFront}
        onBarrier={onBarrier}
      >
        {content}
      </OverlayRoute>
    </RouteActiveContext.Provider>
  );
}
