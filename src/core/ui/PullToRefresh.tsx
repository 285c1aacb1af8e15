import CircularProgress from '@mui/material/CircularProgress';
import { type CSSProperties, type ReactNode, type RefObject, useRef, useState } from 'react';

/** How far the indicator must come down before a release refreshes. */
export const PULL_TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

/**
 * A scrolled area that refreshes when pulled down from its top and let go past the trigger: the indicator
 * stays until the refresh has ended, and a pull during a refresh does nothing. `label` names the area
 * (a region) for assistive technology; `scrollRef` lets the screen reach the scrolled element.
 */
export function PullToRefresh({
  onRefresh,
  children,
  label,
  scrollRef,
  style,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  label?: string;
  scrollRef?: RefObject<HTMLElement | null>;
  style?: CSSProperties;
}) {
  const ownRef = useRef<HTMLElement | null>(null);
  const ref = scrollRef ?? ownRef;
  const startY = useRef<number | null>(null);
  // The release reads the distance the last move set, not the one of the last render: a move and its
  // release can arrive before React has rendered the move.
  const pullRef = useRef(0);
  const [pull, setPullShown] = useState(0);
  const setPull = (px: number) => {
    pullRef.current = px;
    setPullShown(px);
  };
  const refreshingRef = useRef(false);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const pulled = pullRef.current;
    startY.current = null;
    setPull(0);
    if (pulled < PULL_TRIGGER_PX || refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    void onRefresh().finally(() => {
      refreshingRef.current = false;
      setRefreshing(false);
    });
  };

  return (
    <section
      ref={ref}
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a list of plain rows has nothing to focus, so the scrolled area takes focus to be scrolled by keys
      tabIndex={0}
      data-testid="pull-to-refresh"
      style={{ overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative', ...style }}
      onTouchStart={(e) => {
        const touch = e.touches[0];
        startY.current = touch && (ref.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
      }}
      onTouchMove={(e) => {
        const touch = e.touches[0];
        if (startY.current === null || !touch) return;
        // Half the finger's travel, so the pull feels like a spring.
        setPull(Math.max(0, Math.min(MAX_PULL_PX, (touch.clientY - startY.current) / 2)));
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
            display: 'flex',
            justifyContent: 'center',
            height: refreshing ? 48 : pull,
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <CircularProgress
            size={28}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
          />
        </div>
      )}
      {children}
    </section>
  );
}
