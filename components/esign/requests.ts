// Requests of e-sign: under `esignUrl` (the hub API's own base until e-sign sets it), on the one
// hub client.

import { hubRequest, type HubRequestOptions } from '../../core/hub/client';
import type { Result } from '../../core/http';
import { esignState as esign } from './state';

export function esignRequest<T = unknown>(path: string, options: Omit<HubRequestOptions, 'base' | 'bearer'> = {}): Promise<Result<T>> {
  return hubRequest<T>(path, { ...options, base: esign.esignUrl || undefined });
}

/** A record reply, or undefined for anything else (a list, a text, nothing). */
export function recordOf(data: unknown): Record<string, unknown> | undefined {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
}
