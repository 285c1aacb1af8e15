import CircularProgress from '@mui/material/CircularProgress';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';

const TRIGGER_PX = 64;

/**
 * A scrolled list that a pull from its top refreshes: the refresh runs when the pull passes 64 px and is
 * let go; the spinner stays until it ends.
 */
export function PullToRefresh({
  onRefresh,
  children,
  style,
  label,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  style?: CSSProperties;
  label: string;
}) {
  const scroller = useRef<HTMLElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPullShown] = useState(0);
  // The gesture reads the distance it last set, not the one of the last render.
  const pullRef = useRef(0);
  const setPull = (px: number) => {
    pullRef.current = px;
    setPullShown(px);
  };
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const pulled = pullRef.current;
    startY.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <section
      ref={scroller}
      aria-label={label}
      style={{ overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
      onTouchStart={(e) => {
        startY.current = (scroller.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (startY.current === null) return;
        const dy = (e.touches[0]?.clientY ?? startY.current) - startY.current;
        setPull(dy > 0 ? Math.min(dy, TRIGGER_PX * 1.5) : 0);
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
    >
      {(pull > 0 || refreshing) && (
        <div
          style={{
            height: refreshing ? 48 : pull * 0.75,
            display: 'grid',
            placeItems: 'center',
            overflow: 'hidden',
          }}
        >
          <CircularProgress
            size={24}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / TRIGGER_PX) * 100)}
          />
        </div>
      )}
      {children}
    </section>
  );
}
