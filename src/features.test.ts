/*
 * Checks two pure results of the home menu, the greeting line and the list of visible sections,
 * against stores filled by hand. The sections come from the real feature registry, so renaming a
 * section or changing its access rule there shows up here.
 */
import { describe, expect, it } from 'vitest';
import { greetingLine, visibleSections } from './core/dashboard/HomeMenuScreen';
import { menuSectionsOf } from './core/dashboard/menuItems';
import type { JsonMap } from './core/records';
import { AppStore } from './core/store/AppStore';
import { features } from './features';

const menuSections = menuSectionsOf(features);

/**
 * Sets the fields directly, without signing in, and gives each case its own store so nothing
 * carries over.
 */
function storeWith(user: JsonMap | null, dashboardData: JsonMap | null = null): AppStore {
  const store = new AppStore();
  store.user = user;
  store.dashboardData = dashboardData;
  return store;
}

describe('greetingLine', () => {
  // Columns: case name, user, dashboard summary, expected line. The user's own location is
  // upper-cased; without one the line says JAKARTA, with or without a summary.
  it.each<[string, JsonMap | null, JsonMap | null, string]>([
    [
      'name and location of the user',
      { name: 'Budi', location: 'Site Batu' },
      null,
      'HALO, BUDI | SITE BATU',
    ],
    ['no location before the summary', { name: 'Budi' }, null, 'HALO, BUDI | JAKARTA'],
    ['no location after the summary', { name: 'Budi' }, { location: 'Jakarta' }, 'HALO, BUDI | JAKARTA'],
    ['no name', { location: 'HO' }, null, 'HALO, PENGGUNA | HO'],
    ['no user', null, null, 'HALO, PENGGUNA | JAKARTA'],
  ])('%s', (_case, user, summary, line) => {
    expect(greetingLine(storeWith(user, summary))).toBe(line);
  });
});

describe('visibleSections', () => {
  const titles = (store: AppStore) => visibleSections(store, menuSections).map((s) => s.section.title);
  const all = ['Tavro Actual Part Inventory', 'Korvanta', 'Irvelda'];
  // Grants read on every listed name, so a section missing from a result was hidden by the role's
  // name, not by a lacking grant.
  const everything = [
    'Sparepart Transaction',
    'Parts Request',
    'Preventive Maintenance',
    'Logbooks',
    'Used Oils',
    'Cash Flow',
    'Invoices',
    'Purchase Orders',
    'Debts',
    'Employees',
    'Roles',
    'Users',
  ].map((name) => ({ name, pivot: { read: 1 } }));

  // Only the text "admin" needs no actions. "Staff Koru" and "KORU" both narrow a full set of
  // grants to one section, whatever the case and whichever key holds the name.
  it.each<[string, unknown, string[]]>([
    ['ADMIN text', 'admin', all],
    ['a text role before the roles are loaded', 'GUDANG', []],
    [
      'a KORU role map reading everything, named under "role"',
      { role: 'Staff Koru', actions: everything },
      ['Korvanta'],
    ],
    ['a KORU role map named under "name"', { name: 'KORU', actions: everything }, ['Korvanta']],
    ['a role map reading everything', { role: 'Viewer', actions: everything }, all],
    ['a role map that reads nothing', { role: 'Viewer', actions: [] }, []],
  ])('%s', (_case, role, sections) => {
    expect(titles(storeWith({ token: 't', role }))).toEqual(sections);
  });
});
