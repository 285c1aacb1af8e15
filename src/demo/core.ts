/*
 * Answers the two sign-in calls and the reference lists of the demo server. Both sign-ins look an
 * account up in `ctx.db.users` and issue a token into `ctx.db.tokens`; the `signedIn` routes find
 * their user there, so a sign-in has to come first. Handlers go through `ctx.db` on each request,
 * so they see the state a reset puts in place.
 */
import type { HttpHandler } from 'msw';
import { type DemoDb, type DemoUser, issueToken, type JsonMap } from './db';
import { type DemoContext, json, jsonMapOf, paginate, router, signedInRouter } from './http';

/** The "data" of a sign-in answer: the user without the password, with a fresh token. */
function signInData(db: DemoDb, user: DemoUser): JsonMap {
  const { password: _password, token_key, ...rest } = user;
  // The token's key varies by account: user 5 gets it under "access_token", the other sign-in
  // accounts here under "token". Earlier tokens of the user stay valid.
  return { ...rest, [token_key]: issueToken(db, user) };
}

function signInAnswer(db: DemoDb, user: DemoUser): Response {
  return json({ success: true, message: 'Login berhasil', data: signInData(db, user) });
}

/**
 * Blanks are not trimmed, so " " counts as filled.
 */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Readers give "04:a1:b2:..." where the card list holds "04A1B2...". */
function normaliseUid(uid: string): string {
  return uid.replace(/[^0-9a-z]/gi, '').toUpperCase();
}

/**
 * `needle` must already be lower case; only the unit's own text is lowered here.
 */
function unitMatches(unit: JsonMap, needle: string): boolean {
  return ['unit_code', 'name', 'type_unit', 'unit_type_name'].some((key) => {
    const v = unit[key];
    // Units carry one of the two type keys and may lack "unit_code", so absent fields must be
    // skipped.
    return typeof v === 'string' && v.toLowerCase().includes(needle);
  });
}

function cashFlowSummary(user: DemoUser): JsonMap {
  // Fixed figures, where 185,500,000 - 97,250,000 = 88,250,000; only the location depends on the
  // user.
  return {
    location: user.location,
    total_income: 185_500_000,
    total_expense: 97_250_000,
    balance: 88_250_000,
    period: '2025-01',
  };
}

export function coreHandlers(ctx: DemoContext): HttpHandler[] {
  const route = router(ctx);
  const signedIn = signedInRouter(ctx);
  return [
    route('POST', '/login', ({ text }) => {
      // An absent or malformed body becomes an empty map and so ends in the 422 below.
      const body = jsonMapOf(text) ?? {};
      if (!filled(body.email)) return json({ message: 'The email field is required.' }, 422);
      if (!filled(body.password)) return json({ message: 'The password field is required.' }, 422);
      const user = ctx.db.users.find((u) => u.email === body.email && u.password === body.password);
      if (!user) return json({ success: false, message: 'Email atau password salah' }, 401);
      return signInAnswer(ctx.db, user);
    }),

    route('POST', '/login-nfc', ({ text }) => {
      const body = jsonMapOf(text) ?? {};
      if (!filled(body.nfc_uid)) return json({ message: 'The nfc uid field is required.' }, 422);
      const uid = normaliseUid(body.nfc_uid);
      // The null check must come first, as `normaliseUid` needs a string.
      const user = ctx.db.users.find((u) => u.nfc_uid !== null && normaliseUid(u.nfc_uid) === uid);
      if (!user) return json({ success: false, message: 'Kartu tidak terdaftar' }, 404);
      return signInAnswer(ctx.db, user);
    }),

    signedIn('GET', '/roles', () => json({ success: true, data: ctx.db.roles })),

    // The paged cash-flow list ("page" in the query) is a route of its own among the finance handlers.
    signedIn(
      'GET',
      '/get-cash-flow',
      ({ user }) => {
        return json({ success: true, data: cashFlowSummary(user) });
      },
      { when: (query) => !query.has('page') },
    ),

    signedIn('GET', '/get-location', () => json({ success: true, data: ctx.db.locations })),

    signedIn('GET', '/get-unit', ({ query }) => {
      const needle = (query.get('search') ?? '').toLowerCase();
      const rows = needle ? ctx.db.units.filter((u) => unitMatches(u, needle)) : ctx.db.units;
      // Paging follows the filter, so "total" counts matches: all 42 seeded units at the default
      // 20 make 3 pages.
      return json({ success: true, data: paginate(rows, query) });
    }),

    signedIn('GET', '/get-supplier', () => json({ success: true, data: ctx.db.suppliers })),

    signedIn('GET', '/get-category', () => json({ success: true, data: ctx.db.categories })),

    signedIn('GET', '/get-supplier-acct', () => json({ success: true, data: ctx.db.supplierAccounts })),
  ];
}
