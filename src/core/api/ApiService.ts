/*
 * Turns each endpoint call into an `ApiResult`, so callers test `success` instead of catching
 * errors. Each request method builds its address and headers with the shared `ApiClient`, sends
 * the request, checks the status and picks the payload out of the body. Whatever is thrown inside
 * the try block, be it a network failure, a time-out or a bad body, ends as a "Connection error: "
 * result. Whether a failure carries `statusCode` differs between methods and matters to callers,
 * since a 401 status may end the session.
 */
import { log } from '../log';
import { isJsonMap, plainText } from '../records';
import { type ApiResult, connectionError, fail, ok } from './ApiResult';
import { ApiClient, authHeaders, decodeJson, mapBody, signInHeaders } from './client';

/**
 * Unlike `mapBody`, this does not throw on a body that is no map: the sign-in and roles calls then
 * succeed with `data` undefined.
 */
function dataOf(body: unknown): unknown {
  return isJsonMap(body) ? body.data : undefined;
}

/** Page fields of a paged answer: taken from the map when it is one, null otherwise (always present). */
export function pageFieldsOf(paged: unknown): { current_page: unknown; last_page: unknown; total: unknown } {
  // A plain list or a missing value falls back to an empty map, so all three fields come out null
  // and callers need not test whether the keys exist.
  const m = isJsonMap(paged) ? paged : {};
  return { current_page: m.current_page ?? null, last_page: m.last_page ?? null, total: m.total ?? null };
}

/** The REST client: one method per endpoint, no state beyond the frame's base address. */
export class ApiService {
  constructor(readonly client: ApiClient = new ApiClient()) {}

  async login(email: string, password: string): Promise<ApiResult> {
    try {
      const res = await this.client.post(this.client.url('/login'), signInHeaders(), { email, password });
      // Decoded before the status test because a refusal passes its body on as well. A refusal
      // whose body is not JSON therefore ends in the catch block, as a connection error without a
      // status.
      const body = decodeJson(res.text);
      if (res.status === 200) return ok({ data: dataOf(body) });
      return fail(`Login failed: ${res.status}`, { statusCode: res.status, data: body });
    } catch (e) {
      return connectionError(e);
    }
  }

  async loginNfc(nfcUid: string): Promise<ApiResult> {
    try {
      const res = await this.client.post(this.client.url('/login-nfc'), signInHeaders(), { nfc_uid: nfcUid });
      const body = decodeJson(res.text);
      if (res.status === 200) return ok({ data: dataOf(body) });
      // The message shows the refused body as text instead of the status number, which is found in
      // `statusCode`.
      return fail(`Login NFC failed: ${plainText(body)}`, { statusCode: res.status, data: body });
    } catch (e) {
      return connectionError(e);
    }
  }

  /** Decodes before the status test; every failure, a thrown one too, carries a status. */
  async getRoles(token: string): Promise<ApiResult> {
    try {
      const res = await this.client.get(this.client.url('/roles'), authHeaders(token));
      const body = decodeJson(res.text);
      log('CEK ROLES', body);
      if (res.status === 200) return ok({ data: dataOf(body), statusCode: 200 });
      const message =
        isJsonMap(body) && body.message != null ? String(body.message) : 'Failed to fetch roles';
      return fail(message, { statusCode: res.status });
    } catch (e) {
      // The spread comes first and the status is added to it, so a time-out or an undecodable body
      // also reaches the caller with 500.
      return { ...connectionError(e), statusCode: 500 };
    }
  }

  async getCashFlowSummary(token: string): Promise<ApiResult> {
    const url = this.client.url('/get-cash-flow');
    try {
      log('Fetching cash flow from: ', url);
      const res = await this.client.get(url, authHeaders(token));
      log('Cash flow response status: ', res.status);
      if (res.status !== 200) return fail(`Failed to fetch data: ${res.status}`, { statusCode: res.status });
      // Called for its check alone: a 200 answer that is not a JSON object throws here and becomes
      // a connection error.
      mapBody(res.text);
      return ok({ data: { location: 'Jakarta' } });
    } catch (e) {
      return connectionError(e);
    }
  }

  /** Its failures carry no status, so a 401 here never ends the session. */
  async getLocations(token: string): Promise<ApiResult> {
    try {
      const res = await this.client.get(this.client.url('/get-location'), authHeaders(token));
      if (res.status !== 200) return fail(`Failed to fetch locations: ${res.status}`);
      return ok({ data: mapBody(res.text).data });
    } catch (e) {
      return connectionError(e);
    }
  }

  async getUnits(token: string, page: number, search: string): Promise<ApiResult> {
    // An empty search is passed as undefined, which `encodeQuery` drops: page 1 without a search
    // gives "?page=1&limit=20". The address is built outside the try block because the log line
    // needs it too.
    const url = this.client.url('/get-unit', {
      query: [
        ['page', page],
        ['limit', 20],
        ['search', search === '' ? undefined : search],
      ],
    });
    try {
      log('URL: ', url);
      const res = await this.client.get(url, authHeaders(token));
      log('Units Response Status: ', res.status);
      if (res.status !== 200) return fail(`Failed to fetch units: ${res.status}`, { statusCode: res.status });
      const data = mapBody(res.text).data;
      // The page fields are copied to the top level beside `data`, which stays the whole paged
      // map. A body with last_page 5 gives `result.last_page` 5 as well as `result.data.last_page`
      // 5.
      return ok({ data, ...pageFieldsOf(data) });
    } catch (e) {
      log('Exception in getUnits: ', String(e));
      return connectionError(e);
    }
  }

  async getSuppliers(token: string): Promise<ApiResult> {
    return this.getMasterMap(token, '/get-supplier', 'Failed to fetch suppliers: ');
  }

  async getSupplierAccounts(token: string): Promise<ApiResult> {
    return this.getMasterMap(token, '/get-supplier-acct', 'Failed to fetch supplier accounts: ');
  }

  /** One page of the spare-part catalogue; the server's page size applies. Only the empty search is left out. */
  async getSpareparts(token: string, page: number, search?: string | null): Promise<ApiResult> {
    const url = this.client.url('/get-sparepart', {
      query: [
        ['page', page],
        ['search', search === null || search === undefined || search === '' ? undefined : search],
      ],
    });
    try {
      const res = await this.client.get(url, authHeaders(token));
      if (res.status !== 200) {
        return fail(`Failed to fetch spareparts: ${res.status}`, { statusCode: res.status });
      }
      // A body without "data" gives null here, whereas the units and locations reads leave it
      // undefined.
      return ok({ data: mapBody(res.text).data ?? null });
    } catch (e) {
      return connectionError(e);
    }
  }

  /**
   * Shared by the supplier reads, which differ only in path and message. `failText` must end with
   * its own separator, as the status is appended directly: "Failed to fetch suppliers: " and 401
   * give "Failed to fetch suppliers: 401".
   */
  private async getMasterMap(token: string, path: string, failText: string): Promise<ApiResult> {
    try {
      const res = await this.client.get(this.client.url(path), authHeaders(token));
      if (res.status !== 200) return fail(`${failText}${res.status}`, { statusCode: res.status });
      return ok({ data: mapBody(res.text).data });
    } catch (e) {
      return connectionError(e);
    }
  }
}
