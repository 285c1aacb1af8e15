import type { ApiClient } from '../core/api/client';

/** The endpoints of maintenance. */
export class MaintenanceApi {
  constructor(readonly client: ApiClient) {}

  // ── Preventive maintenance ──

  // ── end of Preventive maintenance ──

  // ── Logbooks ──

  // ── end of Logbooks ──

  // ── Used oils ──

  // ── end of Used oils ──
}
