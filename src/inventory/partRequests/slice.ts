import { type ApiResult, fail } from '../../core/api/ApiResult';
import { isJsonMap, type JsonMap, mapsOf, parseStrictInt } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { LatestOnly } from '../../core/store/LatestOnly';
import { defineSlice } from '../../core/store/sliceKey';
import { PartRequestsApi } from './api';
import type { PartRequestPayload, PartRequestRecord } from './partRequestRecords';

/** The part-request slice of the store: its fields and methods; notifies through the root store. */
export class PartRequestsSlice {
  readonly api: PartRequestsApi;

  constructor(readonly root: AppStore) {
    this.api = new PartRequestsApi(root.api.client);
  }

  partRequests: PartRequestRecord[] = [];
  isLoadingPartRequests = false;
  partRequestPage = 1;
  partRequestLastPage = 1;
  partRequestTotal = 0;
  partRequestStatus = 'pending';
  /** Two chips tapped quickly: only the answer of the latest fetch is applied. */
  private readonly partRequestLoads = new LatestOnly();

  async fetchPartRequests(page: number): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    const ticket = this.partRequestLoads.next();
    this.isLoadingPartRequests = true;
    this.root.notify();
    const answer = await this.api.getPartRequests(session.token, page, this.partRequestStatus);
    if (!session.isCurrent() || !ticket.isLatest()) return;
    if (answer.success === true) {
      const paged = answer.data;
      if (isJsonMap(paged)) this.storePartRequestPage(paged, page);
    } else {
      this.root.handleApiError({ ...answer, success: false });
    }
    this.isLoadingPartRequests = false;
    this.root.notify();
  }

  /** Page numbers that are no whole numbers leave their field as it was (the page: the one asked for). */
  private storePartRequestPage(paged: JsonMap, page: number): void {
    const lastPage = parseStrictInt(paged.last_page);
    if (lastPage !== null) this.partRequestLastPage = lastPage;
    this.partRequestPage = parseStrictInt(paged.current_page) ?? page;
    const total = parseStrictInt(paged.total);
    if (total !== null) this.partRequestTotal = total;
    this.partRequests = Array.isArray(paged.data) ? mapsOf(paged.data) : [];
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
  private async writePartRequest(
    call: (token: string) => Promise<ApiResult>,
    reloadPage: () => number,
  ): Promise<boolean> {
    const session = this.root.session();
    if (!session) return false;
    const result = await call(session.token);
    if (!session.isCurrent()) return false;
    if (result.success) {
      await this.fetchPartRequests(reloadPage());
      return true;
    }
    this.root.handleApiError(result);
    this.root.notify();
    return false;
  }

  /** One catalogue page for a picker: stores nothing, and a refusal never ends the session. */
  async fetchSpareparts(page: number, search: string | null): Promise<ApiResult> {
    const session = this.root.session();
    if (!session) return fail('Unauthorized');
    return this.root.api.getSpareparts(session.token, page, search);
  }
}

export const partRequestsSlice = defineSlice('partRequests', (store) => new PartRequestsSlice(store));
