import { roleName } from '../../core/access/roleName';
import type { ApiResult } from '../../core/api/ApiResult';
import { isJsonMap, type JsonMap, textOf, wholeNumberOf } from '../../core/records';

/** What create and update send, in this key order; "password" only when one was typed. */
export interface UserPayload {
  name: string;
  email: string;
  username: string;
  role_id: number;
  location_id: number;
  password?: string;
}

export interface UserFormValues {
  name: string;
  email: string;
  username: string;
  password: string;
  roleId: number;
  locationId: number;
}

export function userPayload(v: UserFormValues): UserPayload {
  const payload: UserPayload = {
    name: v.name,
    email: v.email,
    username: v.username,
    role_id: v.roleId,
    location_id: v.locationId,
  };
  if (v.password !== '') payload.password = v.password;
  return payload;
}

/** An edit may leave the password empty (unchanged); anything typed needs 8 characters. */
export function passwordError(text: string, editing: boolean): string | null {
  if (editing && text.length === 0) return null;
  return text.length < 8 ? 'Min 8 karakter' : null;
}

/** The message, then the first message of the first field the server names. */
export function saveErrorText(result: ApiResult): string {
  let text = result.message ?? 'Gagal menyimpan';
  const errors = result.errors;
  if (isJsonMap(errors)) {
    const first = Object.values(errors)[0];
    if (Array.isArray(first) && first.length > 0) text += `: ${textOf(first[0])}`;
  }
  return text;
}

/**
 * The choice a user's role or location starts on: a map's id as it stands, else the first option whose
 * name equals the text ignoring case (blanks count); "-" and anything else choose nothing.
 */
function preselect(
  value: unknown,
  options: readonly JsonMap[],
  nameOf: (o: JsonMap) => string,
): number | null {
  if (isJsonMap(value)) return wholeNumberOf(value.id);
  if (typeof value !== 'string' || value === '-') return null;
  const wanted = value.toLowerCase();
  const found = options.find((o) => nameOf(o).toLowerCase() === wanted);
  return found ? wholeNumberOf(found.id) : null;
}

export function preselectRole(user: JsonMap, roles: readonly JsonMap[]): number | null {
  return preselect(user.role, roles, (r) => roleName(r, ''));
}

export function preselectLocation(user: JsonMap, locations: readonly JsonMap[]): number | null {
  return preselect(user.location, locations, (l) => textOf(l.name, ''));
}

/** The card's role badge: a text as it stands, a map's name, "-" otherwise. */
export function userRoleBadge(user: JsonMap): string {
  const role = user.role;
  if (typeof role === 'string') return role;
  if (isJsonMap(role)) return roleName(role, '-');
  return '-';
}

/** A user's name where one is shown: the card title and the delete question. */
export function userDisplayName(user: JsonMap): string {
  return textOf(user.name, '-');
}
