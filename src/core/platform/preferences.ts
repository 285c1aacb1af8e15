/** A persistent store of texts. Async, as the app awaits every call. */
export interface PreferencesStore {
  containsKey(key: string): Promise<boolean>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Clears the app's own keys only. */
  clear(): Promise<void>;
  /** Calls back when another tab of the browser removes the key (or clears the storage). */
  onRemovedElsewhere?(key: string, listener: () => void): () => void;
}

const PREFIX = 'tavrona.';

export class LocalStoragePreferences implements PreferencesStore {
  constructor(private readonly given?: Storage) {}

  // Reached on first use: a browser that blocks storage throws here, inside an awaited call, not at start.
  private get storage(): Storage {
    return this.given ?? localStorage;
  }

  async containsKey(key: string): Promise<boolean> {
    return this.storage.getItem(PREFIX + key) !== null;
  }
  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }
  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }
  async clear(): Promise<void> {
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) ours.push(k);
    }
    for (const k of ours) this.storage.removeItem(k);
  }
  // The storage event fires only in the other tabs of the same origin.
  onRemovedElsewhere(key: string, listener: () => void): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== this.storage) return;
      if (event.key === null || (event.key === PREFIX + key && event.newValue === null)) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}

export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }
  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}
