/*
 * Tests the users slice without any screen: paging and search, the reload after each write, and
 * what the requests look like on the wire. Most tests take a signed-in store with its slice,
 * optionally override the server's answer for a path, call the slice and await it. Results are
 * then read from the slice's getters, the store's error message and session, and the demo server's
 * log. Starting pages are often chosen so that a kept value differs from a default one.
 */
import { describe, expect, it } from 'vitest';
import { authorisedHeaders, demo, withDemoServer } from '../../test/server';
import { signedInStore, testStore } from '../../test/store';
import { type UsersSlice, usersSlice } from './slice';
import type { UserPayload } from './userRecords';

withDemoServer();

/**
 * The request table at the end expects the body keys in this order, and other tests spread this
 * object to vary one field.
 */
const NEW_USER: UserPayload = {
  name: 'Nadia Baru',
  email: 'nadia@tavrona.test',
  username: 'nadia',
  role_id: 2,
  location_id: 1,
  password: 'rahasia123',
};

function signedIn() {
  const store = signedInStore();
  return { store, users: store.slice(usersSlice) };
}

/**
 * The query strings of the list loads in the order they were sent, including reloads that follow a
 * write.
 */
const listRequests = () => demo.log.all('/get-user').map((r) => r.search);

describe('fetchUsers', () => {
  it('loads a page of ten with the figures of "meta"', async () => {
    const { users } = signedIn();
    await users.fetchUsers(2);
    expect(users.users).toHaveLength(10);
    expect([users.userPage, users.userLastPage, users.userTotal]).toEqual([2, 3, 25]);
    expect(listRequests()).toEqual(['?page=2&limit=10']);
  });

  // Reserved characters must be encoded: sent raw, "a&b=c d" would split into a search of "a" and
  // a second parameter "b".
  it.each<[string, string, string]>([
    ['blanks only are sent as they are', '  ', '?page=1&limit=10&search=%20%20'],
    ['"&", "=" and blanks arrive as one value', 'a&b=c d', '?page=1&limit=10&search=a%26b%3Dc%20d'],
    ['an empty search sends no parameter', '', '?page=1&limit=10'],
  ])('the search: %s', async (_why, search, query) => {
    const { users } = signedIn();
    await users.fetchUsers(1, { search });
    expect(listRequests()).toEqual([query]);
  });

  // The figures are page, last page and total. Loading page 2 first sets them to 2, 3 and 25, so
  // figures that were kept cannot be mistaken for the defaults 1, 1 and 0.
  it.each<[string, unknown, [number, number, number], string | null]>([
    ['no "meta" keeps the figures', { data: [{ id: 1 }] }, [2, 3, 25], null],
    ['"meta" not a map keeps them', { data: [{ id: 1 }], meta: [1, 2] }, [2, 3, 25], null],
    ['missing figures take 1, 1 and 0', { data: [{ id: 1 }], meta: {} }, [1, 1, 0], null],
    [
      'a figure in text keeps them',
      { data: [{ id: 1 }], meta: { current_page: '1', last_page: 1, total: 1 } },
      [2, 3, 25],
      'Error fetching users: "current_page" is not a whole number',
    ],
  ])('%s, and the rows are replaced', async (_why, body, figures, error) => {
    const { store, users } = signedIn();
    await users.fetchUsers(2);
    demo.control.set('/get-user', { body });
    await users.fetchUsers(1);
    expect(users.users).toEqual([{ id: 1 }]);
    // The page comes from the answer, not from the request: page 1 was asked for, yet without
    // usable figures the slice stays on page 2.
    expect([users.userPage, users.userLastPage, users.userTotal]).toEqual(figures);
    expect(store.errorMessage).toBe(error);
  });

  it('"data" that is not a list empties the rows', async () => {
    const { users } = signedIn();
    demo.control.set('/get-user', {
      body: { data: { id: 1 }, meta: { current_page: 1, last_page: 1, total: 0 } },
    });
    await users.fetchUsers(1);
    // A map in place of the list counts as no rows, and the load still succeeds, so no failure is
    // recorded.
    expect(users.users).toEqual([]);
    expect(users.list.failure).toBeNull();
  });

  it('a failed load records its message for the screen', async () => {
    const { store, users } = signedIn();
    demo.control.set('/get-user', { status: 500, body: { message: 'x' } });
    await users.fetchUsers(1);
    // The recorded text is built from a fixed phrase and the status; the "x" in the server's body
    // does not appear in it.
    expect(users.list.failure).toBe('Failed to fetch users: 500');
    expect(store.errorMessage).toBe('Failed to fetch users: 500');
  });

  it.each<[string, { body?: unknown; html?: boolean }, boolean]>([
    ['a JSON 401 ends the session', { body: { message: 'Unauthenticated.' } }, true],
    ['an HTML 401 does not', { html: true }, false],
  ])('%s', async (_why, override, ends) => {
    const { store, users } = signedIn();
    demo.control.set('/get-user', { status: 401, ...override });
    await users.fetchUsers(1);
    // The session may end a little after the load itself has resolved, so this case is polled
    // instead of checked once.
    if (ends) await expect.poll(() => store.user).toBeNull();
    else expect(store.user).not.toBeNull();
  });

  it('an older search answering last never replaces the newer one', async () => {
    const { users } = signedIn();
    // Delays a single answer, that of the first request, so the second request overtakes it.
    demo.control.set('/get-user', { delayMs: 150, times: 1 });
    const older = users.fetchUsers(1);
    await users.fetchUsers(1, { search: 'ani' });
    // Waiting for the overtaken load makes sure its late answer has arrived and been dropped
    // before the state is checked.
    await older;
    // The unfiltered list has 25 accounts, so a smaller total can only belong to the search for
    // "ani".
    expect(users.userTotal).toBeLessThan(25);
    expect(users.isLoadingUsers).toBe(false);
  });
});

describe('user writes', () => {
  it('a create reloads page 1 without a search and keeps the flag up throughout', async () => {
    const { store, users } = signedIn();
    // Starts on page 3 so that the return to page 1 after the create is visible.
    await users.fetchUsers(3);
    const flags: boolean[] = [];
    // Records the loading flag at every notification, so even a brief drop between the write and
    // its reload would be caught.
    store.subscribe(() => flags.push(users.isLoadingUsers));
    const result = await users.createUser(NEW_USER);
    expect(result.success).toBe(true);
    expect(users.userPage).toBe(1);
    expect(users.userTotal).toBe(26);
    expect(listRequests().at(-1)).toBe('?page=1&limit=10');
    expect(flags.at(-1)).toBe(false);
    // The write counter stays up until the reload is over. When the reload finishes, the list is
    // no longer loading but the counter is still 1; the last notification comes after it drops to
    // 0.
    expect(flags.slice(0, -1).every(Boolean)).toBe(true);
    expect(JSON.parse(demo.log.last('/users-store')?.body ?? '')).toEqual(NEW_USER);
  });

  // A create may answer 200 or 201, while an update counts as done on 200 alone.
  it.each<[string, 'create' | 'update', number, boolean]>([
    ['create 201', 'create', 201, true],
    ['create 200', 'create', 200, true],
    ['update 200', 'update', 200, true],
    ['update 201', 'update', 201, false],
    ['update 204', 'update', 204, false],
  ])('%s succeeds: %s', async (_why, kind, status, success) => {
    const { users } = signedIn();
    const path = kind === 'create' ? '/users-store' : '/users-update/9';
    demo.control.set(path, { status, body: status === 204 ? undefined : { data: {} } });
    const result = kind === 'create' ? await users.createUser(NEW_USER) : await users.updateUser(9, NEW_USER);
    expect(result.success).toBe(success);
  });

  it('an update reloads the page shown, without a search', async () => {
    const { users } = signedIn();
    // The search is given here to show that it is not carried over: the reload keeps page 2 but
    // drops "a".
    await users.fetchUsers(2, { search: 'a' });
    demo.log.clear();
    await users.updateUser(9, { ...NEW_USER, email: 'daniel.s@tavrona.test' });
    expect(listRequests()).toEqual(['?page=2&limit=10']);
  });

  it('a refused write passes its message and errors on, and a 401 there keeps the session', async () => {
    const { store, users } = signedIn();
    const taken = await users.createUser({ ...NEW_USER, email: 'admin@tavrona.test' });
    expect(taken).toMatchObject({
      success: false,
      message: 'Data tidak valid',
      errors: { email: ['Email sudah terdaftar'] },
    });
    expect(store.errorMessage).toBe('Data tidak valid');
    // A 401 on a write is passed back as its message and leaves the user signed in, unlike a JSON
    // 401 on the list.
    demo.control.set('/users-update/9', { status: 401 });
    expect((await users.updateUser(9, NEW_USER)).message).toBe('Unauthenticated.');
    expect(store.user).not.toBeNull();
  });

  // 200 is the one status that counts as deleted; 201 and 204 yield false although they are
  // success codes in HTTP.
  it.each<[string, number, unknown, boolean]>([
    ['200', 200, { message: 'ok' }, true],
    ['201', 201, { message: 'ok' }, false],
    ['204', 204, undefined, false],
    ['404', 404, { message: 'User tidak ditemukan' }, false],
  ])('a delete answered %s: %s', async (_why, status, body, deleted) => {
    const { users } = signedIn();
    demo.control.set('/users-delete/9', { status, body });
    expect(await users.deleteUser(9)).toBe(deleted);
  });

  it('a delete that empties the last page loads the last page still there', async () => {
    const { users } = signedIn();
    await users.fetchUsers(3);
    expect(users.users.map((u) => u.id)).toHaveLength(5);
    // Page 3 holds five accounts. Four are removed straight from the server's data, which leaves
    // account 25 as the only one on that page. slice makes a copy, so removing entries during the
    // loop skips none.
    for (const u of demo.db.users.slice(20, 24)) demo.db.users.splice(demo.db.users.indexOf(u), 1);
    expect(await users.deleteUser(25)).toBe(true);
    // The reload asks for page 3 again and finds it empty. With 20 accounts left the last page is
    // 2, which is below 3, so a second load fetches it.
    expect([users.userPage, users.userLastPage, users.userTotal]).toEqual([2, 2, 20]);
    expect(users.users).toHaveLength(10);
  });

  it('after an emptying delete a server that counts no page at all still gets page 1 asked, never page 0', async () => {
    const { users } = signedIn();
    await users.fetchUsers(2);
    demo.log.clear();
    // Answers just the first reload, with no rows and a last page of 0. That 0 is raised to 1, and
    // since 1 is below the current page 2, page 1 is asked for next.
    demo.control.set('/get-user', {
      method: 'GET',
      times: 1,
      body: { data: [], meta: { current_page: 2, last_page: 0, total: 0 } },
    });
    expect(await users.deleteUser(25)).toBe(true);
    expect(listRequests()).toEqual(['?page=2&limit=10', '?page=1&limit=10']);
    expect(users.userPage).toBe(1);
    expect(users.users).toHaveLength(10);
  });

  // Each call checks the session before sending. The load then returns silently, create and update
  // return a failure with a message, and the delete gives false.
  it('without a token nothing is sent', async () => {
    const users = testStore().slice(usersSlice);
    await users.fetchUsers(1);
    expect(await users.createUser(NEW_USER)).toEqual({ success: false, message: 'Not authenticated' });
    expect(await users.updateUser(1, NEW_USER)).toEqual({ success: false, message: 'Not authenticated' });
    expect(await users.deleteUser(1)).toBe(false);
    expect(demo.log.all()).toEqual([]);
  });
});

describe('the account requests', () => {
  // Each row names the call, the expected verb and path, and the body keys in order; null stands
  // for a request without a body. With an undefined password the key must be missing altogether.
  it.each<[string, (users: UsersSlice) => Promise<unknown>, string, string, string[] | null]>([
    ['the list', (u) => u.fetchUsers(2, { search: 'ani' }), 'GET', '/get-user', null],
    [
      'a create',
      (u) => u.createUser(NEW_USER),
      'POST',
      '/users-store',
      ['name', 'email', 'username', 'role_id', 'location_id', 'password'],
    ],
    [
      'an update without a password',
      (u) => u.updateUser(9, { ...NEW_USER, password: undefined }),
      'PUT',
      '/users-update/9',
      ['name', 'email', 'username', 'role_id', 'location_id'],
    ],
    ['a delete', (u) => u.deleteUser(9), 'DELETE', '/users-delete/9', null],
  ])('%s: verb, path, headers and body keys in order', async (_what, call, method, path, keys) => {
    const { store, users } = signedIn();
    await call(users);
    // A write is followed by a reload of the list, so the request is found by path and verb
    // instead of being taken as the last one logged.
    const sent = demo.log.all().find((r) => r.path === path && r.method === method);
    expect(sent?.headers).toEqual(authorisedHeaders(store.user?.token));
    if (keys === null) expect(sent?.body ?? null).toBeNull();
    else expect(Object.keys(JSON.parse(sent?.body ?? '{}'))).toEqual(keys);
  });
});
