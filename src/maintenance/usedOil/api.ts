/*
 * Sends the list, store, update and delete requests for used oil and turns each outcome into an
 * ApiResult. The caller supplies the token on each call, so nothing about the session is kept
 * here. A status that is not accepted becomes a failure with the status in its message, and an
 * exception raised while sending or decoding goes through connectionError, so callers check the
 * result's success.
 */
import { type ApiResult, connectionError, fail, ok } from '../../core/api/ApiResult';
import { type ApiClient, authHeaders, decodeJson, isWriteSuccess } from '../../core/api/client';
import { log } from '../../core/log';
import type { UsedOilBody } from './usedOilRecords';

/** The used-oil endpoints. Failures carry no "statusCode" (a 401 here never ends the session) and no "data". */
export class UsedOilApi {
  constructor(readonly client: ApiClient) {}

  /** One server page of 100; "data" is the decoded answer whatever its shape. */
  async getUsedOils(token: string, page: number): Promise<ApiResult> {
    // The size is sent under two names and has to equal the slice's SERVER_PAGE_SIZE, which plans
    // the later pages by it.
    const url = this.client.url('/get-used-oils', {
      query: [
        ['page', page],
        ['limit', 100],
        ['per_page', 100],
      ],
    });
    try {
      const res = await this.client.get(url, authHeaders(token));
      log('DEBUG USED OILS REQUEST: ', url);
      log('DEBUG USED OILS RESPONSE: ', res.text);
      if (res.status !== 200) return fail(`Failed to fetch used oils: ${res.status}`);
      return ok({ data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  async storeUsedOil(token: string, body: UsedOilBody): Promise<ApiResult> {
    try {
      const res = await this.client.post(this.client.url('/used-oils-store'), authHeaders(token), body);
      // Wider than the other writes: isWriteSuccess decides which statuses pass. The server's text
      // follows the status on a second line of the message.
      if (!isWriteSuccess(res.status)) return fail(`Failed to store used oil: ${res.status}\n${res.text}`);
      return ok({ data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  /** 200 only: a 201 is a failure here. */
  async updateUsedOil(token: string, id: number, body: UsedOilBody): Promise<ApiResult> {
    try {
      const url = this.client.url('/used-oils-update/', { id });
      const res = await this.client.put(url, authHeaders(token), body);
      if (res.status !== 200) return fail(`Failed to update used oil: ${res.status}\n${res.text}`);
      return ok({ data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  /** 200 only, with a JSON body: a 204 is a failure here. */
  async deleteUsedOil(token: string, id: number): Promise<ApiResult> {
    try {
      const url = this.client.url('/used-oils-delete/', { id });
      const res = await this.client.delete(url, authHeaders(token));
      if (res.status !== 200) return fail(`Failed to delete used oil: ${res.status}`);
      return ok({ data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }
}
