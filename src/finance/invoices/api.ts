import { type ApiResult, connectionError, fail, ok } from '../../core/api/ApiResult';
import { type ApiClient, authHeaders, mapBody } from '../../core/api/client';

export class InvoicesApi {
  constructor(private readonly client: ApiClient) {}

  /** The whole report. Its failure carries the status, so a 401 here ends the session. */
  async getInvoiceReport(token: string): Promise<ApiResult> {
    try {
      const res = await this.client.get(this.client.url('/invoice-report'), authHeaders(token));
      if (res.status !== 200) {
        return fail(`Failed to fetch invoice report: ${res.status}`, { statusCode: res.status });
      }
      return ok({ data: mapBody(res.text).data });
    } catch (e) {
      return connectionError(e);
    }
  }
}
