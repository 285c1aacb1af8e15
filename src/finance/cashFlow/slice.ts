import { type ApiResult, errorText } from '../../core/api/ApiResult';
import { cutPage } from '../../core/finance/paging';
import { log } from '../../core/log';
import { isJsonMap, type JsonMap, mapsOf, plainText } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { PagedList } from '../../core/store/pagedList';
import { defineSlice } from '../../core/store/sliceKey';
import { runWrite } from '../../core/store/write';
import { CashFlowApi } from './api';
import {
  type CashFlowAccountRecord,
  type CashFlowEntryRecord,
  type CashFlowPayload,
  filterCashFlowEntries,
  filterCashFlows,
} from './cashFlowRecords';

/** A list of rows, or the list a map holds under "data". */
function rowsIn(value: unknown): unknown {
  return isJsonMap(value) && Array.isArray(value.data) ? value.data : value;
}

export interface EntryQuery {
  search?: string;
  month?: string;
  year?: string;
  page?: number;
}

/**
 * The accounts and one account's entries, each fetched whole and then searched and paged here. Only the
 * newest load of a list is applied, so a slow old answer never replaces what a later tap asked for.
 */
export class CashFlowSlice {
  readonly api: CashFlowApi;

  /** Every account of the last successful answer. */
  allCashFlows: CashFlowAccountRecord[] = [];
  readonly accounts = new PagedList<CashFlowAccountRecord>();
  /** The search of the last `fetchCashFlows`. */
  cashFlowSearch = '';

  /** Every entry of the account of the last load. */
  allCashFlowEntries: CashFlowEntryRecord[] = [];
  readonly entries = new PagedList<CashFlowEntryRecord>();
  /** A copy of the last detail answer's account map; empty when it came as a bare list. */
  cashFlowAccount: JsonMap = {};
  /** The account whose entries the cache holds. */
  private entriesAccountId: number | null = null;

  constructor(private readonly store: AppStore) {
    this.api = new CashFlowApi(store.api.client);
  }

  get cashFlows(): CashFlowAccountRecord[] {
    return this.accounts.items;
  }
  get isLoadingCashFlows(): boolean {
    return this.accounts.isLoading;
  }
  get cashFlowPage(): number {
    return this.accounts.page;
  }
  get cashFlowLastPage(): number {
    return this.accounts.lastPage;
  }
  get cashFlowTotal(): number {
    return this.accounts.total;
  }
  get cashFlowEntries(): CashFlowEntryRecord[] {
    return this.entries.items;
  }
  get isLoadingCashFlowDetail(): boolean {
    return this.entries.isLoading;
  }
  get cashFlowEntryPage(): number {
    return this.entries.page;
  }
  get cashFlowEntryLastPage(): number {
    return this.entries.lastPage;
  }
  get cashFlowEntryTotal(): number {
    return this.entries.total;
  }

  /**
   * Page 1, an empty cache or a search ask the server again; other pages are cut from the cache. A reload
   * after an entry write (`refresh`) always asks: cut from the old cache, its page would show balances the
   * write has changed.
   */
  async fetchCashFlows(page: number, search = '', refresh = false): Promise<void> {
    const store = this.store;
    const session = store.session();
    if (!session) return;
    const ticket = this.accounts.begin();
    this.cashFlowSearch = search;
    store.notify();
    let failure: string | null = null;
    try {
      if (refresh || page === 1 || this.allCashFlows.length === 0 || search !== '') {
        const result = await this.api.getCashFlows(session.token);
        if (!session.isCurrent() || !ticket.isLatest()) return;
        if (result.success !== true) {
          store.handleApiError(result);
          this.allCashFlows = [];
          failure = result.message ?? 'Failed to fetch cash flow';
        } else if (isJsonMap(result.data)) {
          const rows = rowsIn(result.data.data);
          this.allCashFlows = Array.isArray(rows) ? mapsOf(rows) : [];
        }
        // A body that is no map (a bare list) leaves the cache as it was.
      }
      const cut = cutPage(filterCashFlows(this.allCashFlows, search), page);
      if (failure !== null) {
        this.accounts.fail(failure);
        this.accounts.page = 1;
      } else {
        this.accounts.succeed(cut.items, cut);
      }
    } catch (e) {
      log('Error fetching cash flows: ', errorText(e));
      this.accounts.items = [];
      this.accounts.settle();
    }
    store.notify();
  }

  goToCashFlowPage(page: number): Promise<void> {
    if (page < 1 || page > this.cashFlowLastPage) return Promise.resolve();
    return this.fetchCashFlows(page, this.cashFlowSearch);
  }

  /** Page 1 or an empty cache load the account's entries again; other pages are cut from the cache. */
  async fetchCashFlowDetail(accountId: number, query: EntryQuery = {}): Promise<void> {
    const { search = '', month, year, page = 1 } = query;
    const store = this.store;
    const session = store.session();
    if (!session) return;
    const ticket = this.entries.begin();
    store.notify();
    let failure: string | null = null;
    try {
      // Another account's cache is never paged, nor its map shown as this account's.
      const otherAccount = accountId !== this.entriesAccountId;
      if (page === 1 || this.allCashFlowEntries.length === 0 || otherAccount) {
        this.allCashFlowEntries = [];
        this.entries.items = [];
        if (otherAccount) this.cashFlowAccount = {};
        this.entriesAccountId = accountId;
        const result = await this.api.getCashFlowDetail(session.token, accountId);
        if (!session.isCurrent() || !ticket.isLatest()) return;
        log('DEBUG: CashFlowDetail Result (Client-Side Pagination): ', plainText(result));
        if (result.success !== true) {
          store.handleApiError(result);
          failure = result.message ?? 'Failed to fetch cash flow detail';
        } else if (isJsonMap(result.data)) {
          this.cashFlowAccount = { ...result.data };
          const rows = rowsIn(result.data.data);
          if (Array.isArray(rows)) this.allCashFlowEntries = mapsOf(rows);
        } else if (Array.isArray(result.data)) {
          this.allCashFlowEntries = mapsOf(result.data);
          this.cashFlowAccount = {};
        }
      }
      log(`DEBUG: Search Query: "${search}", Month: ${month ?? 'null'}, Year: ${year ?? 'null'}`);
      log('DEBUG: Total Items Before Filter: ', this.allCashFlowEntries.length);
      const filtered = filterCashFlowEntries(this.allCashFlowEntries, { search, month, year });
      log('DEBUG: Filtered Items: ', filtered.length);
      const cut = cutPage(filtered, page);
      if (failure !== null) {
        this.entries.fail(failure);
        this.entries.page = 1;
      } else {
        this.entries.succeed(cut.items, cut);
      }
    } catch (e) {
      log('Error fetching cash flow details: ', errorText(e));
      this.entries.items = [];
      this.allCashFlowEntries = [];
      this.cashFlowAccount = {};
      this.entries.settle();
    }
    store.notify();
  }

  /** True when the server deleted the entry. An id that is not a whole number is never sent. */
  async deleteCashFlow(id: number): Promise<boolean> {
    if (!Number.isInteger(id)) return false;
    const result = await runWrite(this.store, {
      unauthenticated: 'Unauthorized',
      send: (token) => this.api.deleteCashFlow(token, id),
      reload: () => this.fetchCashFlows(this.cashFlowPage, '', true),
    });
    return result.success === true;
  }

  /** A refused save is the caller's to show: it never goes to `handleApiError`. */
  createCashFlow(payload: CashFlowPayload): Promise<ApiResult> {
    return runWrite(this.store, {
      unauthenticated: 'Unauthorized',
      send: (token) => this.api.storeCashFlow(token, payload),
      reload: () => this.fetchCashFlows(1, ''),
      failed: () => {},
    });
  }

  updateCashFlow(id: number, payload: CashFlowPayload): Promise<ApiResult> {
    return runWrite(this.store, {
      unauthenticated: 'Unauthorized',
      send: (token) => this.api.updateCashFlow(token, id, payload),
      reload: () => this.fetchCashFlows(this.cashFlowPage, '', true),
      failed: () => {},
    });
  }
}

export const cashFlowSlice = defineSlice('cashFlow', (store) => new CashFlowSlice(store));
