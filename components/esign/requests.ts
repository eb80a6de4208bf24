// Requests of e-sign: under `esignUrl`, with the bearer token as sign-in left it.

import { auth } from '../../core/auth/auth';
import { request, type RequestOptions, type Result } from '../../core/http';
import { esign } from './core';

export function esignRequest<T = unknown>(path: string, options: Omit<RequestOptions, 'url'> = {}): Promise<Result<T>> {
  return request<T>({
    ...options,
    url: `${esign.esignUrl || auth.hubUrl}${path}`,
    headers: { ...options.headers, Authorization: `Bearer ${auth.jwtToken}` },
  });
}

/** A record reply, or undefined for anything else (a list, a text, nothing). */
export function recordOf(data: unknown): Record<string, unknown> | undefined {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
}
