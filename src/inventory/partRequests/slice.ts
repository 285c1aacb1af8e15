import { type ApiResult, fail } from '../../core/api/ApiResult';
import { isJsonMap, type JsonMap, mapsOf, textOf } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { exposePagedList, PagedList, readPageFields } from '../../core/store/pagedList';
import { defineSlice } from '../../core/store/sliceKey';
import { runStoredWrite } from '../../core/store/write';
import { PartRequestsApi } from './api';
import type { PartRequestPayload, PartRequestRecord } from './partRequestRecords';

/** The part-request slice of the store: its fields and methods; notifies through the root store. */
export class PartRequestsSlice {
  readonly api: PartRequestsApi;
  /** The page of requests last received; two chips tapped quickly: only the latest fetch is applied. */
  readonly list = new PagedList<PartRequestRecord>();
  partRequestStatus = 'pending';

  // The list's state under the names the screen and form use.
  declare partRequests: PartRequestRecord[];
  declare isLoadingPartRequests: boolean;
  declare partRequestPage: number;
  declare partRequestLastPage: number;
  declare partRequestTotal: number;
  /** The message of the last load when it failed, else null. */
  declare readonly partRequestFailure: string | null;

  constructor(readonly root: AppStore) {
    this.api = new PartRequestsApi(root.api.client);
    exposePagedList(this, this.list, {
      items: 'partRequests',
      isLoading: 'isLoadingPartRequests',
      page: 'partRequestPage',
      lastPage: 'partRequestLastPage',
      total: 'partRequestTotal',
      failure: 'partRequestFailure',
    });
  }

  async fetchPartRequests(page: number): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    const ticket = this.list.begin(page);
    this.root.notify();
    const answer = await this.api.getPartRequests(session.token, page, this.partRequestStatus);
    if (!session.isCurrent() || !ticket.isLatest()) return;
    if (answer.success === true) {
      const paged = answer.data;
      if (isJsonMap(paged)) this.storePartRequestPage(paged, page);
      else this.list.settle();
    } else {
      this.root.handleApiError({ ...answer, success: false });
      // The list shows the failure and "Coba lagi", not the requests or figures of an earlier answer.
      this.list.fail(this.root.errorMessage ?? textOf(answer.message));
    }
    this.root.notify();
  }

  /** The load that failed last, asked for again ("Coba lagi"). */
  retryPartRequests(): Promise<void> {
    return this.fetchPartRequests(this.list.requested);
  }

  /** Page figures that are no whole numbers are not taken: the figures stay, the page is the one asked for. */
  private storePartRequestPage(paged: JsonMap, page: number): void {
    const rows = Array.isArray(paged.data) ? mapsOf(paged.data) : [];
    const figures = readPageFields(paged);
    if (!figures.ok) {
      this.list.succeed(rows, { page });
      return;
    }
    this.list.succeed(rows, {
      page: figures.current_page ?? page,
      lastPage: figures.last_page ?? undefined,
      total: figures.total ?? undefined,
    });
  }

  selectPartRequestStatus(status: string): void {
    this.partRequestStatus = status;
    this.partRequestPage = 1;
    this.root.notify();
    void this.fetchPartRequests(1);
  }

  async goToPartRequestPage(page: number): Promise<void> {
    if (page >= 1 && page <= this.partRequestLastPage) await this.fetchPartRequests(page);
  }

  createPartRequest(body: PartRequestPayload): Promise<boolean> {
    return this.writePartRequest(
      (token) => this.api.createPartRequest(token, body),
      () => 1,
    );
  }

  updatePartRequest(id: number | string, body: PartRequestPayload): Promise<boolean> {
    return this.writePartRequest(
      (token) => this.api.updatePartRequest(token, id, body),
      () => this.partRequestPage,
    );
  }

  deletePartRequest(id: number | string): Promise<boolean> {
    return this.writePartRequest(
      (token) => this.api.deletePartRequest(token, id),
      () => this.partRequestPage,
    );
  }

  /** A stored write reloads the page given (read after the write, so a page change meanwhile counts). */
  private writePartRequest(
    call: (token: string) => Promise<ApiResult>,
    reloadPage: () => number,
  ): Promise<boolean> {
    return runStoredWrite(this.root, {
      unauthenticated: 'Unauthorized',
      send: call,
      reload: () => this.fetchPartRequests(reloadPage()),
    });
  }

  /** One catalogue page for a picker: stores nothing, and a refusal never ends the session. */
  async fetchSpareparts(page: number, search: string | null): Promise<ApiResult> {
    const session = this.root.session();
    if (!session) return fail('Unauthorized');
    return this.root.api.getSpareparts(session.token, page, search);
  }
}

export const partRequestsSlice = defineSlice('partRequests', (store) => new PartRequestsSlice(store));
