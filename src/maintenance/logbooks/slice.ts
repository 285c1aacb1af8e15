import { type ApiResult, errorText, fail } from '../../core/api/ApiResult';
import { log } from '../../core/log';
import { isJsonMap, type JsonMap, mapsOf, parseStrictInt, plainText } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { PagedList } from '../../core/store/pagedList';
import { defineSlice } from '../../core/store/sliceKey';
import { runWrite } from '../../core/store/write';
import { LogbooksApi } from './api';
import type { LogbookUnitRecord } from './logbookRecords';

/**
 * The logbook list and the note writes. The logbook shown by the detail screen is kept by that screen,
 * and the search text by the list screen.
 */
export class LogbooksSlice {
  readonly api: LogbooksApi;
  /** The rows of the page last loaded, its figures and the failure of the last load. */
  readonly list = new PagedList<LogbookUnitRecord>();
  /** A note creation runs: it shares the list's loading flag. */
  private isCreatingNote = false;
  private lastLoad: { page: number; search?: string } = { page: 1 };

  constructor(readonly root: AppStore) {
    this.api = new LogbooksApi(root.api.client);
  }

  get logbookUnits(): JsonMap[] {
    return this.list.items;
  }
  set logbookUnits(rows: JsonMap[]) {
    this.list.items = rows;
  }
  /** Set while a list load or a note creation runs. */
  get isLoadingLogbooks(): boolean {
    return this.list.isLoading || this.isCreatingNote;
  }
  get logbookPage(): number {
    return this.list.page;
  }
  set logbookPage(page: number) {
    this.list.page = page;
  }
  get logbookLastPage(): number {
    return this.list.lastPage;
  }
  set logbookLastPage(lastPage: number) {
    this.list.lastPage = lastPage;
  }
  get logbookTotal(): number {
    return this.list.total;
  }
  set logbookTotal(total: number) {
    this.list.total = total;
  }
  /** The message of the last list load when it failed. */
  get logbookFailure(): string | null {
    return this.list.failure;
  }

  /** Overlapping loads are not ordered: each answer writes what it finds when it arrives. */
  async fetchLogbooks(page: number, opts: { search?: string } = {}): Promise<void> {
    const session = this.root.session();
    if (!session) return;
    this.lastLoad = { page, search: opts.search };
    this.list.begin(page);
    this.root.notify();
    const location = this.root.isAllSite() ? 'All' : undefined;
    const result = await this.api.getLogbooks(session.token, location, page, opts.search);
    if (!session.isCurrent()) return;
    // Whatever the answer holds, the spinner must not stay: the flag is cleared on every way out.
    try {
      log(`Logbook API Result: ${plainText(result)}`);
      if (result.success) {
        this.applyLogbookPage(result.data, page);
      } else {
        this.root.handleApiError(result);
        this.list.failKeeping(result.message ?? '', { rows: true });
      }
    } catch (e) {
      log(`Logbook list answer not read: ${errorText(e)}`);
    } finally {
      this.list.settle();
      this.root.notify();
    }
  }

  /** Runs the last list load again, with its page and search. */
  retryLogbooks(): Promise<void> {
    return this.fetchLogbooks(this.lastLoad.page, { search: this.lastLoad.search });
  }

  /**
   * Rows and page fields from a list answer; the server nests them in several ways. Everything is read
   * before anything is written, so an answer that cannot be read leaves the last good page whole.
   */
  private applyLogbookPage(d: unknown, requestedPage: number): void {
    log(`Logbook Raw Data: ${plainText(d)}`);
    if (!isJsonMap(d)) {
      this.list.failure = null;
      return;
    }
    const next = { page: this.logbookPage, lastPage: this.logbookLastPage, total: this.logbookTotal };
    // A page field that is absent, or not a whole number, keeps the value it had.
    const takePaging = (m: JsonMap, fallbackPage?: number) => {
      const last = parseStrictInt(m.last_page);
      if (last !== null) next.lastPage = last;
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
    this.list.succeed(Array.isArray(g) ? mapsOf(g) : [], next);
  }

  fetchLogbookDetail(logbookId: number): Promise<ApiResult> {
    const session = this.root.session();
    if (!session) return Promise.resolve(fail('User not logged in'));
    return this.api.getLogbookDetail(session.token, logbookId);
  }

  /** The list is not reloaded: a row's note count is the old one until the next load. */
  async createLogbookNote(body: Record<string, unknown>): Promise<boolean> {
    const session = this.root.session();
    if (!session) return false;
    this.isCreatingNote = true;
    this.root.notify();
    const result = await this.api.storeLogbookNote(session.token, body);
    if (!session.isCurrent()) return false;
    this.isCreatingNote = false;
    if (!result.success) this.root.handleApiError(result);
    this.root.notify();
    return result.success;
  }

  updateLogbookNote(noteId: number, body: Record<string, unknown>): Promise<boolean> {
    return this.changeLogbookNote((token) => this.api.updateLogbookNote(token, noteId, body));
  }

  deleteLogbookNote(noteId: number): Promise<boolean> {
    return this.changeLogbookNote((token) => this.api.deleteLogbookNote(token, noteId));
  }

  /** An update or a delete: no loading flag of its own; a success reloads the last page without a search. */
  private async changeLogbookNote(send: (token: string) => Promise<ApiResult>): Promise<boolean> {
    const session = this.root.session();
    const result = await runWrite(this.root, {
      unauthenticated: 'User not logged in',
      send,
      reload: () => this.fetchLogbooks(this.logbookPage),
    });
    // An answer that came after its session ended counts as not saved.
    return result.success === true && session?.isCurrent() === true;
  }
}

export const logbooksSlice = defineSlice('logbooks', (store) => new LogbooksSlice(store));
