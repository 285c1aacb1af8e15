import type { AppStore } from '../core/store/AppStore';

/** The maintenance slice of the store: its fields and methods; notifies through the root store. */
export class MaintenanceSlice {
  constructor(readonly root: AppStore) {}

  // ── Preventive maintenance ──

  // ── end of Preventive maintenance ──

  // ── Logbooks ──

  // ── end of Logbooks ──

  // ── Used oils ──

  // ── end of Used oils ──
}
