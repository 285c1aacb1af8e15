import { type ApiResult, connectionError, errorText, fail, ok } from '../core/api/ApiResult';
import {
  type ApiClient,
  authHeaders,
  authHeadersNoContentType,
  decodeJson,
  decodeJsonOrUndefined,
  isWriteSuccess,
  mapBody,
} from '../core/api/client';
import { withValidationMessages } from '../core/forms/validationMessages';
import { log } from '../core/log';
import { firstPresent, isJsonMap, type JsonMap, plainText, textOf } from '../core/records';
import { readPartDataPage } from './partDataRecords';
import type { PartRequestPayload } from './partRequestRecords';

/** The endpoints of inventory. */
export class InventoryApi {
  constructor(readonly client: ApiClient) {}

  // ── Part Data ──

  /** One page of stock records; every answer form the server uses is read into rows and page numbers. */
  async getPartData(token: string, limit: number, page: number): Promise<ApiResult> {
    const url = this.client.url('/get-part-data', {
      query: [
        ['page', page],
        ['limit', limit],
      ],
    });
    try {
      log(`=== GET PART DATA API (Page ${page}) ===`);
      log('URL: ', url);
      const res = await this.client.get(url, authHeaders(token));
      log('Response status: ', res.status);
      if (res.status !== 200) {
        // A refusal that is no JSON throws here and becomes a connection error, without a status.
        const body = decodeJson(res.text);
        return fail(`Failed to fetch part data: ${res.status}`, { statusCode: res.status, data: body });
      }
      try {
        return ok({ ...readPartDataPage(decodeJson(res.text), page) });
      } catch (e) {
        log('JSON parse error in getPartData: ', errorText(e));
        return fail(`Failed to parse part data: ${errorText(e)}`);
      }
    } catch (e) {
      log('Exception in getPartData: ', errorText(e));
      return connectionError(e);
    }
  }

  async getRacks(token: string): Promise<ApiResult> {
    try {
      const res = await this.client.get(this.client.url('/get-rack'), authHeaders(token));
      if (res.status !== 200) return fail(`Failed to fetch racks: ${res.status}`, { statusCode: res.status });
      return ok({ data: mapBody(res.text).data });
    } catch (e) {
      return connectionError(e);
    }
  }

  /** A refusal names its reason in "text" or "message" (the transfer panel looks for "tidak ada" in it). */
  async transferSparepart(token: string, id: number, body: JsonMap): Promise<ApiResult> {
    try {
      const res = await this.client.post(this.client.url('/sparepart-transfer'), authHeaders(token), {
        ...body,
        sparepart_id: id,
      });
      if (isWriteSuccess(res.status)) {
        return ok({ message: this.stockMessage(mapBody(res.text), 'Part transferred successfully') });
      }
      const fallback = `Failed to transfer part: ${res.status}`;
      const answer = decodeJsonOrUndefined(res.text);
      const message = isJsonMap(answer)
        ? textOf(firstPresent(answer, 'text', 'message'), fallback)
        : fallback;
      return fail(message, { statusCode: res.status });
    } catch (e) {
      return connectionError(e);
    }
  }

  async receiveSparepart(token: string, id: number, body: JsonMap): Promise<ApiResult> {
    return this.writeStock(
      'POST',
      this.client.url('/sparepart-receive'),
      token,
      { ...body, sparepart_id: id },
      'Part received successfully',
      'Failed to receive part: ',
    );
  }

  /** The use of a part on a unit; the server calls it a sale. */
  async sellSparepart(token: string, id: number, body: JsonMap): Promise<ApiResult> {
    return this.writeStock(
      'POST',
      this.client.url('/sparepart-sell'),
      token,
      { ...body, sparepart_id: id },
      'Part sold successfully',
      'Failed to sell part: ',
    );
  }

  async updateSparepart(token: string, id: number, body: JsonMap): Promise<ApiResult> {
    return this.writeStock(
      'PUT',
      this.client.url('/sparepart-update/', { id }),
      token,
      body,
      'Part updated successfully',
      'Failed to update part: ',
    );
  }

  async storeSparepart(token: string, body: JsonMap): Promise<ApiResult> {
    return this.writeStock(
      'POST',
      this.client.url('/sparepart-store'),
      token,
      body,
      'Part added successfully',
      'Failed to add part: ',
    );
  }

  async deleteSparepart(token: string, id: number): Promise<ApiResult> {
    try {
      const res = await this.client.delete(this.client.url('/sparepart-delete/', { id }), authHeaders(token));
      if (!isWriteSuccess(res.status)) {
        return fail(`Failed to delete part: ${res.status}`, { statusCode: res.status });
      }
      return ok({ message: this.stockMessage(mapBody(res.text), 'Part deleted successfully') });
    } catch (e) {
      return connectionError(e);
    }
  }

  /**
   * The stock writes that read only the status on a refusal: 200 or 201 with a JSON object succeeds,
   * anything else fails with the fixed text and the status.
   */
  private async writeStock(
    method: 'POST' | 'PUT',
    url: string,
    token: string,
    body: JsonMap,
    confirmation: string,
    failText: string,
  ): Promise<ApiResult> {
    try {
      const res =
        method === 'POST'
          ? await this.client.post(url, authHeaders(token), body)
          : await this.client.put(url, authHeaders(token), body);
      if (!isWriteSuccess(res.status)) return fail(`${failText}${res.status}`, { statusCode: res.status });
      return ok({ message: this.stockMessage(mapBody(res.text), confirmation) });
    } catch (e) {
      return connectionError(e);
    }
  }

  /** The answer's "message" as text, or the endpoint's confirmation when it has none. */
  private stockMessage(answer: JsonMap, confirmation: string): string {
    return answer.message === null || answer.message === undefined ? confirmation : textOf(answer.message);
  }

  // ── end of Part Data ──

  // ── Part requests ──

  /**
   * One page of requests of one status. A 200 answer is the decoded body as it stands (its own
   * "success" decides); only this list request goes out without a Content-Type.
   */
  async getPartRequests(token: string, page: number, status: string): Promise<JsonMap> {
    const url = this.client.url('/get-part-request', {
      query: [
        ['status', status],
        ['limit', 50],
        ['page', page],
      ],
    });
    try {
      const res = await this.client.get(url, authHeadersNoContentType(token));
      if (res.status !== 200) {
        return fail(`Gagal mengambil data part request: ${res.status}`, { statusCode: res.status });
      }
      return mapBody(res.text);
    } catch (e) {
      return connectionError(e, 'Terjadi kesalahan: ');
    }
  }

  async createPartRequest(token: string, body: PartRequestPayload): Promise<ApiResult> {
    const url = this.client.url('/part-request-store');
    log('=== CREATE PART REQUEST ===');
    return this.writePartRequest('POST', url, token, body, 'createPartRequest', (answer) =>
      ok({ message: this.messageOr(answer, 'Part request created successfully'), data: answer.data }),
    );
  }

  async updatePartRequest(token: string, id: number | string, body: PartRequestPayload): Promise<ApiResult> {
    const url = this.client.url('/part-request-update/', { id });
    log('=== UPDATE PART REQUEST ===');
    return this.writePartRequest('PUT', url, token, body, 'updatePartRequest', (answer) =>
      ok({ message: this.messageOr(answer, 'Part request updated successfully') }),
    );
  }

  /** The failure decodes nothing: only the status reaches the message. */
  async deletePartRequest(token: string, id: number | string): Promise<ApiResult> {
    try {
      const res = await this.client.delete(
        this.client.url('/part-request-delete/', { id }),
        authHeaders(token),
      );
      if (!isWriteSuccess(res.status)) {
        return fail(`Failed to delete part request: ${res.status}`, { statusCode: res.status });
      }
      return ok({ message: this.messageOr(mapBody(res.text), 'Part request deleted successfully') });
    } catch (e) {
      return connectionError(e);
    }
  }

  /**
   * Create and update share their reading of the answer: a refusal carries the server's message (or
   * the fixed one with the status) and its validation texts; a body that is no JSON object is quoted.
   */
  private async writePartRequest(
    method: 'POST' | 'PUT',
    url: string,
    token: string,
    body: PartRequestPayload,
    name: 'createPartRequest' | 'updatePartRequest',
    onSuccess: (answer: JsonMap) => ApiResult,
  ): Promise<ApiResult> {
    const failText =
      name === 'createPartRequest' ? 'Failed to create part request: ' : 'Failed to update part request: ';
    try {
      log('URL: ', url);
      log('Request Data: ', JSON.stringify(body));
      const res =
        method === 'POST'
          ? await this.client.post(url, authHeaders(token), body)
          : await this.client.put(url, authHeaders(token), body);
      log('Response Status: ', res.status);
      log('Response Body: ', res.text);
      if (isWriteSuccess(res.status)) return onSuccess(mapBody(res.text));
      let answer: JsonMap;
      try {
        answer = mapBody(res.text);
        log('Error Response JSON: ', plainText(answer));
      } catch (e) {
        log('Error parsing error response: ', String(e));
        return fail(`${failText}${res.status}. Response: ${res.text}`, { statusCode: res.status });
      }
      const message = withValidationMessages(
        this.messageOr(answer, `${failText}${res.status}`),
        answer.errors,
      );
      return fail(message, { statusCode: res.status, data: answer });
    } catch (e) {
      log(`Exception in ${name}: `, String(e));
      return connectionError(e);
    }
  }

  /** The body's "message" as text, or the fallback when it has none. */
  private messageOr(body: JsonMap, fallback: string): string {
    return body.message === null || body.message === undefined ? fallback : textOf(body.message);
  }

  // ── end of Part requests ──
}
