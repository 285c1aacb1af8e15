/*
 * Answers the user-management requests of the demo: a searchable, paged list, and create, update
 * and delete. Both writes pass through readPayload, which returns either a finished 422 response
 * or the checked values, and the handlers tell the two apart with instanceof Response. Accounts
 * live in ctx.db.users and are changed in place, while deletion also clears the account's entries
 * in ctx.db.tokens. Whatever is sent back goes through listItem, which keeps the password out.
 */
import type { HttpHandler } from 'msw';
import type { DemoDb, DemoUser, JsonMap } from './db';
import { nextId } from './db';
import { type DemoContext, json, jsonMapOf, positiveInt, signedInRouter } from './http';

const PAGE_SIZE = 10;

/**
 * A stored role may be text, a bare id or a map with an id. Text goes out unchanged; the other two
 * are looked up, and an id without a role gives a null name.
 */
function roleMapOf(db: DemoDb, role: DemoUser['role']): JsonMap | string {
  if (typeof role === 'string') return role;
  const id = typeof role === 'number' ? role : role.id;
  const found = db.roles.find((r) => r.id === id);
  return { id, name: found ? found.role : null };
}

/** An account as the list sends it: role and location as text or as a map, never the password. */
function listItem(db: DemoDb, u: DemoUser): JsonMap {
  // Accounts store the location's name, so it is matched by name; without a match even an even id
  // sends plain text.
  const location = db.locations.find((l) => l.name === u.location);
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    username: u.username ?? u.email.split('@')[0],
    role: roleMapOf(db, u.role),
    // Even ids carry their location as a map, the others as its name.
    location: location && u.id % 2 === 0 ? { id: location.id, name: location.name } : u.location,
  };
}

function matches(db: DemoDb, u: DemoUser, needle: string): boolean {
  const item = listItem(db, u);
  return ['name', 'email', 'username'].some((k) =>
    String(item[k] ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Checks the payload as the server does; the first field it names leads the "errors" map. */
function readPayload(db: DemoDb, body: JsonMap | null, self: DemoUser | null) {
  const errors: Record<string, string[]> = {};
  const b = body ?? {};
  if (!filled(b.name)) errors.name = ['Nama wajib diisi'];
  // Skipping self lets an account keep its own email on update; on create self is null, so every
  // account is compared. Case is ignored here but counts for usernames below.
  if (!filled(b.email)) errors.email = ['Email wajib diisi'];
  else if (db.users.some((u) => u !== self && u.email.toLowerCase() === String(b.email).toLowerCase()))
    errors.email = ['Email sudah terdaftar'];
  if (!filled(b.username)) errors.username = ['Username wajib diisi'];
  else if (db.users.some((u) => u !== self && u.username === b.username))
    errors.username = ['Username sudah dipakai'];
  // A new account must have a password. An update may omit the key, but a null or empty one counts
  // as present and is refused.
  if (self === null || b.password !== undefined) {
    if (typeof b.password !== 'string' || b.password.length < 8)
      errors.password = ['Password minimal 8 karakter'];
  }
  // Ids are compared strictly, so "3" as text finds nothing, and a role with a deletion time
  // cannot be assigned.
  const role = db.roles.find((r) => r.id === b.role_id && r.deleted_at === null);
  if (!role) errors.role_id = ['Role tidak ditemukan'];
  const location = db.locations.find((l) => l.id === b.location_id);
  if (!location) errors.location_id = ['Lokasi tidak ditemukan'];
  // A missing role or location has already set an error; testing them again lets TypeScript treat
  // both as defined below.
  if (Object.keys(errors).length > 0 || !role || !location) {
    return json({ success: false, message: 'Data tidak valid', errors }, 422);
  }
  return {
    name: b.name as string,
    email: b.email as string,
    username: b.username as string,
    password: typeof b.password === 'string' ? b.password : undefined,
    roleId: role.id,
    location: String(location.name),
  };
}

export function usersHandlers(ctx: DemoContext): HttpHandler[] {
  const signedIn = signedInRouter(ctx);
  // Compares as text, so a path id of "07" does not find user 7.
  const byId = (id: string | undefined) => ctx.db.users.find((u) => String(u.id) === id);
  return [
    signedIn('GET', '/get-user', ({ query }) => {
      const needle = (query.get('search') ?? '').toLowerCase();
      const rows = ctx.db.users.filter((u) => needle === '' || matches(ctx.db, u, needle));
      const limit = positiveInt(query.get('limit'), PAGE_SIZE);
      const page = positiveInt(query.get('page'), 1);
      // Page 2 with a limit of 10 takes rows 10 to 19, counted from 0; a page past the end gives
      // an empty list.
      const data = rows.slice((page - 1) * limit, page * limit).map((u) => listItem(ctx.db, u));
      // The page fields count the filtered rows: 21 matches at 10 per page give last_page 3, and
      // no matches still give 1.
      return json({
        success: true,
        data,
        meta: {
          current_page: page,
          last_page: Math.max(1, Math.ceil(rows.length / limit)),
          per_page: limit,
          total: rows.length,
        },
      });
    }),

    signedIn('POST', '/users-store', ({ text }) => {
      const read = readPayload(ctx.db, jsonMapOf(text), null);
      if (read instanceof Response) return read;
      // The role is stored as a bare id, which listItem expands to a map. The empty password
      // fallback only satisfies the type, since readPayload refuses a create without one.
      const created: DemoUser = {
        id: nextId(ctx.db.users),
        email: read.email,
        password: read.password ?? '',
        nfc_uid: null,
        name: read.name,
        username: read.username,
        location: read.location,
        role: read.roleId,
        token_key: 'token',
      };
      ctx.db.users.push(created);
      return json({ success: true, message: 'User berhasil dibuat', data: listItem(ctx.db, created) }, 201);
    }),

    signedIn('PUT', '/users-update/:id', ({ params, text }) => {
      const target = byId(params.id);
      if (!target) return json({ success: false, message: 'User tidak ditemukan' }, 404);
      const read = readPayload(ctx.db, jsonMapOf(text), target);
      if (read instanceof Response) return read;
      Object.assign(target, {
        name: read.name,
        email: read.email,
        username: read.username,
        location: read.location,
        role: read.roleId,
      });
      // Kept out of the assign above, where an undefined value would overwrite the stored
      // password.
      if (read.password !== undefined) target.password = read.password;
      return json({ success: true, message: 'User berhasil diubah', data: listItem(ctx.db, target) });
    }),

    signedIn('DELETE', '/users-delete/:id', ({ params }) => {
      const target = byId(params.id);
      if (!target) return json({ success: false, message: 'User tidak ditemukan' }, 404);
      ctx.db.users = ctx.db.users.filter((u) => u !== target);
      // Tokens point to the account object itself, so they are matched by identity; left in place,
      // they would still lead to the deleted user.
      for (const [token, u] of ctx.db.tokens) if (u === target) ctx.db.tokens.delete(token);
      return json({ success: true, message: 'User berhasil dihapus' });
    }),
  ];
}
