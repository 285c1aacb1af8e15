import type { Operation } from '../../core/access/actions';
import { log } from '../../core/log';
import {
  isJsonMap,
  isWholeNumber,
  type JsonMap,
  parseStrictInt,
  plainText,
  textOf,
} from '../../core/records';

export type { Operation };
export const OPERATIONS: readonly Operation[] = ['create', 'read', 'update', 'delete'];

/** The grant list of each operation, as a role carries it and as the payload sends it. */
const LIST_KEY: Record<Operation, 'creates' | 'reads' | 'updates' | 'deletes'> = {
  create: 'creates',
  read: 'reads',
  update: 'updates',
  delete: 'deletes',
};

/** What create and update send: the name as typed and the granted action ids per operation. */
export interface RolePayload {
  role: string;
  creates: number[];
  reads: number[];
  updates: number[];
  deletes: number[];
}

/** Action ids granted per operation. A Set keeps insertion order, which is the order the payload sends. */
export type PermissionSets = Record<Operation, Set<number>>;

export function emptyPermissionSets(): PermissionSets {
  return { create: new Set(), read: new Set(), update: new Set(), delete: new Set() };
}

/** A pivot value that grants: true, 1 or "1". */
export function pivotGrants(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * The form's starting ticks. The role's grant lists win; only a role that gives no id through them is read
 * from its actions' pivots. Ids that are not whole numbers are skipped everywhere.
 */
export function seedPermissionSets(role: JsonMap): PermissionSets {
  const sets = emptyPermissionSets();
  for (const op of OPERATIONS) {
    const list = role[LIST_KEY[op]];
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      if (isWholeNumber(item)) sets[op].add(item);
      else if (isJsonMap(item) && isWholeNumber(item.id)) sets[op].add(item.id);
    }
  }
  if (OPERATIONS.some((op) => sets[op].size > 0)) return sets;

  const actions = Array.isArray(role.actions) ? role.actions : [];
  for (const entry of actions) {
    if (!isJsonMap(entry) || !isWholeNumber(entry.id)) continue;
    const id = entry.id;
    const pivot = entry.pivot;
    if (!isJsonMap(pivot)) {
      log(`DEBUG: No pivot map found for Action ID ${id}`);
      continue;
    }
    log(`DEBUG: Parsing Pivot for Action ID ${id}: ${plainText(pivot)}`);
    for (const op of OPERATIONS) {
      if (!pivotGrants(pivot[op])) continue;
      sets[op].add(id);
      log(`DEBUG: Added ${op[0]!.toUpperCase()}${op.slice(1)} for ${id}`);
    }
  }
  return sets;
}

/** Ticks or unticks one box; a re-ticked id goes to the end of its set. */
export function toggleGrant(sets: PermissionSets, op: Operation, id: number, on: boolean): PermissionSets {
  const next = new Set(sets[op]);
  if (on) next.add(id);
  else next.delete(id);
  return { ...sets, [op]: next };
}

export function rolePayload(name: string, sets: PermissionSets): RolePayload {
  return {
    role: name,
    creates: [...sets.create],
    reads: [...sets.read],
    updates: [...sets.update],
    deletes: [...sets.delete],
  };
}

/** By group ("Z" for none), then name ("" for none), by character code. */
export function compareActions(a: JsonMap, b: JsonMap): number {
  const ga = textOf(a.parent_menu, 'Z');
  const gb = textOf(b.parent_menu, 'Z');
  if (ga !== gb) return ga < gb ? -1 : 1;
  const na = textOf(a.name, '');
  const nb = textOf(b.name, '');
  if (na === nb) return 0;
  return na < nb ? -1 : 1;
}

function isIncomplete(item: JsonMap): boolean {
  const name = textOf(item.name, '');
  return name === '' || name === 'Unknown' || textOf(item.parent_menu, '') === '';
}

/**
 * The catalogue the editor offers: the actions the roles carry (a later role's entry wins, the first position
 * stays), then the server's list over them. A server item with an id that is not a whole number is left out;
 * an incomplete one only fills a gap and never replaces what a role carries.
 */
export function mergeActions(roles: readonly JsonMap[], serverItems: readonly unknown[]): JsonMap[] {
  const byId = new Map<number, JsonMap>();
  for (const role of roles) {
    const actions = Array.isArray(role.actions) ? role.actions : [];
    for (const entry of actions) {
      if (isJsonMap(entry) && isWholeNumber(entry.id)) byId.set(entry.id, entry);
    }
  }
  for (const raw of serverItems) {
    if (!isJsonMap(raw) || raw.id === null || raw.id === undefined) continue;
    const id = parseStrictInt(textOf(raw.id));
    if (id === null) continue;
    const item = isWholeNumber(raw.id) ? raw : { ...raw, id };
    if (isIncomplete(item) && byId.has(id)) continue;
    byId.set(id, item);
  }
  return [...byId.values()].sort(compareActions);
}

export interface ActionGroup {
  name: string;
  actions: JsonMap[];
}

/**
 * The editor's tables: actions in catalogue order under their "parent_menu" ("Other" when missing), groups in
 * the order first met. A group that is not a text is an error the editor shows.
 */
export function groupActions(actions: readonly unknown[]): ActionGroup[] {
  const groups = new Map<string, ActionGroup>();
  for (const entry of actions) {
    if (!isJsonMap(entry)) continue;
    const group = entry.parent_menu ?? 'Other';
    if (typeof group !== 'string') {
      throw new TypeError(`parent_menu of action ${textOf(entry.id)} is not a text: ${plainText(group)}`);
    }
    let found = groups.get(group);
    if (!found) {
      found = { name: group, actions: [] };
      groups.set(group, found);
    }
    found.actions.push(entry);
  }
  return [...groups.values()];
}
