import type { ApiClient } from '../core/api/client';

/** The endpoints of finance. */
export class FinanceApi {
  constructor(readonly client: ApiClient) {}
}
