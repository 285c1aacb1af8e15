import { useEffect, useRef } from 'react';

/** A call that runs `wait` ms after the last request; `cancel` drops a pending one. */
export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
  /** Runs a pending call now (a "Cari" tap), if there is one. */
  flush(): void;
}

export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: A | null = null;
  const call = (...args: A) => {
    pending = args;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      const a = pending;
      pending = null;
      if (a) fn(...a);
    }, wait);
  };
  call.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    pending = null;
  };
  call.flush = () => {
    if (timer === null) return;
    clearTimeout(timer);
    timer = null;
    const a = pending;
    pending = null;
    if (a) fn(...a);
  };
  return call;
}

/**
 * A debounced callback for a component: every call restarts the timer, the latest `fn` runs, and the timer
 * is cancelled when the component goes, so nothing is sent after the user left.
 */
export function useDebounced<A extends unknown[]>(fn: (...args: A) => void, wait: number): Debounced<A> {
  const latest = useRef(fn);
  latest.current = fn;
  const ref = useRef<Debounced<A> | null>(null);
  if (ref.current === null) ref.current = debounce((...args: A) => latest.current(...args), wait);
  useEffect(() => () => ref.current?.cancel(), []);
  return ref.current;
}
