import { errorText } from '../../core/api/ApiResult';
import { log } from '../../core/log';
import {
  ALL,
  type EmployeeFilters,
  type EmployeeRecord,
  loadEmployees,
} from '../../core/people/employeeDirectory';
import { isJsonMap, type JsonMap } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { LatestOnly } from '../../core/store/LatestOnly';
import { PagedList } from '../../core/store/pagedList';
import { defineSlice } from '../../core/store/sliceKey';
import { EmployeesApi } from './api';
import { distinctPositions } from './employeeRecords';

export interface FetchEmployeesOptions {
  page?: number;
  fetchAll?: boolean;
  search?: string;
  status?: string;
  locationId?: number | null;
  jabatan?: string;
}

/** The Personal Record list with the filters that produced it, the position list and the detail panel's record. */
export class EmployeesSlice {
  readonly api: EmployeesApi;
  readonly list = new PagedList<EmployeeRecord>();

  employeeStatusFilter = ALL;
  employeeLocationFilter: number | null = null;
  employeeJabatanFilter = ALL;
  employeeSearch = '';
  employeePositions: string[] = [];

  /** The decoded body of the last detail answer; null after a failure. */
  employeeDetail: JsonMap | null = null;
  /** The id `employeeDetail` belongs to, so a panel never shows one employee's data under another's. */
  employeeDetailId: string | null = null;
  isLoadingEmployeeDetail = false;
  private readonly detailRequests = new LatestOnly();

  /** What the last list load asked for, so "Coba lagi" repeats it. */
  private lastLoad: FetchEmployeesOptions = {};

  constructor(private readonly store: AppStore) {
    this.api = new EmployeesApi(store.api.client);
  }

  get employees(): EmployeeRecord[] {
    return this.list.items;
  }
  get isLoadingEmployees(): boolean {
    return this.list.isLoading;
  }
  get employeePage(): number {
    return this.list.page;
  }
  get employeeLastPage(): number {
    return this.list.lastPage;
  }
  get employeeTotal(): number {
    return this.list.total;
  }

  private filters(): EmployeeFilters {
    return {
      status: this.employeeStatusFilter,
      locationId: this.employeeLocationFilter,
      jabatan: this.employeeJabatanFilter,
      search: this.employeeSearch,
    };
  }

  /**
   * Stores the filters given (status, position and search are kept when not given; the location is always
   * replaced) and loads page `page`, or every page with `fetchAll`.
   */
  async fetchEmployees(opts: FetchEmployeesOptions = {}): Promise<void> {
    const session = this.store.session();
    if (!session) return;
    const page = opts.page ?? 1;
    const fetchAll = opts.fetchAll ?? false;
    this.lastLoad = { ...opts, locationId: opts.locationId ?? null };
    const ticket = this.list.begin();
    if (opts.status !== undefined) this.employeeStatusFilter = opts.status;
    this.employeeLocationFilter = opts.locationId ?? null;
    if (opts.jabatan !== undefined) this.employeeJabatanFilter = opts.jabatan;
    if (opts.search !== undefined) this.employeeSearch = opts.search;
    this.store.notify();
    log(`=== FETCH EMPLOYEES (Page ${page}, FetchAll: ${fetchAll}, Search: ${this.employeeSearch}) ===`);
    try {
      const load = await loadEmployees(
        this.store.api.client,
        session.token,
        this.filters(),
        fetchAll ? { fetchAll: true } : { page },
      );
      // A newer load is running: it clears the flag and fills the list.
      if (!session.isCurrent() || !ticket.isLatest()) return;
      if (load.success) {
        this.list.succeed(load.rows, { page: load.page, lastPage: load.lastPage, total: load.total });
      } else {
        this.store.handleApiError(load.result);
        // The list empties; the page figures stay as the last answer gave them.
        this.list.failKeeping(load.result.message ?? 'Terjadi kesalahan, silakan coba lagi', {
          rows: false,
        });
      }
    } catch (e) {
      log('EXCEPTION in fetchEmployees: ', errorText(e));
      log('Stack: ', e instanceof Error ? (e.stack ?? '') : '');
      if (!session.isCurrent() || !ticket.isLatest()) return;
      this.list.failKeeping(errorText(e), { rows: false });
    }
    this.store.notify();
  }

  /** Repeats the last list load, as it was asked for. */
  retryEmployees(): Promise<void> {
    return this.fetchEmployees(this.lastLoad);
  }

  /** Another page with the stored filters, the location included; a page out of range does nothing. */
  async goToEmployeePage(page: number): Promise<void> {
    if (page < 1 || page > this.list.lastPage) return;
    await this.fetchEmployees({ page, locationId: this.employeeLocationFilter });
  }

  /** The distinct positions among the first 1000 employees; a failure keeps the earlier ones, silently. */
  async fetchEmployeePositions(): Promise<void> {
    const session = this.store.session();
    if (!session) return;
    const result = await this.api.getPositionSample(session.token);
    if (!session.isCurrent() || !result.success || !Array.isArray(result.data)) return;
    this.employeePositions = distinctPositions(result.data);
    this.store.notify();
  }

  /** Loads one employee's detail; only the answer for the newest id asked for is kept. */
  async fetchEmployeeDetail(id: string): Promise<void> {
    const session = this.store.session();
    if (!session) return;
    const ticket = this.detailRequests.next();
    if (id === '') {
      // No key, nothing to ask for: the panel says it found nothing.
      this.employeeDetailId = id;
      this.employeeDetail = null;
      this.isLoadingEmployeeDetail = false;
      this.store.notify();
      return;
    }
    this.employeeDetailId = id;
    this.employeeDetail = null;
    this.isLoadingEmployeeDetail = true;
    this.store.notify();
    log(`=== FETCH EMPLOYEE DETAIL (ID: ${id}) ===`);
    let detail: JsonMap | null = null;
    try {
      const result = await this.api.getEmployeeDetail(session.token, id);
      if (!session.isCurrent() || !ticket.isLatest()) return;
      if (result.success) {
        detail = isJsonMap(result.data) ? result.data : null;
      } else {
        this.store.handleApiError(result);
      }
    } catch (e) {
      log('EXCEPTION in fetchEmployeeDetail: ', errorText(e));
      log('Stack: ', e instanceof Error ? (e.stack ?? '') : '');
      if (!session.isCurrent() || !ticket.isLatest()) return;
    }
    this.employeeDetail = detail;
    this.isLoadingEmployeeDetail = false;
    this.store.notify();
  }
}

export const employeesSlice = defineSlice('employees', (store) => new EmployeesSlice(store));
