import { type ApiResult, connectionError, errorText, fail, ok } from '../../core/api/ApiResult';
import {
  type ApiClient,
  authHeaders,
  decodeJson,
  decodeJsonOrUndefined,
  isWriteSuccess,
  mapBody,
} from '../../core/api/client';
import { log } from '../../core/log';
import { firstPresent, isJsonMap, type JsonMap, textOf } from '../../core/records';
import { readPartDataPage } from './partDataRecords';

/** The endpoints of Part Data: the stock list, the racks and the stock writes. */
export class PartDataApi {
  constructor(readonly client: ApiClient) {}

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
}
