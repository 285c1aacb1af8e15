/*
 * Sends the cash-flow requests and turns each outcome into an ApiResult. Every method takes the
 * token from its caller, and an error thrown while sending or decoding comes back as a
 * connectionError result, so callers test the result instead of catching. Reads accept status 200
 * alone, while writes leave the decision to isWriteSuccess.
 */
import { type ApiResult, connectionError, fail, ok } from '../../core/api/ApiResult';
import { type ApiClient, authHeaders, decodeJson, isWriteSuccess, mapBody } from '../../core/api/client';
import { isJsonMap } from '../../core/records';
import type { CashFlowPayload } from './cashFlowRecords';

/** The body's "message" when it has one, else the fallback. */
function messageOf(body: unknown, fallback: string): string {
  // Null and undefined both give the fallback, but an empty message is kept as it is. A message
  // that is not text is converted, so 5 becomes "5".
  return isJsonMap(body) && body.message != null ? String(body.message) : fallback;
}

/**
 * The cash-flow endpoints. None of their failures carries "statusCode": a 401 on these never ends the
 * session.
 */
export class CashFlowApi {
  constructor(private readonly client: ApiClient) {}

  /** Every account at once; "data" is the whole body. */
  async getCashFlows(token: string): Promise<ApiResult> {
    // Asks for a single page of up to 1000 accounts.
    const url = this.client.url('/get-cash-flow', {
      query: [
        ['page', 1],
        ['limit', 1000],
      ],
    });
    try {
      const res = await this.client.get(url, authHeaders(token));
      if (res.status !== 200) return fail(`Failed to fetch cash flow: ${res.status}`);
      return ok({ data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  /** Up to 1000 entries of one account; "data" is the body's "datas", else its "data". */
  async getCashFlowDetail(token: string, accountId: number): Promise<ApiResult> {
    const url = this.client.url('/get-detail-cash-flow', {
      query: [
        ['id', accountId],
        ['page', 1],
        ['limit', 1000],
      ],
    });
    try {
      const res = await this.client.get(url, authHeaders(token));
      if (res.status !== 200) return fail(`Failed to fetch cash flow detail: ${res.status}`);
      const body = mapBody(res.text);
      // Only a missing "datas" falls through to "data"; a "datas" of null is returned as null.
      return ok({ data: body.datas !== undefined ? body.datas : body.data });
    } catch (e) {
      return connectionError(e);
    }
  }

  /**
   * Books a new entry. The body is decoded before the status is looked at because both outcomes
   * use it: success takes its message, and a refusal carries the whole body as "data" beside the
   * status text.
   */
  async storeCashFlow(token: string, payload: CashFlowPayload): Promise<ApiResult> {
    try {
      const res = await this.client.post(this.client.url('/cash-flow-store'), authHeaders(token), payload);
      const body = decodeJson(res.text);
      if (isWriteSuccess(res.status)) {
        return ok({ message: messageOf(body, 'Cash flow created successfully') });
      }
      return fail(`Failed to create cash flow: ${res.status}`, { data: body });
    } catch (e) {
      return connectionError(e);
    }
  }

  /** A POST carrying "_method" "PUT" as its last key: the server reads updates that way. */
  async updateCashFlow(token: string, id: number, payload: CashFlowPayload): Promise<ApiResult> {
    // The id ends the path, so entry 8 goes to /cash-flow-update/8.
    const url = this.client.url('/cash-flow-update/', { id });
    try {
      // The payload is spread first so that "_method" stays the last key.
      const res = await this.client.post(url, authHeaders(token), { ...payload, _method: 'PUT' });
      const body = decodeJson(res.text);
      if (isWriteSuccess(res.status)) {
        return ok({ message: messageOf(body, 'Cash flow updated successfully') });
      }
      return fail(`Failed to update cash flow: ${res.status}`, { data: body });
    } catch (e) {
      return connectionError(e);
    }
  }

  /**
   * Deletes one entry by its id. A refusal reports the status alone, and the body is decoded only
   * after success, for its message.
   */
  async deleteCashFlow(token: string, id: number): Promise<ApiResult> {
    try {
      const res = await this.client.delete(this.client.url('/cash-flow-delete/', { id }), authHeaders(token));
      if (!isWriteSuccess(res.status)) return fail(`Failed to delete cash flow: ${res.status}`);
      return ok({ message: messageOf(decodeJson(res.text), 'Cash flow deleted successfully') });
    } catch (e) {
      return connectionError(e);
    }
  }
}
