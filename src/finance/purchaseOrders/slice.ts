import { type ApiResult, errorText, fail } from '../../core/api/ApiResult';
import { cutPage } from '../../core/finance/paging';
import { log } from '../../core/log';
import { plainText } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { exposePagedList, PagedList } from '../../core/store/pagedList';
import { defineSlice } from '../../core/store/sliceKey';
import { runWrite } from '../../core/store/write';
import { type PurchaseOrderPaymentPayload, PurchaseOrdersApi } from './api';
import type { PurchaseOrderPayload } from './payload';
import { matchesPurchaseOrderSearch, purchaseOrderRowsOf } from './records';

const NOT_AUTHENTICATED = 'Not authenticated';

/**
 * The order list, fetched whole (up to 1000) and searched and paged here, and the pass-through calls of the
 * detail screen, which keeps its own record.
 */
export class PurchaseOrderSlice {
  readonly api: PurchaseOrdersApi;
  /** The rows of the current page with the page figures and the last load's failure. */
  readonly list = new PagedList<unknown>();
  /** Every row of the last load, in the server's order. */
  allPurchaseOrders: unknown[] = [];
  purchaseOrderSearch = '';

  // The list's state under the names the screen and its callers use.
  declare readonly purchaseOrders: unknown[];
  declare readonly isLoadingPurchaseOrders: boolean;
  declare readonly purchaseOrderPage: number;
  declare readonly purchaseOrderLastPage: number;
  declare readonly purchaseOrderTotal: number;

  constructor(private readonly store: AppStore) {
    this.api = new PurchaseOrdersApi(store.api.client);
    exposePagedList(this, this.list, {
      items: 'purchaseOrders',
      isLoading: 'isLoadingPurchaseOrders',
      page: 'purchaseOrderPage',
      lastPage: 'purchaseOrderLastPage',
      total: 'purchaseOrderTotal',
    });
  }

  private matching(search: string): unknown[] {
    if (search === '') return this.allPurchaseOrders;
    const q = search.toLowerCase();
    log(`DEBUG: Filtering POs with query: "${q}"`);
    const rows = this.allPurchaseOrders.filter((row) => matchesPurchaseOrderSearch(row, q));
    log(`DEBUG: Filtered result count: ${rows.length}`);
    return rows;
  }

  /** Page 1 (or an empty cache) goes to the server; other pages are cut from the cache. */
  async fetchPurchaseOrders(page: number, search = ''): Promise<void> {
    const session = this.store.session();
    if (!session) return;
    const ticket = this.list.begin();
    this.purchaseOrderSearch = search;
    this.store.notify();
    let failure: string | null = null;
    try {
      if (page === 1 || this.allPurchaseOrders.length === 0) {
        const result = await this.api.getPurchaseOrders(session.token);
        // Only the newest load of the session lands; the newest one also ends the spinner.
        if (!session.isCurrent() || !ticket.isLatest()) return;
        log(`DEBUG: PO Result: ${plainText(result)}`);
        if (result.success === true) {
          this.allPurchaseOrders = purchaseOrderRowsOf(result.data);
        } else {
          this.store.handleApiError(result);
          this.allPurchaseOrders = [];
          failure = result.message ?? 'Failed to fetch POs';
        }
      }
      const cut = cutPage(this.matching(search), page);
      if (failure !== null) {
        this.list.fail(failure);
        this.list.page = 1;
      } else this.list.succeed(cut.items, { page: cut.page, lastPage: cut.lastPage, total: cut.total });
    } catch (e) {
      log(`Error fetching POs: ${errorText(e)}`);
      this.list.items = [];
      this.allPurchaseOrders = [];
      this.list.settle();
    }
    this.store.notify();
  }

  /** Another page of the cached rows, without a request unless the cache is empty. */
  async goToPurchaseOrderPage(page: number): Promise<void> {
    if (page < 1 || page > this.list.lastPage) return;
    if (this.allPurchaseOrders.length === 0) {
      await this.fetchPurchaseOrders(page, this.purchaseOrderSearch);
      return;
    }
    const cut = cutPage(this.matching(this.purchaseOrderSearch), page);
    this.list.items = cut.items;
    this.list.page = cut.page;
    this.store.notify();
  }

  /** A new order; on success the list's page 1 is reloaded with the stored search before it returns. */
  createPurchaseOrder(payload: PurchaseOrderPayload): Promise<ApiResult> {
    return runWrite(this.store, {
      unauthenticated: NOT_AUTHENTICATED,
      send: (token) => this.api.storePurchaseOrder(token, payload),
      reload: () => this.fetchPurchaseOrders(1, this.purchaseOrderSearch),
    });
  }

  /** The detail calls hand their answer to the screen; none of their failures ends the session. */
  fetchPurchaseOrderDetail(key: string): Promise<ApiResult> {
    const session = this.store.session();
    if (!session) return Promise.resolve(fail(NOT_AUTHENTICATED));
    return this.api.getPurchaseOrderDetail(session.token, key);
  }

  createPurchaseOrderPayment(payload: PurchaseOrderPaymentPayload): Promise<ApiResult> {
    return runWrite(this.store, {
      unauthenticated: NOT_AUTHENTICATED,
      send: (token) => this.api.storePurchaseOrderPayment(token, payload),
      failed: () => {},
    });
  }

  deletePurchaseOrderPayment(id: string | number): Promise<ApiResult> {
    return runWrite(this.store, {
      unauthenticated: NOT_AUTHENTICATED,
      send: (token) => this.api.deletePurchaseOrderPayment(token, id),
      failed: () => {},
    });
  }

  fetchPurchaseOrderPdf(number: string): Promise<ApiResult> {
    const session = this.store.session();
    if (!session) return Promise.resolve(fail(NOT_AUTHENTICATED));
    return this.api.getPurchaseOrderPdf(session.token, number);
  }

  /** The browser address of an order's PDF: the download address, with no credential in it. */
  purchaseOrderPdfUrl(number: string): string {
    return this.api.pdfUrl(number);
  }
}

export const purchaseOrderSlice = defineSlice('purchaseOrders', (store) => new PurchaseOrderSlice(store));
