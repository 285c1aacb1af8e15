import { useCallback, useRef } from 'react';
import { useRouteMounted } from '../navigation/Navigator';

export interface ConfirmedDelete<R> {
  /** The record asked about; null where it cannot be told apart (nothing is then held back). */
  key: string | number | null;
  /** Shows the question; only true goes on. */
  ask: () => Promise<boolean | null>;
  /** Sends the delete (or decides that there is nothing to send). */
  send: () => Promise<R>;
  /** Tells the outcome: the snack bar and the reload. Runs only while the screen is still shown. */
  done?: (result: R) => void | Promise<void>;
}

/**
 * Ask, then delete: a record whose question is open or whose delete is on its way is not asked about again,
 * so a second confirm never sends a second request. The guard is a ref, so a tap before a re-render is held
 * back too.
 */
export function useConfirmedDelete(): <R>(d: ConfirmedDelete<R>) => Promise<void> {
  const isMounted = useRouteMounted();
  const pending = useRef(new Set<string | number>());
  return useCallback(
    async <R>({ key, ask, send, done }: ConfirmedDelete<R>) => {
      if (key !== null && pending.current.has(key)) return;
      if (key !== null) pending.current.add(key);
      try {
        if ((await ask()) !== true || !isMounted()) return;
        const result = await send();
        if (isMounted()) await done?.(result);
      } finally {
        if (key !== null) pending.current.delete(key);
      }
    },
    [isMounted],
  );
}
