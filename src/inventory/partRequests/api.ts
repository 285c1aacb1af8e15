import { type ApiResult, connectionError, fail, ok } from '../../core/api/ApiResult';
import {
  type ApiClient,
  authHeaders,
  authHeadersNoContentType,
  isWriteSuccess,
  mapBody,
} from '../../core/api/client';
import { withValidationMessages } from '../../core/forms/validationMessages';
import { log } from '../../core/log';
import { type JsonMap, plainText, textOf } from '../../core/records';
import type { PartRequestPayload } from './partRequestRecords';

/** The endpoints of part requests. */
export class PartRequestsApi {
  constructor(readonly client: ApiClient) {}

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
}
