import { type RefObject, useRef, useState } from 'react';

export interface ListScreenControllers<E extends HTMLElement = HTMLElement> {
  /** Put on the scrolled list; it starts at offset 0. */
  scrollRef: RefObject<E | null>;
  /** The search field's text, empty at the start. */
  search: string;
  setSearch: (text: string) => void;
}

/**
 * The scroll position and search text of a list screen, created with the screen and gone with it (React
 * drops both when the screen unmounts, so there is nothing to release by hand).
 */
export function useListScreenControllers<E extends HTMLElement = HTMLElement>(): ListScreenControllers<E> {
  const scrollRef = useRef<E | null>(null);
  const [search, setSearch] = useState('');
  return { scrollRef, search, setSearch };
}

/** The same hook under the name the list screens know it by; call it like any hook, at the top of the screen. */
export const initListScreenControllers = useListScreenControllers;

export type FilterTarget = ((value: string) => void) | { set(value: string): void };

/** Stores a chosen filter in the screen's state (so it re-renders); the caller then reloads its first page. */
export function setSelectedFilter(target: FilterTarget, value: string): void {
  if (typeof target === 'function') target(value);
  else target.set(value);
}
