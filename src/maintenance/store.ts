import { type ApiResult, errorText, fail } from '../core/api/ApiResult';
import { log } from '../core/log';
import { mapsOf } from '../core/records';
import type { AppStore } from '../core/store/AppStore';
import { LatestOnly } from '../core/store/LatestOnly';
import type { SparepartRecord } from '../inventory/partRequestRecords';
import { loadWholeSparepartCatalogue } from '../inventory/sparepartCatalogue';
import { type PmPayload, type PmRecord, pmListOf, pmPageOf } from './pmRecords';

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

  /** Page steps and searches overlap: only the newest load fills the list. */
  private readonly pmRequests = new LatestOnly();

  /** Loads the whole list of the user's scope, then filters and pages it here. */
  async fetchPm(page: number, { search = '' }: { search?: string } = {}): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    const ticket = this.pmRequests.next();
    this.isLoadingPm = true;
    this.root.notify();
    const result = await this.root.api.maintenance.getPm(
      session.token,
      this.root.isAllSite() ? 'All' : undefined,
    );
    if (!session.isCurrent() || !ticket.isLatest()) return;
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
      const result = await loadWholeSparepartCatalogue(this.root.api.inventory, session.token);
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

  // ── end of Logbooks ──

  // ── Used oils ──

  // ── end of Used oils ──
}
