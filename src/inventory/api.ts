import type { ApiClient } from '../core/api/client';

/** The endpoints of inventory. */
export class InventoryApi {
  constructor(readonly client: ApiClient) {}
}
