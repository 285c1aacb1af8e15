/*
 * Checks the functions that turn role records into an action catalogue, starting ticks, a save
 * payload and grouped tables. The inputs mix valid entries with texts, fractions, nulls and
 * missing keys, since the functions have to skip what they cannot use. Order is asserted along
 * with content, because the editor and the payload both depend on it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import {
  compareActions,
  groupActions,
  mergeActions,
  rolePayload,
  seedPermissionSets,
  toggleGrant,
} from './roleRecords';

/**
 * An undefined argument leaves its key out altogether, so a missing field and a null or empty one
 * stay separate cases.
 */
const act = (id: unknown, name?: string, parent_menu?: string | null, extra: JsonMap = {}): JsonMap => ({
  id,
  ...(name === undefined ? {} : { name }),
  ...(parent_menu === undefined ? {} : { parent_menu }),
  ...extra,
});

describe('mergeActions', () => {
  // Action 4 sits in both roles under different names, role 2 adds a text and an entry with a null
  // id, and role 3 has no actions, which counts as an empty list.
  const roles: JsonMap[] = [
    { id: 1, actions: [act(7, 'Roles', 'Irvelda', { from: 'role 1' }), act(4, 'Logbooks', 'TAPI')] },
    { id: 2, actions: [act(4, 'Logbooks (later)', 'TAPI'), 'not a map', act(null, 'No id', 'X')] },
    { id: 3 },
  ];

  const ids = (list: JsonMap[]) => list.map((a) => a.id);
  const byId = (list: JsonMap[], id: number) => list.find((a) => a.id === id);

  it('a later role replaces an embedded action; entries without an id are left out', () => {
    const merged = mergeActions(roles, []);
    expect(byId(merged, 4)?.name).toBe('Logbooks (later)');
    // 7 comes before 4 because the groups are sorted first, "Irvelda" before "TAPI".
    expect(ids(merged)).toEqual([7, 4]);
  });

  it('a text id is stored as a whole number and a complete item replaces the embedded one', () => {
    // The text "7" is parsed to 7 and so meets the embedded action under the same Map key;
    // unparsed, it would stand beside it as a second entry.
    const merged = mergeActions(roles, [act('7', 'Roles', 'Irvelda', { from: 'server' })]);
    const seven = byId(merged, 7);
    expect(seven?.from).toBe('server');
    expect(seven?.id).toBe(7);
    expect(merged.filter((a) => a.id === 7)).toHaveLength(1);
  });

  it.each<[string, JsonMap]>([
    ['empty group', act(4, 'Logbooks', '')],
    ['missing group', act(4, 'Logbooks')],
    ['empty name', act(4, '', 'TAPI')],
    ['missing name', act(4, undefined, 'TAPI')],
    ['name "Unknown"', act(4, 'Unknown', 'TAPI')],
  ])('an incomplete item (%s) never replaces an embedded action, but fills a gap', (_why, item) => {
    // Id 4 is already carried by a role, so the item is dropped. Id 40 is free, so the same item
    // is taken as it is, incomplete fields included.
    expect(byId(mergeActions(roles, [item]), 4)?.name).toBe('Logbooks (later)');
    expect(byId(mergeActions(roles, [{ ...item, id: 40 }]), 40)).toEqual({ ...item, id: 40 });
  });

  it.each<[string, unknown]>([
    ['letters', 'abc'],
    ['a fraction', 7.5],
    ['a fractional text', '7.5'],
    ['a blank text', ' 7'],
    ['null', null],
  ])('an item whose id is %s is skipped', (_why, id) => {
    // The good item comes last, which shows that a bad entry is passed over and does not end the
    // loop.
    expect(ids(mergeActions([], [act(id, 'X', 'G'), 'x', act(2, 'Y', 'G')]))).toEqual([2]);
  });

  it('a failed load (no server items) leaves the embedded actions, sorted', () => {
    expect(mergeActions(roles, []).map((a) => a.name)).toEqual(['Roles', 'Logbooks (later)']);
  });
});

describe('compareActions', () => {
  it('groups by character code with "Z" for none, then names with "" for none', () => {
    const list = [
      act(1, 'b', 'apa'),
      act(2, 'a', undefined),
      act(3, 'b', 'Z'),
      act(4, 'a', 'Irvelda'),
      act(5, undefined, 'Irvelda'),
      act(6, 'a', 'Y'),
      act(7, 'A', 'Z'),
    ];
    // "Irvelda" gives 5 (no name) and 4, then "Y" gives 6. Under "Z" come 7 ("A"), 2 ("a", no
    // group) and 3 ("b"). "apa" is last because lower-case letters have higher codes than
    // capitals.
    expect([...list].sort(compareActions).map((a) => a.id)).toEqual([5, 4, 6, 7, 2, 3, 1]);
  });
});

describe('seedPermissionSets', () => {
  const pivots = (pivot: unknown): JsonMap[] => [{ id: 9, name: 'X', pivot }];

  it('takes whole numbers and maps with a whole-number id from the grant lists, skipping the rest', () => {
    // 3 and the map with id 5 count. The texts "7" and "8" do not: unlike the server items in
    // mergeActions, ids here are not parsed from text.
    const sets = seedPermissionSets({
      creates: [3, { id: 5 }, '7', { id: '8' }, 2.5, null],
      reads: 'not a list',
      deletes: [{ name: 'no id' }, 11],
    });
    expect([...sets.create]).toEqual([3, 5]);
    expect([...sets.read]).toEqual([]);
    expect([...sets.delete]).toEqual([11]);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, true],
    ['"1"', '1', true],
    ['"true"', 'true', false],
    ['2', 2, false],
    ['0', 0, false],
    ['null', null, false],
  ])('a pivot value %s grants: %s', (_why, value, grants) => {
    // The role has no grant lists, so the ticks come from the pivot of action 9.
    const sets = seedPermissionSets({ actions: pivots({ create: value, read: value }) });
    expect(sets.create.has(9)).toBe(grants);
    expect(sets.read.has(9)).toBe(grants);
  });

  it('reads the pivots in action order only when every grant list gave nothing', () => {
    const actions: JsonMap[] = [
      { id: 4, pivot: { read: 1, update: '1' } },
      { id: 2, pivot: { read: true } },
      { id: 6 },
      { id: 'x', pivot: { read: 1 } },
    ];
    // The result follows the array, 4 before 2, and not the size of the ids. Action 6 has no pivot
    // and "x" is no whole number, so neither adds anything.
    expect([...seedPermissionSets({ actions }).read]).toEqual([4, 2]);
    // Lists that hold only texts give no id, so the pivots still count.
    expect([...seedPermissionSets({ actions, creates: [], reads: ['7'] }).read]).toEqual([4, 2]);
    // One id in one list shuts out the pivots for all operations: update stays empty although the
    // pivot of action 4 grants it.
    const onlyReads = seedPermissionSets({ actions, reads: [12] });
    expect([...onlyReads.read]).toEqual([12]);
    expect([...onlyReads.update]).toEqual([]);
  });
});

describe('the payload', () => {
  it('keeps the name as typed and the seeded order; a re-ticked id moves to the end', () => {
    // The reads go from [4, 9, 99] to [9, 99], then [9, 99, 1], then [9, 99, 1, 4].
    let sets = seedPermissionSets({ reads: [4, 9, 99], creates: [9] });
    sets = toggleGrant(sets, 'read', 4, false);
    sets = toggleGrant(sets, 'read', 1, true);
    sets = toggleGrant(sets, 'read', 4, true);
    expect(rolePayload('  QA ', sets)).toEqual({
      role: '  QA ',
      creates: [9],
      reads: [9, 99, 1, 4],
      updates: [],
      deletes: [],
    });
    // toEqual ignores the order of keys, so that order is checked on its own.
    expect(Object.keys(rolePayload('x', sets))).toEqual(['role', 'creates', 'reads', 'updates', 'deletes']);
  });
});

describe('groupActions', () => {
  it('groups in catalogue order with "Other" for no group and an empty-named group of its own', () => {
    // Only a null or missing group becomes "Other", so the empty text keeps its own group. Action
    // 4 joins "TAPI" although action 3 lies between, and the text "x" is skipped.
    const groups = groupActions([
      act(1, 'a', ''),
      act(2, 'b', 'TAPI'),
      'x',
      act(3, 'c'),
      act(4, 'd', 'TAPI'),
    ]);
    expect(groups.map((g) => [g.name, g.actions.map((a) => a.id)])).toEqual([
      ['', [1]],
      ['TAPI', [2, 4]],
      ['Other', [3]],
    ]);
  });

  it('a group that is not a text is an error', () => {
    // 5 is neither null nor undefined, so it does not fall back to "Other" but fails the text
    // check.
    expect(() => groupActions([{ id: 1, name: 'a', parent_menu: 5 }])).toThrow(/parent_menu/);
  });
});
