/*
 * Turns a downward touch pull at the top of a scrolling section into a refresh. Touch start
 * records the finger's position, moves turn its travel into an indicator height, and release
 * compares that height with the trigger.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useRef, useState } from 'react';

/**
 * Measured against the halved finger travel: 128 px of movement gives a pull of 64 and triggers,
 * and from 192 px on the pull stays at 96.
 */
const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

/**
 * A scrolling list area that refreshes when pulled down from its top. The spinner stays until the
 * refresh it started has ended; pulls during a refresh are ignored.
 */
export function PullToRefresh({
  onRefresh,
  children,
  label,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  label: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    // Runs on success and on rejection alike, so a failed refresh does not leave the spinner up
    // and further pulls blocked.
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <section
      ref={scroller}
      aria-label={label}
      aria-busy={refreshing}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        position: 'relative',
      }}
      onTouchStart={(e) => {
        // Null marks a touch that began below the top; its moves are ignored and remain ordinary
        // scrolling, even if the list reaches the top during it.
        startY.current = (scroller.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (startY.current === null || y === undefined || refreshing) return;
        setPull(Math.max(0, Math.min(MAX_PULL_PX, (y - startY.current) / 2)));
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
            height: refreshing ? 48 : pull,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <CircularProgress
            size={24}
            aria-label="Memuat ulang"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / TRIGGER_PX) * 100)}
          />
        </div>
      )}
      {children}
    </section>
  );
}
