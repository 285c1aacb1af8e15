import { type ApiResult, connectionError, fail, ok } from '../../core/api/ApiResult';
import { type ApiClient, authHeaders, decodeJson } from '../../core/api/client';
import { isJsonMap } from '../../core/records';
import type { UserPayload } from './userRecords';

export const USERS_PAGE_SIZE = 10;

function keyOf(body: unknown, key: string): unknown {
  if (!isJsonMap(body)) throw new TypeError(`Answer is not a JSON object (reading "${key}")`);
  return body[key];
}

function messageOr(body: unknown, fallback: string): string {
  const m = keyOf(body, 'message');
  return m === null || m === undefined ? fallback : String(m);
}

/**
 * The user-account endpoints. Only the list's failures carry a status, so a 401 ends the session there and
 * never on a write. The payload (it may hold a password) goes only into the request body.
 */
export class UsersApi {
  constructor(private readonly client: ApiClient) {}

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
        return ok({ data: keyOf(body, 'data'), meta: keyOf(body, 'meta') });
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
      const body = decodeJson(res.text);
      if (res.status === 200 || res.status === 201) return ok({ data: keyOf(body, 'data') });
      return fail(messageOr(body, 'Failed to create user'), { errors: keyOf(body, 'errors') });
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
      if (res.status === 200) return ok({ data: keyOf(body, 'data') });
      return fail(messageOr(body, 'Failed to update user'), { errors: keyOf(body, 'errors') });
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
        const m = keyOf(body, 'message');
        return ok({ message: m === null || m === undefined ? undefined : String(m) });
      }
      return fail(messageOr(body, 'Failed to delete user'));
    } catch (e) {
      return connectionError(e);
    }
  }
}
