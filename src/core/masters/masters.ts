/*
 * Loads locations, units, suppliers and supplier accounts into the store. Each loader takes a
 * session and gives up without one, asks the API, then checks that the session is still current
 * before it stores anything. Units are searched and paged, so they also take a ticket that tells
 * the newest request from older ones. On failure locations are emptied, while suppliers and
 * supplier accounts keep their earlier rows.
 */
import { isJsonMap, type JsonMap, parseStrictInt } from '../records';
import type { AppStore } from '../store/AppStore';

/** "data" when it is a list, else the list inside a paged "data" map, else nothing. */
export function rowsOf(data: unknown): JsonMap[] {
  if (Array.isArray(data)) return data.filter(isJsonMap);
  if (isJsonMap(data) && Array.isArray(data.data)) return data.data.filter(isJsonMap);
  return [];
}

export async function fetchLocations(store: AppStore): Promise<void> {
  const session = store.session();
  if (!session) return;
  store.notify();
  const result = await store.api.getLocations(session.token);
  if (!session.isCurrent()) return;
  if (result.success) {
    store.locations = Array.isArray(result.data) ? result.data.filter(isJsonMap) : [];
  } else {
    store.handleApiError(result);
    store.locations = [];
  }
  store.notify();
}

/**
 * Strict parsing gives null for "12abc" rather than 12, so the callers' defaults apply.
 */
function textInt(value: unknown): number | null {
  return parseStrictInt(typeof value === 'number' ? value : String(value));
}

export async function fetchUnits(store: AppStore, search: string, page: number): Promise<void> {
  const session = store.session();
  if (!session) return;
  // Keystrokes overlap: only the newest search may fill the list.
  const ticket = store.unitRequests.next();
  // A new search drops old rows and counters before asking; a later page leaves them until its
  // answer.
  if (page === 1) {
    store.unitPage = 1;
    store.units = [];
    store.unitTotal = 0;
    store.unitLastPage = 1;
  }
  store.isLoadingUnits = true;
  store.unitSearch = search;
  store.notify();
  const result = await store.api.getUnits(session.token, page, search);
  // Must come before the flag is cleared, or a superseded answer would end the newer request's
  // loading.
  if (!session.isCurrent() || !ticket.isLatest()) return;
  store.isLoadingUnits = false;
  if (result.success) {
    const rows = rowsOf(result.data);
    store.units = rows;
    if (result.total !== null && result.total !== undefined) store.unitTotal = textInt(result.total) ?? 0;
    if (result.last_page !== null && result.last_page !== undefined) {
      store.unitLastPage = textInt(result.last_page) ?? 1;
    }
    // The total never stays below the rows at hand: 5 with 12 rows becomes 12.
    if (store.unitTotal === 0 || store.unitTotal < rows.length) store.unitTotal = rows.length;
    // Set on success, so a failed step keeps the old page number.
    store.unitPage = page;
  }
  store.notify();
}

export async function goToUnitPage(store: AppStore, page: number): Promise<void> {
  if (page > 0 && page <= store.unitLastPage) await fetchUnits(store, store.unitSearch, page);
}

async function fetchWholeList(
  store: AppStore,
  call: (token: string) => Promise<{ success: boolean; data?: unknown }>,
  apply: (rows: JsonMap[]) => void,
): Promise<void> {
  const session = store.session();
  if (!session) return;
  const result = await call(session.token);
  // Failures end here without a notification or error message.
  if (!session.isCurrent() || !result.success) return;
  apply(rowsOf(result.data));
  store.notify();
}

export function fetchSuppliers(store: AppStore): Promise<void> {
  return fetchWholeList(
    store,
    (t) => store.api.getSuppliers(t),
    (rows) => {
      store.suppliers = rows;
    },
  );
}

export function fetchSupplierAccounts(store: AppStore): Promise<void> {
  return fetchWholeList(
    store,
    (t) => store.api.getSupplierAccounts(t),
    (rows) => {
      store.supplierAccounts = rows;
    },
  );
}
