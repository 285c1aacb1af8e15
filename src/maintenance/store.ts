import { type ApiResult, errorText, fail } from '../core/api/ApiResult';
import { log } from '../core/log';
import { loadWholeSparepartCatalogue, type SparepartRecord } from '../core/masters/sparepartCatalogue';
import { isJsonMap, type JsonMap, mapsOf, parseStrictInt, plainText } from '../core/records';
import type { AppStore } from '../core/store/AppStore';
import { LatestOnly } from '../core/store/LatestOnly';
import { type PmPayload, type PmRecord, pmListOf, pmPageOf } from './pmRecords';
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

  /** The records of the current page after the search filter (at most 20). */
  pmRecords: PmRecord[] = [];
  isLoadingPm = false;
  pmPage = 1;
  pmLastPage = 1;
  pmTotal = 0;
  /** The whole spare-part catalogue, every page in page order, for the PM form's rows. */
  allSpareparts: SparepartRecord[] = [];

  /**
   * Loads the whole list of the user's scope, then filters and pages it here. Overlapping loads are not
   * ordered: each writes the fields when it ends, so the one that ends last is what the list shows.
   */
  async fetchPm(page: number, { search = '' }: { search?: string } = {}): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    this.isLoadingPm = true;
    this.root.notify();
    const result = await this.root.api.maintenance.getPm(
      session.token,
      this.root.isAllSite() ? 'All' : undefined,
    );
    if (!session.isCurrent()) return;
    try {
      if (result.success !== true) {
        this.root.handleApiError(result);
        this.pmRecords = [];
      } else {
        const all = pmListOf(result.data);
        const view =
          all === null
            ? { records: [], page: this.pmPage, lastPage: 1, total: 0 }
            : pmPageOf(all, page, search);
        this.pmRecords = view.records;
        this.pmPage = view.page;
        this.pmLastPage = view.lastPage;
        this.pmTotal = view.total;
      }
    } catch (e) {
      log('Error fetching PM: ', errorText(e));
      this.pmRecords = [];
      this.pmTotal = 0;
      this.pmLastPage = 1;
    }
    this.isLoadingPm = false;
    this.root.notify();
  }

  /** The catalogue for the form; a failed first page (it carries "statusCode") goes to handleApiError. */
  async fetchAllSpareparts(): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    this.root.notify();
    try {
      const result = await loadWholeSparepartCatalogue(this.root.api, session.token);
      if (!session.isCurrent()) return;
      if (result.success !== true) {
        this.root.handleApiError(result);
        this.allSpareparts = [];
      } else {
        this.allSpareparts = mapsOf(result.data);
      }
    } catch (e) {
      if (!session.isCurrent()) return;
      log('Error fetching spareparts: ', errorText(e));
      this.allSpareparts = [];
    }
    this.root.notify();
  }

  async createPm(payload: PmPayload): Promise<ApiResult> {
    const session = this.root.session();
    if (!session) return fail('Unauthorized');
    const result = await this.root.api.maintenance.createPm(session.token, payload);
    if (!session.isCurrent()) return result;
    if (result.success === true) await this.fetchPm(1);
    else this.failedPmWrite(result);
    return result;
  }

  async updatePm(id: number, payload: PmPayload): Promise<ApiResult> {
    const session = this.root.session();
    if (!session) return fail('Unauthorized');
    const result = await this.root.api.maintenance.updatePm(session.token, id, payload);
    if (!session.isCurrent()) return result;
    if (result.success === true) await this.fetchPm(this.pmPage);
    else this.failedPmWrite(result);
    return result;
  }

  /** A refused delete keeps its message in errorMessage; it never ends the session. */
  async deletePm(id: number): Promise<ApiResult> {
    const session = this.root.session();
    if (!session) return fail('Tidak terautentikasi');
    const result = await this.root.api.maintenance.deletePm(session.token, id);
    if (!session.isCurrent()) return result;
    if (result.success === true) {
      await this.fetchPm(this.pmPage);
    } else {
      this.root.errorMessage = result.message ?? null;
      this.root.notify();
    }
    return result;
  }

  private failedPmWrite(result: ApiResult): void {
    this.root.handleApiError(result);
    this.root.notify();
  }

  // ── end of Preventive maintenance ──

  // ── Logbooks ──
  // The logbook shown by the detail screen is kept by that screen, and the search text by the list screen.

  logbookUnits: JsonMap[] = [];
  /** Set while a list load or a note creation runs. */
  isLoadingLogbooks = false;
  logbookPage = 1;
  logbookLastPage = 1;
  logbookTotal = 0;

  async fetchLogbooks(page: number, opts: { search?: string } = {}): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    this.isLoadingLogbooks = true;
    this.root.notify();
    const location = this.root.isAllSite() ? 'All' : undefined;
    const result = await this.root.api.maintenance.getLogbooks(session.token, location, page, opts.search);
    if (!session.isCurrent()) return;
    // Whatever the answer holds, the spinner must not stay: the flag is cleared on every way out.
    try {
      log(`Logbook API Result: ${plainText(result)}`);
      if (result.success) this.applyLogbookPage(result.data, page);
      else this.root.handleApiError(result);
    } catch (e) {
      log(`Logbook list answer not read: ${errorText(e)}`);
    } finally {
      this.isLoadingLogbooks = false;
      this.root.notify();
    }
  }

  /**
   * Rows and page fields from a list answer; the server nests them in several ways. Everything is read
   * before anything is written, so an answer that cannot be read leaves the last good page whole.
   */
  private applyLogbookPage(d: unknown, requestedPage: number): void {
    log(`Logbook Raw Data: ${plainText(d)}`);
    if (!isJsonMap(d)) return;
    const next = { page: this.logbookPage, last: this.logbookLastPage, total: this.logbookTotal };
    // A page field that is absent, or not a whole number, keeps the value it had.
    const takePaging = (m: JsonMap, fallbackPage?: number) => {
      const last = parseStrictInt(m.last_page);
      if (last !== null) next.last = last;
      const current = parseStrictInt(m.current_page);
      if (current !== null) next.page = current;
      else if (fallbackPage !== undefined) next.page = fallbackPage;
      const total = parseStrictInt(m.total);
      if (total !== null) next.total = total;
    };
    takePaging(d, requestedPage);
    let g: unknown = d.data;
    log(`Logbook List Data (Initial): ${plainText(g)}`);
    if (isJsonMap(g)) {
      takePaging(g);
      g = Array.isArray(g.data) ? g.data : Array.isArray(g.items) ? g.items : g;
    } else if (g === null || g === undefined) {
      if (Array.isArray(d.items)) g = d.items;
    }
    this.logbookUnits = Array.isArray(g) ? mapsOf(g) : [];
    this.logbookPage = next.page;
    this.logbookLastPage = next.last;
    this.logbookTotal = next.total;
  }

  fetchLogbookDetail(logbookId: number): Promise<ApiResult> {
    const session = this.root.session();
    if (!session) return Promise.resolve({ success: false, message: 'User not logged in' });
    return this.root.api.maintenance.getLogbookDetail(session.token, logbookId);
  }

  /** The list is not reloaded: a row's note count is the old one until the next load. */
  async createLogbookNote(body: Record<string, unknown>): Promise<boolean> {
    const session = this.root.session();
    if (!session) return false;
    this.isLoadingLogbooks = true;
    this.root.notify();
    const result = await this.root.api.maintenance.storeLogbookNote(session.token, body);
    if (!session.isCurrent()) return false;
    this.isLoadingLogbooks = false;
    if (!result.success) this.root.handleApiError(result);
    this.root.notify();
    return result.success;
  }

  updateLogbookNote(noteId: number, body: Record<string, unknown>): Promise<boolean> {
    return this.changeLogbookNote((token) =>
      this.root.api.maintenance.updateLogbookNote(token, noteId, body),
    );
  }

  deleteLogbookNote(noteId: number): Promise<boolean> {
    return this.changeLogbookNote((token) => this.root.api.maintenance.deleteLogbookNote(token, noteId));
  }

  /** An update or a delete: no loading flag of its own; a success reloads the last page without a search. */
  private async changeLogbookNote(call: (token: string) => Promise<ApiResult>): Promise<boolean> {
    const session = this.root.session();
    if (!session) return false;
    const result = await call(session.token);
    if (!session.isCurrent()) return false;
    if (result.success) {
      await this.fetchLogbooks(this.logbookPage);
      return true;
    }
    this.root.handleApiError(result);
    this.root.notify();
    return false;
  }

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
