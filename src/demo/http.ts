import { delay, type HttpHandler, HttpResponse, http } from 'msw';
import type { DemoDb, DemoUser, JsonMap } from './db';

export type DemoMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a test puts in place of one endpoint's answer. */
export interface Override {
  status?: number;
  /** A text is sent as it stands (a broken or empty body); anything else as JSON. */
  body?: unknown;
  /** A 200 HTML page unless a status is given. */
  html?: boolean;
  delayMs?: number;
  /** How many requests it applies to; all of them when absent. */
  times?: number;
  /** Only requests with this verb; all verbs when absent. */
  method?: DemoMethod;
  /** Keeps the answer back until the test calls `release` for the request's path. */
  hold?: boolean;
}

/** An exact path matches itself; a path ending in "/" also matches every path below it. */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern === path || (pattern.endsWith('/') && path.startsWith(pattern));
}

interface Slot {
  override: Override;
  remaining: number;
}

interface Held {
  path: string;
  release: () => void;
}

export class DemoControl {
  private readonly slots = new Map<string, Slot>();
  private readonly holding: Held[] = [];

  set(path: string, override: Override): void {
    this.slots.set(path, { override, remaining: override.times ?? Number.POSITIVE_INFINITY });
  }

  /** Drops every override and lets every held request go on. */
  clear(): void {
    this.slots.clear();
    this.release();
  }

  /** Waits until `release` names this request's path (a path ending in "/" names the ones below it). */
  hold(path: string): Promise<void> {
    return new Promise((resolve) => this.holding.push({ path, release: resolve }));
  }

  /** Lets the held requests of a path (all of them without one) be answered; gives how many. */
  release(path?: string): number {
    const freed = this.holding.filter((h) => path === undefined || pathMatches(path, h.path));
    for (const h of freed) {
      this.holding.splice(this.holding.indexOf(h), 1);
      h.release();
    }
    return freed.length;
  }

  /** How many requests of a path (all without one) are held now. */
  held(path?: string): number {
    return this.holding.filter((h) => path === undefined || pathMatches(path, h.path)).length;
  }

  /** The override for this request, counted as used; the exact path wins over the longest prefix. */
  take(method: string, path: string): Override | undefined {
    let best: [string, Slot] | undefined;
    for (const entry of this.slots) {
      const [pattern, slot] = entry;
      if (!pathMatches(pattern, path)) continue;
      if (slot.override.method && slot.override.method !== method) continue;
      if (pattern === path) {
        best = entry;
        break;
      }
      if (!best || pattern.length > best[0].length) best = entry;
    }
    if (!best) return undefined;
    const [pattern, slot] = best;
    slot.remaining -= 1;
    if (slot.remaining <= 0) this.slots.delete(pattern);
    return slot.override;
  }
}

export interface LoggedRequest {
  method: string;
  /** The path after "/api", as sent (id segments still encoded). */
  path: string;
  /** The raw query with its "?", or "". */
  search: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string | null;
}

export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  clear(): void {
    this.entries.length = 0;
  }

  /** Every request in arrival order; with a path, those that match it (a path ending in "/" as a prefix). */
  all(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => pathMatches(path, e.path));
  }

  last(path?: string): LoggedRequest | undefined {
    return this.all(path).at(-1);
  }
}

export interface DemoContext {
  db: DemoDb;
  control: DemoControl;
  log: RequestLog;
  /** Reseeds the database in place and forgets every token. */
  reset(): void;
}

export function json(body: unknown, status = 200): Response {
  return HttpResponse.json(body as never, { status });
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthenticated.',
  403: 'This action is unauthorized.',
  404: 'Not Found',
  405: 'Method Not Allowed',
  419: 'Page Expired',
  422: 'The given data was invalid.',
  429: 'Too Many Attempts.',
};

function reasonOf(status: number): string {
  return REASONS[status] ?? (status >= 500 ? 'Server Error' : 'Error');
}

function htmlPage(status: number): string {
  const title = reasonOf(status);
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${status} ${title}</h1></body></html>`;
}

const NO_BODY = new Set([204, 205, 304]);

function overrideResponse(o: Override): Response | undefined {
  if (o.html) {
    const status = o.status ?? 200;
    return HttpResponse.html(NO_BODY.has(status) ? null : htmlPage(status), { status });
  }
  if (o.status === undefined && o.body === undefined) return undefined;
  const status = o.status ?? 200;
  if (NO_BODY.has(status)) return new HttpResponse(null, { status });
  if (typeof o.body === 'string') return new HttpResponse(o.body, { status });
  return json(o.body === undefined ? { message: reasonOf(status) } : o.body, status);
}

export function unauthenticated(): Response {
  return json({ message: 'Unauthenticated.' }, 401);
}

/** The user behind the bearer token, or the 401 answer to send back. */
export function requireUser(db: DemoDb, request: Request): DemoUser | Response {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.get('authorization') ?? '');
  const user = match?.[1] ? db.tokens.get(match[1]) : undefined;
  return user ?? unauthenticated();
}

/** The request body as a JSON map; null when it is absent, not JSON or not a map. */
export function jsonMapOf(text: string | null): JsonMap | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
  } catch {
    return null;
  }
}

/** The 422 of a failed check: the first error, then how many more there are. */
export function validationRefusal(errors: Record<string, string[]>): Response {
  const texts = Object.values(errors).flat();
  const more = texts.length - 1;
  const first = texts[0] ?? 'The given data was invalid.';
  const message = more > 0 ? `${first} (and ${more} more error${more > 1 ? 's' : ''})` : first;
  return json({ message, errors }, 422);
}

/** The body of a POST that stands for a PUT ("_method": "PUT"); a plain POST gets the server's 405. */
export function putOverrideBody(text: string | null): JsonMap | Response {
  const body = jsonMapOf(text);
  if (body?._method === 'PUT') return body;
  return json({ message: 'The POST method is not supported for this route.' }, 405);
}

/** A "yyyy-MM-dd" text naming a real day, as the server's date rule accepts it. */
export function isCalendarDate(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
}

/** A positive whole number from the query, else the fallback. */
export function positiveInt(value: string | null, fallback: number): number {
  if (value === null || !/^\d+$/.test(value)) return fallback;
  const n = Number(value);
  return n >= 1 ? n : fallback;
}

/** One page in the paginator shape the server uses. */
export function paginate(rows: readonly JsonMap[], query: URLSearchParams, defaultLimit = 20): JsonMap {
  const perPage = positiveInt(query.get('limit'), defaultLimit);
  const page = positiveInt(query.get('page'), 1);
  const start = (page - 1) * perPage;
  const slice = rows.slice(start, start + perPage);
  return {
    current_page: page,
    data: slice,
    from: slice.length ? start + 1 : null,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
    per_page: perPage,
    to: slice.length ? start + slice.length : null,
    total: rows.length,
  };
}

export interface RouteInput {
  request: Request;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The raw body text (the request itself stays readable, e.g. for multipart). */
  text: string | null;
}

export type RouteHandler = (input: RouteInput) => Response | Promise<Response>;

export interface RouteOptions {
  /** Two forms of one path: a route answers only the requests it accepts, the rest go to the next one. */
  when?: (query: URLSearchParams) => boolean;
}

export type Route = (
  method: DemoMethod,
  path: string,
  handler: RouteHandler,
  options?: RouteOptions,
) => HttpHandler;

const VERBS = { GET: http.get, POST: http.post, PUT: http.put, DELETE: http.delete } as const;

function apiPathOf(pathname: string): string {
  const at = pathname.indexOf('/api/');
  return at < 0 ? pathname : pathname.slice(at + 4);
}

/** Builds the routes of one context: each records its request, applies an override, then answers. */
export function router(ctx: Pick<DemoContext, 'control' | 'log'>): Route {
  return (method, path, handler, options = {}) =>
    VERBS[method](`*/api${path}`, async ({ request, params }) => {
      const url = new URL(request.url);
      if (options.when && !options.when(url.searchParams)) return undefined;
      const text = request.body === null ? null : await request.clone().text();
      const requestPath = apiPathOf(url.pathname);
      ctx.log.record({
        method: request.method,
        path: requestPath,
        search: url.search,
        headers: Object.fromEntries(request.headers.entries()),
        body: text,
      });
      const override = ctx.control.take(request.method, requestPath);
      if (override?.hold) await ctx.control.hold(requestPath);
      if (override?.delayMs) await delay(override.delayMs);
      const replaced = override && overrideResponse(override);
      if (replaced) return replaced;
      const textParams: Record<string, string> = {};
      for (const [k, v] of Object.entries(params)) if (typeof v === 'string') textParams[k] = v;
      return handler({ request, params: textParams, query: url.searchParams, text });
    });
}

export interface SignedInInput extends RouteInput {
  /** The user behind the request's bearer token. */
  user: DemoUser;
}

export type SignedInRoute = (
  method: DemoMethod,
  path: string,
  handler: (input: SignedInInput) => Response | Promise<Response>,
  options?: RouteOptions,
) => HttpHandler;

/** Routes for signed-in users: a request whose token names no user gets the 401 before the handler runs. */
export function signedInRouter(ctx: Pick<DemoContext, 'db' | 'control' | 'log'>): SignedInRoute {
  const route = router(ctx);
  return (method, path, handler, options) =>
    route(
      method,
      path,
      (input) => {
        const user = requireUser(ctx.db, input.request);
        return user instanceof Response ? user : handler({ ...input, user });
      },
      options,
    );
}

/** What a feature's demo file exports: its handlers over the shared demo state. */
export type DemoHandlerFactory = (ctx: DemoContext) => HttpHandler[];
