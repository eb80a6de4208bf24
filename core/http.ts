// The request layer: the only place that knows default headers, form encoding, time-outs and how
// a reply becomes a failure. Nothing is retried.

import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

/** A map from a field name to its messages: the body of a 422 reply. */
export type FieldErrors = Record<string, string[]>;

export type Failure =
  | { kind: 'network' }
  | { kind: 'timeout' }
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'fields'; status: 422; errors: FieldErrors; body: unknown }
  | { kind: 'unparseable'; status: number };

export type Result<T> = { ok: true; status: number; data: T } | { ok: false; failure: Failure };

/** Requests of the app, carrying the default headers. */
export const api: AxiosInstance = axios.create();
/** Requests that must go without the app's headers (configuration, outside hosts, statistics). */
export const bare: AxiosInstance = axios.create();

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

api.interceptors.request.use((config) => {
  for (const [name, value] of Object.entries(defaultHeaders)) {
    if (!config.headers.has(name)) config.headers.set(name, value);
  }
  return config;
});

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

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  url: string;
  /** Query parameters. */
  params?: Record<string, unknown>;
  /** Form fields (form-encoded) or a FormData (multipart). */
  form?: Record<string, unknown> | FormData;
  headers?: Record<string, string>;
  /** Milliseconds; only the two configuration downloads set one. */
  timeout?: number;
  /** How to read the body: JSON (default) or the raw text. */
  read?: 'json' | 'text';
  /** Which client: the default one with the app's headers, or the bare one. */
  client?: AxiosInstance;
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

export function toResult<T>(response: AxiosResponse<unknown>, read: 'json' | 'text'): Result<T> {
  const { status } = response;
  const parsed = read === 'json' ? parseBody(response.data) : { ok: true as const, value: response.data };
  if (status >= 200 && status < 300) {
    if (!parsed.ok) return { ok: false, failure: { kind: 'unparseable', status } };
    return { ok: true, status, data: parsed.value as T };
  }
  const body = parsed.ok ? parsed.value : response.data;
  if (status === 422) return { ok: false, failure: { kind: 'fields', status: 422, errors: fieldErrorsOf(body), body } };
  return { ok: false, failure: { kind: 'status', status, body } };
}

/** Sends one request and turns whatever happens into a Result; never throws. */
export async function request<T = unknown>(options: RequestOptions): Promise<Result<T>> {
  const read = options.read ?? 'json';
  const headers: Record<string, string> = { ...options.headers };
  let data: string | FormData | undefined;
  if (options.form instanceof FormData) {
    data = options.form;
  } else if (options.form) {
    data = formBody(options.form);
    headers['Content-Type'] = FORM_TYPE;
  }
  const config: AxiosRequestConfig = {
    method: options.method ?? (options.form ? 'POST' : 'GET'),
    url: options.url,
    params: options.params,
    paramsSerializer: (params) => formBody(params as Record<string, unknown>),
    data,
    headers,
    timeout: options.timeout ?? 0,
    responseType: 'text',
    transformResponse: [(body: unknown) => body],
    validateStatus: () => true,
  };
  try {
    const response = await (options.client ?? api).request(config);
    return toResult<T>(response, read);
  } catch (error) {
    if (axios.isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')) {
      return { ok: false, failure: { kind: 'timeout' } };
    }
    return { ok: false, failure: { kind: 'network' } };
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
