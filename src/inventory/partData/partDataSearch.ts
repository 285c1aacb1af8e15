import type { ApiResult } from '../../core/api/ApiResult';
import { asList } from '../../core/records';
import type { PartDataApi } from './api';
import { correctedLastPage, matchesPartSearch, type StockRecord, stockRecordsOf } from './partDataRecords';

/** The Part Data list asks the server for 20 records a page. */
export const PART_PAGE_SIZE = 20;

/** A search asks for the stock 500 records a page. */
export const SEARCH_PAGE_SIZE = 500;

/** Pages of a search asked for together at most; more would only queue up in the phone's connection pool. */
export const SEARCH_PAGES_IN_FLIGHT = 6;

/** The records of a search, or page 1's failure (it carries the status that may end the session). */
export type WholeStock = { success: true; records: StockRecord[] } | { success: false; failure: ApiResult };

/** Runs `load` for every item with at most `limit` running at once; the answers keep the items' order. */
export async function inOrderCapped<T, R>(
  items: readonly T[],
  limit: number,
  load: (item: T) => Promise<R>,
): Promise<R[]> {
  const answers = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const at = next++;
      answers[at] = await load(items[at] as T);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return answers;
}

/**
 * Every stock record: page 1, then pages 2 to the last together, joined in page order whatever order the
 * answers come in. The last page is page 1's "last_page", or the pages its "total" needs when that is
 * missing. A failed later page is left out. Throws when a row is no JSON object.
 */
export async function loadWholeStock(api: PartDataApi, token: string): Promise<WholeStock> {
  const first = await api.getPartData(token, SEARCH_PAGE_SIZE, 1);
  if (first.success !== true) return { success: false, failure: first };
  const records = [...stockRecordsOf(asList(first.data))];
  const lastPage = correctedLastPage(
    typeof first.last_page === 'number' ? first.last_page : 1,
    records.length,
    typeof first.total === 'number' ? first.total : 0,
    SEARCH_PAGE_SIZE,
  );
  const later = Array.from({ length: Math.max(0, lastPage - 1) }, (_, i) => i + 2);
  const answers = await inOrderCapped(later, SEARCH_PAGES_IN_FLIGHT, (page) =>
    api.getPartData(token, SEARCH_PAGE_SIZE, page),
  );
  for (const answer of answers) {
    if (answer.success === true && Array.isArray(answer.data)) records.push(...stockRecordsOf(answer.data));
  }
  return { success: true, records };
}

/** The records that match a search text: the text is trimmed and lower-cased once, then each record tested. */
export function searchStockRecords(records: readonly StockRecord[], search: string): StockRecord[] {
  const query = search.trim().toLowerCase();
  return records.filter((r) => matchesPartSearch(r, query));
}
