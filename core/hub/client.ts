// The one way to the agency hub: the bearer token as it stands when each request is sent, the
// request layer's deadline and read modes, and what a 401 means (the sign-in is gone). Every hub
// request of every component goes through `hubRequest`; callback-style callers use `deliver`.

import { busy } from '../auth/dialogs';
import { request, type Failure, type ReadMode, type RequestOptions, type Result } from '../http';

/**
 * What the client sends as: the hub sign-in plugs itself in here (core/auth/auth.ts), so this
 * module needs nothing of it and the two import no cycle.
 */
export interface HubSession {
  /** The hub API base every path follows. */
  base(): string;
  /** The bearer token right now; empty while signed out. */
  token(): string;
  /** A request sent with `token` was refused as unauthenticated. */
  refused(token: string): void;
}

const signedOut: HubSession = { base: () => '', token: () => '', refused: () => undefined };
let session: HubSession = signedOut;

export function useHubSession(next: HubSession): void {
  session = next;
}

export interface HubRequestOptions extends Omit<RequestOptions, 'url'> {
  /** The e-mail check, logins, registration and reset link go without the bearer token. */
  bearer?: boolean;
  /** A base of the caller's instead of the hub API's own (a component's "shifts/" under it). */
  base?: string;
}

/** Whether a failure is the hub saying the token is no longer good. */
export function isUnauthenticated(failure: Failure): boolean {
  return failure.kind === 'status' && failure.status === 401;
}

/**
 * One hub request: `base` (the hub API's by default) followed by `path`, with "Authorization:
 * Bearer <token>" as the token stands when sent (never a default header). A 401 to a request that
 * carried the token tells the session, which signs out once however many requests it refused.
 */
export async function hubRequest<T = unknown>(path: string, options: HubRequestOptions = {}): Promise<Result<T>> {
  const { bearer = true, base, headers, ...rest } = options;
  const token = session.token();
  const result = await request<T>({
    ...rest,
    url: `${base ?? session.base()}${path}`,
    headers: bearer ? { ...headers, Authorization: `Bearer ${token}` } : headers,
  });
  if (bearer && !result.ok && isUnauthenticated(result.failure)) session.refused(token);
  return result;
}

/** What the callback-style wrappers may ask of a request beyond its path and body. */
export interface CallbackOptions {
  /** `status` for replies nobody reads: any 2xx is success, and the reply step gets undefined. */
  read?: ReadMode;
}

/**
 * Hands a hub Result to callbacks: the data to `onReply`, a failure to `onFailure`. A refused
 * sign-in goes to neither: the busy indicator is hidden and the screen stays as it is under the
 * sign-in popup; once the candidate signs in again, the pending step asks anew.
 */
export async function deliver<T>(sent: Promise<Result<T>>, onReply: (data: T) => void, onFailure: (failure: Failure) => void): Promise<void> {
  const result = await sent;
  if (result.ok) onReply(result.data);
  else if (isUnauthenticated(result.failure)) busy.hide();
  else onFailure(result.failure);
}
