// The legacy server's request operation and the little state it needs: the signed-in candidate
// (whose token every request carries) and the business roles. Kept apart from the page code so
// the roles can be fetched at start without loading it.

import type { Result } from '../../core/http';
import { createTokenClient } from '../../core/hub/token-client';
import { BUSINESSID, shiftManagerUrl } from '../../core/settings';
import type { BusinessRole, LegacyCandidate } from './rules';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const session = {
  apiUrl: shiftManagerUrl,
  businessId: BUSINESSID,
  candidate: undefined as LegacyCandidate | undefined,
  roles: [] as BusinessRole[],
};

/** The legacy server knows the candidate by the `api_token` of its own sign-in (none before it). */
const legacyClient = createTokenClient({ base: () => session.apiUrl, token: () => session.candidate?.api_token });

/** One request to the legacy server with its own bearer; never throws. GET and DELETE carry no body. */
export function sendRequest<T = unknown>(endpoint: string, method: Method, data?: Record<string, unknown>): Promise<Result<T>> {
  const carriesBody = method === 'POST' || method === 'PUT';
  return legacyClient<T>(endpoint, { method, headers: { Accept: 'application/json' }, form: carriesBody ? (data ?? {}) : undefined });
}

const isRole = (entry: unknown): entry is BusinessRole =>
  typeof entry === 'object' && entry !== null && (entry as BusinessRole).role_id !== undefined && (entry as BusinessRole).role_id !== null;

/** The business roles offered for availability; a failure leaves them as they were. */
export async function setRoles(): Promise<void> {
  const reply = await sendRequest(`businesses/${session.businessId}/roles`, 'GET');
  if (reply.ok && Array.isArray(reply.data)) session.roles = reply.data.filter(isRole);
}
