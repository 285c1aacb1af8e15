import type { ApiClient } from '../core/api/client';

/** The endpoints of maintenance. */
export class MaintenanceApi {
  constructor(readonly client: ApiClient) {}
}
