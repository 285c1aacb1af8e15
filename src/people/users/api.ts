/*
 * Turns each account operation into one HTTP request and its answer into an ApiResult. Every
 * method takes the token from its caller, decodes the JSON body and returns ok or fail; exceptions
 * raised inside the try blocks come back as connection errors. The class keeps no state besides
 * the client, so sessions, reloads and stale answers are the caller's business.
 */
import { type ApiResult, connectionError, fail, ok } from '../../core/api/ApiResult';
import { type ApiClient, authHeaders, bodyKey, bodyMessage, decodeJson } from '../../core/api/client';
import type { UserPayload } from './userRecords';

export const USERS_PAGE_SIZE = 10;

/**
 * The user-account endpoints. Only the list's failures carry a status, so a 401 ends the session there and
 * never on a write. The payload (it may hold a password) goes only into the request body.
 */
export class UsersApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * An empty search becomes undefined and the parameter is left out; a search of two blanks is
   * still sent as typed.
   */
  async getUsers(token: string, page: number, search: string): Promise<ApiResult> {
    const url = this.client.url('/get-user', {
      query: [
        ['page', page],
        ['limit', USERS_PAGE_SIZE],
        ['search', search === '' ? undefined : search],
      ],
    });
    try {
      const res = await this.client.get(url, authHeaders(token));
      if (res.status === 200) {
        const body = decodeJson(res.text);
        // Neither key is checked here: "data" may be no list and "meta" may be missing, and the
        // slice decides what each case means.
        return ok({ data: bodyKey(body, 'data'), meta: bodyKey(body, 'meta') });
      }
      const message = `Failed to fetch users: ${res.status}`;
      // A body that is not JSON (a proxy's page) fails as a connection error, without a status.
      return fail(message, { statusCode: res.status, data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  async storeUser(token: string, payload: UserPayload): Promise<ApiResult> {
    try {
      const res = await this.client.post(this.client.url('/users-store'), authHeaders(token), payload);
      // Decoded before the status is looked at, so a body that is not JSON gives a connection
      // error even with status 200.
      const body = decodeJson(res.text);
      if (res.status === 200 || res.status === 201) return ok({ data: bodyKey(body, 'data') });
      // The field errors travel beside the message for the form to show; the status is left out on
      // purpose of the rule above.
      return fail(bodyMessage(body, 'Failed to create user'), { errors: bodyKey(body, 'errors') });
    } catch (e) {
      return connectionError(e);
    }
  }

  /** 200 only. */
  async updateUser(token: string, id: number, payload: UserPayload): Promise<ApiResult> {
    try {
      const res = await this.client.put(
        this.client.url('/users-update/', { id }),
        authHeaders(token),
        payload,
      );
      const body = decodeJson(res.text);
      if (res.status === 200) return ok({ data: bodyKey(body, 'data') });
      return fail(bodyMessage(body, 'Failed to update user'), { errors: bodyKey(body, 'errors') });
    } catch (e) {
      return connectionError(e);
    }
  }

  /** 200 only. */
  async deleteUser(token: string, id: number): Promise<ApiResult> {
    try {
      const res = await this.client.delete(this.client.url('/users-delete/', { id }), authHeaders(token));
      const body = decodeJson(res.text);
      if (res.status === 200) {
        // A missing message stays undefined instead of becoming the text "null"; a number such as
        // 5 becomes "5".
        const m = bodyKey(body, 'message');
        return ok({ message: m === null || m === undefined ? undefined : String(m) });
      }
      return fail(bodyMessage(body, 'Failed to delete user'));
    } catch (e) {
      return connectionError(e);
    }
  }
}
