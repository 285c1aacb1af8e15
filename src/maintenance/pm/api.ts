/*
 * Sends the list, create, update and delete requests for PM records and turns each outcome into an
 * ApiResult. Refusals by the server and exceptions from the request or from decoding are both
 * returned as failures, so callers check the result instead of catching. Create and update share
 * one private method for sending and for reading the answer, while the list and the delete handle
 * their own. The token is passed in with each call; the class holds only the client.
 */
import { type ApiResult, connectionError, errorText, fail, ok } from '../../core/api/ApiResult';
import { type ApiClient, authHeaders, decodeJson, decodeJsonOrUndefined } from '../../core/api/client';
import { withValidationMessages } from '../../core/forms/validationMessages';
import { log } from '../../core/log';
import { firstPresent, isJsonMap, textOf } from '../../core/records';
import type { PmPayload } from './pmRecords';

/** The preventive-maintenance endpoints. None of their failures carries a status: a 401 never ends the session. */
export class PmApi {
  constructor(readonly client: ApiClient) {}

  /** The whole list in one request (the store filters and pages it); none of these failures carries a status. */
  async getPm(token: string, location?: string): Promise<ApiResult> {
    // An empty location is treated like one that was not given: both pass undefined.
    const url = this.client.url('/get-pm', {
      query: [
        ['page', 1],
        ['limit', 1000],
        ['location', location === '' ? undefined : location],
      ],
    });
    try {
      const res = await this.client.get(url, authHeaders(token));
      if (res.status !== 200) return fail(`Failed to fetch PM data: ${res.status}`);
      // Decoding happens inside the try, so a 200 with a body that is not JSON also ends as a
      // connection error.
      return ok({ data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  async createPm(token: string, payload: PmPayload): Promise<ApiResult> {
    const url = this.client.url('/pm-store');
    log('=== CREATE PM ===');
    log('URL: ', url);
    // The request is passed as a function so that it starts inside sendPm's try block. The payload
    // is handed over a second time only for the log.
    return this.sendPm(() => this.client.post(url, authHeaders(token), payload), payload, {
      done: 'PM created successfully',
      failed: 'Failed to create PM: ',
      exception: 'Exception in createPm: ',
    });
  }

  async updatePm(token: string, id: number, payload: PmPayload): Promise<ApiResult> {
    const url = this.client.url('/pm-update/', { id });
    log('=== UPDATE PM ===');
    log('URL: ', url);
    log('PM ID: ', id);
    return this.sendPm(() => this.client.put(url, authHeaders(token), payload), payload, {
      done: 'PM updated successfully',
      failed: 'Failed to update PM: ',
      exception: 'Exception in updatePm: ',
    });
  }

  /**
   * A refusal keeps the server's "message" (with its validation texts) and "error"; a body that is no
   * JSON object gives the status. A success whose body is no JSON counts as a connection error.
   */
  private async sendPm(
    send: () => ReturnType<ApiClient['post']>,
    payload: PmPayload,
    texts: { done: string; failed: string; exception: string },
  ): Promise<ApiResult> {
    try {
      log('Request Data: ', JSON.stringify(payload));
      const res = await send();
      log('Response Status: ', res.status);
      log('Response Body: ', res.text);
      if (res.status === 200 || res.status === 201) {
        return ok({ message: texts.done, data: decodeJson(res.text) });
      }
      // Decoding has its own try: a 500 with an HTML page leaves body undefined and gives "Failed
      // to create PM: 500", where the outer catch would have called it a connection error.
      let body: unknown;
      try {
        body = decodeJson(res.text);
        log('Error Response JSON: ', body);
      } catch (e) {
        log('Error parsing error response: ', errorText(e));
      }
      const statusText = `${texts.failed}${res.status}`;
      if (!isJsonMap(body)) return fail(statusText, { error: statusText, data: body });
      // The status text stands in for a missing message, so validation texts from "errors" still
      // have a sentence to join.
      const message = withValidationMessages(
        body.message === null || body.message === undefined ? statusText : textOf(body.message),
        body.errors,
      );
      const error = body.error === null || body.error === undefined ? message : textOf(body.error);
      return fail(message, { error, data: body });
    } catch (e) {
      log(texts.exception, errorText(e));
      const failed = connectionError(e);
      // The message is copied into "error", so failures of create and update carry both fields, as
      // refusals do.
      return { ...failed, error: failed.message };
    }
  }

  /** Sent as a POST carrying {"_method": "DELETE"}; the body of a success is not read. */
  async deletePm(token: string, id: number): Promise<ApiResult> {
    const url = this.client.url('/pm-delete/', { id });
    try {
      log('Delete PM URL: ', url);
      log('PM ID to delete: ', id);
      const res = await this.client.post(url, authHeaders(token), { _method: 'DELETE' });
      log('Delete PM Response Status: ', res.status);
      log('Delete PM Response Body: ', res.text);
      // 204 counts as success here and has no body by definition, which is why nothing is decoded
      // on this path.
      if (res.status === 200 || res.status === 201 || res.status === 204) {
        return ok({ message: 'PM berhasil dihapus' });
      }
      const body = decodeJsonOrUndefined(res.text);
      if (!isJsonMap(body)) return fail(`Gagal menghapus PM - Server error (${res.status})`);
      // "message" is looked up before "error", and the status is added: a 404 with the message
      // "Not found" gives "Not found (404)".
      return fail(`${textOf(firstPresent(body, 'message', 'error'), 'Gagal menghapus PM')} (${res.status})`);
    } catch (e) {
      log('💥 Exception in deletePm: ', errorText(e));
      return connectionError(e, 'Gagal menghapus PM - Network error: ');
    }
  }
}
