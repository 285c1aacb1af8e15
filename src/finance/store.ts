import type { AppStore } from '../core/store/AppStore';

/** The finance slice of the store: its fields and methods; notifies through the root store. */
export class FinanceSlice {
  constructor(readonly root: AppStore) {}
}
