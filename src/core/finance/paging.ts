import { clampPage } from '../store/pagedList';

/** The page size of the lists that are fetched whole and paged on the phone. */
export const LOCAL_PAGE_SIZE = 20;

export interface PageCut<T> {
  /** The rows of the page. */
  items: T[];
  /** The page shown, kept within 1 and the last page. */
  page: number;
  /** At least 1. */
  lastPage: number;
  total: number;
}

/** Number of pages for a row count: rounded up, and 1 for no rows. */
export function lastPageOf(total: number, size = LOCAL_PAGE_SIZE): number {
  return Math.max(1, Math.ceil(total / size));
}

/** One page of rows already in memory; a page outside the range shows the nearest one. */
export function cutPage<T>(rows: readonly T[], page: number, size = LOCAL_PAGE_SIZE): PageCut<T> {
  const total = rows.length;
  const lastPage = lastPageOf(total, size);
  const shown = clampPage(Number.isFinite(page) ? Math.trunc(page) : 1, lastPage);
  const start = (shown - 1) * size;
  return { items: rows.slice(start, Math.min(start + size, total)), page: shown, lastPage, total };
}
