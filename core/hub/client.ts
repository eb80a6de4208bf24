// The one way to the agency hub: the bearer token as it stands when each request is sent, the
// request layer's deadline and read modes, and what a 401 means (the sign-in is gone). Every hub
// request of every component goes through `hubRequest`; callback-style callers use `deliver`.

import { busy } from '../auth/dialogs';
import type { Failure, ReadMode, Result } from '../http';
import { createTokenClient, isUnauthenticated, type TokenRequestOptions } from './token-client';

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

export type HubRequestOptions = TokenRequestOptions;

export { isUnauthenticated };

const hubClient = createTokenClient({
  base: () => session.base(),
  token: () => session.token(),
  // "Bearer " alone while signed out: the hub answers that with its own refusal.
  authorization: (token) => `Bearer ${token ?? ''}`,
  refused: (token) => session.refused(token ?? ''),
});

/**
 * One hub request: `base` (the hub API's by default) followed by `path`, with "Authorization:
 * Bearer <token>" as the token stands when sent (never a default header). A 401 to a request that
 * carried the token tells the session, which signs out once however many requests it refused.
 */
export function hubRequest<T = unknown>(path: string, options: HubRequestOptions = {}): Promise<Result<T>> {
  return hubClient<T>(path, options);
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
