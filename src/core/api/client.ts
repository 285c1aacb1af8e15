import { apiBaseUrl } from '../../config';

export type QueryValue = string | number | bigint;
/** Query pairs in the order the endpoint sends them; a pair whose value is undefined is left out. */
export type Query = ReadonlyArray<readonly [string, QueryValue | undefined]>;

export interface HttpResponse {
  status: number;
  text: string;
  contentType: string;
}

export type Headers = Record<string, string>;
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** "Accept" and "Authorization": the part-request list and multipart uploads. */
export function authHeadersNoContentType(token: string): Headers {
  return { Accept: 'application/json', Authorization: `Bearer ${token}` };
}

/** The headers of every authorised request. */
export function authHeaders(token: string): Headers {
  return { 'Content-Type': 'application/json', ...authHeadersNoContentType(token) };
}

/** The sign-in requests carry no token. */
export function signInHeaders(): Headers {
  return { 'Content-Type': 'application/json', Accept: 'application/json' };
}

export function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  const pairs = query
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** How long any request may take, answer body included. */
export const REQUEST_TIMEOUT_MS = 60_000;

export interface SendOptions {
  signal?: AbortSignal;
  /** This request's own limit in place of the client's (the purchase-order PDF gives up after 30 s). */
  timeoutMs?: number;
}

/** The error a request ends with when its time is up. */
export function timeoutError(ms: number): DOMException {
  const limit = ms % 1000 === 0 ? `${ms / 1000} s` : `${ms} ms`;
  return new DOMException(`No answer within ${limit}`, 'TimeoutError');
}

/**
 * The frame every endpoint shares: address building and sending. It keeps only the base address;
 * a network failure is thrown to the endpoint, which turns it into its own failed result.
 * Every request ends: one that is not answered in time throws a TimeoutError like a network failure.
 */
export class ApiClient {
  constructor(
    readonly baseUrl: string = apiBaseUrl,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
  ) {}

  /**
   * Runs one exchange under a time limit. A timer (not AbortSignal.timeout) so that a test clock can
   * move it; the limit covers reading the body too.
   */
  private async timed<T>(options: SendOptions, exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const ms = options.timeoutMs ?? this.timeoutMs;
    const controller = new AbortController();
    const outer = options.signal;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) onOuterAbort();
    else outer?.addEventListener('abort', onOuterAbort, { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = timeoutError(ms);
        controller.abort(error);
        // A fetch that ignores the signal still ends here.
        reject(error);
      }, ms);
    });
    try {
      return await Promise.race([exchange(controller.signal), expired]);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }

  /** Base + path (+ "/"-terminated path's id segment, encoded) + query. */
  url(path: string, opts: { id?: string | number | bigint; query?: Query; suffix?: string } = {}): string {
    const id = opts.id === undefined ? '' : encodeURIComponent(String(opts.id));
    return `${this.baseUrl}${path}${id}${opts.suffix ?? ''}${encodeQuery(opts.query)}`;
  }

  send(
    method: Method,
    url: string,
    headers: Headers,
    body?: unknown,
    init: SendOptions = {},
  ): Promise<HttpResponse> {
    return this.timed(init, async (signal) => {
      const response = await this.fetchImpl(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal,
      });
      const text = await response.text();
      return { status: response.status, text, contentType: response.headers.get('content-type') ?? '' };
    });
  }

  /** Sends raw bytes back (the PDF download reads them before any decoding). */
  sendForBytes(
    url: string,
    headers: Headers,
    init: SendOptions = {},
  ): Promise<{ status: number; bytes: Uint8Array; contentType: string }> {
    return this.timed(init, async (signal) => {
      const response = await this.fetchImpl(url, { method: 'GET', headers, signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, bytes, contentType: response.headers.get('content-type') ?? '' };
    });
  }

  /** A multipart POST of text fields; the browser sets its own Content-Type with the boundary. */
  sendMultipart(
    url: string,
    headers: Headers,
    fields: Record<string, string>,
    init: SendOptions = {},
  ): Promise<HttpResponse> {
    return this.timed(init, async (signal) => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      const response = await this.fetchImpl(url, { method: 'POST', headers, body: form, signal });
      const text = await response.text();
      return { status: response.status, text, contentType: response.headers.get('content-type') ?? '' };
    });
  }

  get(url: string, headers: Headers): Promise<HttpResponse> {
    return this.send('GET', url, headers);
  }
  post(url: string, headers: Headers, body: unknown): Promise<HttpResponse> {
    return this.send('POST', url, headers, body);
  }
  put(url: string, headers: Headers, body: unknown): Promise<HttpResponse> {
    return this.send('PUT', url, headers, body);
  }
  delete(url: string, headers: Headers): Promise<HttpResponse> {
    return this.send('DELETE', url, headers);
  }
}

/** JSON.parse that throws a SyntaxError on anything that is not JSON (an HTML page, an empty body). */
export function decodeJson(text: string): unknown {
  return JSON.parse(text);
}

/** The decoded body, or undefined when it is not JSON (for failure results that carry the body). */
export function decodeJsonOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A body that must decode to a JSON object; anything else throws, like a decode failure. */
export function mapBody(text: string): Record<string, unknown> {
  const body: unknown = JSON.parse(text);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('Answer is not a JSON object');
  }
  return body as Record<string, unknown>;
}

/** A key of a decoded body; reading one from a body that is not an object fails like a bad answer. */
export function bodyKey(body: unknown, key: string): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError(`Answer is not a JSON object (reading "${key}")`);
  }
  return (body as Record<string, unknown>)[key];
}

/** The body's "message" as text, or the fallback when it has none; a body that is not an object throws. */
export function bodyMessage(body: unknown, fallback: string): string {
  const m = bodyKey(body, 'message');
  return m === null || m === undefined ? fallback : String(m);
}

export function isWriteSuccess(status: number): boolean {
  return status === 200 || status === 201;
}
