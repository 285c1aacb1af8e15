import type { AppStore } from '../core/store/AppStore';

/** The people slice of the store: its fields and methods; notifies through the root store. */
export class PeopleSlice {
  constructor(readonly root: AppStore) {}
}
