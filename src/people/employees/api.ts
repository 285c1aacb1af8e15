import { type ApiResult, connectionError, fail, ok } from '../../core/api/ApiResult';
import { type ApiClient, authHeaders, decodeJson } from '../../core/api/client';
import { getEmployees } from '../../core/people/employeeDirectory';

/** The Personal Record endpoints beyond the shared employee read. */
export class EmployeesApi {
  constructor(private readonly client: ApiClient) {}

  /** The first 1000 employees, unfiltered: the position filter's source. */
  getPositionSample(token: string): Promise<ApiResult> {
    return getEmployees(this.client, token, 1, { limit: 1000 });
  }

  /**
   * GET "/employe-detail/{id}", the id one encoded path segment. Its failures carry no status, so a 401
   * here never ends the session.
   */
  async getEmployeeDetail(token: string, id: string): Promise<ApiResult> {
    try {
      const res = await this.client.get(this.client.url('/employe-detail/', { id }), authHeaders(token));
      if (res.status !== 200) return fail(`Failed to fetch employees: ${res.status}`);
      return ok({ data: decodeJson(res.text) });
    } catch (e) {
      return connectionError(e);
    }
  }
}
