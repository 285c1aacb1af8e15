/*
 * Keeps a module-level list of toasts and draws it over the app. showToast appends an entry, tells
 * the subscribers and starts that entry's own removal timer; ToastHost reads the list through
 * useSyncExternalStore and gives each entry a card that slides down once on mounting. The state
 * sits outside React, so showToast needs no component or hook around it, but a toast is seen only
 * while a ToastHost is mounted.
 */
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { appColors, appShadows } from '../app/palette';
import { wrapWords } from './listColumns';

interface ToastEntry {
  id: number;
  title: string;
  message: string;
}

/**
 * Replaced by a new array on each change and not mutated: React compares snapshots by identity and
 * would skip the redraw for the same array.
 */
let toasts: ToastEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => {
  for (const l of listeners) l();
};

export const TOAST_DURATION_MS = 3000;

/**
 * A short notice over the current screen for 3 s. It lives in the app-level overlay, so it outlives the
 * screen that showed it; toasts in quick succession stack.
 */
export function showToast(title: string, message: string): void {
  const entry = { id: nextId++, title, message };
  toasts = [...toasts, entry];
  emit();
  setTimeout(() => {
    // Compares the entry object itself, so two toasts with equal text still expire separately.
    toasts = toasts.filter((t) => t !== entry);
    emit();
  }, TOAST_DURATION_MS);
}

/** Elastic-out with period 0.4, sampled for the slide-down keyframes. */
function elasticOut(t: number, period = 0.4): number {
  // The ends are pinned because the formula gives about 1.001 at t = 1, which would end the slide
  // 0.1 px too low.
  if (t === 0 || t === 1) return t;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/**
 * Forty equal steps, starting 100 px above the resting place. At t = 0.2 the curve gives 1.25, so
 * the card is 25 px too low; at t = 0.4 it gives 0.9375, 6.25 px too high.
 */
const slideFrames: Keyframe[] = Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  return { transform: `translateY(${-100 + 100 * elasticOut(t)}px)` };
});

function ToastCard({ entry }: { entry: ToastEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the card is not seen at rest first. Where
  // elements have no animate, it simply appears in place.
  useLayoutEffect(() => {
    ref.current?.animate?.(slideFrames, { duration: 500, easing: 'linear' });
  }, []);
  return (
    <div
      ref={ref}
      role="status"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        borderRadius: 16,
        background: `linear-gradient(135deg, ${appColors.successStrong} 0%, ${appColors.successDeepest} 100%)`,
        boxShadow: appShadows.toast,
        padding: 16,
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        color: appColors.white,
      }}
    >
      <span
        style={{
          width: 36,
          height: 36,
          flex: 'none',
          borderRadius: '50%',
          background: 'rgba(255,255,255,0.2)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <CheckCircleOutlineRounded style={{ fontSize: 20, color: appColors.white }} />
      </span>
      <span style={{ flex: 1, ...wrapWords }}>
        <span style={{ display: 'block', fontSize: 16, fontWeight: 700 }}>{entry.title}</span>
        <span style={{ display: 'block', height: 4 }} />
        <span style={{ display: 'block', fontSize: 12, color: 'rgba(255,255,255,0.9)' }}>
          {entry.message}
        </span>
      </span>
    </div>
  );
}

/** The app-level overlay that holds the toasts. */
export function ToastHost() {
  const list = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => toasts,
  );
  return (
    <div
      aria-live="polite"
      style={{ position: 'fixed', top: 60, left: 20, right: 20, zIndex: 2000, pointerEvents: 'none' }}
    >
      {list.map((t) => (
        <ToastCard key={t.id} entry={t} />
      ))}
    </div>
  );
}

/** For tests: drops every toast at once. */
export function clearToasts(): void {
  toasts = [];
  emit();
}
