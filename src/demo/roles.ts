/*
 * Serves the action catalogue and the creation, change and soft deletion of roles. A role's grants
 * arrive as four lists of action ids, one per kind of right, and are turned into one entry per
 * action with a 1 or 0 for each right. Create and update share this path: the payload is checked
 * in full first, then the grants are rebuilt from the lists, so a refused request leaves the
 * stored roles unchanged. Deleted roles stay in the array but are passed over by lookups and by
 * the check for a taken name.
 */
import type { HttpHandler } from 'msw';
import type { DemoDb, DemoRole, DemoRoleAction, JsonMap } from './db';
import { nextId, stamp } from './db';
import { type DemoContext, json, jsonMapOf, signedInRouter } from './http';

/**
 * These keys drive both the type and the validation loop, but the pivot fields are written out by
 * hand in grantedActions, so a new list needs a change there too.
 */
const LISTS = ['creates', 'reads', 'updates', 'deletes'] as const;
type GrantLists = Record<(typeof LISTS)[number], number[]>;

function invalid(errors: Record<string, string[]>): Response {
  return json({ message: 'The given data was invalid.', errors }, 422);
}

/** The payload checked as the server checks it: a role name and four lists of known action ids. */
function readPayload(
  db: DemoDb,
  body: JsonMap | null,
  self: DemoRole | null,
): { name: string; lists: GrantLists } | Response {
  const errors: Record<string, string[]> = {};
  const name = body?.role;
  // Names are compared trimmed and without regard to case, so " admin " clashes with "Admin". The
  // role being edited is left out, which lets it keep its own name, and a deleted role's name is
  // free again.
  if (typeof name !== 'string' || name.trim() === '') errors.role = ['The role field is required.'];
  else if (
    db.roles.some(
      (r) => r !== self && r.deleted_at === null && r.role.toUpperCase() === name.trim().toUpperCase(),
    )
  )
    errors.role = ['The role has already been taken.'];
  const lists = {} as GrantLists;
  for (const key of LISTS) {
    // A missing list counts as empty, so an update that leaves one out takes away all rights of
    // that kind.
    const value = body?.[key] ?? [];
    if (!Array.isArray(value)) {
      errors[key] = [`The ${key} field must be an array.`];
      // The list stays unset here, but the error just recorded makes the function return before
      // anyone reads it.
      continue;
    }
    const ids: number[] = [];
    value.forEach((id, i) => {
      if (typeof id === 'number' && db.actions.some((a) => a.id === id)) ids.push(id);
      else errors[`${key}.${i}`] = [`The selected ${key}.${i} is invalid.`];
    });
    lists[key] = ids;
  }
  if (Object.keys(errors).length > 0) return invalid(errors);
  return { name: (name as string).trim(), lists };
}

/** One entry per catalogue action the role grants anything on, with 1/0 pivots. */
function grantedActions(db: DemoDb, roleId: number, lists: GrantLists): DemoRoleAction[] {
  const has = (key: keyof GrantLists, id: number) => (lists[key].includes(id) ? 1 : 0);
  // The result follows the catalogue's order, and repeated ids make no difference. With creates
  // [2] and reads [5, 2], action 2 gets create 1 and read 1, action 5 gets read 1 only, and other
  // actions are left out.
  return db.actions
    .filter((a) => LISTS.some((key) => lists[key].includes(a.id)))
    .map((a) => ({
      ...a,
      pivot: {
        role_id: roleId,
        action_id: a.id,
        create: has('creates', a.id),
        read: has('reads', a.id),
        update: has('updates', a.id),
        delete: has('deletes', a.id),
      },
    }));
}

function withGrants(db: DemoDb, role: DemoRole, lists: GrantLists): void {
  role.actions = grantedActions(db, role.id, lists);
  // The pivots are copied as well, so "data" repeats "actions" without sharing its entries.
  role.data = role.actions.map((a) => ({ ...a, pivot: { ...a.pivot } }));
  role.updated_at = stamp();
}

function liveRole(db: DemoDb, id: string): DemoRole | undefined {
  // Ids are compared as text because the path gives a string; "07" therefore does not find role 7.
  return db.roles.find((r) => String(r.id) === id && r.deleted_at === null);
}

/** "Role name" of a sign-in account, whatever form it holds its role in. */
function holdsRole(role: unknown, target: DemoRole): boolean {
  // A number is taken as the role's id, a text as its name in any case, and an object is matched
  // by its id. Anything else holds no role.
  if (typeof role === 'number') return role === target.id;
  if (typeof role === 'string') return role.toUpperCase() === target.role.toUpperCase();
  return typeof role === 'object' && role !== null && (role as JsonMap).id === target.id;
}

export function rolesHandlers(ctx: DemoContext): HttpHandler[] {
  const signedIn = signedInRouter(ctx);
  return [
    signedIn('GET', '/actions', () => json({ success: true, data: ctx.db.actions })),

    signedIn('POST', '/roles', ({ text }) => {
      const read = readPayload(ctx.db, jsonMapOf(text), null);
      if (read instanceof Response) return read;
      const now = stamp();
      const role: DemoRole = {
        id: nextId(ctx.db.roles),
        role: read.name,
        deleted_at: null,
        created_at: now,
        updated_at: now,
        actions: [],
        data: [],
      };
      // The grants carry the role's id in their pivots, so the role needs its id before they are
      // built.
      withGrants(ctx.db, role, read.lists);
      ctx.db.roles.push(role);
      return json({ success: true, message: 'Role created successfully', data: role }, 201);
    }),

    signedIn('PUT', '/roles/:id', ({ params, text }) => {
      const role = liveRole(ctx.db, params.id ?? '');
      if (!role) return json({ success: false, message: 'Role not found' }, 404);
      // Passing the role itself keeps its present name from counting as taken.
      const read = readPayload(ctx.db, jsonMapOf(text), role);
      if (read instanceof Response) return read;
      role.role = read.name;
      withGrants(ctx.db, role, read.lists);
      return json({ success: true, message: 'Role updated successfully', data: role });
    }),

    // Soft delete, as the server does; a role still held by an account is refused in a 200 body.
    signedIn('DELETE', '/roles/:id', ({ params }) => {
      const role = liveRole(ctx.db, params.id ?? '');
      if (!role) return json({ success: false, message: 'Role not found' }, 404);
      if (ctx.db.users.some((u) => holdsRole(u.role, role)))
        return json({ success: false, message: 'Role masih digunakan oleh user' });
      // Only the mark is set: the record stays, so its id remains in the array that nextId is
      // given.
      role.deleted_at = stamp();
      return new Response(null, { status: 204 });
    }),
  ];
}
