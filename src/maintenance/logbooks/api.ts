import { type ApiResult, connectionError, fail, ok } from '../../core/api/ApiResult';
import { type ApiClient, authHeaders, decodeJson, isWriteSuccess } from '../../core/api/client';

/** The logbook endpoints. Their failures carry no "statusCode": a 401 here never ends the session. */
export class LogbooksApi {
  constructor(readonly client: ApiClient) {}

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
}
