/*
 * Serves the list, create, update and delete requests for PM records, all working on the array in
 * ctx.db.pmRecords. Create and update send the body through one validator, which gives either a
 * ready 422 answer or exactly the fields to store, so nothing is written until the whole body has
 * passed. Records keep only ids for their unit and spare parts, and the names are joined in from
 * the catalogues each time a record is answered. A later change to a catalogue entry therefore
 * shows in older records too.
 */
import type { HttpHandler } from 'msw';
import { isJsonMap, isWholeNumber } from '../core/records';
import { type DemoDb, type DemoUser, findByPathId, type JsonMap, nextId } from './db';
import {
  type DemoContext,
  isCalendarDate,
  json,
  jsonMapOf,
  positiveInt,
  signedInRouter,
  validationRefusal,
} from './http';

/** A record as the server answers it: the unit and the spare parts' catalogue data joined in. */
function present(db: DemoDb, record: JsonMap): JsonMap {
  // These two are taken out of the copy because they leave in another form: unit_text becomes
  // "unit", and the stored lines become joined ones.
  const { unit_text, spareparts, ...rest } = record;
  const out: JsonMap = { ...rest };
  if (typeof unit_text === 'string') {
    out.unit = unit_text;
  } else {
    // A unit_id that matches no unit gives a null unit, not an error, so the record can still be
    // listed.
    const unit = db.units.find((u) => u.id === record.unit_id);
    out.unit = unit ? { id: unit.id, unit_code: unit.unit_code ?? null, name: unit.name ?? null } : null;
  }
  out.spareparts = (Array.isArray(spareparts) ? (spareparts as JsonMap[]) : []).map((line) => {
    // A line without a catalogue id has nothing to join, so it goes out as a copy with its own
    // fields.
    if (line.sparepart_id === undefined) return { ...line };
    const part = db.spareparts.find((p) => p.id === line.sparepart_id);
    return {
      id: line.sparepart_id,
      part_number: part?.part_number ?? null,
      name: part?.name ?? null,
      qty: line.qty,
    };
  });
  return out;
}

/** The stored fields a valid create or update body gives, or the 422 answer. */
function fieldsFromBody(db: DemoDb, body: JsonMap | null): JsonMap | Response {
  // With a missing body read as an empty map, the answer lists the required fields instead of
  // throwing.
  const b = body ?? {};
  const errors: Record<string, string[]> = {};
  if (b.unit_id === undefined || b.unit_id === null) errors.unit_id = ['The unit id field is required.'];
  else if (!isWholeNumber(b.unit_id) || !db.units.some((u) => u.id === b.unit_id)) {
    errors.unit_id = ['The selected unit id is invalid.'];
  }
  if (b.hour_meter === undefined || b.hour_meter === null)
    errors.hour_meter = ['The hour meter field is required.'];
  else if (!isWholeNumber(b.hour_meter)) errors.hour_meter = ['The hour meter field must be an integer.'];
  if (typeof b.description !== 'string' || b.description.trim() === '') {
    errors.description = ['The description field is required.'];
  }
  if (b.note !== undefined && b.note !== null && typeof b.note !== 'string') {
    errors.note = ['The note field must be a string.'];
  }
  if (!isCalendarDate(b.date)) errors.date = ['The date field must match the format Y-m-d.'];
  // Missing or null spareparts count as an empty list, so an update without them clears the lines
  // the record had.
  const lines = b.spareparts ?? [];
  if (!Array.isArray(lines)) {
    errors.spareparts = ['The spareparts field must be an array.'];
  } else {
    lines.forEach((line: unknown, i) => {
      // A line that is not a map is read as empty and so fails both checks below, giving two
      // errors under its index.
      const l: JsonMap = isJsonMap(line) ? line : {};
      if (!isWholeNumber(l.sparepart_id) || !db.spareparts.some((p) => p.id === l.sparepart_id)) {
        errors[`spareparts.${i}.sparepart_id`] = [`The selected spareparts.${i}.sparepart_id is invalid.`];
      }
      if (!isWholeNumber(l.qty) || l.qty < 1) {
        errors[`spareparts.${i}.qty`] = [`The spareparts.${i}.qty field must be at least 1.`];
      }
    });
  }
  if (Object.keys(errors).length > 0) return validationRefusal(errors);
  // Only these keys are stored, so an id or location sent in the body is dropped. The body's
  // "date" is kept as "pm_date", and a null or missing note becomes an empty text.
  return {
    unit_id: b.unit_id,
    hour_meter: b.hour_meter,
    description: b.description,
    note: typeof b.note === 'string' ? b.note : '',
    pm_date: b.date,
    spareparts: (lines as JsonMap[]).map((l) => ({ sparepart_id: l.sparepart_id, qty: l.qty })),
  };
}

/** "All" lists every site; any other location that one; none the user's own site. */
function inScope(record: JsonMap, user: DemoUser, location: string | null): boolean {
  if (location === 'All') return true;
  // The fallback applies to null only: an empty "location" in the query is compared as it is and
  // does not mean the user's own site.
  return record.location === (location ?? user.location);
}

const notFound = () => json({ success: false, message: 'Data PM tidak ditemukan' }, 404);

export function pmHandlers(ctx: DemoContext): HttpHandler[] {
  const signedIn = signedInRouter(ctx);
  return [
    // Newest first; "limit" caps the list, which comes whole in "data".
    signedIn('GET', '/get-pm', ({ user, query }) => {
      const limit = positiveInt(query.get('limit'), 10);
      const page = positiveInt(query.get('page'), 1);
      // filter makes a new array, so the sort leaves the stored order alone. Page 2 with a limit
      // of 10 takes rows 10 to 19, and only those are joined with the catalogues.
      const rows = ctx.db.pmRecords
        .filter((r) => inScope(r, user, query.get('location')))
        .sort((a, b) => (b.id as number) - (a.id as number))
        .slice((page - 1) * limit, page * limit)
        .map((r) => present(ctx.db, r));
      return json({ success: true, data: rows });
    }),

    signedIn('POST', '/pm-store', ({ user, text }) => {
      const fields = fieldsFromBody(ctx.db, jsonMapOf(text));
      if (fields instanceof Response) return fields;
      const now = new Date().toISOString();
      // The site comes from the signed-in user and the id from the records already stored, so the
      // record is pushed only after it is complete.
      const record: JsonMap = {
        id: nextId(ctx.db.pmRecords),
        location: user.location,
        ...fields,
        created_at: now,
        updated_at: now,
      };
      ctx.db.pmRecords.push(record);
      return json(
        { success: true, message: 'Data PM berhasil disimpan', data: present(ctx.db, record) },
        201,
      );
    }),

    signedIn('PUT', '/pm-update/:id', ({ params, text }) => {
      const record = findByPathId(ctx.db.pmRecords, params.id);
      if (!record) return notFound();
      const fields = fieldsFromBody(ctx.db, jsonMapOf(text));
      if (fields instanceof Response) return fields;
      // Updating by id replaces an old text-only unit with the chosen one.
      delete record.unit_text;
      // The new date is stored as "pm_date"; an old "date" key left here would be answered beside
      // it with the former value.
      delete record.date;
      // The record is changed in place, which keeps its id, location and created_at.
      Object.assign(record, fields, { updated_at: new Date().toISOString() });
      return json({ success: true, message: 'Data PM berhasil diupdate', data: present(ctx.db, record) });
    }),

    // Sent as a POST with {"_method": "DELETE"}, the way forms reach a DELETE route.
    signedIn('POST', '/pm-delete/:id', ({ params, text }) => {
      // This comes before the lookup, so a POST without the marker gets 405 even when the id is
      // unknown.
      if (jsonMapOf(text)?._method !== 'DELETE') {
        return json(
          { message: 'The POST method is not supported for this route. Supported methods: DELETE.' },
          405,
        );
      }
      const record = findByPathId(ctx.db.pmRecords, params.id);
      if (!record) return notFound();
      // The array is replaced, not edited, so code must read it through ctx.db again to see the
      // removal.
      ctx.db.pmRecords = ctx.db.pmRecords.filter((r) => r !== record);
      return json({ success: true, message: 'Data PM berhasil dihapus' });
    }),
  ];
}
