import type { AppStore } from './AppStore';

/**
 * Names one feature's slice of the store and how to build it. The slice is built on first use with the
 * root store and replaced by a fresh one at every sign-out.
 */
export interface SliceKey<S> {
  readonly id: string;
  readonly create: (store: AppStore) => S;
}

export function defineSlice<S>(id: string, create: (store: AppStore) => S): SliceKey<S> {
  return { id, create };
}
