/*
 * Holds the access rules as tables of cases: how a role's action list is read, what hasPermission
 * answers for each form a role can take, who counts as all-site, and which module groups exist.
 * The cases put a user and roles straight into an AppStore and ask the store, so no sign-in or
 * server is involved; checkRoleActions is called directly with a list. Where a row has a title or
 * a note, it gives the rule the row stands for.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../records';
import { AppStore } from '../store/AppStore';
import { checkRoleActions } from './access';
import type { ActionName, Operation } from './actions';

/**
 * Fills _roles by hand, which fetchRoles does from the server's answer. The empty default stands
 * for roles that are not loaded.
 */
function storeWith(user: JsonMap | null, roles: JsonMap[] = []): AppStore {
  const store = new AppStore();
  store.user = user;
  store._roles = roles;
  return store;
}

/**
 * Returns its argument unchanged; only the type matters. A misspelt operation is a type error,
 * while the values stay unknown so that 1, "1", true and 2 can be mixed.
 */
const pivot = (p: Partial<Record<'create' | 'read' | 'update' | 'delete', unknown>>) => p;
/**
 * The first two entries have the same name once trimmed and lower-cased, and they disagree on
 * update: 0 in the first, 1 in the second. The text at the end is reached only by a lookup that
 * matches nothing before it, such as "Users", and must be stepped over.
 */
const gudangActions = [
  { name: '  sparepart TRANSACTION ', pivot: pivot({ read: '1', update: 0, create: true, delete: 2 }) },
  { name: 'Sparepart Transaction', pivot: pivot({ update: 1 }) },
  { name: 'Logbooks', pivot: pivot({ read: 1.0, update: 'true' }) },
  { name: 'Roles', pivot: 'yes' },
  'not a map',
];

describe('checkRoleActions', () => {
  // The fourth value only explains the row in the test title; the callback does not take it.
  it.each([
    ['Sparepart Transaction', 'READ', true, 'text "1", type in capitals, name trimmed and case-folded'],
    ['Sparepart Transaction', 'update', false, 'only the first entry of a name counts'],
    ['Sparepart Transaction', 'create', true, 'true grants'],
    ['Sparepart Transaction', 'delete', false, '2 denies'],
    ['Logbooks', 'read', true, '1.0 grants'],
    ['Logbooks', 'update', false, '"true" denies'],
    ['Roles', 'read', false, 'a pivot that is not a map denies'],
    ['Users', 'read', false, 'no entry'],
  ])('%s / %s → %s (%s)', (action, type, expected) => {
    expect(checkRoleActions(gudangActions, action, type)).toBe(expected);
  });

  // A single map is refused even when its name fits, because only a list is searched.
  it('is false for anything but a list', () => {
    expect(checkRoleActions({ name: 'Roles' }, 'Roles', 'read')).toBe(false);
    expect(checkRoleActions(null, 'Roles', 'read')).toBe(false);
  });
});

describe('hasPermission', () => {
  // Serves in three ways: found by name for the text role "gudang", found by id for the integer 7,
  // and as the user's own role map. In each case the Logbooks entry decides, granting read and
  // denying update.
  const gudangRole = { id: 7, role: 'GUDANG', deleted_at: null, actions: gudangActions };
  // Columns: title, user, loaded roles, action, operation, expected answer. Watch the difference
  // between an empty actions list, which denies everything, and a missing one, which lets the
  // module group decide: "STAFF KORU" without a list may delete Invoices because its name contains
  // KORU. The mechanic row in lower case needs the cast, as it is no valid ActionName.
  const cases: Array<[string, JsonMap | null, JsonMap[], ActionName, Operation, boolean]> = [
    ['no user', null, [], 'Roles', 'read', false],
    ['no role', { token: 't' }, [], 'Roles', 'read', false],
    ['text admin in any case', { role: 'admin' }, [], 'Users', 'delete', true],
    ['mechanic: exact action with update', { role: 'Mechanic' }, [], 'Sparepart Transaction', 'update', true],
    ['mechanic: read is not allowed', { role: 'MEKANIK' }, [], 'Sparepart Transaction', 'read', false],
    [
      'mechanic: action case must match',
      { role: 'MECHANIC' },
      [],
      'sparepart transaction' as ActionName,
      'update',
      false,
    ],
    ['other text role without roles loaded', { role: 'GUDANG' }, [], 'Logbooks', 'read', false],
    ['text role resolved through loaded roles', { role: 'gudang' }, [gudangRole], 'Logbooks', 'read', true],
    ['text role gets no module-group fallback', { role: 'STAFF TAPI' }, [], 'Logbooks', 'read', false],
    ['map named ADMIN', { role: { name: 'Admin' } }, [], 'Users', 'create', true],
    ['map with actions decides by them', { role: gudangRole }, [], 'Logbooks', 'update', false],
    [
      'map with an empty actions list allows nothing',
      { role: { role: 'KORU', actions: [] } },
      [],
      'Invoices',
      'read',
      false,
    ],
    ['map without actions: KORU fallback', { role: { name: 'STAFF KORU' } }, [], 'Invoices', 'delete', true],
    ['map without actions: KORU has no Users', { role: { name: 'STAFF KORU' } }, [], 'Users', 'read', false],
    ['IRV fallback covers every operation', { role: { name: 'IRV MANAGER' } }, [], 'Roles', 'delete', true],
    ['VIEWER ALL fallback grants read', { role: { name: 'VIEWER ALL' } }, [], 'Debts', 'read', true],
    ['VIEWER ALL fallback grants read only', { role: { name: 'VIEWER ALL' } }, [], 'Debts', 'update', false],
    ['VIEWER ALL never covers Roles', { role: { name: 'VIEWER ALL' } }, [], 'Roles', 'read', false],
    ['integer role without roles', { role: 7 }, [], 'Logbooks', 'read', false],
    ['integer role found, its actions grant', { role: 7 }, [gudangRole], 'Logbooks', 'read', true],
    [
      'integer role whose actions deny: no fallback over the denial',
      { role: 9 },
      [{ id: 9, role: 'TAPI STAFF', actions: [{ name: 'Logbooks', pivot: { read: 0 } }] }],
      'Logbooks',
      'read',
      false,
    ],
    [
      'integer role without an actions list falls back by name',
      { role: 9 },
      [{ id: 9, role: 'TAPI STAFF' }],
      'Used Oils',
      'create',
      true,
    ],
    ['integer role named ADMIN', { role: 1 }, [{ id: 1, role: 'ADMIN', actions: [] }], 'Users', 'read', true],
    ['a role of another type', { role: true }, [], 'Users', 'read', false],
  ];
  // The title is used up by "%s", but it still comes in as the first argument and has to be taken.
  it.each(cases)('%s', (_name, user, roles, action, type, expected) => {
    expect(storeWith(user, roles).hasPermission(action, type)).toBe(expected);
  });
});

// The WORKSHOP rows guard the whole-word rule, since that word contains the letters HO. The role
// and the location are tested apart: in the "HO JAKARTA" location row the role GUDANG alone would
// give false. A role map without a name and a null role must not match by accident.
describe('isAllSite', () => {
  it.each([
    [{ role: 'ADMIN', location: 'SITE BATU' }, true],
    [{ role: 'staff head office', location: '' }, true],
    [{ role: 'HO', location: 'SITE BATU' }, true],
    [{ role: 'HO JAKARTA', location: 'SITE BATU' }, true],
    [{ role: 'WORKSHOP', location: 'SITE BATU' }, false],
    [{ role: 'GUDANG', location: 'HO JAKARTA' }, true],
    [{ role: 'GUDANG', location: 'WORKSHOP TIMUR' }, false],
    [{ role: 'GUDANG', location: 'Head Office' }, true],
    [{ role: 'all site viewer', location: null }, true],
    [{ role: 'STAFF KORU', location: 'SITE BATU' }, true],
    [{ role: { name: 'ADMIN' }, location: 'SITE BATU' }, true],
    [{ role: { role: 'KORU FINANCE' }, location: 'SITE BATU' }, true],
    [{ role: { id: 3 }, location: 'SITE BATU' }, false],
    [{ role: null, location: 'SITE BATU' }, false],
  ] as Array<[JsonMap, boolean]>)('%j → %s', (user, expected) => {
    expect(storeWith(user).isAllSite()).toBe(expected);
  });

  it('is false without a user', () => {
    expect(storeWith(null).isAllSite()).toBe(false);
  });
});

describe('moduleGroupMenus', () => {
  it('has four keys in order; VIEWER ALL lists ten names without Roles and Users', () => {
    const store = new AppStore();
    // A Map keeps the order of insertion, and the fallback walks the groups in that order, so the
    // order is checked along with the names.
    expect([...store.moduleGroupMenus.keys()]).toEqual(['KORU', 'TAPI', 'IRV', 'VIEWER ALL']);
    const viewer = store.moduleGroupMenus.get('VIEWER ALL')!;
    expect(viewer).toHaveLength(10);
    expect(viewer).not.toContain('Roles');
    expect(viewer).not.toContain('Users');
  });
});
