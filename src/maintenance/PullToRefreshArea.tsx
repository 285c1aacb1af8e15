/*
 * Turns a downward pull at the top of a scrolled area into a refresh, and lets the owner supply
 * the scroll ref and styling. The start position lives in a ref and the pull height in state,
 * since only the height has to be drawn.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type CSSProperties, type ReactNode, type RefObject, useRef, useState } from 'react';

const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

/**
 * A scrolled area that refreshes when pulled down from its top: the indicator stays until the refresh
 * has ended, and a pull during a refresh does nothing.
 */
export function PullToRefreshArea({
  onRefresh,
  children,
  scrollRef,
  style,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  scrollRef?: RefObject<HTMLDivElement | null>;
  style?: CSSProperties;
}) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  // The caller's ref takes the place of the own one, so the top-of-list test reads the same
  // element the caller scrolls.
  const ref = scrollRef ?? ownRef;
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Mirrors the refreshing state but changes at once, so a second release before the next render
  // already sees the running refresh.
  const refreshingRef = useRef(false);

  const end = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX || refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    // Both flags are cleared together whether the refresh succeeds or rejects; otherwise later
    // pulls would stay blocked.
    void onRefresh().finally(() => {
      refreshingRef.current = false;
      setRefreshing(false);
    });
  };

  return (
    <div
      ref={ref}
      data-testid="pull-to-refresh"
      style={{ overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative', ...style }}
      onTouchStart={(e) => {
        const touch = e.touches[0];
        // Only a touch starting at the top arms the pull; otherwise null makes the move handler
        // return early.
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
        // A touch the system cancels drops the pull without refreshing, however far it had gone.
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
            value={refreshing ? undefined : Math.min(100, (pull / TRIGGER_PX) * 100)}
          />
        </div>
      )}
      {children}
    </div>
  );
}
