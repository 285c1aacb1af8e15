import { type RefObject, useCallback, useRef } from 'react';
import { useRouteMounted } from '../navigation/Navigator';
import { rowPlaceOf, useFocusAfterDelete } from './focusAfterDelete';

export interface ConfirmedDelete<R> {
  /** The record asked about; null where it cannot be told apart (nothing is then held back). */
  key: string | number | null;
  /** Shows the question; only true goes on. */
  ask: () => Promise<boolean | null>;
  /** Sends the delete (or decides that there is nothing to send). */
  send: () => Promise<R>;
  /**
   * Tells the outcome: the snack bar and the reload. Runs only while the screen is still shown. A reload it
   * starts is awaited, so focus moves once the list shows the outcome.
   */
  done?: (result: R) => void | Promise<void>;
  /**
   * The control the delete was asked from, where a picker came first; by default the one focused when the
   * delete starts. Its row gives focus its place afterwards.
   */
  from?: Element | null;
}

/**
 * Ask, then delete: a record whose question is open or whose delete is on its way is not asked about again,
 * so a second confirm never sends a second request. The guard is a ref, so a tap before a re-render is held
 * back too. Once the list is drawn again, focus goes to the row that took the deleted row's place, or to
 * the screen's add button when none is left.
 */
export function useConfirmedDelete(
  options: { addButton?: RefObject<HTMLElement | null> } = {},
): <R>(d: ConfirmedDelete<R>) => Promise<void> {
  const isMounted = useRouteMounted();
  const pending = useRef(new Set<string | number>());
  const refocus = useFocusAfterDelete(options.addButton);
  return useCallback(
    async <R>({ key, ask, send, done, from }: ConfirmedDelete<R>) => {
      if (key !== null && pending.current.has(key)) return;
      if (key !== null) pending.current.add(key);
      const place = rowPlaceOf(from === undefined ? document.activeElement : from);
      try {
        if ((await ask()) !== true || !isMounted()) return;
        const result = await send();
        if (!isMounted()) return;
        await done?.(result);
        if (isMounted()) refocus(place);
      } finally {
        if (key !== null) pending.current.delete(key);
      }
    },
    [isMounted, refocus],
  );
}
