/*
 * Answers the list, create, update and delete requests for used-oil records out of the demo
 * database in ctx.db. A list request sorts the stored rows, joins each one's unit in its own wire
 * form, and wraps the result in the page shape that db.usedOilPaging selects. Create and update
 * parse the body, then validate it, and convert it with fieldsOf only when no error was found,
 * because fieldsOf itself checks nothing. Both answer with the joined record, so a client sees the
 * same form it would get from the list.
 */
import type { HttpHandler } from 'msw';
import { type DemoDb, findByPathId, type JsonMap, nextId, stamp } from './db';
import {
  type DemoContext,
  isCalendarDate,
  json,
  jsonMapOf,
  paginate,
  signedInRouter,
  validationRefusal,
} from './http';
import type { UsedOilUnitForm } from './seed/usedOils';

/**
 * The one list behind both checking and storing litres: a key missing here would be neither
 * validated nor saved.
 */
const LITRE_KEYS = ['engine', 'transmission', 'hidraulic', 'gardan'] as const;

function unitOf(db: DemoDb, id: unknown): JsonMap | undefined {
  // Strict equality: a unit_id of "5" as text finds no unit with id 5.
  return db.units.find((u) => u.id === id);
}

/**
 * A stored record as the server sends it: the unit joined in the record's form, internal keys left out.
 * A record that carries "unit_id" always carries "unit_name" beside it: that is where the edit form
 * takes the unit's name from when there is an id.
 */
function wireRecord(db: DemoDb, stored: JsonMap): JsonMap {
  // A fresh object, so deleting unit_id below leaves the stored record whole for the next request.
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(stored)) if (!k.startsWith('_')) out[k] = v;
  const unit = unitOf(db, stored.unit_id);
  const unitMap = unit ? { id: unit.id, unit_code: unit.unit_code ?? null, name: unit.name ?? null } : null;
  const form = (stored._unitForm ?? 'map') as UsedOilUnitForm;
  if (form === 'mapOnly') delete out.unit_id;
  else out.unit_name = unit?.name ?? null;
  // The 'name' form matches neither branch, so it gets no "unit" key at all.
  if (form === 'code') out.unit = unit?.unit_code ?? unit?.name ?? null;
  else if (form === 'map' || form === 'mapOnly') out.unit = unitMap;
  return out;
}

/** Newest first, as the server lists them. */
function listed(db: DemoDb): JsonMap[] {
  // Copied first because sort reorders in place and would change the stored order. The order
  // follows id, not date.
  return [...db.usedOils].sort((a, b) => (b.id as number) - (a.id as number)).map((r) => wireRecord(db, r));
}

function pageAnswer(db: DemoDb, query: URLSearchParams): unknown {
  const rows = listed(db);
  // The bare list ignores page and limit.
  if (db.usedOilPaging === 'list') return rows;
  // The server reads "limit" and "per_page" alike.
  const q = new URLSearchParams(query);
  // When both are sent, "limit" wins.
  if (!q.has('limit') && q.has('per_page')) q.set('limit', q.get('per_page')!);
  const page = paginate(rows, q, 15);
  const { data, ...paging } = page;
  switch (db.usedOilPaging) {
    case 'meta':
      return { success: true, data, meta: paging };
    case 'pagination':
      return { success: true, data, pagination: paging };
    case 'top':
      return page;
    // 'dataMap' lands here: the whole paginator sits under "data", so the rows are at data.data.
    default:
      return { success: true, message: 'Data used oil', data: page };
  }
}

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  // Accepts "12", "12.", ".5" and "-3"; refuses "", "12,5", "1e3" and "12 L". The minus passes so
  // that validate can answer with its "at least 0" message instead.
  return typeof value === 'string' && /^-?(\d+(\.\d*)?|\.\d+)$/.test(value.trim());
}

/** The field errors of a create or update body, as the server's validator words them. */
function validate(db: DemoDb, body: JsonMap): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const add = (key: string, text: string) => {
    errors[key] = [...(errors[key] ?? []), text];
  };
  if (typeof body.date !== 'string' || body.date === '') add('date', 'The date field is required.');
  else if (!isCalendarDate(body.date)) add('date', 'The date field must match the format Y-m-d.');
  if (typeof body.description !== 'string' || body.description.trim() === '') {
    add('description', 'The description field is required.');
  }
  // A missing id and an unknown one get different messages; 0 or "5" counts as invalid, not
  // missing.
  if (body.unit_id === null || body.unit_id === undefined) add('unit_id', 'The unit id field is required.');
  else if (!Number.isInteger(body.unit_id) || !unitOf(db, body.unit_id)) {
    add('unit_id', 'The selected unit id is invalid.');
  }
  for (const key of LITRE_KEYS) {
    const v = body[key];
    // Litres are optional: fieldsOf turns both null and undefined into 0.
    if (v === null || v === undefined) continue;
    if (!isNumeric(v)) add(key, `The ${key} field must be a number.`);
    else if (Number(v) < 0) add(key, `The ${key} field must be at least 0.`);
  }
  return errors;
}

function fieldsOf(body: JsonMap): JsonMap {
  const fields: JsonMap = {
    date: body.date,
    description: body.description,
    unit_id: body.unit_id,
  };
  // Number(undefined) would be NaN, hence the explicit 0, while Number(null) is already 0. On an
  // update, an omitted litre therefore overwrites the stored value with 0.
  for (const key of LITRE_KEYS) fields[key] = body[key] === undefined ? 0 : Number(body[key]);
  return fields;
}

export function usedOilsHandlers(ctx: DemoContext): HttpHandler[] {
  const signedIn = signedInRouter(ctx);
  return [
    signedIn('GET', '/get-used-oils', ({ query }) => json(pageAnswer(ctx.db, query))),

    signedIn('POST', '/used-oils-store', ({ text }) => {
      // An unreadable body becomes an empty map, which is refused with the three required-field
      // errors.
      const body = jsonMapOf(text) ?? {};
      const errors = validate(ctx.db, body);
      if (Object.keys(errors).length) return validationRefusal(errors);
      const now = stamp();
      const stored: JsonMap = {
        id: nextId(ctx.db.usedOils),
        ...fieldsOf(body),
        _unitForm: 'map',
        created_at: now,
        updated_at: now,
      };
      ctx.db.usedOils.push(stored);
      return json({ success: true, message: 'Data created', data: wireRecord(ctx.db, stored) }, 201);
    }),

    signedIn('PUT', '/used-oils-update/:id', ({ params, text }) => {
      const stored = findByPathId(ctx.db.usedOils, params.id);
      // The record is looked up before the body is checked, so an unknown id answers 404 even with
      // invalid fields.
      if (!stored) return json({ success: false, message: 'Data not found' }, 404);
      const body = jsonMapOf(text) ?? {};
      const errors = validate(ctx.db, body);
      if (Object.keys(errors).length) return validationRefusal(errors);
      // An updated row is written in the current form, unit map and all.
      Object.assign(stored, fieldsOf(body), { _unitForm: 'map', updated_at: stamp() });
      return json({ success: true, message: 'Data updated', data: wireRecord(ctx.db, stored) });
    }),

    signedIn('DELETE', '/used-oils-delete/:id', ({ params }) => {
      const stored = findByPathId(ctx.db.usedOils, params.id);
      if (!stored) return json({ success: false, message: 'Data not found' }, 404);
      // Puts a new array in ctx.db, so code must read ctx.db.usedOils afresh rather than hold on
      // to the old one.
      ctx.db.usedOils = ctx.db.usedOils.filter((r) => r !== stored);
      return json({ success: true, message: 'Data deleted' });
    }),
  ];
}
