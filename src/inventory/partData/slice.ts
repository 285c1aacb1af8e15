import { type ApiResult, errorText } from '../../core/api/ApiResult';
import { log } from '../../core/log';
import { asList, isJsonMap, type JsonMap, mapsOf, textOf } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { exposePagedList, PagedList } from '../../core/store/pagedList';
import { defineSlice } from '../../core/store/sliceKey';
import { runStoredWrite } from '../../core/store/write';
import { PartDataApi } from './api';
import { correctedLastPage, type RackRecord, type StockRecord, stockRecordsOf } from './partDataRecords';
import { loadWholeStock, PART_PAGE_SIZE, searchStockRecords } from './partDataSearch';

/** The Part Data slice of the store: its fields and methods; notifies through the root store. */
export class PartDataSlice {
  readonly api: PartDataApi;
  /** The records shown (one server page, or every match of a search) with their page figures. */
  readonly list = new PagedList<StockRecord>();
  /** The search text of the last load, as given (not trimmed); the pager and the reloads repeat it. */
  partSearch = '';
  racks: RackRecord[] = [];

  // The list's state under the names the screens and panels use.
  declare partData: StockRecord[];
  declare partTotal: number;
  declare partPage: number;
  declare partLastPage: number;
  /** Also held by the stock movements while they are sent. */
  declare isLoadingParts: boolean;
  /** The message of the last load when it failed, else null. */
  declare readonly partDataFailure: string | null;

  constructor(readonly root: AppStore) {
    this.api = new PartDataApi(root.api.client);
    exposePagedList(this, this.list, {
      items: 'partData',
      total: 'partTotal',
      page: 'partPage',
      lastPage: 'partLastPage',
      isLoading: 'isLoadingParts',
      failure: 'partDataFailure',
    });
  }

  /**
   * With an empty search one page of 20; with any other text (blanks too) every record that matches.
   * "Cari" pressed twice, or a reload after a movement meeting a search: only the latest load is applied.
   */
  async fetchPartData(page: number, { search = '' }: { search?: string } = {}): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    const ticket = this.list.begin(page);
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
      apply = () => this.list.fail(`Error fetching part data: ${errorText(e)}`);
    }
    if (!session.isCurrent() || !ticket.isLatest()) return;
    apply();
    this.root.notify();
  }

  /** The load that failed last, asked for again ("Coba lagi"). */
  retryPartData(): Promise<void> {
    return this.fetchPartData(this.list.requested, { search: this.partSearch });
  }

  /** Loads one page; gives what to write, so a superseded load writes nothing. */
  private async loadPartPage(token: string, page: number): Promise<() => void> {
    const result = await this.api.getPartData(token, PART_PAGE_SIZE, page);
    if (result.success !== true) return () => this.failLoad(result);
    const records = stockRecordsOf(asList(result.data));
    const total = typeof result.total === 'number' ? result.total : 0;
    const lastPage = typeof result.last_page === 'number' ? result.last_page : 1;
    const currentPage = typeof result.current_page === 'number' ? result.current_page : page;
    return () =>
      this.list.succeed(records, {
        total,
        page: currentPage,
        lastPage: correctedLastPage(lastPage, records.length, total, PART_PAGE_SIZE),
      });
  }

  /** Loads the whole stock and keeps the matches, as one page; the filter runs once here, not per draw. */
  private async loadPartSearch(token: string, search: string): Promise<() => void> {
    const stock = await loadWholeStock(this.api, token);
    if (!stock.success) return () => this.failLoad(stock.failure);
    const matches = searchStockRecords(stock.records, search);
    return () => this.list.succeed(matches, { total: matches.length, page: 1, lastPage: 1 });
  }

  /** The message is kept (and a 401 ends the session); the list shows the failure, not "no parts". */
  private failLoad(result: ApiResult): void {
    this.root.handleApiError(result);
    this.list.fail(this.root.errorMessage ?? textOf(result.message));
  }

  async goToPartPage(page: number): Promise<void> {
    if (page >= 1 && page <= this.partLastPage) await this.fetchPartData(page, { search: this.partSearch });
  }

  /** Every rack; a failure changes nothing and reports nothing (a 401 here does not end the session). */
  async fetchRacks(): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    const result = await this.api.getRacks(session.token);
    if (!session.isCurrent() || result.success !== true) return;
    const data = result.data;
    if (Array.isArray(data)) this.racks = mapsOf(data);
    else if (isJsonMap(data) && Array.isArray(data.data)) this.racks = mapsOf(data.data);
    else this.racks = [];
    this.root.notify();
  }

  transferSparepart(id: number, body: JsonMap): Promise<boolean> {
    return this.moveStock((token) => this.api.transferSparepart(token, id, body));
  }

  receiveSparepart(id: number, body: JsonMap): Promise<boolean> {
    return this.moveStock((token) => this.api.receiveSparepart(token, id, body));
  }

  useSparepart(id: number, body: JsonMap): Promise<boolean> {
    return this.moveStock((token) => this.api.sellSparepart(token, id, body));
  }

  updateSparepart(id: number, body: JsonMap): Promise<boolean> {
    return this.writePartData(
      (token) => this.api.updateSparepart(token, id, body),
      () => this.partPage,
    );
  }

  /** A new record is looked for on page 1, with the search shown. */
  createSparepart(body: JsonMap): Promise<boolean> {
    return this.writePartData(
      (token) => this.api.storeSparepart(token, body),
      () => 1,
    );
  }

  deleteSparepart(id: number): Promise<boolean> {
    return this.writePartData(
      (token) => this.api.deleteSparepart(token, id),
      () => this.partPage,
    );
  }

  /** A stock movement holds the loading flag while it is sent, then reloads the page and search shown. */
  private moveStock(send: (token: string) => Promise<ApiResult>): Promise<boolean> {
    return runStoredWrite(this.root, {
      unauthenticated: 'Unauthorized',
      send: async (token) => {
        this.isLoadingParts = true;
        this.root.notify();
        const result = await send(token);
        this.isLoadingParts = false;
        return result;
      },
      reload: async () => {
        await this.fetchPartData(this.partPage, { search: this.partSearch });
        this.root.notify();
      },
    });
  }

  /** Edits, additions and deletions set no flag of their own; the reload shows the spinner. */
  private writePartData(
    send: (token: string) => Promise<ApiResult>,
    reloadPage: () => number,
  ): Promise<boolean> {
    return runStoredWrite(this.root, {
      unauthenticated: 'Unauthorized',
      send,
      reload: () => this.fetchPartData(reloadPage(), { search: this.partSearch }),
    });
  }
}

export const partDataSlice = defineSlice('partData', (store) => new PartDataSlice(store));
