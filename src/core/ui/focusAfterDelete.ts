import { type RefObject, useCallback, useLayoutEffect, useState } from 'react';
import { TABBABLE } from './focusable';

/**
 * Marks a row of a list that is not an `<li>` (a card among other cards, a line of a form), so a delete
 * can find the row that takes its place.
 */
export const listRow = { 'data-list-row': '' } as const;

const ROW = 'li, [data-list-row]';

/** Where a row stood before its delete: enough to find what stands there once the list is drawn again. */
export interface RowPlace {
  /** The control the delete was started from. */
  opener: Element;
  row: Element;
  /** The row's text then: a row drawn again with other content (a windowed list) was replaced. */
  text: string;
  list: Element;
  /** The list's name, to find it again when the reload drew a new one. */
  listLabel: string | null;
  /** The screen (its app bar too) or the panel that holds the list. */
  scope: Element;
  /** The row's position: its `data-index` in a windowed list, else its place among the rows. */
  index: number;
}

function rowsOf(list: Element): Element[] {
  return [...list.children].filter((child) => child.matches(ROW));
}

function indexOf(row: Element, list: Element): number {
  const given = row instanceof HTMLElement ? row.dataset.index : undefined;
  return given === undefined ? rowsOf(list).indexOf(row) : Number(given);
}

function rowAt(rows: readonly Element[], index: number): Element | undefined {
  if (!rows.some((r) => r instanceof HTMLElement && r.dataset.index !== undefined)) return rows[index];
  return rows.find((r) => (r as HTMLElement).dataset.index === String(index));
}

function isShown(el: Element): boolean {
  if (el.closest('[hidden], [inert], [aria-hidden="true"]')) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

function firstControl(root: Element): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>(TABBABLE)) if (isShown(el)) return el;
  return null;
}

/** Notes the row that holds the control, before the row is deleted; null when the control is in no row. */
export function rowPlaceOf(control: Element | null): RowPlace | null {
  const row = control?.closest(ROW);
  const list = row?.parentElement;
  if (!control || !row || !list) return null;
  return {
    opener: control,
    row,
    text: row.textContent ?? '',
    list,
    listLabel: list.getAttribute('aria-label'),
    scope: list.closest('[role="dialog"]') ?? list.closest('main')?.parentElement ?? document.body,
    index: indexOf(row, list),
  };
}

function listNow(place: RowPlace): Element | null {
  if (place.list.isConnected) return place.list;
  if (place.listLabel === null || !place.scope.isConnected) return null;
  for (const el of place.scope.querySelectorAll('[aria-label]')) {
    if (el.getAttribute('aria-label') === place.listLabel) return el;
  }
  return null;
}

/**
 * Once the list shows the outcome of a delete, gives focus to the first control of the row that now
 * stands in the deleted row's place (the row before it when the last one went), or to the add button
 * when no row is left (the screen's first control, its Back, where the user may not add). Nothing moves
 * when the row is still there as it was (a refused delete), or when focus has gone elsewhere meanwhile.
 */
function focusAfterDelete(place: RowPlace, addButton: HTMLElement | null): void {
  const active = document.activeElement;
  const lost = active === null || active === document.body || !active.isConnected;
  if (place.row.isConnected && place.row.textContent === place.text) return;
  if (!lost && active !== place.opener) return;
  const list = listNow(place);
  const rows = list ? rowsOf(list).filter(isShown) : [];
  const row = rowAt(rows, place.index) ?? rowAt(rows, place.index - 1) ?? rows.at(-1);
  const add = addButton?.isConnected && isShown(addButton) ? addButton : null;
  const target = (row && firstControl(row)) ?? add ?? firstControl(place.scope);
  target?.focus();
}

/**
 * Gives focus its place after a row was deleted: call it with the row's place once the delete is done (by
 * default the row of the focused control, for a line removed at once); the focus moves after the screen has
 * drawn that outcome.
 */
export function useFocusAfterDelete(
  addButton?: RefObject<HTMLElement | null>,
): (place?: RowPlace | null) => void {
  const [pending, setPending] = useState<RowPlace | null>(null);
  useLayoutEffect(() => {
    if (pending === null) return;
    setPending(null);
    focusAfterDelete(pending, addButton?.current ?? null);
  }, [pending, addButton]);
  return useCallback((place: RowPlace | null = rowPlaceOf(document.activeElement)) => {
    if (place) setPending(place);
  }, []);
}
