import { type ApiResult, errorText } from '../../core/api/ApiResult';
import { log } from '../../core/log';
import { loadWholeSparepartCatalogue, type SparepartRecord } from '../../core/masters/sparepartCatalogue';
import { mapsOf } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { exposePagedList, PagedList } from '../../core/store/pagedList';
import { defineSlice } from '../../core/store/sliceKey';
import { runWrite } from '../../core/store/write';
import { PmApi } from './api';
import { type PmPayload, type PmRecord, pmListOf, pmPageOf } from './pmRecords';

/** The preventive-maintenance list, its writes and the spare-part catalogue of the PM form. */
export class PmSlice {
  readonly api: PmApi;
  /** The records of the current page after the search filter (at most 20), and the page figures. */
  readonly list = new PagedList<PmRecord>();
  /** The whole spare-part catalogue, every page in page order, for the PM form's rows. */
  allSpareparts: SparepartRecord[] = [];
  private lastLoad: { page: number; search: string } = { page: 1, search: '' };

  // The list's state under the names the screen and form use.
  declare readonly pmRecords: PmRecord[];
  declare readonly isLoadingPm: boolean;
  declare readonly pmPage: number;
  declare readonly pmLastPage: number;
  declare readonly pmTotal: number;
  /** The message of the last list load when it failed. */
  declare readonly pmFailure: string | null;

  constructor(readonly root: AppStore) {
    this.api = new PmApi(root.api.client);
    exposePagedList(this, this.list, {
      items: 'pmRecords',
      isLoading: 'isLoadingPm',
      page: 'pmPage',
      lastPage: 'pmLastPage',
      total: 'pmTotal',
      failure: 'pmFailure',
    });
  }

  /**
   * Loads the whole list of the user's scope, then filters and pages it here. Overlapping loads are not
   * ordered: each writes the fields when it ends, so the one that ends last is what the list shows.
   */
  async fetchPm(page: number, { search = '' }: { search?: string } = {}): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    this.lastLoad = { page, search };
    this.list.begin(page);
    this.root.notify();
    const result = await this.api.getPm(session.token, this.root.isAllSite() ? 'All' : undefined);
    if (!session.isCurrent()) return;
    try {
      if (result.success !== true) {
        this.root.handleApiError(result);
        this.list.failKeeping(result.message ?? '', { rows: false });
      } else {
        const all = pmListOf(result.data);
        if (all === null) {
          this.list.succeed([], { lastPage: 1, total: 0 });
        } else {
          const view = pmPageOf(all, page, search);
          this.list.succeed(view.records, { page: view.page, lastPage: view.lastPage, total: view.total });
        }
      }
    } catch (e) {
      log('Error fetching PM: ', errorText(e));
      this.list.succeed([], { lastPage: 1, total: 0 });
    }
    this.list.settle();
    this.root.notify();
  }

  /** Runs the last list load again, with its page and search. */
  retryPm(): Promise<void> {
    return this.fetchPm(this.lastLoad.page, { search: this.lastLoad.search });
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

  createPm(payload: PmPayload): Promise<ApiResult> {
    return runWrite(this.root, {
      unauthenticated: 'Unauthorized',
      send: (token) => this.api.createPm(token, payload),
      reload: () => this.fetchPm(1),
    });
  }

  updatePm(id: number, payload: PmPayload): Promise<ApiResult> {
    return runWrite(this.root, {
      unauthenticated: 'Unauthorized',
      send: (token) => this.api.updatePm(token, id, payload),
      reload: () => this.fetchPm(this.pmPage),
    });
  }

  /** A refused delete keeps its message in errorMessage; it never ends the session. */
  deletePm(id: number): Promise<ApiResult> {
    return runWrite(this.root, {
      unauthenticated: 'Tidak terautentikasi',
      send: (token) => this.api.deletePm(token, id),
      reload: () => this.fetchPm(this.pmPage),
      failed: (result) => {
        this.root.errorMessage = result.message ?? null;
        this.root.notify();
      },
    });
  }
}

export const pmSlice = defineSlice('pm', (store) => new PmSlice(store));
