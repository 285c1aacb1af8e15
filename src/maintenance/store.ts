import { type ApiResult, fail } from '../core/api/ApiResult';
import { log } from '../core/log';
import type { AppStore } from '../core/store/AppStore';
import { LatestOnly } from '../core/store/LatestOnly';
import {
  filterUsedOils,
  readUsedOilAnswer,
  sumUsedOilLitres,
  USED_OIL_PAGE_SIZE,
  type UsedOilBody,
  type UsedOilRecord,
} from './usedOilRecords';

/** The maintenance slice of the store: its fields and methods; notifies through the root store. */
export class MaintenanceSlice {
  constructor(readonly root: AppStore) {}

  // ── Preventive maintenance ──

  // ── end of Preventive maintenance ──

  // ── Logbooks ──

  // ── end of Logbooks ──

  // ── Used oils ──
  // The whole list is loaded at once and filtered, summed and paged here, ten records a page.

  /** Every record of the last full load, in server order. */
  allUsedOils: UsedOilRecord[] = [];
  /** The current local page of the filtered records. */
  usedOils: UsedOilRecord[] = [];
  isLoadingUsedOils = false;
  usedOilPage = 1;
  usedOilLastPage = 1;
  /** How many records pass the search. */
  usedOilTotal = 0;
  /** The four litres summed over every record that passes the search. */
  usedOilTotalLitres = 0;
  /** The search of the latest load, as typed: a write reloads with it unless given the screen's. */
  usedOilSearch = '';
  private readonly usedOilRequests = new LatestOnly();

  /** Page 1 (or an empty list) reloads every server page; other pages are cut from the kept list. */
  async fetchUsedOils({ search = '', page = 1 }: { search?: string; page?: number } = {}): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    // A slow older load must not replace a newer search's list and total.
    const ticket = this.usedOilRequests.next();
    const isLive = () => session.isCurrent() && ticket.isLatest();
    this.usedOilSearch = search;
    this.isLoadingUsedOils = true;
    this.root.notify();
    try {
      if (page === 1 || this.allUsedOils.length === 0) {
        const api = this.root.api.maintenance;
        const first = await api.getUsedOils(session.token, 1);
        if (!isLive()) return;
        if (!first.success) {
          this.root.handleApiError(first);
          this.allUsedOils = [];
          this.usedOils = [];
          this.isLoadingUsedOils = false;
          this.root.notify();
          return;
        }
        const head = readUsedOilAnswer(first.data);
        if (head.total !== null) this.usedOilTotal = head.total;
        const rows = head.rows();
        if (head.lastPage > 1) {
          const pages: number[] = [];
          for (let p = 2; p <= head.lastPage; p++) pages.push(p);
          const later = await Promise.all(pages.map((p) => api.getUsedOils(session.token, p)));
          if (!isLive()) return;
          for (const answer of later) if (answer.success) rows.push(...readUsedOilAnswer(answer.data).rows());
        }
        this.allUsedOils = rows;
      }
      this.cutUsedOilPage(search, page);
    } catch (e) {
      log('Error fetching used oils: ', String(e));
      this.usedOils = [];
      this.usedOilTotalLitres = 0;
    }
    this.isLoadingUsedOils = false;
    this.root.notify();
  }

  private cutUsedOilPage(search: string, page: number): void {
    const kept = filterUsedOils(this.allUsedOils, search);
    this.usedOilTotalLitres = sumUsedOilLitres(kept);
    const n = kept.length;
    this.usedOilTotal = n;
    this.usedOilLastPage = Math.max(1, Math.ceil(n / USED_OIL_PAGE_SIZE));
    const shown = Math.min(page, this.usedOilLastPage);
    this.usedOilPage = shown;
    const start = (shown - 1) * USED_OIL_PAGE_SIZE;
    this.usedOils = start >= 0 && start < n ? kept.slice(start, Math.min(shown * USED_OIL_PAGE_SIZE, n)) : [];
  }

  /**
   * A successful write reloads page 1 with the search the screen shows (`search`, else the last one
   * loaded), so the list, its total and the litre summary still describe the search on screen.
   */
  createUsedOil(body: UsedOilBody, opts: { search?: string } = {}): Promise<ApiResult> {
    return this.writeUsedOil((token) => this.root.api.maintenance.storeUsedOil(token, body), opts.search);
  }

  updateUsedOil(id: number, body: UsedOilBody, opts: { search?: string } = {}): Promise<ApiResult> {
    return this.writeUsedOil(
      (token) => this.root.api.maintenance.updateUsedOil(token, id, body),
      opts.search,
    );
  }

  async deleteUsedOil(id: number, opts: { search?: string } = {}): Promise<boolean> {
    const result = await this.writeUsedOil(
      (token) => this.root.api.maintenance.deleteUsedOil(token, id),
      opts.search,
    );
    return result.success;
  }

  /** The write itself sets no loading flag; only the reload after a success does. */
  private async writeUsedOil(
    call: (token: string) => Promise<ApiResult>,
    search: string | undefined,
  ): Promise<ApiResult> {
    const session = this.root.session();
    if (!session) return fail('Not authenticated');
    const result = await call(session.token);
    if (!session.isCurrent()) return result;
    if (result.success) {
      await this.fetchUsedOils({ search: search ?? this.usedOilSearch, page: 1 });
      return result;
    }
    this.root.handleApiError(result);
    this.root.notify();
    return result;
  }

  // ── end of Used oils ──
}
