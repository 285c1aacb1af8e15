import { ApiService } from '../core/api/ApiService';
import { ApiClient } from '../core/api/client';
import { platform } from '../core/platform/platform';
import { MemoryPreferences } from '../core/platform/preferences';
import type { JsonMap } from '../core/records';
import { AppStore } from '../core/store/AppStore';
import { demo, signInToken } from './server';

export const TEST_BASE_URL = 'http://localhost/api';

/** A store talking to the demo server, with in-memory preferences. */
export function testStore(): AppStore {
  platform.preferences = new MemoryPreferences();
  return new AppStore(new ApiService(new ApiClient(TEST_BASE_URL)));
}

/** A store already signed in as a seeded demo user (no sign-in request is sent). */
export function signedInStore(email = 'admin@tavrona.test', extra: JsonMap = {}): AppStore {
  const store = testStore();
  const seeded = demo.db.users.find((u) => u.email === email);
  if (!seeded) throw new Error(`No demo user ${email}`);
  store.user = {
    token: signInToken(email),
    name: seeded.name,
    email: seeded.email,
    location: seeded.location,
    role: seeded.role,
    ...extra,
  };
  return store;
}

/** Counts the store's notifications. */
export function countNotifications(store: AppStore): { readonly count: number } {
  const counter = { count: 0 };
  store.subscribe(() => {
    counter.count++;
  });
  return counter;
}

/** What `read` gives at each of the store's notifications, in order. */
export function valuesAtNotifications<T>(store: AppStore, read: (store: AppStore) => T): T[] {
  const seen: T[] = [];
  store.subscribe(() => {
    seen.push(read(store));
  });
  return seen;
}
