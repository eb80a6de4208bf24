// How a wellbeing request is put together: address, query, body encoding and headers. The store
// and the support chat both build theirs here, so the bearer rule lives in one place.

import { fieldErrorsOf, formBody, request, type Failure, type RequestOptions, type Result } from '../../../../core/http';
import { createTokenClient } from '../../../../core/hub/token-client';
import type { WellbeingFailure } from './records';

export type HeaderSet = 'A' | 'B' | 'X';

export interface WellbeingCall {
  method: 'GET' | 'POST' | 'DELETE';
  /** Path under the API address, ids already in it. */
  path: string;
  /** Query fields in their order; null goes with an empty value. */
  query?: Record<string, unknown>;
  /** Form-encoded fields. */
  form?: Record<string, unknown>;
  /** Multipart parts, one per field in its order. */
  multipart?: Record<string, unknown>;
  headers: HeaderSet[];
}

export type Sender = (options: RequestOptions) => Promise<Result<unknown>>;

/** "Bearer " and the token, or the text "null" while there is none. */
export function bearer(token: string | null | undefined): string {
  return `Bearer ${token ? token : 'null'}`;
}

/** One part per field in its order: files stay files, null goes as "null", numbers in decimal. */
export function multipartBody(fields: Record<string, unknown>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (value instanceof Blob) body.append(name, value, value instanceof File ? value.name : 'photo');
    else body.append(name, value === null ? 'null' : String(value));
  }
  return body;
}

/**
 * One wellbeing request with the store's token as it is now (`B` calls carry it); a 401 to such a
 * call goes to `refused`.
 */
export function sendWellbeing(
  send: Sender, apiUrl: string, call: WellbeingCall, token: string | null, refused?: () => void,
): Promise<Result<unknown>> {
  const client = createTokenClient({ base: () => apiUrl, token: () => token, authorization: bearer, refused, send });
  const query = call.query && Object.keys(call.query).length ? `?${formBody(call.query)}` : '';
  const headers: Record<string, string> = {};
  if (call.headers.includes('A')) headers.Accept = 'application/json';
  if (call.headers.includes('X')) headers['X-Requested-With'] = 'XMLHttpRequest';
  return client(`${call.path}${query}`, {
    method: call.method,
    form: call.multipart ? multipartBody(call.multipart) : call.form,
    headers,
    bearer: call.headers.includes('B'),
  });
}

export const defaultSender: Sender = (options) => request(options);

/** A failed request as the screens read it: status, the server's message and field errors. */
export function wellbeingFailure(failure: Failure): WellbeingFailure {
  if (failure.kind !== 'status' && failure.kind !== 'fields') {
    return { status: 0, message: '', errors: {} };
  }
  const body = failure.body as { message?: unknown } | null;
  const message = typeof body === 'object' && body !== null && typeof body.message === 'string' ? body.message : '';
  const errors = failure.kind === 'fields' ? failure.errors : fieldErrorsOf(body);
  return { status: failure.status, message, errors };
}

/** The first message of each field, for showing under the fields. */
export function firstErrors(errors: Record<string, string[] | undefined> | undefined): Record<string, string> {
  const first: Record<string, string> = {};
  for (const [field, messages] of Object.entries(errors ?? {})) {
    if (Array.isArray(messages) && typeof messages[0] === 'string') first[field] = messages[0];
  }
  return first;
}
