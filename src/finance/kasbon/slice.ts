import { type ApiResult, errorText } from '../../core/api/ApiResult';
import { log } from '../../core/log';
import { type EmployeeRecord, loadEmployees, NO_EMPLOYEE_FILTERS } from '../../core/people/employeeDirectory';
import { isJsonMap, type JsonMap } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { LatestOnly } from '../../core/store/LatestOnly';
import { clampPage, PagedList } from '../../core/store/pagedList';
import { defineSlice } from '../../core/store/sliceKey';
import { runWrite } from '../../core/store/write';
import { KasbonApi } from './api';
import {
  type DebtPayload,
  type DebtRecord,
  type DebtTransactionPayload,
  debtListOf,
  KASBON_PAGE_SIZE,
} from './kasbonRecords';

const NOT_AUTHENTICATED = 'Not authenticated';

/** The kasbon list (fetched whole, paged here), one kasbon's ledger, and their writes. */
export class KasbonSlice {
  private readonly api: KasbonApi;

  /** Every row of the last answer; the pages are cut from it. */
  allDebts: DebtRecord[] = [];
  /** The current page of at most 20 rows, with its figures, loading flag and last failure. */
  readonly debtList = new PagedList<DebtRecord>();
  /** The search of the last load; the reloads after a write reuse it. */
  debtSearch = '';

  /** The decoded body of the last detail read; null before it and after a failed one. */
  debtDetail: JsonMap | null = null;
  isLoadingDebtDetail = false;
  /** The message of the last detail read when it failed (a 404 is not one: that kasbon has no ledger). */
  debtDetailFailure: string | null = null;
  private readonly detailRequests = new LatestOnly();

  /**
   * The employees the kasbon screens choose from. Loaded with no filters at all: whatever the Personal
   * Record screen last applied never narrows who can be given a kasbon.
   */
  employees: EmployeeRecord[] = [];
  isLoadingEmployees = false;
  private readonly employeeRequests = new LatestOnly();

  constructor(private readonly root: AppStore) {
    this.api = new KasbonApi(root.api.client);
  }

  get debts(): DebtRecord[] {
    return this.debtList.items;
  }
  get isLoadingDebts(): boolean {
    return this.debtList.isLoading;
  }
  get debtPage(): number {
    return this.debtList.page;
  }
  get debtLastPage(): number {
    return this.debtList.lastPage;
  }
  get debtTotal(): number {
    return this.debtList.total;
  }

  /** Page 1 asks the server; another page is cut from the rows already there, when there are any. */
  async fetchDebts(page: number, search = ''): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    const ticket = this.debtList.begin();
    this.debtSearch = search;
    this.root.notify();
    try {
      if (page === 1 || this.allDebts.length === 0) {
        const result = await this.api.getDebts(session.token, search);
        if (!session.isCurrent()) return;
        if (!ticket.isLatest()) return;
        log('DEBUG: Debt Result: ', `success: ${result.success}`, result.message ?? '');
        if (result.success !== true) {
          this.root.handleApiError(result);
          this.allDebts = [];
          this.debtList.fail(result.message ?? 'Gagal memuat data');
          this.debtList.page = 1;
          return;
        }
        this.allDebts = debtListOf(result.data);
      }
      this.showPage(page);
    } catch (e) {
      log('Error fetching debts: ', errorText(e));
      this.allDebts = [];
      this.debtList.items = [];
    } finally {
      if (session.isCurrent() && ticket.isLatest()) {
        this.debtList.settle();
        this.root.notify();
      }
    }
  }

  private showPage(page: number): void {
    const n = this.allDebts.length;
    const lastPage = Math.max(1, Math.ceil(n / KASBON_PAGE_SIZE));
    const shown = clampPage(page, lastPage);
    const start = (shown - 1) * KASBON_PAGE_SIZE;
    this.debtList.succeed(this.allDebts.slice(start, start + KASBON_PAGE_SIZE), {
      page: shown,
      lastPage,
      total: n,
    });
  }

  async goToDebtPage(page: number): Promise<void> {
    if (page < 1 || page > this.debtLastPage) return;
    if (this.allDebts.length === 0) return this.fetchDebts(page, this.debtSearch);
    this.showPage(page);
    this.root.notify();
  }

  private reloadList = () => this.fetchDebts(1, this.debtSearch);

  async deleteDebt(id: number): Promise<boolean> {
    const result = await runWrite(this.root, {
      unauthenticated: NOT_AUTHENTICATED,
      send: (token) => this.api.deleteDebt(token, id),
      reload: this.reloadList,
    });
    return result.success === true;
  }

  createDebt(payload: DebtPayload): Promise<ApiResult> {
    return runWrite(this.root, {
      unauthenticated: NOT_AUTHENTICATED,
      send: (token) => this.api.storeDebt(token, payload),
      reload: this.reloadList,
    });
  }

  updateDebt(id: number, body: { date: string }): Promise<ApiResult> {
    return runWrite(this.root, {
      unauthenticated: NOT_AUTHENTICATED,
      send: (token) => this.api.updateDebt(token, id, body),
      reload: this.reloadList,
    });
  }

  /** Page 1 (20 employees), or with `fetchAll` every page at once. */
  async fetchEmployees(opts: { fetchAll?: boolean } = {}): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    const ticket = this.employeeRequests.next();
    this.isLoadingEmployees = true;
    this.root.notify();
    const load = await loadEmployees(
      this.root.api.client,
      session.token,
      NO_EMPLOYEE_FILTERS,
      opts.fetchAll ? { fetchAll: true } : { page: 1 },
    );
    if (!session.isCurrent() || !ticket.isLatest()) return;
    if (load.success) {
      this.employees = load.rows;
    } else {
      this.root.handleApiError(load.result);
      this.employees = [];
    }
    this.isLoadingEmployees = false;
    this.root.notify();
  }

  // ── the ledger of one kasbon ──

  clearDebtDetail(): void {
    this.debtDetail = null;
    this.debtDetailFailure = null;
    this.root.notify();
  }

  /** Reads overlap (start, a save's reload, a delete's reload): only the newest answer is applied. */
  async fetchDebtDetail(id: number): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    const ticket = this.detailRequests.next();
    this.isLoadingDebtDetail = true;
    this.root.notify();
    const result = await this.api.getDebtDetail(session.token, id);
    if (!session.isCurrent() || !ticket.isLatest()) return;
    if (result.success === true && isJsonMap(result.data)) {
      this.debtDetail = result.data;
      this.debtDetailFailure = null;
    } else {
      if (result.statusCode !== 404) this.root.handleApiError(result);
      this.debtDetail = null;
      this.debtDetailFailure = result.statusCode === 404 ? null : (result.message ?? 'Gagal memuat data');
    }
    this.isLoadingDebtDetail = false;
    this.root.notify();
  }

  async deleteDebtPayment(id: number): Promise<boolean> {
    const result = await runWrite(this.root, {
      unauthenticated: NOT_AUTHENTICATED,
      send: (token) => this.api.deleteDebtPayment(token, id),
    });
    return result.success === true;
  }

  createDebtPayment(payload: DebtTransactionPayload): Promise<ApiResult> {
    return runWrite(this.root, {
      unauthenticated: NOT_AUTHENTICATED,
      send: (token) => this.api.storeDebtPayment(token, payload),
      reload: this.reloadList,
    });
  }

  updateDebtPayment(id: number, payload: DebtTransactionPayload): Promise<ApiResult> {
    return runWrite(this.root, {
      unauthenticated: NOT_AUTHENTICATED,
      send: (token) => this.api.updateDebtPayment(token, id, payload),
    });
  }
}

export const kasbonSlice = defineSlice('kasbon', (store) => new KasbonSlice(store));
