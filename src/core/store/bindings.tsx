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

/** Watches the store: the caller re-renders after every notification. */
export function useAppStore(): AppStore {
  const store = useStoreReader();
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}

/** Selects one value: re-renders only when that value changes (Object.is). */
export function useStoreSelector<T>(select: (store: AppStore) => T): T {
  const store = useStoreReader();
  const selectRef = useRef(select);
  selectRef.current = select;
  const get = () => selectRef.current(store);
  return useSyncExternalStore(store.subscribe, get, get);
}

/** Watches the store and gives the feature's slice (built on first use). */
export function useSlice<S>(key: SliceKey<S>): S {
  return useAppStore().slice(key);
}
