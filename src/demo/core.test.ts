/*
 * Runs the real API client against the demo server and checks both ends: what the client makes of
 * each answer and what the server received. Most checks go through ApiService; where the raw
 * status, headers or text matter, a plain fetch is used instead. The demo object gives the tests
 * the server's database, its request log and a control for overriding answers. Tests that need a
 * route of their own add a small probe handler to the running server. They count on starting with
 * an empty log and no leftover overrides.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../core/api/ApiService';
import { ApiClient } from '../core/api/client';
import { demo, server, signInToken, withDemoServer } from '../test/server';
import { DEMO_PASSWORD } from './db';
import { json, router, signedInRouter } from './http';

withDemoServer();

/**
 * The request log holds paths without this prefix, so log look-ups below use '/login' and not
 * '/api/login'.
 */
const BASE = 'http://localhost/api';
const api = new ApiService(new ApiClient(BASE));

/**
 * Without a token no Authorization header is sent at all, which is a different case from sending
 * an unknown token.
 */
function get(path: string, token?: string): Promise<Response> {
  return fetch(`${BASE}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
}

/**
 * The cast only satisfies the type checker; a failed result without data shows up as an error at
 * the first property read.
 */
function pageOf(result: {
  data?: unknown;
}): { data: Array<Record<string, unknown>> } & Record<string, unknown> {
  return result.data as never;
}

describe('password sign-in', () => {
  // One account gets its token under "access_token" and the others under "token", so that clients
  // have to cope with both names.
  it.each([
    ['admin@tavrona.test', 'token', 'ADMIN', 'HEAD OFFICE'],
    ['gudang@tavrona.test', 'token', 'GUDANG', 'SITE BATU'],
    ['koru@tavrona.test', 'token', 'STAFF KORU', 'HEAD OFFICE'],
    ['mekanik@tavrona.test', 'token', 'MEKANIK', 'SITE BATU'],
    ['supervisor@tavrona.test', 'access_token', 'ADMIN', 'WORKSHOP TIMUR'],
  ])('%s gets its user with a usable %s', async (email, tokenKey, role, location) => {
    const result = await api.login(email, DEMO_PASSWORD);
    expect(result.success).toBe(true);
    const user = result.data as Record<string, unknown>;
    expect(user).toMatchObject({ email, role, location, name: expect.any(String) });
    expect(user).not.toHaveProperty('password');
    // The other token name must be absent; otherwise a client that reads only one of them would
    // pass unnoticed.
    expect(user).not.toHaveProperty(tokenKey === 'token' ? 'access_token' : 'token');
    const token = user[tokenKey] as string;
    // The token is proven by using it on an endpoint that requires sign-in.
    expect((await api.getRoles(token)).success).toBe(true);
  });

  it('issues a new token at every sign-in', async () => {
    const a = await api.login('admin@tavrona.test', DEMO_PASSWORD);
    const b = await api.login('admin@tavrona.test', DEMO_PASSWORD);
    expect((a.data as { token: string }).token).not.toBe((b.data as { token: string }).token);
  });

  // Bad credentials answer 401 with one shared message, so the reply does not tell an unknown
  // e-mail from a wrong password. Empty fields answer 422 instead, before any account comes into
  // question. The e-mail is matched with its letter case.
  it.each([
    [
      'a wrong password',
      'admin@tavrona.test',
      'wrong',
      401,
      { success: false, message: 'Email atau password salah' },
    ],
    [
      'an unknown e-mail',
      'nobody@tavrona.test',
      DEMO_PASSWORD,
      401,
      { success: false, message: 'Email atau password salah' },
    ],
    [
      'the e-mail in other letter case',
      'ADMIN@tavrona.test',
      DEMO_PASSWORD,
      401,
      { success: false, message: 'Email atau password salah' },
    ],
    ['no e-mail', '', DEMO_PASSWORD, 422, { message: 'The email field is required.' }],
    ['no password', 'admin@tavrona.test', '', 422, { message: 'The password field is required.' }],
  ])('refuses %s', async (_case, email, password, status, body) => {
    // The client words its own message from the status and hands the server's body on under data.
    expect(await api.login(email, password)).toEqual({
      success: false,
      message: `Login failed: ${status}`,
      statusCode: status,
      data: body,
    });
  });

  it('is sent without a token, with exactly the two body keys', async () => {
    await api.login('admin@tavrona.test', DEMO_PASSWORD);
    const req = demo.log.last('/login');
    expect(req?.method).toBe('POST');
    expect(req?.headers).not.toHaveProperty('authorization');
    expect(req?.headers['content-type']).toBe('application/json');
    // Comparing the whole parsed body makes an extra key fail the test; the 'null' fallback turns
    // a request without a body into a plain mismatch.
    expect(JSON.parse(req?.body ?? 'null')).toEqual({ email: 'admin@tavrona.test', password: DEMO_PASSWORD });
  });
});

describe('NFC sign-in', () => {
  // The last two rows name one card: the server finds it whether the id comes bare in capitals or
  // in lower case with colons.
  it.each([
    ['04A1B2C3D4', 'admin@tavrona.test'],
    ['04FF00FF00', 'mekanik@tavrona.test'],
    ['04:ff:00:ff:00', 'mekanik@tavrona.test'],
  ])('card %s signs in %s', async (uid, email) => {
    const result = await api.loginNfc(uid);
    expect(result.success).toBe(true);
    expect(result.data).toMatchObject({ email, token: expect.any(String) });
    // The id must arrive exactly as it was given, so any evening out of its spelling is left to
    // the server.
    expect(JSON.parse(demo.log.last('/login-nfc')?.body ?? 'null')).toEqual({ nfc_uid: uid });
  });

  // Here the client's message contains the whole answer printed as a map, without quotes round the
  // text, while data keeps the same answer as an object.
  it('refuses an unknown card with 404', async () => {
    expect(await api.loginNfc('DEADBEEF')).toEqual({
      success: false,
      message: 'Login NFC failed: {success: false, message: Kartu tidak terdaftar}',
      statusCode: 404,
      data: { success: false, message: 'Kartu tidak terdaftar' },
    });
  });
});

describe('authorised endpoints', () => {
  const endpoints = [
    '/roles',
    '/get-cash-flow',
    '/get-location',
    '/get-unit?page=1&limit=20',
    '/get-supplier',
    '/get-supplier-acct',
  ];

  // A missing token and an unknown one must be indistinguishable, and the answer must be JSON so
  // that the client can parse it.
  it.each(endpoints)('%s answers 401 JSON for a missing or unknown token', async (path) => {
    for (const token of [undefined, 'not-a-token']) {
      const res = await get(path, token);
      expect(res.status).toBe(401);
      expect(res.headers.get('content-type')).toContain('application/json');
      expect(await res.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });

  // The first 200 shows that the token did work, so the later 401 can only come from the reset.
  it('forgets tokens when the database is reset', async () => {
    const token = signInToken('gudang@tavrona.test');
    expect((await get('/roles', token)).status).toBe(200);
    demo.reset();
    expect((await get('/roles', token)).status).toBe(401);
  });

  // Each client method words its failure in its own way: getRoles passes on the server's message,
  // the others build one from the status. The getLocations result carries no status code; toEqual
  // would also accept the key with an undefined value.
  it.each([
    [
      'getRoles',
      (t: string) => api.getRoles(t),
      { success: false, message: 'Unauthenticated.', statusCode: 401 },
    ],
    [
      'getCashFlowSummary',
      (t: string) => api.getCashFlowSummary(t),
      { success: false, message: 'Failed to fetch data: 401', statusCode: 401 },
    ],
    [
      'getLocations',
      (t: string) => api.getLocations(t),
      { success: false, message: 'Failed to fetch locations: 401' },
    ],
    [
      'getUnits',
      (t: string) => api.getUnits(t, 1, ''),
      { success: false, message: 'Failed to fetch units: 401', statusCode: 401 },
    ],
    [
      'getSuppliers',
      (t: string) => api.getSuppliers(t),
      { success: false, message: 'Failed to fetch suppliers: 401', statusCode: 401 },
    ],
    [
      'getSupplierAccounts',
      (t: string) => api.getSupplierAccounts(t),
      { success: false, message: 'Failed to fetch supplier accounts: 401', statusCode: 401 },
    ],
  ])('%s turns the 401 into its failed result', async (_name, call, expected) => {
    // 'expired' is simply a token the server has never issued; no lifetime is involved.
    expect(await call('expired')).toEqual(expected);
  });
});

describe('seeded reads', () => {
  it('lists every role, the deleted one too, with actions and data alike', async () => {
    const result = await api.getRoles(signInToken('admin@tavrona.test'));
    expect(result).toMatchObject({ success: true, statusCode: 200 });
    const roles = result.data as Array<Record<string, unknown>>;
    expect(roles.map((r) => r.role)).toEqual(
      expect.arrayContaining(['ADMIN', 'GUDANG', 'STAFF KORU', 'MEKANIK']),
    );
    // Exactly one role is seeded as deleted, and it is still listed, so hiding it is up to the
    // reader of the list.
    expect(roles.filter((r) => r.deleted_at !== null)).toHaveLength(1);
    for (const r of roles) expect(r.data).toEqual(r.actions);
  });

  // The home menu and the feature screens depend on these grants.
  const granted = (v: unknown) => v === true || v === 1 || v === '1';
  // A null expectation means the role has no entry for that action at all, which differs from an
  // entry whose grants are all off. The grants come as true, 1 or '1', and granted counts anything
  // else, a missing key included, as refused.
  it.each([
    ['GUDANG', 'Sparepart Transaction', { create: true, read: true, update: true, delete: true }],
    ['GUDANG', 'Parts Request', { create: true, read: true, update: false, delete: false }],
    ['GUDANG', 'Preventive Maintenance', { create: false, read: true, update: false, delete: false }],
    ['GUDANG', 'Logbooks', { create: false, read: true, update: false, delete: false }],
    ['GUDANG', 'Used Oils', { create: false, read: true, update: false, delete: false }],
    ['GUDANG', 'Cash Flow', null],
    ['STAFF KORU', 'Cash Flow', { create: false, read: true, update: false, delete: false }],
    ['STAFF KORU', 'Invoices', { create: false, read: true, update: false, delete: false }],
    ['STAFF KORU', 'Purchase Orders', { create: false, read: true, update: false, delete: false }],
    ['STAFF KORU', 'Debts', { create: false, read: true, update: false, delete: false }],
    ['STAFF KORU', 'Sparepart Transaction', { create: false, read: true, update: false, delete: false }],
    ['MEKANIK', 'Sparepart Transaction', { create: false, read: false, update: true, delete: false }],
  ])('%s on %s', async (roleName, action, expected) => {
    const roles = (await api.getRoles(signInToken('admin@tavrona.test'))).data as Array<{
      role: string;
      actions: Array<{ name: string; pivot: Record<string, unknown> }>;
    }>;
    // Both steps are optional, so a missing role gives undefined just as a missing action does.
    const entry = roles.find((r) => r.role === roleName)?.actions.find((a) => a.name === action);
    if (expected === null) {
      expect(entry).toBeUndefined();
      return;
    }
    // A missing entry becomes four refusals. Each row that gets here expects at least one grant,
    // so it would still fail.
    const pivot = entry?.pivot ?? {};
    expect({
      create: granted(pivot.create),
      read: granted(pivot.read),
      update: granted(pivot.update),
      delete: granted(pivot.delete),
    }).toEqual(expected);
  });

  // The raw text is searched because the test is about how each value is written in JSON: 1, true
  // and "1" must all occur. The patterns rely on there being no blank after the colon.
  it('mixes the pivot value kinds', async () => {
    const res = await get('/roles', signInToken('admin@tavrona.test'));
    const text = await res.text();
    for (const kind of ['"read":1', '"read":true', '"read":"1"', '"update":0']) expect(text).toContain(kind);
  });

  // The query has no "page", so the summary answers here and not the paged account list on the
  // same path.
  it('answers the dashboard summary as a JSON map', async () => {
    const res = await get('/get-cash-flow', signInToken('koru@tavrona.test'));
    const body = await res.json();
    expect(body.success).toBe(true);
    expect(body.data).toEqual(expect.objectContaining({ location: 'HEAD OFFICE' }));
    expect(await api.getCashFlowSummary(signInToken('koru@tavrona.test'))).toEqual({
      success: true,
      data: { location: 'Jakarta' },
    });
  });

  it('gives locations, suppliers and supplier accounts as lists', async () => {
    const token = signInToken('gudang@tavrona.test');
    const locations = (await api.getLocations(token)).data as Array<Record<string, unknown>>;
    expect(locations.length).toBeGreaterThanOrEqual(6);
    expect(locations.map((l) => l.name)).toEqual(
      expect.arrayContaining(['HEAD OFFICE', 'SITE BATU', 'SITE LAHAT', 'WORKSHOP TIMUR']),
    );
    // At least one location carries its name under "name_location", so a reader has to know that
    // key as well.
    expect(locations.some((l) => typeof l.name_location === 'string')).toBe(true);
    const suppliers = (await api.getSuppliers(token)).data as Array<Record<string, unknown>>;
    expect(suppliers.every((s) => typeof s.id === 'number' && typeof s.name === 'string')).toBe(true);
    const accounts = (await api.getSupplierAccounts(token)).data as Array<Record<string, unknown>>;
    // Each account has a text under at least one of three possible name keys.
    expect(
      accounts.every((a) => [a.name, a.account_name, a.supplier_name].some((v) => typeof v === 'string')),
    ).toBe(true);
    // Collecting the keys in use over the whole list and counting three shows that each variant
    // occurs in the seed at least once.
    expect(
      new Set(accounts.flatMap((a) => ['name', 'account_name', 'supplier_name'].filter((k) => k in a))).size,
    ).toBe(3);
  });
});

describe('units', () => {
  // The expected numbers are worked out from the seed, so units can be added freely; the test only
  // needs more than 20 of them, so that the first and last pages differ.
  it('pages 20 at a time with the paginator fields', async () => {
    const token = signInToken('mekanik@tavrona.test');
    const total = demo.db.units.length;
    const lastPage = Math.ceil(total / 20);
    const first = await api.getUnits(token, 1, '');
    expect(first).toMatchObject({ success: true, current_page: 1, last_page: lastPage, total });
    expect(pageOf(first)).toMatchObject({ per_page: 20, from: 1, to: 20 });
    expect(pageOf(first).data).toHaveLength(20);

    const last = await api.getUnits(token, lastPage, '');
    // The last page holds what the full pages before it leave over: 45 units would make 3 pages,
    // the last with 45 - 40 = 5 rows.
    expect(pageOf(last).data).toHaveLength(total - (lastPage - 1) * 20);
    // A page past the end is no error: it has no rows and a null "from", and the total stays true.
    const beyond = await api.getUnits(token, lastPage + 1, '');
    expect(pageOf(beyond)).toMatchObject({ data: [], from: null, total });

    // If the two pages shared a unit, the set would be smaller than the sum of their lengths.
    const ids = new Set([...pageOf(first).data, ...pageOf(last).data].map((u) => u.id));
    expect(ids.size).toBe(20 + pageOf(last).data.length);
  });

  // The search ignores letter case and matches parts of a text. The unit found by 'tower' has no
  // code, hence the undefined in its expected list.
  it.each([
    ['ex-0', ['EX-01', 'EX-02', 'EX-03', 'EX-04']],
    ['DUMP truck 3', ['DT-03']],
    // Types sit under "type_unit" for some units and "unit_type_name" for others.
    ['pc200', ['EX-01', 'EX-02', 'EX-03', 'EX-04']],
    ['tower', [undefined]],
    ['no such unit', []],
  ])('searches %j over code, name and both type keys', async (search, codes) => {
    const result = await api.getUnits(signInToken('mekanik@tavrona.test'), 1, search);
    expect(pageOf(result).data.map((u) => u.unit_code)).toEqual(codes);
    // The total counts the matches and not all units, and even a search with no match reports one
    // page.
    expect(result).toMatchObject({ total: codes.length, last_page: 1 });
  });

  // Page 2 at 5 a page skips (2 - 1) * 5 = 5 rows and so covers 6 to 10. The ids agree with those
  // positions only while the seed numbers its units from 1 in order.
  it('takes the page size from the query', async () => {
    const res = await get('/get-unit?limit=5&page=2', signInToken('admin@tavrona.test'));
    const { data } = await res.json();
    expect(data).toMatchObject({ current_page: 2, per_page: 5, from: 6, to: 10 });
    expect(data.data.map((u: { id: number }) => u.id)).toEqual([6, 7, 8, 9, 10]);
  });

  // Left unencoded, "&" would end the value, "#" would cut off the query and "+" would be read as
  // a blank. The unit found proves the decoded value, the log proves the encoded one.
  it('receives a search with "&", "=", "#", "+", "%" and blanks as one value', async () => {
    const search = 'A&B #1 = 50% + S';
    const result = await api.getUnits(signInToken('admin@tavrona.test'), 1, search);
    expect(pageOf(result).data.map((u) => u.name)).toEqual(['Pompa A&B #1 = 50% + Selang']);
    expect(demo.log.last('/get-unit')?.search).toBe(
      '?page=1&limit=20&search=A%26B%20%231%20%3D%2050%25%20%2B%20S',
    );
  });
});

describe('request log', () => {
  // Only the three client calls may show up in the log, so signInToken must give out its token
  // without sending a request.
  it('records method, path, raw query, lower-case headers and body in arrival order', async () => {
    const token = signInToken('admin@tavrona.test');
    await api.getUnits(token, 2, 'ex');
    await api.getUnits(token, 1, '');
    await api.getLocations(token);

    expect(demo.log.all().map((r) => r.path)).toEqual(['/get-unit', '/get-unit', '/get-location']);
    expect(demo.log.all('/get-unit').map((r) => r.search)).toEqual([
      '?page=2&limit=20&search=ex',
      '?page=1&limit=20',
    ]);
    // Without a path, last() gives the newest request of all; a request without a body is logged
    // with null, not with an empty string.
    expect(demo.log.last()).toMatchObject({ method: 'GET', path: '/get-location', search: '', body: null });
    expect(demo.log.last()?.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(demo.log.last('/roles')).toBeUndefined();
  });
});

// The calls sit in arrow functions because the table is built while tests are being collected;
// each token must be made later, when its own test runs.
describe('answer overrides', () => {
  it.each([
    [
      '401',
      '/get-unit',
      { status: 401 },
      () => api.getUnits(signInToken('admin@tavrona.test'), 1, ''),
      {
        success: false,
        message: 'Failed to fetch units: 401',
        statusCode: 401,
      },
    ],
    [
      '500 with the default body',
      '/roles',
      { status: 500 },
      () => api.getRoles(signInToken('admin@tavrona.test')),
      {
        success: false,
        message: 'Server Error',
        statusCode: 500,
      },
    ],
    [
      'a given body',
      '/roles',
      { status: 403, body: { message: 'Akses ditolak' } },
      () => api.getRoles(signInToken('admin@tavrona.test')),
      {
        success: false,
        message: 'Akses ditolak',
        statusCode: 403,
      },
    ],
    [
      'a sign-in refusal',
      '/login',
      { status: 429, body: { message: 'Terlalu banyak percobaan' } },
      () => api.login('admin@tavrona.test', DEMO_PASSWORD),
      {
        success: false,
        message: 'Login failed: 429',
        statusCode: 429,
        data: { message: 'Terlalu banyak percobaan' },
      },
    ],
  ])('%s', async (_case, path, override, call, expected) => {
    demo.control.set(path, override);
    expect(await call()).toEqual(expected);
  });

  // The page arrives with status 200, so the failure comes from parsing it. The two methods report
  // this differently: getLocations gives no status code, getRoles gives 500.
  it.each([
    ['/get-location', () => api.getLocations(signInToken('admin@tavrona.test')), undefined],
    ['/roles', () => api.getRoles(signInToken('admin@tavrona.test')), 500],
  ])('an HTML page on %s ends in the connection error', async (path, call, statusCode) => {
    demo.control.set(path, { html: true });
    const result = await call();
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Connection error: /);
    expect(result.statusCode).toBe(statusCode);
    const res = await get(path, signInToken('admin@tavrona.test'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
  });

  // A text body is sent unchanged, not encoded as a JSON string, which is what makes cut-off JSON
  // possible; with no status given the answer is a 200.
  it('a broken body is sent as it stands', async () => {
    demo.control.set('/get-supplier', { body: '{"success": tr' });
    const res = await get('/get-supplier', signInToken('admin@tavrona.test'));
    expect([res.status, await res.text()]).toEqual([200, '{"success": tr']);
  });

  // With times set to 2, the first two requests use up the override and the third reaches the real
  // handler.
  it('applies only as many times as asked, and clear() ends it', async () => {
    const token = signInToken('admin@tavrona.test');
    demo.control.set('/get-location', { status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('/get-location', token)).status);
    expect(statuses).toEqual([500, 500, 200]);

    // Without a count the override stays in force until it is cleared.
    demo.control.set('/get-location', { status: 503 });
    expect((await get('/get-location', token)).status).toBe(503);
    demo.control.clear();
    expect((await get('/get-location', token)).status).toBe(200);
  });

  it('a delay alone delays the real answer', async () => {
    demo.control.set('/get-supplier', { delayMs: 1000 });
    const started = performance.now();
    const result = await api.getSuppliers(signInToken('admin@tavrona.test'));
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(result.success).toBe(true);
    expect(result.data).toEqual(demo.db.suppliers);
  });

  // The token here is unknown, but the override answers first, and the request is logged all the
  // same.
  it('still logs the overridden request', async () => {
    demo.control.set('/roles', { status: 500 });
    await api.getRoles('whatever');
    expect(demo.log.all('/roles')).toHaveLength(1);
  });

  describe('on id paths', () => {
    const route = router(demo);
    // Builds fresh handlers for each test. Adding them with server.use puts them ahead of the
    // standard ones for as long as they stay registered.
    const probe = () => [
      route('GET', '/probe', () => json({ form: 'plain' })),
      route('GET', '/probe/:id', ({ params }) => json({ id: params.id })),
      route('DELETE', '/probe/:id', ({ params }) => json({ deleted: params.id })),
    ];

    it('match the exact path first, then the longest "/"-ending prefix', async () => {
      server.use(...probe());
      demo.control.set('/probe/', { status: 409 });
      demo.control.set('/probe/7', { status: 418 });
      // This one must have no effect: it lacks the closing "/", so it counts as an exact path and
      // not as the beginning of "/probe".
      demo.control.set('/pro', { status: 500 });
      const statusOf = async (p: string) => (await get(p)).status;
      expect(await statusOf('/probe/7')).toBe(418);
      expect(await statusOf('/probe/8')).toBe(409);
      expect(await statusOf('/probe')).toBe(200);
      // The log follows the same rule: "/probe/" selects the paths below it and leaves out
      // "/probe" itself.
      expect(demo.log.all('/probe/').map((r) => r.path)).toEqual(['/probe/7', '/probe/8']);
    });

    // The GET on the same id still gets its real answer, so a test can make a delete fail while
    // the reads go on working.
    it('can be limited to one verb', async () => {
      server.use(...probe());
      demo.control.set('/probe/', { status: 500, method: 'DELETE' });
      expect((await get('/probe/3')).status).toBe(200);
      expect((await fetch(`${BASE}/probe/3`, { method: 'DELETE' })).status).toBe(500);
    });

    // The encoded slash keeps the id in one path segment; a bare one would make two, which
    // "/probe/:id" does not match. The log keeps the encoded form, so a test can check what the
    // client really sent.
    it('pass an encoded id through to the handler decoded, and log it encoded', async () => {
      server.use(...probe());
      const res = await get(`/probe/${encodeURIComponent('PO/2025 #1')}`);
      expect(await res.json()).toEqual({ id: 'PO/2025 #1' });
      expect(demo.log.last()?.path).toBe('/probe/PO%2F2025%20%231');
    });
  });
});

describe('two forms of one path', () => {
  it('leave the requests a route does not accept to the next route, logged once', async () => {
    const route = router(demo);
    // The order matters: handlers are tried as listed, so the route with the condition must come
    // first or the general one would take every request.
    server.use(
      route('GET', '/probe', () => json({ form: 'list' }), { when: (q) => q.has('page') }),
      route('GET', '/probe', () => json({ form: 'summary' })),
    );
    expect(await (await get('/probe?page=1&limit=1000')).json()).toEqual({ form: 'list' });
    expect(await (await get('/probe')).json()).toEqual({ form: 'summary' });
    // One entry per request shows that a route which declines does not log it as well.
    expect(demo.log.all('/probe').map((r) => r.search)).toEqual(['?page=1&limit=1000', '']);
  });
});

describe('signed-in routes', () => {
  // Registers a signed-in route and returns the array its handler adds to. The array is filled
  // later, so it has to be read after the request; while it is empty, the handler has not run.
  function probe() {
    const ran: string[] = [];
    server.use(
      signedInRouter(demo)('GET', '/probe', ({ user }) => {
        ran.push(user.email);
        return json({ email: user.email });
      }),
    );
    return ran;
  }

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answer 401 to %s without running the handler', async (_case, token) => {
    const ran = probe();
    const res = await get('/probe', token);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Unauthenticated.' });
    // The status alone would not show whether the handler had already done its work before the
    // refusal.
    expect(ran).toEqual([]);
  });

  it("give the handler the token's user", async () => {
    const ran = probe();
    const res = await get('/probe', signInToken('koru@tavrona.test'));
    expect(await res.json()).toEqual({ email: 'koru@tavrona.test' });
    expect(ran).toEqual(['koru@tavrona.test']);
  });

  // The request has no token and would normally get 401, so the 503 shows that the override comes
  // first.
  it('let a test override answer before the token is checked', async () => {
    const ran = probe();
    demo.control.set('/probe', { status: 503 });
    expect((await get('/probe')).status).toBe(503);
    expect(ran).toEqual([]);
  });
});

describe('updates sent as a POST that stands for a PUT', () => {
  const post = (path: string, body: unknown) =>
    fetch(`${BASE}${path}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${signInToken('admin@tavrona.test')}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(body),
    });

  // No row has the id 999999, which separates the two checks: 405 means the method was refused
  // before any look-up, 404 that the override was accepted and only the row is missing.
  it.each(['/cash-flow-update/999999', '/debt-update/999999', '/pay-debt-update/999999'])(
    '%s refuses a plain POST with 405 and lets the override through',
    async (path) => {
      // The three bodies cover a map without the override, one that names another verb, and JSON
      // null, which is no map at all.
      for (const body of [{}, { _method: 'PATCH' }, null]) {
        const res = await post(path, body);
        expect(res.status).toBe(405);
        expect(await res.json()).toEqual({ message: 'The POST method is not supported for this route.' });
      }
      const res = await post(path, { _method: 'PUT' });
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ success: false, message: 'Data not found' });
    },
  );
});

describe('a delete whose id path is not written in digits', () => {
  // Each list is fetched through a function because a delete may put a new array in the database;
  // a reference taken beforehand could go on showing the old rows.
  const lists = {
    '/cash-flow-delete/': () => demo.db.cashFlowEntries,
    '/debt-delete/': () => demo.db.debts,
    '/pay-debt-delete/': () => demo.db.debtTransactions,
    '/used-oils-delete/': () => demo.db.usedOils,
    '/po-detail-delete/': () => demo.db.purchaseOrderPayments,
    '/part-request-delete/': () => demo.db.partRequests,
  };

  it.each(Object.entries(lists))(
    '%s names no row, even one whose id it spells another way',
    async (path, rows) => {
      // Takes the first row with a numeric id, since the spellings below are built from a number.
      // With no such row the id is undefined and the next check fails.
      const id = rows().find((r) => typeof r.id === 'number')?.id as number;
      expect(id).toBeGreaterThan(0);
      const before = rows().length;
      // For id 12 these are "12.0", "+12", " 12", "12abc", "0xc" and "12e0". Number() or
      // parseInt() would read each of them as 12, so a loose conversion on the server would delete
      // a real row here.
      for (const spelling of [`${id}.0`, `+${id}`, ` ${id}`, `${id}abc`, `0x${id.toString(16)}`, `${id}e0`]) {
        // Encoding keeps the plus sign and the leading blank intact on their way to the server.
        const res = await fetch(`${BASE}${path}${encodeURIComponent(spelling)}`, {
          method: 'DELETE',
          headers: { Authorization: `Bearer ${signInToken('admin@tavrona.test')}` },
        });
        // The spelling is compared along with the status so that a failure names the one that got
        // through.
        expect([spelling, res.status]).toEqual([spelling, 404]);
      }
      // Counting the rows catches a delete that took place even though the answer was 404.
      expect(rows()).toHaveLength(before);
    },
  );
});
