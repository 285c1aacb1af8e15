import { type ApiResult, connectionError, fail, ok } from '../api/ApiResult';
import { type ApiClient, authHeaders, mapBody } from '../api/client';
import { rowsOf } from '../masters/masters';
import { type JsonMap, textOf } from '../records';
import type { AppStore } from '../store/AppStore';
import { LatestOnly } from '../store/LatestOnly';
import { defineSlice } from '../store/sliceKey';

/** A cash-flow category as the server sends it: "id" and "name". */
export type CategoryRecord = JsonMap;

/** GET "/get-category". Its failures carry the status, so a 401 here ends the session. */
export async function getCategories(client: ApiClient, token: string): Promise<ApiResult> {
  try {
    const res = await client.get(client.url('/get-category'), authHeaders(token));
    if (res.status !== 200) {
      return fail(`Failed to fetch categories: ${res.status}`, { statusCode: res.status });
    }
    return ok({ data: mapBody(res.text).data });
  } catch (e) {
    return connectionError(e);
  }
}

/** The category rows of an answer's "data": a list, or a map holding the list under "data". */
export function categoryRowsOf(data: unknown): CategoryRecord[] {
  return rowsOf(data);
}

/** The chooser label of a category. */
export function categoryLabel(category: CategoryRecord): string {
  return textOf(category.name, 'Unknown');
}

/** The chooser value of a category: its id as text. */
export function categoryValue(category: CategoryRecord): string {
  return textOf(category.id);
}

/** The first category whose name equals the text, letter case aside. */
export function findCategoryByName(
  categories: readonly CategoryRecord[],
  name: string,
): CategoryRecord | undefined {
  const wanted = name.toLowerCase();
  return categories.find((c) => textOf(c.name).toLowerCase() === wanted);
}

/** The store's category list, shared by the cash-flow and kasbon forms. */
export class CategoriesSlice {
  /** Always a list; each load replaces it whole. */
  categories: CategoryRecord[] = [];
  isLoadingCategories = false;
  private readonly requests = new LatestOnly();

  constructor(private readonly store: AppStore) {}

  async fetchCategories(): Promise<void> {
    const store = this.store;
    const session = store.session();
    if (!session) return;
    // Two forms may ask at once; the newest answer decides.
    const ticket = this.requests.next();
    this.isLoadingCategories = true;
    store.notify();
    const result = await getCategories(store.api.client, session.token);
    if (!session.isCurrent() || !ticket.isLatest()) return;
    if (result.success) {
      this.categories = categoryRowsOf(result.data);
    } else {
      store.handleApiError(result);
      this.categories = [];
    }
    this.isLoadingCategories = false;
    store.notify();
  }
}

export const categoriesSlice = defineSlice('categories', (store) => new CategoriesSlice(store));
