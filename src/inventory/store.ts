import { type ApiResult, errorText, fail } from '../core/api/ApiResult';
import { log } from '../core/log';
import { asList, isJsonMap, type JsonMap, mapsOf, parseStrictInt } from '../core/records';
import type { AppStore } from '../core/store/AppStore';
import { LatestOnly } from '../core/store/LatestOnly';
import { correctedLastPage, type RackRecord, type StockRecord, stockRecordsOf } from './partDataRecords';
import { loadWholeStock, PART_PAGE_SIZE, searchStockRecords } from './partDataSearch';
import type { PartRequestPayload, PartRequestRecord } from './partRequestRecords';

/** The inventory slice of the store: its fields and methods; notifies through the root store. */
export class InventorySlice {
  constructor(readonly root: AppStore) {}

  // ── Part Data ──

  /** The records shown: one server page, or every match of a search. */
  partData: StockRecord[] = [];
  /** The search text of the last load, as given (not trimmed); the pager and the reloads repeat it. */
  partSearch = '';
  isLoadingParts = false;
  partTotal = 0;
  partPage = 1;
  partLastPage = 1;
  racks: RackRecord[] = [];
  /** "Cari" pressed twice, or a reload after a movement meeting a search: only the latest load is applied. */
  private readonly partDataLoads = new LatestOnly();

  /** With an empty search one page of 20; with any other text (blanks too) every record that matches. */
  async fetchPartData(page: number, { search = '' }: { search?: string } = {}): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    const ticket = this.partDataLoads.next();
    this.isLoadingParts = true;
    this.partSearch = search;
    this.root.notify();
    let apply: () => void;
    try {
      apply =
        search === ''
          ? await this.loadPartPage(session.token, page)
          : await this.loadPartSearch(session.token, search);
    } catch (e) {
      log('Error fetching part data: ', errorText(e));
      apply = () => {
        this.partData = [];
      };
    }
    if (!session.isCurrent() || !ticket.isLatest()) return;
    apply();
    this.isLoadingParts = false;
    this.root.notify();
  }

  /** Loads one page; gives what to write, so a superseded load writes nothing. */
  private async loadPartPage(token: string, page: number): Promise<() => void> {
    const result = await this.root.api.inventory.getPartData(token, PART_PAGE_SIZE, page);
    if (result.success !== true) {
      return () => {
        this.root.handleApiError(result);
        this.partData = [];
      };
    }
    const records = stockRecordsOf(asList(result.data));
    const total = typeof result.total === 'number' ? result.total : 0;
    const lastPage = typeof result.last_page === 'number' ? result.last_page : 1;
    const currentPage = typeof result.current_page === 'number' ? result.current_page : page;
    return () => {
      this.partData = records;
      this.partTotal = total;
      this.partPage = currentPage;
      this.partLastPage = correctedLastPage(lastPage, records.length, total, PART_PAGE_SIZE);
    };
  }

  /** Loads the whole stock and keeps the matches, as one page; the filter runs once here, not per draw. */
  private async loadPartSearch(token: string, search: string): Promise<() => void> {
    const stock = await loadWholeStock(this.root.api.inventory, token);
    if (!stock.success) {
      return () => {
        this.root.handleApiError(stock.failure);
        this.partData = [];
      };
    }
    const matches = searchStockRecords(stock.records, search);
    return () => {
      this.partData = matches;
      this.partTotal = matches.length;
      this.partPage = 1;
      this.partLastPage = 1;
    };
  }

  async goToPartPage(page: number): Promise<void> {
    if (page >= 1 && page <= this.partLastPage) await this.fetchPartData(page, { search: this.partSearch });
  }

  /** Every rack; a failure changes nothing and reports nothing (a 401 here does not end the session). */
  async fetchRacks(): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    const result = await this.root.api.inventory.getRacks(session.token);
    if (!session.isCurrent() || result.success !== true) return;
    const data = result.data;
    if (Array.isArray(data)) this.racks = mapsOf(data);
    else if (isJsonMap(data) && Array.isArray(data.data)) this.racks = mapsOf(data.data);
    else this.racks = [];
    this.root.notify();
  }

  transferSparepart(id: number, body: JsonMap): Promise<boolean> {
    return this.moveStock((token) => this.root.api.inventory.transferSparepart(token, id, body));
  }

  receiveSparepart(id: number, body: JsonMap): Promise<boolean> {
    return this.moveStock((token) => this.root.api.inventory.receiveSparepart(token, id, body));
  }

  useSparepart(id: number, body: JsonMap): Promise<boolean> {
    return this.moveStock((token) => this.root.api.inventory.sellSparepart(token, id, body));
  }

  updateSparepart(id: number, body: JsonMap): Promise<boolean> {
    return this.writePartData(
      (token) => this.root.api.inventory.updateSparepart(token, id, body),
      () => this.partPage,
    );
  }

  /** A new record is looked for on page 1, with the search shown. */
  createSparepart(body: JsonMap): Promise<boolean> {
    return this.writePartData(
      (token) => this.root.api.inventory.storeSparepart(token, body),
      () => 1,
    );
  }

  deleteSparepart(id: number): Promise<boolean> {
    return this.writePartData(
      (token) => this.root.api.inventory.deleteSparepart(token, id),
      () => this.partPage,
    );
  }

  /** A stock movement holds the loading flag while it is sent, then reloads the page and search shown. */
  private async moveStock(send: (token: string) => Promise<ApiResult>): Promise<boolean> {
    const session = this.root.session();
    if (!session) return false;
    this.isLoadingParts = true;
    this.root.notify();
    const result = await send(session.token);
    if (!session.isCurrent()) return false;
    this.isLoadingParts = false;
    if (result.success !== true) {
      this.root.handleApiError(result);
      this.root.notify();
      return false;
    }
    await this.fetchPartData(this.partPage, { search: this.partSearch });
    this.root.notify();
    return true;
  }

  /** Edits, additions and deletions set no flag of their own; the reload shows the spinner. */
  private async writePartData(
    send: (token: string) => Promise<ApiResult>,
    reloadPage: () => number,
  ): Promise<boolean> {
    const session = this.root.session();
    if (!session) return false;
    const result = await send(session.token);
    if (!session.isCurrent()) return false;
    if (result.success !== true) {
      this.root.handleApiError(result);
      this.root.notify();
      return false;
    }
    await this.fetchPartData(reloadPage(), { search: this.partSearch });
    return true;
  }

  // ── end of Part Data ──

  // ── Part requests ──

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
    const answer = await this.root.api.inventory.getPartRequests(session.token, page, this.partRequestStatus);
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
      (token) => this.root.api.inventory.createPartRequest(token, body),
      () => 1,
    );
  }

  updatePartRequest(id: number | string, body: PartRequestPayload): Promise<boolean> {
    return this.writePartRequest(
      (token) => this.root.api.inventory.updatePartRequest(token, id, body),
      () => this.partRequestPage,
    );
  }

  deletePartRequest(id: number | string): Promise<boolean> {
    return this.writePartRequest(
      (token) => this.root.api.inventory.deletePartRequest(token, id),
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

  // ── end of Part requests ──

  // ── Spare-part catalogue ──

  /** One catalogue page for a picker: stores nothing, and a refusal never ends the session. */
  async fetchSpareparts(page: number, search: string | null): Promise<ApiResult> {
    const session = this.root.session();
    if (!session) return fail('Unauthorized');
    return this.root.api.getSpareparts(session.token, page, search);
  }

  // ── end of Spare-part catalogue ──
}
