import { isJsonMap } from '../records';
import { LatestOnly } from './LatestOnly';

/** Where a paged list stands. */
export interface PageFields {
  page: number;
  lastPage: number;
  total: number;
}

/**
 * The state of one paged list: its rows, page figures, loading flag and the failure of its last load.
 * Only the newest load's answer is applied, so a slow old page never replaces a newer one.
 */
export class PagedList<T> implements PageFields {
  items: T[] = [];
  page = 1;
  lastPage = 1;
  total = 0;
  isLoading = false;
  /** The message of the last load when it failed; null after a load that succeeded. */
  failure: string | null = null;
  /** The page the newest load asked for: what "Coba lagi" asks for again after a failure. */
  requested = 1;
  private readonly latest = new LatestOnly();

  /** Marks a load as started; the ticket says whether it is still the newest when its answer comes. */
  begin(page: number = this.page): { isLatest: () => boolean } {
    this.isLoading = true;
    this.requested = page;
    return this.latest.next();
  }

  succeed(items: T[], fields: Partial<PageFields> = {}): void {
    this.items = items;
    if (fields.page !== undefined) this.page = fields.page;
    if (fields.lastPage !== undefined) this.lastPage = fields.lastPage;
    if (fields.total !== undefined) this.total = fields.total;
    this.failure = null;
    this.isLoading = false;
  }

  /** A failed load shows no rows and no figures of an earlier answer (the pager reads page 1 of 1). */
  fail(message: string): void {
    this.items = [];
    this.page = 1;
    this.lastPage = 1;
    this.total = 0;
    this.failure = message;
    this.isLoading = false;
  }

  /**
   * A failed load for a list whose rules keep the earlier figures (and, with `rows`, the earlier rows).
   * The failure still stands in front of them: the screen shows it, not the kept rows or figures.
   */
  failKeeping(message: string, keep: { rows: boolean }): void {
    if (!keep.rows) this.items = [];
    this.failure = message;
    this.isLoading = false;
  }

  /** Ends a load that changes nothing (an answer that was not the newest, or a dropped one). */
  settle(): void {
    this.isLoading = false;
  }
}

/** The page figures of an answer: each a whole number, null when absent, or the name of a bad one. */
export type PageFieldReading =
  | { ok: true; current_page: number | null; last_page: number | null; total: number | null }
  | { ok: false; badKey: string };

/** Reads "current_page", "last_page" and "total" from a map strictly: a text or a fraction is refused. */
export function readPageFields(source: unknown): PageFieldReading {
  const m = isJsonMap(source) ? source : {};
  const out: Record<string, number | null> = {};
  for (const key of ['current_page', 'last_page', 'total'] as const) {
    const v = m[key];
    if (v === null || v === undefined) out[key] = null;
    else if (typeof v === 'number' && Number.isInteger(v)) out[key] = v;
    else return { ok: false, badKey: key };
  }
  return {
    ok: true,
    current_page: out.current_page ?? null,
    last_page: out.last_page ?? null,
    total: out.total ?? null,
  };
}

/** A requested page kept within 1 and the last page. */
export function clampPage(page: number, lastPage: number): number {
  return Math.min(Math.max(1, page), Math.max(1, lastPage));
}

/** The parts of a paged list a feature may know under its own names. */
export type PagedListPart = 'items' | 'page' | 'lastPage' | 'total' | 'isLoading' | 'failure';

/**
 * Makes the list's state readable and writable on `target` under the feature's own names ("partPage" for
 * `page`), so a slice keeps the field names its screens and callers use while the list holds the state.
 * Declare the names on the slice's class (`declare partPage: number`).
 */
export function exposePagedList<T>(
  target: object,
  list: PagedList<T>,
  names: Partial<Record<PagedListPart, string>>,
): void {
  const state = list as unknown as Record<PagedListPart, unknown>;
  for (const [part, name] of Object.entries(names) as Array<[PagedListPart, string]>) {
    Object.defineProperty(target, name, {
      get: () => state[part],
      set: (value: unknown) => {
        state[part] = value;
      },
      enumerable: true,
      configurable: true,
    });
  }
}
