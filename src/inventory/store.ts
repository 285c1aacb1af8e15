import type { AppStore } from '../core/store/AppStore';

/** The inventory slice of the store: its fields and methods; notifies through the root store. */
export class InventorySlice {
  constructor(readonly root: AppStore) {}

  // ── Part Data ──

  // ── end of Part Data ──

  // ── Part requests ──

  // ── end of Part requests ──

  // ── Spare-part catalogue ──

  // ── end of Spare-part catalogue ──
}
