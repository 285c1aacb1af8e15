import { type ApiResult, connectionError, fail, ok } from '../../core/api/ApiResult';
import { type ApiClient, authHeaders, bodyKey, bodyMessage, decodeJson } from '../../core/api/client';
import { log } from '../../core/log';
import { isJsonMap } from '../../core/records';
import type { RolePayload } from './roleRecords';

/** A delete answer that says no although its status says yes. */
function refuses(body: unknown): boolean {
  return isJsonMap(body) && (body.success === false || body.status === 'error');
}

/** The role endpoints. Only the delete's failures carry a status, so only a delete can end the session. */
export class RolesApi {
  constructor(private readonly client: ApiClient) {}

  async getActions(token: string): Promise<ApiResult> {
    try {
      const res = await this.client.get(this.client.url('/actions'), authHeaders(token));
      const body = decodeJson(res.text);
      log('CEK BODY ACTION ROLE');
      log(body);
      if (res.status === 200) return ok({ data: bodyKey(body, 'data') });
      return fail(bodyMessage(body, 'Failed to fetch actions'));
    } catch (e) {
      return connectionError(e);
    }
  }

  async storeRole(token: string, payload: RolePayload): Promise<ApiResult> {
    try {
      const res = await this.client.post(this.client.url('/roles'), authHeaders(token), payload);
      const body = decodeJson(res.text);
      if (res.status === 200 || res.status === 201) return ok({ data: bodyKey(body, 'data') });
      return fail(bodyMessage(body, 'Failed to create role'));
    } catch (e) {
      return connectionError(e);
    }
  }

  /** 200 only: a 201 here is not an update. */
  async updateRole(token: string, id: number, payload: RolePayload): Promise<ApiResult> {
    try {
      const res = await this.client.put(this.client.url('/roles/', { id }), authHeaders(token), payload);
      const body = decodeJson(res.text);
      if (res.status === 200) return ok({ data: bodyKey(body, 'data') });
      return fail(bodyMessage(body, 'Failed to update role'));
    } catch (e) {
      return connectionError(e);
    }
  }

  async deleteRole(token: string, id: number): Promise<ApiResult> {
    try {
      const res = await this.client.delete(this.client.url('/roles/', { id }), authHeaders(token));
      const body = res.text === '' ? null : decodeJson(res.text);
      const statusCode = res.status;
      if (statusCode === 200 || statusCode === 204) {
        if (refuses(body)) return fail(bodyMessage(body, 'Deletion failed'), { statusCode });
        return ok({ data: body, statusCode });
      }
      // A failure without an object body (empty, a list) still reports its status, so a 401 ends the session.
      const message = isJsonMap(body) ? bodyMessage(body, 'Failed to delete role') : 'Failed to delete role';
      return fail(message, { statusCode });
    } catch (e) {
      return { ...connectionError(e), statusCode: 500 };
    }
  }
}
