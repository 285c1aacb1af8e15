import type { ApiResult } from '../api/ApiResult';
import { log } from '../log';
import { appNavigatorKey } from '../navigation/appNavigatorKey';
import { loginRoute } from '../navigation/routes';
import { platform } from '../platform/platform';
import { isJsonMap, type JsonMap } from '../records';
import type { AppStore } from '../store/AppStore';

export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please login again.';

/** A sign-in answer's user, or null when it is no usable user (no map, or no token of either name). */
function signedInUser(data: unknown): JsonMap | null {
  if (!isJsonMap(data)) return null;
  const user: JsonMap = { ...data };
  if (user.access_token !== null && user.access_token !== undefined) user.token = user.access_token;
  if (user.token === null || user.token === undefined || user.token === '') return null;
  return user;
}

async function storeSession(user: JsonMap): Promise<void> {
  const prefs = platform.preferences;
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  if (user.token !== null && user.token !== undefined) await prefs.setString('token', String(user.token));
  await prefs.setString('name', text(user.name));
  await prefs.setString('email', text(user.email));
  await prefs.setString('location', text(user.location));
  await prefs.setString('user_profile', JSON.stringify(user));
}

/** Shared by both sign-in roads; `refused` is the message when the answer holds no usable user. */
async function signIn(
  store: AppStore,
  call: () => Promise<ApiResult>,
  onFailure: (result: ApiResult) => string,
  refused: string,
): Promise<boolean> {
  store.isLoggingIn = true;
  store.errorMessage = null;
  store.notify();
  const result = await call();
  store.isLoggingIn = false;
  if (result.success) {
    const user = signedInUser(result.data);
    if (user) {
      // Sign-out has already put every field back; a second road finishing late only replaces the user,
      // so the summary and roles that the first one loaded stay.
      store.user = user;
      try {
        await storeSession(user);
      } catch (e) {
        // A full or blocked storage: the sign-in stands, only the restore after a restart is lost.
        log(`Could not store the session: ${e instanceof Error ? e.name : typeof e}`);
      }
      store.notify();
      return true;
    }
    store.errorMessage = refused;
    store.notify();
    return false;
  }
  store.errorMessage = onFailure(result);
  store.notify();
  return false;
}

export function login(store: AppStore, email: string, password: string): Promise<boolean> {
  return signIn(
    store,
    () => store.api.login(email, password),
    (result) => {
      const body = result.data;
      if (isJsonMap(body) && body.message !== null && body.message !== undefined) return String(body.message);
      return result.message ?? 'An error occurred';
    },
    'Login failed: no user data',
  );
}

export function loginNfc(store: AppStore, nfcUid: string): Promise<boolean> {
  return signIn(
    store,
    () => store.api.loginNfc(nfcUid),
    (result) => result.message ?? 'Login NFC gagal',
    'Login NFC failed: no user data',
  );
}

export async function tryAutoLogin(store: AppStore): Promise<boolean> {
  const prefs = platform.preferences;
  if (!(await prefs.containsKey('token'))) return false;
  const profile = await prefs.getString('user_profile');
  if (profile !== null) {
    try {
      const decoded: unknown = JSON.parse(profile);
      if (!isJsonMap(decoded)) throw new TypeError('not a map');
      // A profile without its token would open a home whose every request is refused.
      if (typeof decoded.token !== 'string' || decoded.token === '') throw new RangeError('no token');
      store.user = decoded;
      store.notify();
      return true;
    } catch (e) {
      // The stored text holds the token: only the error's kind goes to the log.
      log(`Error restoring user profile: ${e instanceof Error ? e.name : typeof e}`);
    }
  }
  log('tryAutoLogin: Full user profile missing. Forcing re-login.');
  await logout(store);
  return false;
}

export async function logout(store: AppStore): Promise<void> {
  store.resetAll();
  await platform.preferences.clear();
  store.notify();
}

export async function logoutSessionExpired(store: AppStore): Promise<void> {
  await logout(store);
  appNavigatorKey.current?.removeAllAndPush(loginRoute(SESSION_EXPIRED_MESSAGE));
}

export function handleApiError(store: AppStore, result: ApiResult): void {
  const pick = (v: unknown) => (v === null || v === undefined ? undefined : String(v));
  store.errorMessage = pick(result.text) ?? pick(result.message) ?? 'Terjadi kesalahan, silakan coba lagi';
  log(`❌ API ERROR: ${store.errorMessage}`);
  if (result.statusCode === 401) void logoutSessionExpired(store);
}

/**
 * One session across the tabs of a browser: when another tab signs out or its session expires, the stored
 * token disappears and this tab ends its session too (only in memory: the storage may already hold the
 * next sign-in of that tab).
 */
export function watchStoredSession(store: AppStore): () => void {
  return (
    platform.preferences.onRemovedElsewhere?.('token', () => {
      if (!store.user) return;
      log('The session ended in another tab.');
      store.resetAll();
      store.notify();
      appNavigatorKey.current?.removeAllAndPush(loginRoute());
    }) ?? (() => {})
  );
}
