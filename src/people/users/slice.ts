import { type ApiResult, fail } from '../../core/api/ApiResult';
import { log } from '../../core/log';
import { isJsonMap, type JsonMap, mapsOf } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { clampPage, PagedList, readPageFields } from '../../core/store/pagedList';
import { defineSlice } from '../../core/store/sliceKey';
import { runStoredWrite, runWrite } from '../../core/store/write';
import { UsersApi } from './api';
import type { UserPayload } from './userRecords';

const NOT_AUTHENTICATED = 'Not authenticated';

/** One server page of user accounts and the account writes; every call names its own search. */
export class UsersSlice {
  readonly list = new PagedList<JsonMap>();
  /** A create or update in flight also shows as loading. */
  private writing = 0;
  private readonly api: UsersApi;

  constructor(private readonly store: AppStore) {
    this.api = new UsersApi(store.api.client);
  }

  get users(): JsonMap[] {
    return this.list.items;
  }
  get isLoadingUsers(): boolean {
    return this.list.isLoading || this.writing > 0;
  }
  get userPage(): number {
    return this.list.page;
  }
  get userLastPage(): number {
    return this.list.lastPage;
  }
  get userTotal(): number {
    return this.list.total;
  }

  async fetchUsers(page: number, { search = '' }: { search?: string } = {}): Promise<void> {
    const session = this.store.session();
    if (!session) return;
    const ticket = this.list.begin(page);
    this.store.notify();
    const result = await this.api.getUsers(session.token, page, search);
    // A newer load owns the list and its flag.
    if (!session.isCurrent() || !ticket.isLatest()) return;
    if (result.success) {
      const items = mapsOf(result.data);
      if (!isJsonMap(result.meta)) {
        this.list.succeed(items);
      } else {
        const fields = readPageFields(result.meta);
        if (fields.ok) {
          this.list.succeed(items, {
            page: fields.current_page ?? 1,
            lastPage: fields.last_page ?? 1,
            total: fields.total ?? 0,
          });
        } else {
          // The rows are kept; figures that are not whole numbers leave the pager where it was.
          this.list.succeed(items);
          const text = `Error fetching users: "${fields.badKey}" is not a whole number`;
          log(text);
          this.store.errorMessage = text;
        }
      }
    } else {
      this.store.handleApiError(result);
      // The page shown before stays behind the failure, so the pager and later reloads keep their place.
      this.list.failKeeping(result.message ?? 'Failed to fetch users', { rows: true });
    }
    this.store.notify();
  }

  createUser(payload: UserPayload): Promise<ApiResult> {
    return this.write(
      (token) => this.api.storeUser(token, payload),
      () => this.fetchUsers(1),
    );
  }

  updateUser(id: number, payload: UserPayload): Promise<ApiResult> {
    return this.write(
      (token) => this.api.updateUser(token, id, payload),
      () => this.fetchUsers(this.list.page),
    );
  }

  /** True when the account is gone. A page the delete emptied gives way to the last page still there. */
  deleteUser(id: number): Promise<boolean> {
    return runStoredWrite(this.store, {
      unauthenticated: NOT_AUTHENTICATED,
      send: (token) => this.api.deleteUser(token, id),
      reload: async () => {
        const page = this.list.page;
        await this.fetchUsers(page);
        const last = clampPage(page, this.list.lastPage);
        if (this.list.failure === null && this.list.items.length === 0 && last < page)
          await this.fetchUsers(last);
      },
    });
  }

  private async write(send: (token: string) => Promise<ApiResult>, reload: () => Promise<void>) {
    if (!this.store.session()) return fail(NOT_AUTHENTICATED);
    this.writing++;
    this.store.notify();
    try {
      return await runWrite(this.store, { unauthenticated: NOT_AUTHENTICATED, send, reload });
    } finally {
      this.writing--;
      this.store.notify();
    }
  }
}

export const usersSlice = defineSlice('users', (store) => new UsersSlice(store));
