// The chat's one request wrapper (`chatApi`): the wellbeing server with the store's token and the
// device's headers.

import { createTokenClient } from '../../../core/hub/token-client';
import { IS_ANDROID } from '../../../core/platform-flags';
import { API_URL, APP_ID } from '../../../core/settings';
import { pushTokenKey } from '../../../core/state';
import { platform } from '../../../platform';
import { askSignIn, bearer, wellbeingFailure } from '../my-family';
import type { WellbeingStore } from '../my-family';

export interface StaffMember { id: number; name: string; avatar?: string | null; available?: boolean; category?: ChatCategory | null }
export interface ChatCategory { id: number; name: string }
export interface ChatMessage { id: number; type: 'user' | 'family'; user?: { name?: string; avatar?: string | null } | null; body: string; created_at?: string }
export interface ChatThread { id: number; subject: string; read?: boolean; user?: StaffMember | null; category?: ChatCategory | null; last_message?: ChatMessage | null }

/** The device's headers of every chat request; the token goes beside them as each one is sent. */
export function chatHeaders(): Record<string, string> {
  // Built anew for each request, so a push token stored after the client was made goes with the
  // next one. A missing or empty push token is sent as the text "null".
  return {
    Accept: 'application/json',
    Platform: IS_ANDROID ? 'android' : 'ios',
    PushToken: platform().storage.getItem(pushTokenKey()) || 'null',
    AppID: String(APP_ID),
  };
}

export function chatApi(store: WellbeingStore) {
  // The token is given as a function, so the client reads the store's present value and not the
  // one from when the page opened.
  const client = createTokenClient({
    base: () => API_URL,
    token: () => store.state.wellbeing.token,
    authorization: bearer,
    // Runs on a 401. The sign-in prompt is not awaited, so the failed request rejects without
    // waiting for the family to sign in.
    refused: () => {
      store.commit('wellbeing/signOut');
      void askSignIn(store);
    },
  });
  async function send<T>(path: string, method: 'GET' | 'POST' = 'POST', data: Record<string, unknown> = {}): Promise<T> {
    // Only a POST carries the data; anything passed along with a GET is dropped here.
    const result = await client<T>(path, { method, form: method === 'POST' ? data : undefined, headers: chatHeaders() });
    if (result.ok) return result.data;
    // The client hands failures back as results; throwing here lets the views use catch.
    throw wellbeingFailure(result.failure);
  }
  return {
    request: send,
    get: <T>(path: string) => send<T>(path, 'GET'),
    post: <T>(path: string, data: Record<string, unknown> = {}) => send<T>(path, 'POST', data),
  };
}
