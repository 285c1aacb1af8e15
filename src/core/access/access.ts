/*
 * Decides what the signed-in user may do, and whether they see all sites, from a role that may be
 * text, a whole number or a map. hasPermission looks text and numbers up in store._roles, then
 * lets the role's action list decide, or name-based rules when it has none. fetchRoles fills
 * store._roles and swaps the user's role for the full record, so later checks take the map branch.
 */
import { log } from '../log';
import { emptyMapFallback, isJsonMap, type JsonMap } from '../records';
import type { AppStore } from '../store/AppStore';

export type { Operation } from './actions';

function upper(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).toUpperCase();
}

/** The role map's name: "role", else "name", else "". */
function roleMapName(role: JsonMap): string {
  return upper(role.role ?? role.name ?? '');
}

/**
 * Strict comparison: true, 1 and "1" grant, while "true", 2 or a missing column deny.
 */
function grants(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The first entry named like the action decides; a later one with the same name is never read. */
export function checkRoleActions(actions: unknown, action: string, type: string): boolean {
  if (!Array.isArray(actions)) return false;
  const a = action.trim().toLowerCase();
  const t = type.trim().toLowerCase();
  for (const entry of actions) {
    if (!isJsonMap(entry)) continue;
    const n = String(entry.name ?? '')
      .toLowerCase()
      .trim();
    if (n !== a) continue;
    const pivot = entry.pivot;
    // A matching entry without a pivot map is a denial; the search does not go on.
    if (!isJsonMap(pivot)) return false;
    return grants(pivot[t]);
  }
  return false;
}

/** Module-group grant by role name; "VIEWER ALL" only ever grants reading. */
function moduleGroupFallback(store: AppStore, name: string, action: string, type: string): boolean {
  if (name === '') return false;
  for (const [key, actions] of store.moduleGroupMenus) {
    if (key === 'VIEWER ALL' && type !== 'read') continue;
    // The role name need only contain the key, so "VIEWER ALL SITE" matches "VIEWER ALL". The
    // action must match exactly, case included, unlike in checkRoleActions.
    if (name.includes(key) && (actions as readonly string[]).includes(action)) return true;
  }
  return false;
}

/**
 * Compares "role" alone, never "name"; upperName must already be in upper case.
 */
export function roleNameMatches(role: JsonMap, upperName: string): boolean {
  return upper(role.role ?? '') === upperName;
}

/**
 * No conversion: a record with id "3" does not match 3.
 */
export function roleIdMatches(role: JsonMap, id: number): boolean {
  return role.id === id;
}

export function hasPermission(store: AppStore, action: string, type: string): boolean {
  try {
    const role = store.user?.role;
    if (!store.user || role === null || role === undefined) return false;
    if (typeof role === 'string') {
      const r = role.toUpperCase();
      if (r === 'ADMIN') return true;
      const found = store._roles.find((x) => roleNameMatches(x, r)) ?? emptyMapFallback();
      if (Array.isArray(found.actions)) return checkRoleActions(found.actions, action, type);
      // Reached only without an action list; an empty list still counts as one and denies above.
      if (r === 'MEKANIK' || r === 'MECHANIC') return action === 'Sparepart Transaction' && type === 'update';
      return false;
    }
    if (isJsonMap(role)) {
      const n = roleMapName(role);
      if (n === 'ADMIN') return true;
      if (Array.isArray(role.actions)) return checkRoleActions(role.actions, action, type);
      return moduleGroupFallback(store, n, action, type);
    }
    if (typeof role === 'number' && Number.isInteger(role)) {
      const found = store._roles.find((x) => roleIdMatches(x, role));
      // Until the roles are loaded, a numeric role finds no record and gets nothing.
      if (!found) return false;
      const n = roleMapName(found);
      if (n === 'ADMIN') return true;
      // A role that lists its actions is decided by them: the fallback never overrides a denial.
      if (Array.isArray(found.actions)) return checkRoleActions(found.actions, action, type);
      return moduleGroupFallback(store, n, action, type);
    }
    return false;
  } catch (e) {
    // A throw while checking ends as a denial, so callers get a boolean either way.
    log(`❌ Error in hasPermission for action "${action}" type "${type}": ${String(e)}`);
    if (e instanceof Error && e.stack) log(e.stack);
    return false;
  }
}

/** "HO" as a whole word only ("HO", "HO JAKARTA"), not inside "WORKSHOP". */
function hasWordHo(text: string): boolean {
  return /(^|[^\p{L}\p{N}])HO($|[^\p{L}\p{N}])/u.test(text);
}

export function isAllSite(store: AppStore): boolean {
  const user = store.user;
  if (!user) return false;
  const role = user.role;
  // "name" comes before "role" here, the reverse of roleMapName. A missing role becomes "NULL",
  // which contains none of the words below.
  const r = isJsonMap(role)
    ? String(role.name ?? role.role ?? null).toUpperCase()
    : String(role ?? null).toUpperCase();
  const l = upper(user.location);
  return (
    r.includes('ADMIN') ||
    r.includes('HEAD OFFICE') ||
    hasWordHo(r) ||
    r.includes('ALL SITE') ||
    r.includes('KORU') ||
    l.includes('HEAD OFFICE') ||
    hasWordHo(l)
  );
}

export async function fetchRoles(store: AppStore): Promise<void> {
  const session = store.session();
  if (!session) return;
  store.isLoadingRoles = true;
  store.notify();
  const result = await store.api.getRoles(session.token);
  // The session may have changed during the request; a late answer must not write into the store.
  if (!session.isCurrent()) return;
  log('DEBUG: fetchRoles result: ', result);
  store.isLoadingRoles = false;
  if (result.success) {
    const all = Array.isArray(result.data) ? result.data.filter(isJsonMap) : [];
    log('DEBUG: allRoles count: ', all.length);
    store._roles = all.filter(isNotDeleted);
    store.rolesLoadFailure = null;
    log('DEBUG: _roles after filter: ', store._roles.length);
    // Searches the unfiltered list, so a user whose role is marked deleted still gets its record.
    // A role of 3 becomes the map with id 3, which the next fetch matches by that id.
    const found = all.find((r) => matchesUserRole(store.user?.role, r));
    if (found && store.user) store.user.role = found;
  } else {
    // Roles loaded earlier stay in place after a failed fetch.
    store.rolesLoadFailure = result.message ?? 'Failed to fetch roles';
    store.handleApiError(result);
  }
  store.notify();
}

export function isNotDeleted(role: JsonMap): boolean {
  return role.deleted_at === null || role.deleted_at === undefined;
}

/** By id when the user's role gives one (a map's "id", an integer), else by upper-cased name. */
export function matchesUserRole(userRole: unknown, candidate: JsonMap): boolean {
  let id: unknown;
  let name = '';
  if (isJsonMap(userRole)) id = userRole.id;
  else if (typeof userRole === 'number') id = userRole;
  else if (typeof userRole === 'string') name = userRole.toUpperCase();
  // Zero counts as an id. A map without an id leaves the name empty and matches nothing, even if
  // it carries a "role" text.
  if (id !== undefined && id !== null) return candidate.id === id;
  if (name !== '') return upper(candidate.role ?? '') === name;
  return false;
}
