import { type ApiResult, ok } from '../api/ApiResult';
import type { ApiService } from '../api/ApiService';
import { loadLaterPages } from '../api/loadAllPages';
import { firstPresent, isJsonMap, type JsonMap, mapsOf, textOf } from '../records';
import { readPageFields } from '../store/pagedList';

/** One spare part of the catalogue: "id", "sparepart" | "name" | "part_name", "part_number", "stock" | "qty". */
export type SparepartRecord = JsonMap;

/** A page number of the catalogue answer: a whole number, else the answer cannot be read. */
function pageNumber(value: unknown, fallback: number, key: string): number {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}" is not an integer: ${textOf(value)}`);
}

export interface SparepartPage {
  items: SparepartRecord[];
  page: number;
  lastPage: number;
}

/**
 * What a picker shows after one catalogue answer. A failed answer empties the list and keeps the
 * pager; a page object gives its rows and page numbers; a plain list is one page; anything else keeps
 * what was shown. Throws when a page object's "data" is no list or its page numbers are no integers.
 */
export function readSparepartPage(result: ApiResult, shown: SparepartPage): SparepartPage {
  if (result.success !== true) return { items: [], page: shown.page, lastPage: shown.lastPage };
  const data = result.data;
  if (isJsonMap(data)) {
    const rows = data.data ?? [];
    if (!Array.isArray(rows)) throw new TypeError('"data" of the catalogue page is not a list');
    return {
      items: mapsOf(rows),
      page: pageNumber(data.current_page, 1, 'current_page'),
      lastPage: pageNumber(data.last_page, 1, 'last_page'),
    };
  }
  if (Array.isArray(data)) return { items: mapsOf(data), page: 1, lastPage: 1 };
  return shown;
}

/** The rows of one catalogue answer's "data": the page's list, or the list itself. */
function rowsOfCatalogue(data: unknown): JsonMap[] {
  if (Array.isArray(data)) return mapsOf(data);
  if (isJsonMap(data) && Array.isArray(data.data)) return mapsOf(data.data);
  return [];
}

/**
 * The whole catalogue: page 1, then the further pages up to its "last_page", a few at a time, joined in
 * page order whatever order the answers come in; a failed further page is left out. The server pages
 * by its own size, so page 1's rows are the page size: a page with fewer (or none) is the last, and no
 * more pages are planned than "total" allows, whatever "last_page" claims.
 * Gives page 1's failed result as it is (it carries "statusCode", for `handleApiError`), else
 * "success" true with "data" the joined list. Throws when page 1's "last_page" is no integer.
 */
export async function loadWholeSparepartCatalogue(
  api: Pick<ApiService, 'getSpareparts'>,
  token: string,
): Promise<ApiResult> {
  const first = await api.getSpareparts(token, 1, null);
  if (first.success !== true) return first;
  const rows = rowsOfCatalogue(first.data);
  const pageCount = isJsonMap(first.data) ? pageNumber(first.data.last_page, 1, 'last_page') : 1;
  if (pageCount >= 2) {
    const figures = readPageFields(first.data);
    const later = await loadLaterPages({
      plan: {
        firstRows: rows.length,
        lastPage: pageCount,
        total: figures.ok ? figures.total : null,
        limit: rows.length,
      },
      fetchPage: (page) => api.getSpareparts(token, page, null),
      rowsIn: (result) => (result.success === true ? rowsOfCatalogue(result.data).length : null),
    });
    for (const { answer } of later) {
      if (answer.success === true) rows.push(...rowsOfCatalogue(answer.data));
    }
  }
  return ok({ data: rows });
}

/** The name a catalogue record shows: "sparepart", else "name", else "part_name"; null when none. */
export function sparepartName(record: SparepartRecord): string | null {
  const name = firstPresent(record, 'sparepart', 'name', 'part_name');
  return name === undefined ? null : textOf(name);
}

/** The stock a catalogue record shows: "stock", else "qty", as sent. */
export function sparepartStock(record: SparepartRecord): string {
  return textOf(firstPresent(record, 'stock', 'qty'), '0');
}
