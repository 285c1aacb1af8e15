import { isJsonMap, type JsonMap, scalarTextOf, wholeNumberOf } from '../records';

/**
 * A role's name wherever one is shown: "role", else "name" (user records carry role maps with only a
 * "name"), else the caller's fallback. A plain text is its own name; a name that is a map or a list is none.
 */
export function roleName(role: unknown, fallback: string): string {
  if (typeof role === 'string') return role;
  if (!isJsonMap(role)) return fallback;
  return scalarTextOf(role.role ?? role.name, fallback);
}

/** A role record's "id" when it is a whole number; null otherwise. */
export function roleIdOf(role: JsonMap): number | null {
  return wholeNumberOf(role.id);
}
