/*
 * Keeps the full report in allInvoices and derives the visible page, invoices, from it. Fetching,
 * searching and paging each change their part of the state, then call applyInvoiceFilter, then
 * notify; the order matters because listeners read the derived fields. The search text outlives a
 * reload, while the page number goes back to 1.
 */
import { cutPage } from '../../core/finance/paging';
import { isJsonMap, mapsOf } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { LatestOnly } from '../../core/store/LatestOnly';
import { defineSlice } from '../../core/store/sliceKey';
import { InvoicesApi } from './api';
import { filterInvoices, type InvoiceRecord, matchesInvoiceSearch } from './invoiceRecords';

/** The invoice report, fetched whole; searching and paging never ask the server. */
export class InvoicesSlice {
  readonly api: InvoicesApi;
  allInvoices: InvoiceRecord[] = [];
  invoices: InvoiceRecord[] = [];
  isLoadingInvoices = false;
  invoicePage = 1;
  invoiceLastPage = 1;
  invoiceSearch = '';
  /** The message of the last report request when it failed; null after one that succeeded. */
  invoiceFailure: string | null = null;
  private readonly requests = new LatestOnly();

  constructor(private readonly store: AppStore) {
    this.api = new InvoicesApi(store.api.client);
  }

  async fetchInvoiceReport(): Promise<void> {
    const store = this.store;
    const session = store.session();
    if (!session) return;
    const ticket = this.requests.next();
    this.isLoadingInvoices = true;
    store.notify();
    const result = await this.api.getInvoiceReport(session.token);
    // A reply overtaken by a newer request stops here, so it can neither overwrite the newer rows
    // nor switch off the loading flag the newer request still needs.
    if (!session.isCurrent() || !ticket.isLatest()) return;
    let rows: InvoiceRecord[] = [];
    if (result.success === true) {
      const data = result.data;
      // The list may sit directly under "data" or one map deeper. Any other shape counts as a
      // success with no rows.
      if (Array.isArray(data)) rows = mapsOf(data);
      else if (isJsonMap(data) && Array.isArray(data.data)) rows = mapsOf(data.data);
      this.invoiceFailure = null;
    } else {
      store.handleApiError(result);
      this.invoiceFailure = result.message ?? 'Failed to fetch invoice report';
    }
    this.allInvoices = rows;
    this.isLoadingInvoices = false;
    this.invoicePage = 1;
    this.applyInvoiceFilter();
    store.notify();
  }

  /** Recomputes the shown page from the cache; does not notify. */
  applyInvoiceFilter(): void {
    const cut = cutPage(filterInvoices(this.allInvoices, this.invoiceSearch), this.invoicePage);
    this.invoiceLastPage = cut.lastPage;
    // If the cut came back for a different page than the one asked for, the list is left empty, so
    // rows never appear under the wrong page number.
    this.invoices = cut.page === this.invoicePage ? cut.items : [];
  }

  matchesInvoiceSearch(row: InvoiceRecord): boolean {
    return matchesInvoiceSearch(row, this.invoiceSearch.toLowerCase());
  }

  searchInvoices(search: string): void {
    this.invoiceSearch = search;
    this.invoicePage = 1;
    this.applyInvoiceFilter();
    this.store.notify();
  }

  goToInvoicePage(page: number): void {
    if (page < 1 || page > this.invoiceLastPage) return;
    this.invoicePage = page;
    this.applyInvoiceFilter();
    this.store.notify();
  }
}

export const invoicesSlice = defineSlice('invoices', (store) => new InvoicesSlice(store));
