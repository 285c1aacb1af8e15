/*
 * Keeps the demo stock of parts: it lists records and racks, moves quantities between locations,
 * books receipts and uses, and adds, edits or deletes records. The stock routes work on the
 * objects in ctx.db.stock itself, so later requests see the new quantities. Bodies pass through
 * checks that give either usable values or a finished refusal, and nothing is written before these
 * have passed. A stored quantity may be text or a number; heldOf reads both, and settle rounds the
 * result of each movement.
 */
import type { HttpHandler } from 'msw';
import { type JsonMap, nextId } from './db';
import { type DemoContext, json, jsonMapOf, paginate, signedInRouter } from './http';

/**
 * Digits with an optional fraction: "2.5" passes, while "-1", ".5" and "1e3" do not.
 */
const DECIMAL = /^\d+(\.\d+)?$/;
const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A quantity as the app sends it: text (or a number) holding a plain decimal. */
function quantityOf(value: unknown): number | null {
  // Null means unreadable and 0 is a valid result, so callers must compare with null and not test
  // for falsiness. A negative number comes back as it is; the movement and transfer routes reject
  // zero and below themselves.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  return Number(value);
}

/** The stock a record holds; a missing or unreadable "qty" holds nothing. */
function heldOf(record: JsonMap): number {
  const q = record.qty;
  if (typeof q === 'number') return q;
  return typeof q === 'string' && DECIMAL.test(q) ? Number(q) : 0;
}

/** Sums without the float dust (0.1 + 0.2). */
function settle(n: number): number {
  // 0.1 + 0.2 is 0.30000000000000004; times 1000 and rounded that is 300, so 0.3 is stored.
  // Anything finer than a thousandth is lost.
  return Math.round(n * 1000) / 1000;
}

/**
 * Brings an id to digit text so that 7 and "7" compare equal. Other values give null, which the
 * lookups take as not found. Leading zeros stay, so "07" does not match 7.
 */
function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return typeof value === 'string' && /^\d+$/.test(value) ? value : null;
}

function refusal(message: string, status = 422): Response {
  return json({ success: false, message }, status);
}

export function partDataHandlers(ctx: DemoContext): HttpHandler[] {
  const signedIn = signedInRouter(ctx);

  // Returns the stored object, not a copy; the routes change the stock by writing to it.
  const recordById = (id: unknown): JsonMap | undefined => {
    const text = idText(id);
    return text === null ? undefined : ctx.db.stock.find((r) => String(r.id) === text);
  };
  const locationOf = (id: unknown) => {
    const text = idText(id);
    return text === null ? undefined : ctx.db.locations.find((l) => String(l.id) === text);
  };
  const rackOf = (id: unknown) => {
    const text = idText(id);
    return text === null ? undefined : ctx.db.racks.find((r) => String(r.id) === text);
  };
  const supplierOf = (id: unknown) => {
    const text = idText(id);
    return text === null ? undefined : ctx.db.suppliers.find((s) => String(s.id) === text);
  };

  /** The part-data fields of an edit or add body, or the refusal of a body that cannot be stored. */
  const partDataOf = (body: JsonMap | null): JsonMap | Response => {
    if (!body) return refusal('Bad Request', 400);
    if (typeof body.name !== 'string' || body.name === '') return refusal('The name field is required.');
    // A missing or null qty counts as 0, while text that is not a decimal is refused.
    const qtyText = body.qty ?? '';
    const qty = qtyText === '' ? 0 : quantityOf(qtyText);
    if (qty === null) return refusal('The qty must be a number.');
    // The price is expected as text; another type counts as no price and is stored as 0.
    const priceText = typeof body.price === 'string' ? body.price : '';
    if (priceText !== '' && !/^\d+$/.test(priceText)) return refusal('The price must be a number.');
    // Null means no location and is accepted. A missing location_id goes to the lookup, finds
    // nothing and is refused, so the body must contain the key. Rack and supplier follow the same
    // rule.
    const location = body.location_id === null ? undefined : locationOf(body.location_id);
    if (body.location_id !== null && !location) return refusal('Lokasi tidak ditemukan');
    const rack = body.rak_id === null ? undefined : rackOf(body.rak_id);
    if (body.rak_id !== null && !rack) return refusal('Rak tidak ditemukan');
    const supplier = body.supplier_id === null ? undefined : supplierOf(body.supplier_id);
    if (body.supplier_id !== null && !supplier) return refusal('Supplier tidak ditemukan');
    // Location, rack and supplier names come from the rows found, not from the body, so each name
    // agrees with its id.
    return {
      part_number_1: typeof body.part_number_1 === 'string' ? body.part_number_1 : null,
      part_number_2: typeof body.part_number_2 === 'string' ? body.part_number_2 : null,
      name: body.name,
      location: location?.name ?? null,
      location_id: location?.id ?? null,
      rak: rack?.name ?? null,
      rak_id: rack?.id ?? null,
      qty,
      price: priceText === '' ? 0 : Number(priceText),
      supplier_id: supplier?.id ?? null,
      supplier: supplier?.name ?? null,
    };
  };

  /** The checks a receipt and a use share: the stock record, the quantity, the unit, the day. */
  const movementOf = (text: string | null, needsUnit = false) => {
    // If jsonMapOf gives null, the empty object stands in for it and the sparepart lookup below
    // refuses it with 404.
    const body = jsonMapOf(text) ?? {};
    const record = recordById(body.sparepart_id);
    if (!record) return refusal('Sparepart tidak ditemukan', 404);
    const qty = quantityOf(body.qty);
    if (qty === null || qty <= 0) return refusal('The qty must be a number.');
    if (needsUnit) {
      const unitId = idText(body.unit_id);
      if (unitId === null || !ctx.db.units.some((u) => String(u.id) === unitId)) {
        return refusal('Unit tidak ditemukan');
      }
    }
    if (typeof body.date !== 'string' || !CALENDAR_DAY.test(body.date)) {
      return refusal('The date field must match the format Y-m-d.');
    }
    // Nothing has changed yet: the caller gets the live record and does the booking.
    return { record, qty };
  };

  return [
    signedIn('GET', '/get-part-data', ({ query }) => {
      const rows = ctx.db.stock;
      const page = paginate(rows, query, 20);
      const paging = { current_page: page.current_page, last_page: page.last_page, total: page.total };
      // The envelopes differ in where the paging numbers go, if they are sent at all. "plain"
      // sends the entire stock instead of one page.
      switch (ctx.db.partDataShape) {
        case 'list':
          return json({ success: true, data: page.data });
        case 'listTotal':
          return json({ success: true, data: page.data, total: page.total });
        case 'meta':
          return json({ success: true, data: page.data, meta: paging });
        case 'topLevel':
          return json({ success: true, data: page.data, ...paging });
        case 'totalText':
          // The text total stands after the spread, so it replaces the numeric one.
          return json({ success: true, data: page.data, ...paging, total: String(page.total) });
        case 'plain':
          return json(rows);
        default:
          return json({ success: true, message: 'Data part', data: page });
      }
    }),

    signedIn('GET', '/get-rack', () => json({ success: true, data: ctx.db.racks })),

    signedIn('POST', '/sparepart-transfer', ({ text }) => {
      const body = jsonMapOf(text) ?? {};
      const source = recordById(body.sparepart_id);
      if (!source) return refusal('Sparepart tidak ditemukan', 404);
      const qty = quantityOf(body.qty);
      if (qty === null || qty <= 0) return refusal('Jumlah tidak valid');
      const target = locationOf(body.location_id);
      if (!target) return refusal('Lokasi tujuan tidak ditemukan');
      // Either match means the same place, because a record may lack location_id and be known by
      // its location name alone.
      if (source.location_id === target.id || source.location === target.name) {
        return refusal('Lokasi tujuan sama dengan lokasi asal');
      }
      // Finds the records of the same part at the target. The name is compared only where
      // location_id is undefined; a null location_id does not match.
      const held = ctx.db.stock.filter(
        (r) =>
          r.part_number_1 === source.part_number_1 &&
          (r.location_id === target.id || (r.location_id === undefined && r.location === target.name)),
      );
      // Takes the record in the rack asked for, or else the first one at the location. Two absent
      // rack ids both become null and so count as equal.
      const into = held.find((r) => idText(r.rak_id) === idText(body.rak_id)) ?? held[0];
      if (!into) {
        return refusal(`Part ${String(source.part_number_1)} tidak ada di lokasi ${String(target.name)}`);
      }
      // The last check before both sides change, so a refusal leaves them untouched. With 10 held,
      // moving 4 to a record that holds 1.5 leaves 6 and 5.5.
      if (qty > heldOf(source)) return refusal('Stok tidak mencukupi');
      source.qty = settle(heldOf(source) - qty);
      into.qty = settle(heldOf(into) + qty);
      return json({ success: true, message: 'Transfer berhasil' });
    }),

    signedIn('POST', '/sparepart-receive', ({ text }) => {
      const movement = movementOf(text);
      if (movement instanceof Response) return movement;
      const { record, qty } = movement;
      // A record with a missing or unreadable qty starts from 0 and holds a number afterwards.
      record.qty = settle(heldOf(record) + qty);
      return json({ success: true, message: 'Part berhasil diterima' });
    }),

    signedIn('POST', '/sparepart-sell', ({ text }) => {
      const movement = movementOf(text, true);
      if (movement instanceof Response) return movement;
      const { record, qty } = movement;
      // An equal amount passes, so the stock can be used down to 0 but not below.
      if (qty > heldOf(record)) return refusal('Stok tidak mencukupi');
      record.qty = settle(heldOf(record) - qty);
      return json({ success: true, message: 'Part berhasil digunakan' });
    }),

    signedIn('PUT', '/sparepart-update/:id', ({ params, text }) => {
      const record = recordById(params.id);
      if (!record) return refusal('Sparepart tidak ditemukan', 404);
      const fields = partDataOf(jsonMapOf(text));
      if (fields instanceof Response) return fields;
      // One price field from now on.
      delete record.nominal;
      // The fields hold no id, so the record keeps its own. The rest is overwritten: part numbers
      // left out of the body become null, and a qty or price left out becomes 0.
      Object.assign(record, fields);
      return json({ success: true, message: 'Data part berhasil diperbarui', data: record });
    }),

    signedIn('POST', '/sparepart-store', ({ text }) => {
      const fields = partDataOf(jsonMapOf(text));
      if (fields instanceof Response) return fields;
      const record = { id: nextId(ctx.db.stock), ...fields };
      // Newest first, so the new record is on page 1.
      ctx.db.stock.unshift(record);
      return json({ success: true, message: 'Data part berhasil ditambahkan', data: record }, 201);
    }),

    signedIn('DELETE', '/sparepart-delete/:id', ({ params }) => {
      const record = recordById(params.id);
      if (!record) return refusal('Sparepart tidak ditemukan', 404);
      // indexOf compares by identity, which works because recordById returned the very object in
      // the array.
      ctx.db.stock.splice(ctx.db.stock.indexOf(record), 1);
      return json({ success: true, message: 'Data berhasil dihapus' });
    }),
  ];
}
