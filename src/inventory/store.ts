import type { AppStore } from '../core/store/AppStore';

/** The inventory slice of the store: its fields and methods; notifies through the root store. */
export class InventorySlice {
  constructor(readonly root: AppStore) {}
}
