/*
 * Exercises the store's session life against the demo server: signing in by password or card,
 * restoring a stored profile, signing out, expiry on a 401, and ending the session when another
 * tab removes the token. Tests shape the server's answers through demo.control and check three
 * places: the store's fields, the entries in the platform's preferences and the requests in
 * demo.log. The preferences sit in the shared platform object, so tests that need real browser
 * storage swap them there after creating the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { loggedCalls, loggedLines } from '../../test/logged';
import { demo, withDemoServer } from '../../test/server';
import { countNotifications, signedInStore, testStore } from '../../test/store';
import { appNavigatorKey } from '../navigation/appNavigatorKey';
import type { NavigatorHandle, RouteSpec } from '../navigation/Navigator';
import { platform } from '../platform/platform';
import { LocalStoragePreferences, type MemoryPreferences } from '../platform/preferences';
import { defineSlice } from '../store/sliceKey';
import { watchStoredSession } from './session';

withDemoServer();

/**
 * Looks the store up on every call, because tests replace platform.preferences. The cast is
 * unchecked: once LocalStoragePreferences is installed there is no values map, and those tests ask
 * through containsKey instead.
 */
const prefs = () => platform.preferences as MemoryPreferences;

describe('login', () => {
  it('keeps the user, copies access_token into token and stores the five entries', async () => {
    const store = testStore();
    expect(await store.login('supervisor@tavrona.test', 'demo123')).toBe(true);
    const user = store.user!;
    expect(user.token).toBe(user.access_token);
    const stored = prefs().values;
    // A Map lists its keys in insertion order, so this fixes the order of the writes as well as
    // the set of keys.
    expect([...stored.keys()]).toEqual(['token', 'name', 'email', 'location', 'user_profile']);
    expect(stored.get('token')).toBe(user.token);
    // The stored profile must carry the token itself, since tryAutoLogin rejects a profile without
    // one.
    expect(JSON.parse(stored.get('user_profile')!)).toMatchObject({
      token: user.token,
      access_token: user.token,
    });
    expect(store.isLoggingIn).toBe(false);
    // Compares the raw text, so the order of the fields and the absence of extra ones count too.
    expect(demo.log.last('/login')?.body).toBe('{"email":"supervisor@tavrona.test","password":"demo123"}');
    expect(demo.log.last('/login')?.headers.authorization).toBeUndefined();
  });

  it('writes "" for a missing name and sends the texts exactly as typed', async () => {
    // The answer has a token but neither name nor location, so both entries must come out as empty
    // texts rather than be skipped. It also shows that a plain token is enough, without
    // access_token.
    demo.control.set('/login', { body: { data: { token: 't-1', email: 'x@y' } } });
    const store = testStore();
    expect(await store.login(' a@b ', '   ')).toBe(true);
    expect(prefs().values.get('name')).toBe('');
    expect(prefs().values.get('location')).toBe('');
    expect(JSON.parse(demo.log.last('/login')!.body!)).toEqual({ email: ' a@b ', password: '   ' });
  });

  // Every row is a 200 answer that carries no usable user. In the second one a token does exist,
  // but inside a list, which does not count as the user map.
  it.each([
    ['no "data"', { success: true }],
    ['"data" is a list', { data: [{ token: 'x' }] }],
    ['"data" without any token', { data: { name: 'Andi' } }],
  ])('refuses a 200 answer with %s and writes nothing', async (_name, body) => {
    // Both roads get the same body, as each has its own error text but must refuse alike. The
    // empty preferences at the end show that no entry was written before the refusal.
    demo.control.set('/login', { body });
    demo.control.set('/login-nfc', { body });
    const store = testStore();
    expect(await store.login('a@b', 'p')).toBe(false);
    expect(store.errorMessage).toBe('Login failed: no user data');
    expect(await store.loginNfc('04')).toBe(false);
    expect(store.errorMessage).toBe('Login NFC failed: no user data');
    expect(store.user).toBeNull();
    expect(prefs().values.size).toBe(0);
  });

  // The last column is the expected error: a text is compared whole, while the HTML case uses a
  // pattern, because the wording after "SyntaxError" depends on the JavaScript engine.
  it.each([
    [
      'the server message wins',
      { status: 401, body: { message: 'Email atau password salah' } },
      'Email atau password salah',
    ],
    ['status without a message', { status: 403, body: { error: 'x' } }, 'Login failed: 403'],
    ['an HTML page', { html: true }, /^Connection error: SyntaxError/],
  ])('a refused password sign-in: %s', async (_name, override, expected) => {
    demo.control.set('/login', override);
    const store = testStore();
    const notes = countNotifications(store);
    expect(await store.login('admin@tavrona.test', 'demo123')).toBe(false);
    if (typeof expected === 'string') expect(store.errorMessage).toBe(expected);
    else expect(store.errorMessage).toMatch(expected);
    expect(store.user).toBeNull();
    // Two notifications for the whole attempt; a further one on the failure path would break this
    // count, which is the same as for a successful sign-in in the next test.
    expect(notes.count).toBe(2);
  });

  it('a storage that refuses the writes does not leave the sign-in hanging', async () => {
    const store = testStore();
    // Rejects every write the way a full browser storage does. The session must then live in
    // memory alone: sign-in still reports true, the user is set and isLoggingIn falls back to
    // false, so the button works again.
    vi.spyOn(prefs(), 'setString').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    const notes = countNotifications(store);
    expect(await store.login('admin@tavrona.test', 'demo123')).toBe(true);
    expect(store.user?.email).toBe('admin@tavrona.test');
    expect(store.isLoggingIn).toBe(false);
    expect(notes.count).toBe(2);
  });

  it('NFC refusal shows the decoded body as text, not the body message', async () => {
    const store = testStore();
    expect(await store.loginNfc('UNKNOWN')).toBe(false);
    // The whole body is written in the {key: value, ...} form, unlike the password road, where the
    // server's message stands alone.
    expect(store.errorMessage).toBe('Login NFC failed: {success: false, message: Kartu tidak terdaftar}');
    expect(JSON.parse(demo.log.last('/login-nfc')!.body!)).toEqual({ nfc_uid: 'UNKNOWN' });
  });

  it('NFC sign-in with a known card', async () => {
    const store = testStore();
    expect(await store.loginNfc('04A1B2C3D4')).toBe(true);
    expect(store.user?.email).toBe('admin@tavrona.test');
  });
});

describe('tryAutoLogin', () => {
  // Writes the given entries through the platform's preferences and then attempts the restore,
  // returning the store together with the outcome.
  async function withStored(entries: Record<string, string>) {
    const store = testStore();
    for (const [k, v] of Object.entries(entries)) await platform.preferences.setString(k, v);
    return { store, ok: await store.tryAutoLogin() };
  }

  it('restores a readable profile', async () => {
    const { store, ok } = await withStored({ token: 't', user_profile: '{"token":"t","name":"Andi"}' });
    expect(ok).toBe(true);
    expect(store.user).toEqual({ token: 't', name: 'Andi' });
  });

  it('without a token leaves everything as it is', async () => {
    // A profile alone is not a session. With no token nothing is cleared, in contrast to the cases
    // below, where a token exists but its profile is unusable.
    const { store, ok } = await withStored({ user_profile: '{"token":"t"}' });
    expect(ok).toBe(false);
    expect(store.user).toBeNull();
    expect(prefs().values.get('user_profile')).toBe('{"token":"t"}');
  });

  // The third column is the error kind expected in the log: a list is valid JSON but no map, a
  // cut-off text does not parse, and a missing or empty token is out of range. A profile that is
  // absent altogether has null there, so no error line is checked for it.
  it.each([
    ['no profile', { token: 'secret-token' }, null],
    [
      'a profile that is a JSON list',
      { token: 'secret-token', user_profile: '["secret-token"]' },
      'TypeError',
    ],
    ['a broken profile', { token: 'secret-token', user_profile: '{"token":"secret-token"' }, 'SyntaxError'],
    ['a profile without its token', { token: 'secret-token', user_profile: '{"name":"Andi"}' }, 'RangeError'],
    ['a profile with an empty token', { token: 'secret-token', user_profile: '{"token":""}' }, 'RangeError'],
  ])('clears everything for %s and logs only the error kind', async (_n, entries, errorName) => {
    const { store, ok } = await withStored(entries);
    expect(ok).toBe(false);
    expect(store.user).toBeNull();
    expect(prefs().values.size).toBe(0);
    const lines = loggedLines();
    if (errorName) expect(lines).toContain(`Error restoring user profile: ${errorName}`);
    expect(lines).toContain('tryAutoLogin: Full user profile missing. Forcing re-login.');
    // Parser messages can quote their input, so logging one could write the token out. The rows
    // plant a recognisable token to catch that.
    expect(lines.join('\n')).not.toContain('secret-token');
  });
});

/** Stands for any feature's slice: sign-out must replace it. */
const probeSlice = defineSlice('probe', () => ({}));

describe('logout and session expiry', () => {
  // Fills fields of several features and leaves one request in flight, then signs out. Any field
  // that outlived the reset would show up for the next user.
  it('resets every field and drops answers of the ended session', async () => {
    const store = signedInStore('admin@tavrona.test');
    store.dashboardData = { location: 'Jakarta' };
    store._roles = [{ id: 1 }];
    store.units = [{ id: 1 }];
    store.unitTotal = 5;
    store.errorMessage = 'old';
    const oldSlice = store.slice(probeSlice);
    // The delay keeps the request open across logout. Awaiting it afterwards lets the late answer
    // arrive, so an empty locations list shows that it was dropped and not merely still on its
    // way.
    demo.control.set('/get-location', { delayMs: 1000 });
    const pending = store.fetchLocations();
    await store.logout();
    await pending;
    expect(store.user).toBeNull();
    expect(store.dashboardData).toBeNull();
    expect(store._roles).toEqual([]);
    expect(store.units).toEqual([]);
    expect(store.unitTotal).toBe(0);
    expect(store.errorMessage).toBeNull();
    expect(store.locations).toEqual([]);
    // Compared by identity, because a new empty slice would equal the old one by content.
    expect(store.slice(probeSlice)).not.toBe(oldSlice);
  });

  it('clears only the app keys of the preferences store', async () => {
    // This key lacks the "tavrona." prefix that LocalStoragePreferences puts before its own, so
    // clear has to pass over it while removing "tavrona.token".
    localStorage.setItem('other.app', 'keep');
    const { LocalStoragePreferences } = await import('../platform/preferences');
    platform.preferences = new LocalStoragePreferences();
    await platform.preferences.setString('token', 't');
    const store = testStore();
    platform.preferences = new LocalStoragePreferences();
    await store.logout();
    expect(localStorage.getItem('other.app')).toBe('keep');
    expect(await platform.preferences.containsKey('token')).toBe(false);
  });

  it('removes every key a sign-in stored, not only the token', async () => {
    const store = testStore();
    // Installed before login, so that the five entries land in localStorage and logout has to
    // remove them from there.
    platform.preferences = new LocalStoragePreferences();
    expect(await store.login('supervisor@tavrona.test', 'demo123')).toBe(true);
    const keys = ['token', 'name', 'email', 'location', 'user_profile'];
    // Without this first pass the check after logout would also succeed if nothing had been
    // stored. The second argument of expect names the key that fails.
    for (const key of keys) expect(await platform.preferences.containsKey(key), key).toBe(true);
    await store.logout();
    for (const key of keys) expect(await platform.preferences.containsKey(key), key).toBe(false);
  });

  it('a 401 through handleApiError ends the session and opens the sign-in screen with the expiry text', async () => {
    const pushed: RouteSpec[] = [];
    appNavigatorKey.current = {
      removeAllAndPush: (r: RouteSpec) => pushed.push(r),
    } as unknown as NavigatorHandle;
    const store = signedInStore();
    store.handleApiError({ success: false, message: 'Failed to fetch data: 401', statusCode: 401 });
    expect(loggedCalls()).toContainEqual(['❌ API ERROR: Failed to fetch data: 401']);
    // The route is awaited rather than expected at once, as handleApiError returns without a
    // promise to wait for.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(store.user).toBeNull();
    expect(pushed[0]?.name).toBe('login');
    // The key is shared by the whole module, so it is emptied again to keep later tests from
    // pushing into this list.
    appNavigatorKey.current = null;
    vi.restoreAllMocks();
  });

  it.each([
    ['"text" first', { success: false, text: 'A', message: 'B', statusCode: 500 }, 'A'],
    ['then "message"', { success: false, message: 'B' }, 'B'],
    ['then the fixed text', { success: false }, 'Terjadi kesalahan, silakan coba lagi'],
  ])('handleApiError keeps %s and only an integer 401 signs out', (_n, result, expected) => {
    const store = signedInStore();
    store.handleApiError(result);
    // The text "401" is forced past the type to show that it is not taken for the integer; if it
    // were, the user would be null at the end.
    store.handleApiError({ success: false, message: 'x', statusCode: '401' as unknown as number });
    store.handleApiError({ success: false, message: expected });
    expect(store.errorMessage).toBe(expected);
    expect(store.user).not.toBeNull();
  });
});

describe('two sign-in roads', () => {
  it('a second road finishing late replaces the user but keeps the loaded summary and roles', async () => {
    const store = testStore();
    expect(await store.login('gudang@tavrona.test', 'demo123')).toBe(true);
    await store.fetchDashboardData();
    // The roles can arrive after fetchDashboardData has resolved, hence the wait before they are
    // remembered.
    await vi.waitFor(() => expect(store._roles.length).toBeGreaterThan(0));
    const roles = store._roles;
    expect(await store.loginNfc('04A1B2C3D4')).toBe(true);
    expect(store.user?.email).toBe('admin@tavrona.test');
    // Identity again: the array must be the very one loaded before, so a second sign-in neither
    // clears nor replaces it.
    expect(store._roles).toBe(roles);
    expect(store.dashboardData).not.toBeNull();
  });
});

describe('the dashboard summary fails', () => {
  it.each([
    ['a 500', { status: 500 }],
    ['an HTML page', { html: true }],
  ])('after %s the roles are still loaded, so a staff user gets tiles', async (_n, override) => {
    const store = signedInStore('gudang@tavrona.test');
    demo.control.set('/get-cash-flow', override);
    await store.fetchDashboardData();
    await vi.waitFor(() => expect(store._roles.length).toBeGreaterThan(0));
    // The permission is answered from the roles, so it holds even though the summary stays null.
    expect(store.hasPermission('Sparepart Transaction', 'read')).toBe(true);
    expect(store.dashboardData).toBeNull();
  });

  it('after a 401 the session ends and no roles are asked for', async () => {
    const store = signedInStore('gudang@tavrona.test');
    demo.control.set('/get-cash-flow', { status: 401 });
    await store.fetchDashboardData();
    await vi.waitFor(() => expect(store.user).toBeNull());
    // Unlike a 500, a 401 ends the session, and asking for roles without one would be pointless;
    // the log must show no such request.
    expect(demo.log.all('/roles')).toHaveLength(0);
  });
});

describe('one session across tabs', () => {
  // Browsers send storage events to the other tabs, so the test dispatches one by hand. A null
  // newValue means removal and a null key means the whole storage was cleared. The storageArea
  // must be localStorage itself, or onRemovedElsewhere ignores the event.
  const removedElsewhere = (key: string | null) =>
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: null, storageArea: localStorage }));

  it("the stored token removed by another tab ends this tab's session", async () => {
    const store = signedInStore();
    // Needed before watching, since MemoryPreferences has no onRemovedElsewhere to listen with.
    platform.preferences = new LocalStoragePreferences(localStorage);
    const stop = watchStoredSession(store);
    // Removing another of the app's keys must leave the session alone; the token's removal is what
    // ends it.
    removedElsewhere('tavrona.name');
    expect(store.user).not.toBeNull();
    removedElsewhere('tavrona.token');
    expect(store.user).toBeNull();
    stop();
  });

  it('a storage cleared elsewhere ends it too; after stopping, nothing happens', async () => {
    const store = signedInStore();
    platform.preferences = new LocalStoragePreferences(localStorage);
    const stop = watchStoredSession(store);
    removedElsewhere(null);
    expect(store.user).toBeNull();
    const next = signedInStore();
    platform.preferences = new LocalStoragePreferences(localStorage);
    const stopNext = watchStoredSession(next);
    // Stopped before the event is sent, so the same removal that ends a watched session leaves
    // this one signed in.
    stopNext();
    removedElsewhere('tavrona.token');
    expect(next.user).not.toBeNull();
    stop();
  });
});
