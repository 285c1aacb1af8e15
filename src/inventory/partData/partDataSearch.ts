import type { ApiResult } from '../../core/api/ApiResult';
import { loadLaterPages } from '../../core/api/loadAllPages';
import { asList } from '../../core/records';
import type { PartDataApi } from './api';
import { correctedLastPage, matchesPartSearch, type StockRecord, stockRecordsOf } from './partDataRecords';

/** The Part Data list asks the server for 20 records a page. */
export const PART_PAGE_SIZE = 20;

/** A search asks for the stock 500 records a page. */
export const SEARCH_PAGE_SIZE = 500;

/** The records of a search, or page 1's failure (it carries the status that may end the session). */
export type WholeStock = { success: true; records: StockRecord[] } | { success: false; failure: ApiResult };

/**
 * Every stock record: page 1, then the later pages, a few at a time, joined in page order whatever order
 * the answers come in. The last page is page 1's "last_page", or the pages its "total" needs when that
 * is missing, never more than the total allows; the first empty or short page ends the list. A failed
 * later page is left out. Throws when a row is no JSON object.
 */
export async function loadWholeStock(api: PartDataApi, token: string): Promise<WholeStock> {
  const first = await api.getPartData(token, SEARCH_PAGE_SIZE, 1);
  if (first.success !== true) return { success: false, failure: first };
  const records = [...stockRecordsOf(asList(first.data))];
  const total = typeof first.total === 'number' ? first.total : 0;
  const later = await loadLaterPages({
    plan: {
      firstRows: records.length,
      lastPage: correctedLastPage(
        typeof first.last_page === 'number' ? first.last_page : 1,
        records.length,
        total,
        SEARCH_PAGE_SIZE,
      ),
      total,
      limit: SEARCH_PAGE_SIZE,
    },
    fetchPage: (page) => api.getPartData(token, SEARCH_PAGE_SIZE, page),
    rowsIn: (answer) => (answer.success === true && Array.isArray(answer.data) ? answer.data.length : null),
  });
  for (const { answer } of later) {
    if (answer.success === true && Array.isArray(answer.data)) records.push(...stockRecordsOf(answer.data));
  }
  return { success: true, records };
}

/** The records that match a search text: the text is trimmed and lower-cased once, then each record tested. */
export function searchStockRecords(records: readonly StockRecord[], search: string): StockRecord[] {
  const query = search.trim().toLowerCase();
  return records.filter((r) => matchesPartSearch(r, query));
}
