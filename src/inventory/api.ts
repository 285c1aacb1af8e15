import type { ApiClient } from '../core/api/client';

/** The endpoints of inventory. */
export class InventoryApi {
  constructor(readonly client: ApiClient) {}

  // ── Part Data ──

  // ── end of Part Data ──

  // ── Part requests ──

  // ── end of Part requests ──

  // ── Spare-part catalogue ──

  // ── end of Spare-part catalogue ──
}
