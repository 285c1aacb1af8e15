import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';

/** The nearest ancestor that scrolls vertically; null means the window scrolls. */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/** The first index whose bottom edge lies below `y` (offsets: n + 1 running tops, the last the total). */
function firstBelow(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

export interface VirtualListProps<T extends object> {
  items: readonly T[];
  /** A first guess of an item's height in px, until it has been drawn and measured. */
  estimateHeight: (item: T) => number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Space between items, px. */
  gap?: number;
  /** Drawn beyond the visible part, above and below, px. */
  overscanPx?: number;
  label: string;
}

/**
 * A list that draws only the items in and near the visible part of its scrolling ancestor. Items may
 * differ in height: each is measured once drawn (and again when it changes size), the others are guessed.
 */
export function VirtualList<T extends object>({
  items,
  estimateHeight,
  renderItem,
  gap = 12,
  overscanPx = 800,
  label,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  const heights = useRef(new WeakMap<T, number>());
  const [measured, remeasure] = useReducer((n: number) => n + 1, 0);
  const [view, setView] = useState(() => ({
    top: 0,
    height: typeof window === 'undefined' ? 800 : window.innerHeight,
  }));
  const itemsRef = useRef(items);
  itemsRef.current = items;

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const scroller = scrollParentOf(list);
    const update = () => {
      const viewportTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const top = viewportTop - list.getBoundingClientRect().top;
      const height = (scroller ? scroller.clientHeight : window.innerHeight) || window.innerHeight;
      setView((v) => (v.top === top && v.height === height ? v : { top, height }));
    };
    update();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(scroller ?? document.documentElement);
    return () => {
      target.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `measured` bumps when a row height changes
  const offsets = useMemo(() => {
    const o = new Float64Array(items.length + 1);
    for (let i = 0; i < items.length; i++) {
      const item = items[i]!;
      o[i + 1] = o[i]! + (heights.current.get(item) ?? estimateHeight(item)) + gap;
    }
    return o;
  }, [items, estimateHeight, gap, measured]);

  const start = items.length === 0 ? 0 : firstBelow(offsets, view.top - overscanPx);
  let end = start;
  const bottom = view.top + view.height + overscanPx;
  while (end < items.length && offsets[end]! < bottom) end++;

  /** Stores the drawn heights of the rows; true when one changed. */
  const measureRows = useCallback((rows: Iterable<Element>): boolean => {
    let changed = false;
    for (const row of rows) {
      const index = Number((row as HTMLElement).dataset.index);
      const item = itemsRef.current[index];
      const h = (row as HTMLElement).offsetHeight;
      if (!item || h <= 0 || heights.current.get(item) === h) continue;
      heights.current.set(item, h);
      changed = true;
    }
    return changed;
  }, []);

  // Rows drawn in this render are measured before the screen shows them.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list && measureRows(list.children)) remeasure();
  });

  // Rows that change size later (fonts, wrapping after a rotation) are measured again.
  const [rowObserver] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          if (measureRows(entries.map((e) => e.target))) remeasure();
        }),
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  const observeRow = useCallback(
    (el: HTMLLIElement | null) => {
      if (!el || !rowObserver) return;
      rowObserver.observe(el);
      return () => rowObserver.unobserve(el);
    },
    [rowObserver],
  );

  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <li
        key={i}
        ref={observeRow}
        data-index={i}
        style={{ position: 'absolute', top: offsets[i], left: 0, right: 0 }}
      >
        {renderItem(items[i]!, i)}
      </li>,
    );
  }

  return (
    <ul
      ref={listRef}
      aria-label={label}
      style={{
        position: 'relative',
        listStyle: 'none',
        margin: 0,
        padding: 0,
        height: Math.max(0, offsets[items.length]! - gap),
      }}
    >
      {rows}
    </ul>
  );
}
