import { type ApiResult, connectionError, fail, ok } from '../../core/api/ApiResult';
import {
  type ApiClient,
  authHeaders,
  authHeadersNoContentType,
  decodeJson,
  decodeJsonOrUndefined,
  isWriteSuccess,
  mapBody,
} from '../../core/api/client';
import type { DebtPayload, DebtTransactionPayload } from './kasbonRecords';

/**
 * The kasbon endpoints. Only the detail read's failures carry "statusCode": a refused list, save or delete
 * never ends the session.
 */
export class KasbonApi {
  constructor(readonly client: ApiClient) {}

  /** The whole list in one request; an empty search is not sent at all. */
  async getDebts(token: string, search: string): Promise<ApiResult> {
    const url = this.client.url('/get-debt', {
      query: [
        ['page', 1],
        ['limit', 1000],
        ['search', search === '' ? undefined : search],
      ],
    });
    try {
      const res = await this.client.get(url, authHeaders(token));
      if (res.status !== 200) return fail(`Failed to fetch debts: ${res.status}`);
      return ok({ data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  async deleteDebt(token: string, id: number): Promise<ApiResult> {
    try {
      const res = await this.client.delete(this.client.url('/debt-delete/', { id }), authHeaders(token));
      if (isWriteSuccess(res.status)) return ok({ message: 'Debt deleted successfully' });
      return fail(`Failed to delete debt: ${res.status}`);
    } catch (e) {
      return connectionError(e);
    }
  }

  /**
   * A refusal carries the server's body for the caller. A stored write is a success even when its body
   * cannot be read: reported as failed, it would be sent again and booked twice.
   */
  async storeDebt(token: string, payload: DebtPayload): Promise<ApiResult> {
    try {
      const res = await this.client.post(this.client.url('/debt-store'), authHeaders(token), payload);
      if (isWriteSuccess(res.status)) {
        return ok({ message: 'Debt created successfully', data: decodeJsonOrUndefined(res.text) });
      }
      return fail(`Failed to create debt: ${res.status}`, { data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  async updateDebt(token: string, id: number, body: { date: string }): Promise<ApiResult> {
    try {
      const res = await this.client.post(this.client.url('/debt-update/', { id }), authHeaders(token), {
        ...body,
        _method: 'PUT',
      });
      if (!isWriteSuccess(res.status)) return fail(`Failed to update debt: ${res.status}`);
      return ok({ message: 'Debt updated successfully', data: decodeJsonOrUndefined(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  /** A body that is not a JSON object is unreadable, like one that is not JSON. */
  async getDebtDetail(token: string, id: number): Promise<ApiResult> {
    try {
      const res = await this.client.get(this.client.url('/get-debt-detail/', { id }), authHeaders(token));
      if (res.status !== 200) {
        return fail(`Failed to fetch debt detail: ${res.status}`, { statusCode: res.status });
      }
      return ok({ data: mapBody(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  async deleteDebtPayment(token: string, id: number): Promise<ApiResult> {
    try {
      const res = await this.client.delete(this.client.url('/pay-debt-delete/', { id }), authHeaders(token));
      if (isWriteSuccess(res.status)) return ok({ message: 'Transaction deleted successfully' });
      return fail(`Failed to delete transaction: ${res.status}`);
    } catch (e) {
      return connectionError(e);
    }
  }

  /**
   * Multipart text fields; the form data brings its own Content-Type with the boundary. As with the
   * kasbon create, a stored transaction is a success whatever its body holds.
   */
  async storeDebtPayment(token: string, payload: DebtTransactionPayload): Promise<ApiResult> {
    try {
      const url = this.client.url('/pay-debt-store');
      const res = await this.client.sendMultipart(url, authHeadersNoContentType(token), { ...payload });
      if (isWriteSuccess(res.status)) {
        return ok({ message: 'Transaction successful', data: decodeJsonOrUndefined(res.text) });
      }
      return fail(`Failed to process transaction: ${res.status}`, { data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }

  async updateDebtPayment(token: string, id: number, payload: DebtTransactionPayload): Promise<ApiResult> {
    try {
      const res = await this.client.post(this.client.url('/pay-debt-update/', { id }), authHeaders(token), {
        ...payload,
        _method: 'PUT',
      });
      if (!isWriteSuccess(res.status)) return fail(`Failed to update transaction: ${res.status}`);
      return ok({ message: 'Transaction updated successfully', data: decodeJsonOrUndefined(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }
}
