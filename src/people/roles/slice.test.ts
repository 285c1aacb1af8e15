/*
 * Drives the roles slice through a signed-in store against a demo server, so each case covers the
 * request, the handling of its answer and the resulting store state together. A test usually
 * overrides one answer with demo.control.set, calls a slice method, then reads the request log and
 * the store. The cases also pin how the writes differ: create and update give a result object
 * while delete gives a boolean, and a 401 to a delete ends the session while a 401 to a create
 * does not.
 */
import { describe, expect, it } from 'vitest';
import { authorisedHeaders, demo, withDemoServer } from '../../test/server';
import { signedInStore, testStore } from '../../test/store';
import type { RolePayload } from './roleRecords';
import { type RolesSlice, rolesSlice } from './slice';

withDemoServer();

const QA: RolePayload = { role: 'QA', creates: [], reads: [12], updates: [], deletes: [] };

/**
 * Loads the roles before handing out the slice, since fetchActions merges over what store._roles
 * carries and a delete filters that same list.
 */
async function adminWithRoles() {
  const store = signedInStore();
  await store.fetchRoles();
  return { store, roles: store.slice(rolesSlice) };
}

describe('fetchActions', () => {
  it('merges "/actions" over the embedded actions and keeps the flag up until the merge is done', async () => {
    const { store, roles } = await adminWithRoles();
    // The id arrives as the string '11' and is looked up below as the number 11, so the merge has
    // to bring ids to one type before it can override the embedded action.
    demo.control.set('/actions', {
      body: { data: [{ id: '11', name: 'Roles', parent_menu: 'Irvelda', base_url: '/r2' }, { id: 'x' }] },
    });
    const flags: boolean[] = [];
    // Records the flag at each notification. fetchActions notifies once after raising it and once
    // after storing the merged list, hence exactly [true, false]; a notification between the two
    // would add a third entry.
    store.subscribe(() => flags.push(roles.isLoadingActions));
    await roles.fetchActions();
    expect(flags).toEqual([true, false]);
    expect(roles.actions.find((a) => a.id === 11)?.base_url).toBe('/r2');
    expect(roles.actions.map((a) => a.id)).toHaveLength(12);
  });

  it('a failed load gives the embedded actions and no message', async () => {
    const { store, roles } = await adminWithRoles();
    demo.control.set('/actions', { status: 500, body: { message: 'boom' } });
    await roles.fetchActions();
    // The 500 turns the server's part into an empty list, so what is left here comes from the
    // roles loaded beforehand.
    expect(roles.actions.length).toBeGreaterThan(0);
    expect(store.errorMessage).toBeNull();
  });

  it('an older load answering last does not replace the newer catalogue', async () => {
    const { roles } = await adminWithRoles();
    demo.control.set('/actions', {
      delayMs: 150,
      times: 1,
      body: { data: [{ id: 50, name: 'Old', parent_menu: 'G' }] },
    });
    // Not awaited, so the two loads overlap. The second takes a later ticket, and when the answer
    // held back for 150 ms arrives, isLatest() is false and the first load returns without
    // writing.
    const older = roles.fetchActions();
    demo.control.set('/actions', { body: { data: [{ id: 60, name: 'New', parent_menu: 'G' }] } });
    await roles.fetchActions();
    // Waits for the late answer as well; otherwise the checks would run before it had any chance
    // to overwrite the newer list.
    await older;
    expect(roles.actions.some((a) => a.id === 60)).toBe(true);
    expect(roles.actions.some((a) => a.id === 50)).toBe(false);
    expect(roles.isLoadingActions).toBe(false);
  });
});

describe('role writes', () => {
  it('a create sends the payload and reloads the roles', async () => {
    const { store, roles } = await adminWithRoles();
    const result = await roles.createRole(QA);
    expect(result.success).toBe(true);
    expect(JSON.parse(demo.log.all('/roles').find((r) => r.method === 'POST')?.body ?? '')).toEqual(QA);
    expect(store._roles.some((r) => r.role === 'QA')).toBe(true);
  });

  // For an update a 201 counts as a failure, unlike a 200. The server's message is used when there
  // is one, and the fallback text otherwise.
  it.each<[string, number, unknown, boolean, string | undefined]>([
    ['update 200', 200, { data: {} }, true, undefined],
    ['update 201', 201, { data: {} }, false, 'Failed to update role'],
    ['update 201 with a message', 201, { message: 'Created?' }, false, 'Created?'],
    [
      'update 422',
      422,
      { message: 'The role has already been taken.' },
      false,
      'The role has already been taken.',
    ],
  ])('%s', async (_why, status, body, success, message) => {
    const { store, roles } = await adminWithRoles();
    demo.control.set('/roles/2', { status, body, method: 'PUT' });
    // Counted after the setup load, so the difference shows the reload alone. The PUT goes to
    // '/roles/2' and is not part of this count, which is why failing rows expect 0.
    const before = demo.log.all('/roles').length;
    const result = await roles.updateRole(2, QA);
    expect(result.success).toBe(success);
    expect(result.message).toBe(message);
    // A failure reloads nothing and carries no status, so a 401 could not end the session either.
    expect(demo.log.all('/roles').length - before).toBe(success ? 1 : 0);
    expect(result.statusCode).toBeUndefined();
    if (!success) expect(store.errorMessage).toBe(message);
  });

  it('a 401 to a create is reported but does not end the session', async () => {
    const { store, roles } = await adminWithRoles();
    demo.control.set('/roles', { status: 401, method: 'POST' });
    const result = await roles.createRole(QA);
    expect(result).toEqual({ success: false, message: 'Unauthenticated.' });
    // The refusal comes back as an ordinary failed result and the user stays signed in.
    expect(store.user).not.toBeNull();
  });

  it('a delete answered 204 without a body removes the role', async () => {
    const { store, roles } = await adminWithRoles();
    // A 204 has no body to parse, so success has to follow from the status.
    expect(await roles.deleteRole(8)).toBe(true);
    expect(store._roles.some((r) => r.id === 8)).toBe(false);
  });

  // A delete is judged by status and body together: a 200 carrying a list passes, but a 200 whose
  // body says success false or status 'error' fails. The fallback text tells the two kinds of
  // failure apart.
  it.each<[string, number, unknown, boolean, string | undefined]>([
    ['200 with a list', 200, [1, 2], true, undefined],
    ['200 refusing with a message', 200, { success: false, message: 'Dipakai' }, false, 'Dipakai'],
    ['200 with "status" "error"', 200, { status: 'error' }, false, 'Deletion failed'],
    ['500', 500, { message: 'Server Error' }, false, 'Server Error'],
    ['404 without a message', 404, {}, false, 'Failed to delete role'],
  ])('delete answered %s', async (_why, status, body, deleted, message) => {
    const { store, roles } = await adminWithRoles();
    demo.control.set('/roles/8', { status, body, method: 'DELETE' });
    // Counts GETs only, leaving the DELETE out: a reload follows a successful delete and no failed
    // one.
    const reloads = () => demo.log.all('/roles').filter((r) => r.method === 'GET').length;
    const before = reloads();
    expect(await roles.deleteRole(8)).toBe(deleted);
    expect(reloads() - before).toBe(deleted ? 1 : 0);
    if (!deleted) expect(store.errorMessage).toBe(message);
  });

  it('the role leaves the list before the reload answers', async () => {
    const { store, roles } = await adminWithRoles();
    // Slows down just the reload, which opens a window where the role is already gone while the
    // list request is still running.
    demo.control.set('/roles', { delayMs: 200, method: 'GET', times: 1 });
    const deleting = roles.deleteRole(8);
    await expect.poll(() => store._roles.some((r) => r.id === 8)).toBe(false);
    // Still loading at this point, so the role vanished through the local filter and not through
    // the server's new list.
    expect(store.isLoadingRoles).toBe(true);
    expect(await deleting).toBe(true);
  });

  it('a 401 to a delete ends the session', async () => {
    const { store, roles } = await adminWithRoles();
    demo.control.set('/roles/8', { status: 401, method: 'DELETE' });
    expect(await roles.deleteRole(8)).toBe(false);
    // Polled because the session may end after deleteRole has resolved.
    await expect.poll(() => store.user).toBeNull();
  });

  it('a delete answer that is not JSON fails with status 500', async () => {
    const { store, roles } = await adminWithRoles();
    // An HTML body cannot be parsed as JSON. That surfaces as a connection error and, unlike a
    // 401, leaves the user signed in.
    demo.control.set('/roles/8', { html: true, method: 'DELETE' });
    expect(await roles.deleteRole(8)).toBe(false);
    expect(store.errorMessage).toMatch(/^Connection error: /);
    expect(store.user).not.toBeNull();
  });

  it('without a token nothing is sent', async () => {
    // A store without a session: each method gives up before sending, in its own way, and the
    // empty log at the end covers all four calls.
    const roles = testStore().slice(rolesSlice);
    expect(await roles.createRole(QA)).toEqual({ success: false, message: 'Not authenticated' });
    expect(await roles.updateRole(2, QA)).toEqual({ success: false, message: 'Not authenticated' });
    expect(await roles.deleteRole(2)).toBe(false);
    await roles.fetchActions();
    expect(demo.log.all()).toEqual([]);
  });

  it('an edited grant is what the access check reads after the reload', async () => {
    const store = signedInStore('hrd@tavrona.test');
    await store.fetchRoles();
    expect(store.hasPermission('Users', 'read')).toBe(true);
    const roles = store.slice(rolesSlice);
    // The user's own role is rewritten while signed in. The access check then answers from the
    // reloaded grants: reading Users is lost and updating Roles is gained, with no new sign-in.
    const result = await roles.updateRole(6, {
      role: 'HRD',
      creates: [],
      reads: [10, 11],
      updates: [11],
      deletes: [],
    });
    expect(result.success).toBe(true);
    expect(store.hasPermission('Users', 'read')).toBe(false);
    expect(store.hasPermission('Roles', 'update')).toBe(true);
  });
});

describe('the role requests', () => {
  it.each<[string, (roles: RolesSlice) => Promise<unknown>, string, string]>([
    ['the catalogue', (r) => r.fetchActions(), 'GET', '/actions'],
    ['a create', (r) => r.createRole(QA), 'POST', '/roles'],
    ['an update', (r) => r.updateRole(2, QA), 'PUT', '/roles/2'],
    ['a delete', (r) => r.deleteRole(8), 'DELETE', '/roles/8'],
  ])('%s: verb, path and headers', async (_what, call, method, path) => {
    const { store, roles } = await adminWithRoles();
    demo.log.clear();
    await call(roles);
    // Matched by path and method, because a successful write is followed by a GET of the roles
    // that lands in the same log.
    const sent = demo.log.all().find((r) => r.path === path && r.method === method);
    expect(sent?.headers).toEqual(authorisedHeaders(store.user?.token));
    expect(sent?.search).toBe('');
    // For the writes with a body the key order is pinned too, as Object.keys returns these keys in
    // the order they were serialised.
    if (method === 'GET' || method === 'DELETE') expect(sent?.body ?? null).toBeNull();
    else
      expect(Object.keys(JSON.parse(sent?.body ?? '{}'))).toEqual([
        'role',
        'creates',
        'reads',
        'updates',
        'deletes',
      ]);
  });
});
