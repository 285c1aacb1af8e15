/*
 * Answers the logbook routes: a searchable list, the detail of one logbook with its notes, and
 * create, update and delete of notes. Logbooks and notes sit in separate arrays of ctx.db, joined
 * by logbook_id. The two read routes wrap their rows in different envelopes, chosen by shape
 * settings read from ctx.db at each request. The note writes ask mayOnLogbooks for the user's
 * rights first, and only then look up the note or check the body.
 */
import type { HttpHandler } from 'msw';
import { type DemoDb, type DemoUser, type JsonMap, nextId, pathId } from './db';
import { type DemoContext, isCalendarDate, json, jsonMapOf, paginate, signedInRouter } from './http';

type Operation = 'create' | 'read' | 'update' | 'delete';

/**
 * Permission flags may be true, 1 or "1"; other values, such as "0" or undefined, deny.
 */
const granted = (v: unknown) => v === true || v === 1 || v === '1';

/** Whether the user's role grants the operation on "Logbooks" (ADMIN may do everything). */
function mayOnLogbooks(db: DemoDb, user: DemoUser, op: Operation): boolean {
  // A role may be a number, a text or an object. A number is looked up by role id; the other two
  // give a name, matched without regard to case.
  const r = user.role;
  const name = typeof r === 'number' ? null : String(typeof r === 'string' ? r : (r.role ?? r.name));
  const role = db.roles.find((x) =>
    name === null ? x.id === r : x.role.toUpperCase() === name.toUpperCase(),
  );
  // ADMIN passes before the actions are read, so it needs no "Logbooks" entry, and a user whose
  // role text is "admin" passes even without a matching role record. For others, a missing role or
  // entry means no.
  if (name?.toUpperCase() === 'ADMIN' || role?.role.toUpperCase() === 'ADMIN') return true;
  const action = role?.actions.find((a) => a.name === 'Logbooks');
  return !!action && granted(action.pivot[op]);
}

function forbidden(): Response {
  return json({ message: 'This action is unauthorized.' }, 403);
}

/**
 * A row may carry its unit id directly or inside a nested unit. The direct one wins, and null is
 * the answer when there is neither.
 */
function unitIdOfRow(row: JsonMap): unknown {
  const unit = row.unit as JsonMap | undefined;
  return row.unit_id ?? unit?.id ?? null;
}

/**
 * Fields that are not text are skipped. The caller lowers the needle.
 */
function matches(row: JsonMap, needle: string): boolean {
  return ['unit_code', 'unit_type', 'manufacture'].some((key) => {
    const v = row[key];
    return typeof v === 'string' && v.toLowerCase().includes(needle);
  });
}

/** The checks of a note write; the refusal answer, or null when the body may be stored. */
function refusalOf(db: DemoDb, body: JsonMap | null, needsLogbook: boolean): Response | null {
  const errors: Record<string, string[]> = {};
  // The comparison is strict, so "3" does not match a stored 3. Updates skip this check, because a
  // note keeps the logbook it was created in.
  if (needsLogbook && !db.logbooks.some((l) => l.id === body?.logbook_id)) {
    errors.logbook_id = ['The selected logbook id is invalid.'];
  }
  if (typeof body?.description !== 'string' || body.description === '') {
    errors.description = ['The description field is required.'];
  }
  // A missing date and a malformed one get different messages. A null body fails here and at the
  // description, so it never yields null.
  if (body?.date === null || body?.date === undefined) errors.date = ['The date field is required.'];
  else if (!isCalendarDate(body.date)) errors.date = ['The date field must match the format Y-m-d.'];
  const first = Object.values(errors)[0];
  return first ? json({ message: first[0], errors }, 422) : null;
}

export function logbooksHandlers(ctx: DemoContext): HttpHandler[] {
  const signedIn = signedInRouter(ctx);

  /** A list row with its current number of notes. */
  const listRow = (row: JsonMap): JsonMap => ({
    ...row,
    note_count: ctx.db.logbookNotes.filter((n) => n.logbook_id === row.id).length,
  });

  return [
    signedIn('GET', '/get-logbook', ({ user, query }) => {
      const location = query.get('location');
      // Without a location the user's own one applies, "All" lifts the filter, and other values
      // must equal the stored location exactly.
      const site = location === 'All' ? null : (location ?? user.location);
      const needle = (query.get('search') ?? '').toLowerCase();
      const rows = ctx.db.logbooks
        .filter((l) => site === null || l.location === site)
        .filter((l) => needle === '' || matches(l, needle))
        .map(listRow);
      const page = paginate(rows, query, 10);
      const paging = { current_page: page.current_page, last_page: page.last_page, total: page.total };
      // The same page in different envelopes: "list" and "items" drop the paging numbers,
      // "wrappedItems" puts them beside the rows under data, and an unlisted setting gets the
      // success envelope.
      switch (ctx.db.logbookListShape) {
        case 'paginator':
          return json(page);
        case 'list':
          return json({ data: page.data });
        case 'items':
          return json({ items: page.data });
        case 'wrappedItems':
          return json({ data: { ...paging, items: page.data } });
        default:
          return json({ success: true, message: 'Data logbook', data: page });
      }
    }),

    signedIn('GET', '/get-detail-logbook/:id', ({ params }) => {
      const id = pathId(params.id);
      const row = ctx.db.logbooks.find((l) => l.id === id);
      if (!row) return json({ message: 'Logbook not found' }, 404);
      // Put together from the logbook row's own fields, without a lookup in the units.
      const unit = {
        id: unitIdOfRow(row),
        unit_code: row.unit_code,
        unit_type: row.unit_type,
        manufacture: row.manufacture ?? null,
      };
      const notes = ctx.db.logbookNotes.filter((n) => n.logbook_id === id);
      // "list" and "data" send the notes without the unit, and "null" answers a JSON null even
      // though the logbook was found.
      switch (ctx.db.logbookDetailShape) {
        case 'list':
          return json(notes);
        case 'data':
          return json({ data: notes });
        case 'nested':
          return json({ data: { id, unit, notes } });
        case 'logbooks':
          return json({ unit, logbooks: notes });
        case 'items':
          return json({ unit, items: notes });
        case 'null':
          return json(null);
        default:
          return json({ success: true, id, unit, notes });
      }
    }),

    signedIn('POST', '/detail-logbook-store', ({ user, text }) => {
      // Either right is enough to add a note.
      if (!mayOnLogbooks(ctx.db, user, 'create') && !mayOnLogbooks(ctx.db, user, 'update'))
        return forbidden();
      const body = jsonMapOf(text);
      const refusal = refusalOf(ctx.db, body, true);
      // refusalOf already turns down a null body, so the !body test serves to narrow the type.
      if (refusal || !body) return refusal ?? json({ message: 'Bad Request' }, 400);
      const note: JsonMap = {
        id: nextId(ctx.db.logbookNotes),
        logbook_id: body.logbook_id,
        unit_id: body.unit_id ?? null,
        date: body.date,
        description: body.description,
      };
      ctx.db.logbookNotes.push(note);
      return json({ success: true, message: 'Logbook detail created successfully', data: note }, 201);
    }),

    signedIn('PUT', '/detail-logbook-update/:id', ({ user, params, text }) => {
      if (!mayOnLogbooks(ctx.db, user, 'update')) return forbidden();
      const note = ctx.db.logbookNotes.find((n) => n.id === pathId(params.id));
      if (!note) return json({ message: 'Logbook detail not found' }, 404);
      const body = jsonMapOf(text);
      const refusal = refusalOf(ctx.db, body, false);
      if (refusal || !body) return refusal ?? json({ message: 'Bad Request' }, 400);
      note.date = body.date;
      note.description = body.description;
      // Removed on each update, so an updated note carries its text in description alone.
      delete note.keterangan;
      // A missing or null unit_id keeps the present one, so an update cannot clear it.
      if (body.unit_id !== undefined && body.unit_id !== null) note.unit_id = body.unit_id;
      return json({ success: true, message: 'Logbook updated successfully', data: note });
    }),

    signedIn('DELETE', '/detail-logbook-delete/:id', ({ user, params }) => {
      if (!mayOnLogbooks(ctx.db, user, 'delete')) return forbidden();
      const at = ctx.db.logbookNotes.findIndex((n) => n.id === pathId(params.id));
      // This must come before the splice: an index of -1 would remove the last note.
      if (at < 0) return json({ message: 'Logbook detail not found' }, 404);
      ctx.db.logbookNotes.splice(at, 1);
      return json({ success: true, message: 'Logbook deleted successfully' });
    }),
  ];
}
