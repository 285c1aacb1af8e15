import { type ApiResult, connectionError, errorText, fail, ok } from '../core/api/ApiResult';
import {
  type ApiClient,
  authHeaders,
  decodeJson,
  decodeJsonOrUndefined,
  isWriteSuccess,
} from '../core/api/client';
import { withValidationMessages } from '../core/forms/validationMessages';
import { log } from '../core/log';
import { firstPresent, isJsonMap, textOf } from '../core/records';
import type { PmPayload } from './pmRecords';
import type { UsedOilBody } from './usedOilRecords';

/** The endpoints of maintenance. */
export class MaintenanceApi {
  constructor(readonly client: ApiClient) {}

  // ── Preventive maintenance ──

  /** The whole list in one request (the store filters and pages it); none of these failures carries a status. */
  async getPm(token: string, location?: string): Promise<ApiResult> {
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
      return ok({ data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  async createPm(token: string, payload: PmPayload): Promise<ApiResult> {
    const url = this.client.url('/pm-store');
    log('=== CREATE PM ===');
    log('URL: ', url);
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
      let body: unknown;
      try {
        body = decodeJson(res.text);
        log('Error Response JSON: ', body);
      } catch (e) {
        log('Error parsing error response: ', errorText(e));
      }
      const statusText = `${texts.failed}${res.status}`;
      if (!isJsonMap(body)) return fail(statusText, { error: statusText, data: body });
      const message = withValidationMessages(
        body.message === null || body.message === undefined ? statusText : textOf(body.message),
        body.errors,
      );
      const error = body.error === null || body.error === undefined ? message : textOf(body.error);
      return fail(message, { error, data: body });
    } catch (e) {
      log(texts.exception, errorText(e));
      const failed = connectionError(e);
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
      if (res.status === 200 || res.status === 201 || res.status === 204) {
        return ok({ message: 'PM berhasil dihapus' });
      }
      const body = decodeJsonOrUndefined(res.text);
      if (!isJsonMap(body)) return fail(`Gagal menghapus PM - Server error (${res.status})`);
      return fail(`${textOf(firstPresent(body, 'message', 'error'), 'Gagal menghapus PM')} (${res.status})`);
    } catch (e) {
      log('💥 Exception in deletePm: ', errorText(e));
      return connectionError(e, 'Gagal menghapus PM - Network error: ');
    }
  }

  // ── end of Preventive maintenance ──

  // ── Logbooks ──
  // Their failures carry no "statusCode": a 401 here never ends the session.

  /** The whole decoded body comes back as "data"; the store finds the rows and page fields in it. */
  async getLogbooks(
    token: string,
    location: string | undefined,
    page: number,
    search: string | undefined,
  ): Promise<ApiResult> {
    const url = this.client.url('/get-logbook', {
      query: [
        ['page', page],
        ['limit', 10],
        ['search', search ? search : undefined],
        ['location', location ? location : undefined],
      ],
    });
    try {
      const res = await this.client.get(url, authHeaders(token));
      if (res.status !== 200) return fail(`Failed to fetch logbook: ${res.status}`);
      return ok({ data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  async getLogbookDetail(token: string, logbookId: number): Promise<ApiResult> {
    try {
      const res = await this.client.get(
        this.client.url('/get-detail-logbook/', { id: logbookId }),
        authHeaders(token),
      );
      if (res.status !== 200) return fail(`Failed to fetch logbook detail: ${res.status}`);
      return ok({ data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  /** A success status with a body that is not JSON still fails (decoded after the status test). */
  async storeLogbookNote(token: string, body: Record<string, unknown>): Promise<ApiResult> {
    try {
      const res = await this.client.post(this.client.url('/detail-logbook-store'), authHeaders(token), body);
      if (!isWriteSuccess(res.status)) return fail(`Failed to create logbook detail: ${res.status}`);
      return ok({ message: 'Logbook detail created successfully', data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  async updateLogbookNote(token: string, noteId: number, body: Record<string, unknown>): Promise<ApiResult> {
    try {
      const res = await this.client.put(
        this.client.url('/detail-logbook-update/', { id: noteId }),
        authHeaders(token),
        body,
      );
      if (!isWriteSuccess(res.status)) return fail(`Failed to update logbook: ${res.status}`);
      return ok({ message: 'Logbook updated successfully', data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  /** The body is not read; 204 is not a success here. */
  async deleteLogbookNote(token: string, noteId: number): Promise<ApiResult> {
    try {
      const res = await this.client.delete(
        this.client.url('/detail-logbook-delete/', { id: noteId }),
        authHeaders(token),
      );
      if (!isWriteSuccess(res.status)) return fail(`Failed to delete logbook: ${res.status}`);
      return ok({ message: 'Logbook deleted successfully' });
    } catch (e) {
      return connectionError(e);
    }
  }

  // ── end of Logbooks ──

  // ── Used oils ──
  // Failures carry no "statusCode" (a 401 here never ends the session) and no "data".

  /** One server page of 100; "data" is the decoded answer whatever its shape. */
  async getUsedOils(token: string, page: number): Promise<ApiResult> {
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

  // ── end of Used oils ──
}
