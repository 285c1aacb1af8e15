/*
 * Answers the part request routes and the search in the sparepart catalogue. Create and update
 * share requestFromBody, which turns the ids of a body into a full record or gives one answer
 * listing the failed fields. Names and part numbers are copied into the record at that moment, so
 * later catalogue changes do not reach it. Update and delete work by index, since they replace or
 * remove the entry of ctx.db.partRequests itself.
 */
import type { HttpHandler } from 'msw';
import { type DemoUser, type JsonMap, nextId, pathId } from './db';
import { type DemoContext, json, jsonMapOf, paginate, signedInRouter } from './http';

const STATUSES = ['pending', 'ongoing', 'completed'];

/**
 * Text such as "5" fails as well as 2.5, so ids and quantities must come as JSON numbers.
 */
function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The stored request a valid create or update body gives, or the 422 answer with its mixed "errors". */
function requestFromBody(ctx: DemoContext, body: JsonMap | null, user: DemoUser): JsonMap | Response {
  const b = body ?? {};
  const errors: JsonMap = {};
  if (typeof b.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(b.date)) {
    errors.date = ['Tanggal wajib diisi (yyyy-MM-dd)'];
  }
  const location = ctx.db.locations.find((l) => isWholeNumber(b.location_id) && l.id === b.location_id);
  if (!location) errors.location_id = ['Lokasi tidak ditemukan'];
  if (typeof b.status !== 'string' || !STATUSES.includes(b.status)) errors.status = 'Status tidak valid';
  // A missing or null comment is fine; an empty one passes too and is stored as null.
  if (b.status_comment !== null && b.status_comment !== undefined && typeof b.status_comment !== 'string') {
    errors.status_comment = 'Komentar harus berupa teks';
  }
  // Anything but an array counts as an empty list, which the length test below refuses.
  const ids = Array.isArray(b.sparepart) ? b.sparepart : [];
  // Keeps one entry per id, undefined for an unknown one, so positions still line up with the
  // quantities.
  const parts = ids.map((id) => ctx.db.spareparts.find((p) => isWholeNumber(id) && p.id === id));
  if (ids.length === 0 || parts.some((p) => !p)) errors.sparepart = ['Sparepart wajib'];
  const qty = Array.isArray(b.quantity) ? b.quantity : [];
  // Quantities belong to parts by position: sparepart [4, 9] with quantity [2, 1] means two of
  // part 4 and one of part 9. Unequal lengths are refused.
  if (qty.length !== ids.length || qty.some((q) => !isWholeNumber(q) || q < 1)) errors.quantity = 'Qty salah';
  if (Object.keys(errors).length > 0) return json({ message: 'Validasi gagal', errors }, 422);
  // The ! marks hold because a missing location or part has added an error and returned above.
  return {
    date: b.date,
    user: user.name,
    location: location!.name,
    location_id: location!.id,
    status: b.status,
    status_comment: typeof b.status_comment === 'string' && b.status_comment !== '' ? b.status_comment : null,
    spareparts: parts.map((p, i) => ({ id: p!.id, name: p!.name, part_number: p!.part_number, qty: qty[i] })),
  };
}

/**
 * Gives -1 for an unreadable id as well as an unknown one, so the routes need a single test.
 */
function requestIndex(ctx: DemoContext, idText: string | undefined): number {
  const id = pathId(idText);
  return id === null ? -1 : ctx.db.partRequests.findIndex((r) => r.id === id);
}

function catalogueMatches(part: JsonMap, needle: string): boolean {
  return ['sparepart', 'name', 'part_number'].some((key) => {
    const v = part[key];
    return typeof v === 'string' && v.toLowerCase().includes(needle);
  });
}

export function partRequestsHandlers(ctx: DemoContext): HttpHandler[] {
  const signedIn = signedInRouter(ctx);
  return [
    signedIn('GET', '/get-part-request', ({ query }) => {
      const status = query.get('status');
      // filter makes a new array, so the sort, highest id first, does not reorder the stored one.
      const rows = ctx.db.partRequests
        .filter((r) => status === null || r.status === status)
        .sort((a, b) => Number(b.id) - Number(a.id));
      return json({ success: true, message: 'Data part request', data: paginate(rows, query, 50) });
    }),

    signedIn('POST', '/part-request-store', ({ user, text }) => {
      const record = requestFromBody(ctx, jsonMapOf(text), user);
      if (record instanceof Response) return record;
      const stored = { id: nextId(ctx.db.partRequests), ...record };
      ctx.db.partRequests.push(stored);
      return json({ success: true, message: 'Part request berhasil dibuat', data: stored }, 201);
    }),

    signedIn('PUT', '/part-request-update/:id', ({ user, params, text }) => {
      const at = requestIndex(ctx, params.id);
      if (at < 0) return json({ message: 'Part request not found' }, 404);
      const record = requestFromBody(ctx, jsonMapOf(text), user);
      if (record instanceof Response) return record;
      // Needed because requestFromBody fills in the current user, and the new object replaces the
      // stored row entirely.
      const old = ctx.db.partRequests[at]!;
      // The requester stays who made the request.
      ctx.db.partRequests[at] = { ...record, id: old.id, user: old.user };
      return json({ success: true, message: 'Part request berhasil diperbarui' });
    }),

    signedIn('DELETE', '/part-request-delete/:id', ({ params }) => {
      const at = requestIndex(ctx, params.id);
      if (at < 0) return json({ message: 'Part request not found' }, 404);
      // The stored status decides, so a completed request stays while the others can be deleted.
      if (ctx.db.partRequests[at]!.status === 'completed') {
        return json(
          {
            message: 'Part request tidak dapat dihapus',
            errors: { status: ['Part request sudah completed'], id: 'Hanya pending atau on going' },
          },
          422,
        );
      }
      ctx.db.partRequests.splice(at, 1);
      return json({ success: true, message: 'Part request berhasil dihapus' });
    }),

    signedIn('GET', '/get-sparepart', ({ query }) => {
      const needle = (query.get('search') ?? '').toLowerCase();
      const rows = needle ? ctx.db.spareparts.filter((p) => catalogueMatches(p, needle)) : ctx.db.spareparts;
      return json({ success: true, data: paginate(rows, query, 20) });
    }),
  ];
}
