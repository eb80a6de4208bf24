// The legacy server's request operation and the little state it needs: the signed-in candidate
// (whose token every request carries) and the business roles. Kept apart from the page code so
// the roles can be fetched at start without loading it.

import { request, type Result } from '../../core/http';
import { BUSINESSID, shiftManagerUrl } from '../../core/settings';
import type { BusinessRole, LegacyCandidate } from './rules';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const session = {
  apiUrl: shiftManagerUrl,
  businessId: BUSINESSID,
  candidate: undefined as LegacyCandidate | undefined,
  roles: [] as BusinessRole[],
};

/** One request to the legacy server with its own bearer; never throws. GET and DELETE carry no body. */
export function sendRequest<T = unknown>(endpoint: string, method: Method, data?: Record<string, unknown>): Promise<Result<T>> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  const token = session.candidate?.api_token;
  if (token) headers.Authorization = `Bearer ${token}`;
  const carriesBody = method === 'POST' || method === 'PUT';
  return request<T>({ method, url: `${session.apiUrl}${endpoint}`, headers, form: carriesBody ? (data ?? {}) : undefined });
}

const isRole = (entry: unknown): entry is BusinessRole =>
  typeof entry === 'object' && entry !== null && (entry as BusinessRole).role_id !== undefined && (entry as BusinessRole).role_id !== null;

/** The business roles offered for availability; a failure leaves them as they were. */
export async function setRoles(): Promise<void> {
  const reply = await sendRequest(`businesses/${session.businessId}/roles`, 'GET');
  if (reply.ok && Array.isArray(reply.data)) session.roles = reply.data.filter(isRole);
}
