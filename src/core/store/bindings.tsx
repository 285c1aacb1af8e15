import { createContext, type ReactNode, useContext, useRef, useSyncExternalStore } from 'react';
import type { AppStore } from './AppStore';
import type { SliceKey } from './sliceKey';

const StoreContext = createContext<AppStore | null>(null);

export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** Reads the store once, without subscribing (start-up steps, event handlers). */
export function useStoreReader(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('AppStore is not provided');
  return store;
}

/**
 * Selects one value: re-renders only when that value changes (Object.is, or `isEqual`). Without `isEqual`,
 * select a primitive or a reference the store keeps: a fresh array or object would never compare equal.
 * With it, the last value is kept while a fresh one is equal to it.
 */
export function useStoreSelector<T>(
  select: (store: AppStore) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const store = useStoreReader();
  const selectRef = useRef(select);
  selectRef.current = select;
  const equalRef = useRef(isEqual);
  equalRef.current = isEqual;
  const last = useRef<{ value: T } | null>(null);
  const get = (): T => {
    const next = selectRef.current(store);
    const prev = last.current;
    if (prev && equalRef.current(prev.value, next)) return prev.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(store.subscribe, get, get);
}

function sameFields<O extends object>(a: O, b: O): boolean {
  const keys = Object.keys(a) as Array<keyof O>;
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

function pickFields<O, K extends keyof O & string>(source: O, names: readonly K[]): Pick<O, K> {
  const out = {} as Pick<O, K>;
  for (const name of names) out[name] = source[name];
  return out;
}

/**
 * Selects several core fields at once: re-renders only when one of them changes (each compared with
 * Object.is). The store changes its fields in place, so they are copied out.
 */
export function useStoreFields<K extends keyof AppStore & string>(names: readonly K[]): Pick<AppStore, K> {
  return useStoreSelector((store) => pickFields(store, names), sameFields);
}

/** Selects several fields of a feature's slice at once, as `useStoreFields` does for the core fields. */
export function useSliceFields<S, K extends keyof S & string>(
  key: SliceKey<S>,
  names: readonly K[],
): Pick<S, K> {
  return useStoreSelector((store) => pickFields(store.slice(key), names), sameFields);
}
