import type { ApiResult } from '../../core/api/ApiResult';
import { loadLaterPages } from '../../core/api/loadAllPages';
import { log } from '../../core/log';
import type { AppStore } from '../../core/store/AppStore';
import { PagedList } from '../../core/store/pagedList';
import { defineSlice } from '../../core/store/sliceKey';
import { runWrite } from '../../core/store/write';
import { UsedOilApi } from './api';
import {
  filterUsedOils,
  readUsedOilAnswer,
  sumUsedOilLitres,
  USED_OIL_PAGE_SIZE,
  type UsedOilBody,
  type UsedOilRecord,
} from './usedOilRecords';

/** Rows asked for a server page. */
const SERVER_PAGE_SIZE = 100;

/**
 * The used-oil list: the whole list is loaded at once and filtered, summed and paged here, ten records a
 * page.
 */
export class UsedOilSlice {
  readonly api: UsedOilApi;
  /** The current local page, its figures and the failure of the last load. */
  readonly list = new PagedList<UsedOilRecord>();
  /** Every record of the last full load, in server order. */
  allUsedOils: UsedOilRecord[] = [];
  /** The four litres summed over every record that passes the search. */
  usedOilTotalLitres = 0;
  /**
   * The search of the latest load, as typed: what the list, its total and the litre summary describe.
   * A write reloads with it unless given the screen's.
   */
  usedOilSearch = '';

  constructor(readonly root: AppStore) {
    this.api = new UsedOilApi(root.api.client);
  }

  get usedOils(): UsedOilRecord[] {
    return this.list.items;
  }
  set usedOils(rows: UsedOilRecord[]) {
    this.list.items = rows;
  }
  get isLoadingUsedOils(): boolean {
    return this.list.isLoading;
  }
  get usedOilPage(): number {
    return this.list.page;
  }
  get usedOilLastPage(): number {
    return this.list.lastPage;
  }
  /** How many records pass the search. */
  get usedOilTotal(): number {
    return this.list.total;
  }
  /** The message of the last load when it failed. */
  get usedOilFailure(): string | null {
    return this.list.failure;
  }

  /** Page 1 (or an empty list) reloads every server page; other pages are cut from the kept list. */
  async fetchUsedOils({ search = '', page = 1 }: { search?: string; page?: number } = {}): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    // A slow older load must not replace a newer search's list and total.
    const ticket = this.list.begin(page);
    const isLive = () => session.isCurrent() && ticket.isLatest();
    this.usedOilSearch = search;
    this.root.notify();
    try {
      if (page === 1 || this.allUsedOils.length === 0) {
        const first = await this.api.getUsedOils(session.token, 1);
        if (!isLive()) return;
        if (!first.success) {
          this.root.handleApiError(first);
          this.allUsedOils = [];
          this.list.failKeeping(first.message ?? '', { rows: false });
          this.root.notify();
          return;
        }
        const head = readUsedOilAnswer(first.data);
        if (head.total !== null) this.list.total = head.total;
        const rows = head.rows();
        if (head.lastPage > 1) {
          const later = await loadLaterPages({
            plan: {
              firstRows: rows.length,
              lastPage: head.lastPage,
              total: head.reportedTotal,
              limit: SERVER_PAGE_SIZE,
            },
            fetchPage: (p) => this.api.getUsedOils(session.token, p),
            rowsIn: (answer) => (answer.success ? readUsedOilAnswer(answer.data).rows().length : null),
          });
          if (!isLive()) return;
          for (const { answer } of later)
            if (answer.success) rows.push(...readUsedOilAnswer(answer.data).rows());
        }
        this.allUsedOils = rows;
      }
      this.cutUsedOilPage(search, page);
    } catch (e) {
      log('Error fetching used oils: ', String(e));
      this.list.items = [];
      this.usedOilTotalLitres = 0;
    }
    this.list.settle();
    this.root.notify();
  }

  private cutUsedOilPage(search: string, page: number): void {
    const kept = filterUsedOils(this.allUsedOils, search);
    this.usedOilTotalLitres = sumUsedOilLitres(kept);
    const n = kept.length;
    const lastPage = Math.max(1, Math.ceil(n / USED_OIL_PAGE_SIZE));
    const shown = Math.min(page, lastPage);
    const start = (shown - 1) * USED_OIL_PAGE_SIZE;
    const rows = start >= 0 && start < n ? kept.slice(start, Math.min(shown * USED_OIL_PAGE_SIZE, n)) : [];
    this.list.succeed(rows, { page: shown, lastPage, total: n });
  }

  /**
   * A successful write reloads page 1 with the search the screen shows (`search`, else the last one
   * loaded), so the list, its total and the litre summary still describe the search on screen.
   */
  createUsedOil(body: UsedOilBody, opts: { search?: string } = {}): Promise<ApiResult> {
    return this.writeUsedOil((token) => this.api.storeUsedOil(token, body), opts.search);
  }

  updateUsedOil(id: number, body: UsedOilBody, opts: { search?: string } = {}): Promise<ApiResult> {
    return this.writeUsedOil((token) => this.api.updateUsedOil(token, id, body), opts.search);
  }

  async deleteUsedOil(id: number, opts: { search?: string } = {}): Promise<boolean> {
    const result = await this.writeUsedOil((token) => this.api.deleteUsedOil(token, id), opts.search);
    return result.success;
  }

  /** The write itself sets no loading flag; only the reload after a success does. */
  private writeUsedOil(send: (token: string) => Promise<ApiResult>, search: string | undefined) {
    return runWrite(this.root, {
      unauthenticated: 'Not authenticated',
      send,
      reload: () => this.fetchUsedOils({ search: search ?? this.usedOilSearch, page: 1 }),
    });
  }
}

export const usedOilSlice = defineSlice('usedOil', (store) => new UsedOilSlice(store));
