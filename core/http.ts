// The request layer: the only place that knows default headers, form encoding, time-outs and how
// a reply becomes a failure. Nothing is retried.

/** A map from a field name to its messages: the body of a 422 reply. */
export type FieldErrors = Record<string, string[]>;

export type Failure =
  | { kind: 'network' }
  | { kind: 'timeout' }
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'fields'; status: 422; errors: FieldErrors; body: unknown }
  | { kind: 'unparseable'; status: number };

export type Result<T> = { ok: true; status: number; data: T } | { ok: false; failure: Failure };

/** How long a request may take from sending to the end of its reply body, in milliseconds. */
export const READ_TIMEOUT_MS = 30_000;
export const WRITE_TIMEOUT_MS = 60_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

/**
 * What a client hands a request to: the browser's fetch, or a fake in tests. A transport with a
 * time-out of its own reports it by rejecting with `TimeoutError`.
 */
export type Transport = (request: Request, sent: { timeout: number; body: string | FormData | undefined }) => Promise<Response>;

export class TimeoutError extends Error {
  constructor() {
    super('The request timed out');
  }
}

const browserFetch: Transport = (request) => globalThis.fetch(request);

/** One way out: the app client adds the default headers, the bare one adds none. */
export class HttpClient {
  transport: Transport = browserFetch;

  constructor(readonly withDefaultHeaders: boolean) {}

  /** For tests: back on the browser's fetch. */
  reset(): void {
    this.transport = browserFetch;
  }
}

/** Requests of the app, carrying the default headers. */
export const api = new HttpClient(true);
/** Requests that must go without the app's headers (configuration, outside hosts, statistics). */
export const bare = new HttpClient(false);

const defaultHeaders: Record<string, string> = {};

/**
 * Merges default headers: each header given a value takes it, a header given no value keeps its
 * earlier value (absent if never set), and none is ever removed.
 */
export function setDefaultHeaders(headers: Record<string, string | number | null | undefined>): void {
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null || value === '') continue;
    defaultHeaders[name] = String(value);
  }
}

export function defaultHeadersNow(): Readonly<Record<string, string>> {
  return { ...defaultHeaders };
}

/** For tests: a fresh load has no default headers. */
export function clearDefaultHeaders(): void {
  for (const name of Object.keys(defaultHeaders)) delete defaultHeaders[name];
}

function addDefaultHeaders(request: Request): void {
  for (const [name, value] of Object.entries(defaultHeaders)) {
    if (!request.headers.has(name)) request.headers.set(name, value);
  }
}

/**
 * Form-encodes a body: records as `a[b]`, lists as `a[]` once per element, an empty list left
 * out, null as an empty text, numbers in their shortest round-trip form (String(n)).
 */
export function formBody(data: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(data)) addPairs(name, value, pairs);
  return pairs.join('&');
}

function encode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function addPairs(key: string, value: unknown, pairs: string[]): void {
  if (value === undefined || typeof value === 'function') return;
  if (value === null) pairs.push(`${encode(key)}=`);
  else if (Array.isArray(value)) value.forEach((item) => addPairs(`${key}[]`, item, pairs));
  else if (value instanceof Date) pairs.push(`${encode(key)}=${encode(value.toISOString())}`);
  else if (typeof value === 'object') {
    for (const [field, inner] of Object.entries(value)) addPairs(`${key}[${field}]`, inner, pairs);
  } else pairs.push(`${encode(key)}=${encode(String(value))}`);
}

export type ReadMode = 'json' | 'text' | 'status';

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  url: string;
  /** Query parameters. */
  params?: Record<string, unknown>;
  /** Form fields (form-encoded) or a FormData (multipart). */
  form?: Record<string, unknown> | FormData;
  headers?: Record<string, string>;
  /**
   * Milliseconds from sending to the end of the reply. Unset: reads 30 s, writes 60 s, uploads
   * (multipart) 120 s, generous for a slow hub; past it the request fails as `timeout`.
   */
  timeout?: number;
  /**
   * How to read the body: JSON (default), the raw text, or `status` for replies nobody reads:
   * then any 2xx is success whatever its body (empty, text, HTML), with `data` undefined.
   */
  read?: ReadMode;
  /** Which client: the default one with the app's headers, or the bare one. */
  client?: HttpClient;
  /**
   * Cancels the request (a page's scope ends): it fails as `network`, and the scope that aborted
   * it drops the reply anyway.
   */
  signal?: AbortSignal;
}

function isFieldErrors(body: unknown): body is FieldErrors {
  return typeof body === 'object' && body !== null && !Array.isArray(body) &&
    Object.values(body).every((messages) => Array.isArray(messages));
}

function parseBody(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: true, value: text };
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Reads a 422 body: either the field map itself or a record holding it under `errors`. */
export function fieldErrorsOf(body: unknown): FieldErrors {
  if (typeof body === 'object' && body !== null && 'errors' in body && isFieldErrors((body as { errors: unknown }).errors)) {
    return (body as { errors: FieldErrors }).errors;
  }
  return isFieldErrors(body) ? body : {};
}

export function toResult<T>(status: number, text: string, read: ReadMode): Result<T> {
  if (read === 'status' && status >= 200 && status < 300) return { ok: true, status, data: undefined as T };
  // A refusal's body is still read (as JSON where it is JSON) for its messages.
  const parsed = read === 'text' ? { ok: true as const, value: text } : parseBody(text);
  if (status >= 200 && status < 300) {
    if (!parsed.ok) return { ok: false, failure: { kind: 'unparseable', status } };
    return { ok: true, status, data: parsed.value as T };
  }
  const body = parsed.ok ? parsed.value : text;
  if (status === 422) return { ok: false, failure: { kind: 'fields', status: 422, errors: fieldErrorsOf(body), body } };
  return { ok: false, failure: { kind: 'status', status, body } };
}

export function timeoutFor(method: string, body: unknown): number {
  if (body instanceof FormData) return UPLOAD_TIMEOUT_MS;
  return method === 'GET' ? READ_TIMEOUT_MS : WRITE_TIMEOUT_MS;
}

function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const query = params ? formBody(params) : '';
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}


/** Sends one request and turns whatever happens into a Result; never throws. */
export async function request<T = unknown>(options: RequestOptions): Promise<Result<T>> {
  const read = options.read ?? 'json';
  const client = options.client ?? api;
  const method = options.method ?? (options.form ? 'POST' : 'GET');
  const headers: Record<string, string> = { ...options.headers };
  let body: string | FormData | undefined;
  if (options.form instanceof FormData) {
    body = options.form;
  } else if (options.form) {
    body = formBody(options.form);
    headers['Content-Type'] = FORM_TYPE;
  }
  const timeout = options.timeout ?? timeoutFor(method, body);
  // One deadline for the whole exchange, the reply body included: a reply that starts and then
  // stalls times out too. The race settles even under a transport that ignores the abort.
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled: (() => void) | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError());
      abort.abort();
    }, timeout);
    cancelled = () => {
      reject(new Error('cancelled'));
      abort.abort();
    };
  });
  if (options.signal?.aborted) cancelled?.();
  else options.signal?.addEventListener('abort', () => cancelled?.(), { once: true });
  const exchange = (async () => {
    // Plain fetch: no retries, no time-out of its own, an error status is a reply like any other.
    const sent = new Request(withQuery(options.url, options.params), { method, headers, body, signal: abort.signal });
    if (client.withDefaultHeaders) addDefaultHeaders(sent);
    const response = await client.transport(sent, { timeout, body });
    return { status: response.status, text: await response.text() };
  })();
  try {
    const { status, text } = await Promise.race([exchange, deadline]);
    return toResult<T>(status, text, read);
  } catch (error) {
    return { ok: false, failure: { kind: error instanceof TimeoutError ? 'timeout' : 'network' } };
  } finally {
    clearTimeout(timer);
    cancelled = undefined;
    exchange.catch(() => undefined);
    deadline.catch(() => undefined);
  }
}

/** The message a hub or vendor reply carries in `error` or `message`, if any. */
export function serverMessage(failure: Failure): string | undefined {
  if (failure.kind !== 'status' && failure.kind !== 'fields') return undefined;
  const body = failure.body;
  if (typeof body !== 'object' || body === null) return undefined;
  const { error, message } = body as { error?: unknown; message?: unknown };
  if (typeof error === 'string' && error !== '') return error;
  if (typeof message === 'string' && message !== '') return message;
  return undefined;
}
