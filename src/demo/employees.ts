import { type HttpHandler, HttpResponse } from 'msw';
import type { DemoDb, JsonMap } from './db';
import { type DemoContext, json, paginate, positiveInt, router, signedInRouter } from './http';

const PHOTO_COLOURS = ['steelblue', 'seagreen', 'rebeccapurple', 'firebrick', 'darkorange', 'teal'];

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The server matches a search against the name and the NIK, ignoring case. */
function matchesSearch(record: JsonMap, search: string): boolean {
  const needle = search.toLowerCase();
  return [record.name, record.nik].some((v) => textOf(v).toLowerCase().includes(needle));
}

/** The server compares positions loosely (case and blanks), which is why the app narrows them itself. */
function samePositionLoosely(record: JsonMap, jabatan: string): boolean {
  return textOf(record.position).trim().toLowerCase() === jabatan.trim().toLowerCase();
}

function matching(db: DemoDb, query: URLSearchParams): JsonMap[] {
  const search = query.get('search');
  const status = query.get('status');
  const location = query.get('location_id');
  const jabatan = query.get('jabatan');
  return db.employees.filter(
    (e) =>
      (!search || matchesSearch(e, search)) &&
      (!status || e.status === status) &&
      (!location || textOf(e.location_id) === location) &&
      (!jabatan || samePositionLoosely(e, jabatan)),
  );
}

/** The record as the list sends it (the site id is the server's own). */
function listed(record: JsonMap): JsonMap {
  const { location_id: _locationId, ...rest } = record;
  return rest;
}

function listAnswer(db: DemoDb, query: URLSearchParams): unknown {
  const rows = matching(db, query).map(listed);
  if (db.employeeListShape === 'list') return rows;
  if (db.employeeListShape === 'ignoresLimit') {
    const q = new URLSearchParams(query);
    q.set('limit', '20');
    const { last_page: _lastPage, ...page } = paginate(rows, q);
    return { success: true, ...page };
  }
  const page = paginate(rows, query);
  const { data, ...paging } = page;
  switch (db.employeeListShape) {
    case 'meta':
      return { success: true, data, meta: paging };
    case 'nested':
      return { success: true, message: 'Data karyawan', data: page };
    default:
      return { success: true, message: 'Data karyawan', ...page };
  }
}

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
}

/** A portrait drawn here, so the demo needs no network for its photos. */
function portrait(name: string, seed: number): string {
  const colour = PHOTO_COLOURS[seed % PHOTO_COLOURS.length];
  const safe = initials(name).replace(/[^A-Z]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="480" viewBox="0 0 400 480"><rect width="400" height="480" fill="${colour}"/><circle cx="200" cy="180" r="90" fill="white" opacity="0.85"/><rect x="80" y="300" width="240" height="180" rx="110" fill="white" opacity="0.85"/><text x="200" y="205" font-family="sans-serif" font-size="72" font-weight="700" text-anchor="middle" fill="${colour}">${safe}</text></svg>`;
}

/** The address of an employee's photo on this demo server. */
function photoUrl(request: Request, key: string, broken: boolean): string {
  const origin = new URL(request.url).origin;
  return `${origin}/api/demo-photo/${broken ? 'missing-' : ''}${encodeURIComponent(key)}.svg`;
}

/** An id segment as the app sent it: decoded once, whatever the router already did. */
function idOfPath(request: Request): string {
  const path = new URL(request.url).pathname;
  const raw = path.slice(path.indexOf('/employe-detail/') + '/employe-detail/'.length);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export function employeesHandlers(ctx: DemoContext): HttpHandler[] {
  const route = router(ctx);
  const signedIn = signedInRouter(ctx);
  return [
    signedIn('GET', '/get-employe', ({ query }) => json(listAnswer(ctx.db, query))),

    // One segment: an id holding "/" arrives encoded, so the route takes the rest of the path.
    signedIn('GET', '/employe-detail/*', ({ request }) => {
      const id = idOfPath(request);
      const detail = ctx.db.employeeDetails.get(id);
      if (!detail) return json({ success: false, message: 'Data karyawan tidak ditemukan' }, 404);
      const { photo, ...info } = detail;
      const foto = photo === 'none' ? null : photoUrl(request, id, photo === 'broken');
      return json({
        success: true,
        message: 'Detail karyawan',
        data: { informasi_karyawan: { id, foto, ...info } },
      });
    }),

    // An <img> sends no bearer token, as with any public file address.
    route('GET', '/demo-photo/:file', ({ params }) => {
      const file = params.file ?? '';
      const key = decodeURIComponent(file.replace(/\.svg$/, ''));
      const detail = key.startsWith('missing-') ? undefined : ctx.db.employeeDetails.get(key);
      if (!detail) return new HttpResponse('Not Found', { status: 404 });
      const seed = positiveInt(String(ctx.db.employees.findIndex((e) => textOf(e.id) === key) + 1), 1);
      return new HttpResponse(portrait(textOf(detail.nama), seed), {
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' },
      });
    }),
  ];
}
