// Hub sign-in state: the bearer token and the signed-in candidate, kept in local storage, the
// refresh and push-token windows, and the one pending step that hub pages wait on.

import { platform } from '../../platform';
import { readJson } from '../../platform/storage';
import { setAjaxHeaders } from '../app/headers';
import { displayNotification } from '../app/notify';
import { hubRequest, useHubSession } from '../hub/client';
import { IS_ANDROID } from '../platform-flags';
import { HUB_URL, VENDOR_URL } from '../settings';
import { pushTokenKey, shell } from '../state';
import { loadStyles, PAGE_STYLES } from '../styles';
import { asCandidate, emptyRegistration, type Branch, type Candidate } from './sign-in-rules';
import { validateEmail } from './validate-email';

export const TOKEN_KEY = 'inductions.token';
export const USER_KEY = 'inductions.user';
export const REFRESHED_KEY = 'token.refreshed';
export const SENT_KEY = 'token.sent';

/** A token saved more recently than this is not refreshed again. */
export const REFRESH_WINDOW_MS = 120_000;
/** The push token goes to the hub at most this often. */
export const SYNC_WINDOW_MS = 3_600_000;

export { asCandidate, emptyRegistration, type Branch, type Candidate, type RegistrationDetails } from './sign-in-rules';

const store = () => platform().storage;

/** The stored candidate; absent or corrupt values read as none. */
export function storedCandidate(): Candidate | undefined {
  return asCandidate(readJson<unknown>(store(), USER_KEY));
}

/** Any non-empty stored token counts as signed in; it is not checked here. */
export function hasStoredToken(): boolean {
  return Boolean(store().getItem(TOKEN_KEY));
}

/** The token of a sign-in or refresh reply, when it carries one. */
export function tokenOf(data: unknown): string | undefined {
  const token = asCandidate(data)?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Whether the time stored under `key` lies less than `windowMs` back (a future time counts as inside). */
function withinWindow(key: string, windowMs: number): boolean {
  const text = store().getItem(key);
  if (text === null || text.trim() === '') return false;
  const time = Number(text);
  return Number.isFinite(time) && Date.now() - time < windowMs;
}

export { hubRequest, type HubRequestOptions } from '../hub/client';

let syncing = false;

/** The refresh in flight, and how many `init` calls joined it (the one that started it included). */
let refreshing: { joined: number } | undefined;

type Popups = typeof import('./popups');

let popupsLoaded: Promise<Popups> | undefined;

/** The sign-in popups' code, loaded once when a popup first opens (again after a failed load). */
function loadPopups(): Promise<Popups> {
  if (!popupsLoaded) {
    // After the page styles, which the popups' own sheet overrides.
    popupsLoaded = loadStyles(PAGE_STYLES).then(() => import('./popups')).then((popups) => {
      popups.serve(auth);
      return popups;
    });
    popupsLoaded.catch(() => (popupsLoaded = undefined));
  }
  return popupsLoaded;
}

function withPopups(run: (popups: Popups) => void): void {
  loadPopups().then(run, (error: unknown) => {
    console.error('The sign-in popups could not be loaded', error);
    displayNotification('Sorry!', 'This could not be shown. Please try again.');
  });
}

export const auth = {
  /** Base of every hub API request. */
  hubUrl: `${HUB_URL}/api/`,
  /** The vendor API base; not used here, e-sign copies it. */
  apiUrl: `${VENDOR_URL}api/v1/`,
  /** The app id of the latest `init`. */
  app_id: 0,
  /** The hub bearer token; empty while signed out. */
  jwtToken: '',
  /** The candidate of a sign-in made in this run. */
  userDetails: { email: '', forename: '', surname: '' } as Candidate,
  /** What runs once the candidate is signed in; replaced by each `init` that passes one. */
  onAuthenticated: (() => undefined) as () => void,
  /** The sign-in popup's working data. */
  loginDetails: { email: '', password: '' },
  regDetails: { step: 0, details: emptyRegistration() },
  branches: [] as Branch[],

  /** The wait for a signed-in candidate: refreshes a saved token or opens the sign-in popup. */
  init(appId: number, callback?: unknown): void {
    auth.app_id = appId;
    auth.getSavedToken();
    // Called without arguments, whatever the caller's function takes.
    if (typeof callback === 'function') auth.onAuthenticated = callback as () => void;
    setAjaxHeaders();
  },

  getSavedToken(): void {
    const token = store().getItem(TOKEN_KEY);
    if (token) {
      auth.jwtToken = token;
      void auth.refreshToken();
    } else {
      auth.showLoginPage1();
    }
  },

  /** Renews the saved token at the hub, unless it was saved under two minutes ago. */
  async refreshToken(): Promise<void> {
    if (withinWindow(REFRESHED_KEY, REFRESH_WINDOW_MS)) {
      void auth.syncPushToken();
      // Later, so the `init` that got here has installed its callback first.
      setTimeout(() => auth.loadProduct(), 0);
      return;
    }
    // One refresh at a time: a hub may stop honouring a token once it has been refreshed, so a
    // second refresh with the same saved token would sign the candidate out. Callers that come
    // meanwhile join it and get their callback run when it answers.
    if (refreshing) {
      refreshing.joined += 1;
      return;
    }
    const flight = { joined: 1 };
    refreshing = flight;
    let token: string | undefined;
    const sent = auth.jwtToken;
    try {
      const reply = await hubRequest('auth/refresh', { method: 'POST', form: { app_id: auth.app_id } });
      token = reply.ok ? tokenOf(reply.data) : undefined;
    } finally {
      refreshing = undefined;
    }
    if (!token) {
      auth.signOutRefused(sent);
      return;
    }
    auth.saveToken(token);
    void auth.syncPushToken();
    for (let run = 0; run < flight.joined; run += 1) auth.loadProduct();
  },

  saveToken(token: string): void {
    store().setItem(TOKEN_KEY, token);
    store().setItem(REFRESHED_KEY, String(Date.now()));
    auth.jwtToken = token;
  },

  /** Keeps the candidate of a sign-in; a reply without one leaves nothing stored. */
  setUser(candidate: unknown): void {
    const record = asCandidate(candidate);
    if (record) {
      auth.userDetails = record;
      store().setItem(USER_KEY, JSON.stringify(record));
    } else {
      auth.userDetails = {};
      store().removeItem(USER_KEY);
    }
  },

  /** Sends the device push token to the hub, at most once an hour. */
  async syncPushToken(): Promise<void> {
    const pushToken = store().getItem(pushTokenKey());
    if (!pushToken) return;
    shell.PUSH_TOKEN = pushToken;
    if (syncing || withinWindow(SENT_KEY, SYNC_WINDOW_MS)) return;
    syncing = true;
    try {
      const reply = await hubRequest('auth/pushtoken', {
        method: 'POST',
        form: { token: pushToken, device: IS_ANDROID ? 'android' : 'ios', app_id: auth.app_id, firebase: true },
        read: 'status',
      });
      if (reply.ok) store().setItem(SENT_KEY, String(Date.now()));
    } finally {
      syncing = false;
    }
  },

  /** Signs the candidate out; the pending callback stays for the next sign-in. */
  async logout(showLogin: boolean): Promise<void> {
    for (const key of [TOKEN_KEY, USER_KEY, REFRESHED_KEY, SENT_KEY]) store().removeItem(key);
    auth.userDetails = {};
    if (showLogin) auth.showLoginPage1();
    const signedOut = auth.jwtToken;
    await hubRequest('auth/logout', { method: 'POST', read: 'status' });
    // A sign-in made meanwhile keeps its new token.
    if (auth.jwtToken === signedOut) auth.jwtToken = '';
  },

  /**
   * The hub no longer takes `token` (a refused refresh or any request answered 401): sign out and
   * open the sign-in popup at step 0. Only while `token` is still the saved one, so the refusals
   * of requests sent together sign out once, and a refusal of a token replaced since signs
   * nobody out.
   */
  signOutRefused(token: string): void {
    if (token === '' || store().getItem(TOKEN_KEY) !== token) return;
    void auth.logout(true);
  },

  /** Runs the pending callback; its own failures are its own, never a failed sign-in. */
  loadProduct(): void {
    const callback = auth.onAuthenticated;
    if (typeof callback !== 'function') return;
    try {
      callback();
    } catch (error) {
      console.error('The step waiting for sign-in failed', error);
    }
  },

  /**
   * What every sign-in does with a reply that carries a token: keep it and the candidate, send the
   * push token and run the pending callback. False when the reply has no token.
   */
  completeSignIn(data: unknown): boolean {
    const token = tokenOf(data);
    if (!token) return false;
    auth.saveToken(token);
    auth.setUser(asCandidate(data)?.candidate);
    void auth.syncPushToken();
    auth.loadProduct();
    return true;
  },

  // The sign-in popups, under the names hub components call them by; their code loads on first use.
  showLoginPage1: () => withPopups((popups) => popups.showLoginPage1()),
  showRegister: () => withPopups((popups) => popups.showRegister()),
  showLoginPage2: () => withPopups((popups) => popups.showLoginPage2()),
  showForgottenPassword: () => withPopups((popups) => popups.showForgottenPassword()),
  showPasscodePage: () => withPopups((popups) => popups.showPasscodePage()),
  showPasswordResetPopup: () => withPopups((popups) => popups.showPasswordResetPopup()),
  /** Nothing to close before the popups were ever loaded. */
  closePopups: (): void => void popupsLoaded?.then((popups) => popups.closePopups()),
  checkEmail: async (): Promise<void> => (await loadPopups()).checkEmail(),
  login: async (): Promise<void> => (await loadPopups()).login(),
  register: async (...args: Parameters<Popups['register']>): Promise<void> => (await loadPopups()).register(...args),
  getPasscode: async (): Promise<void> => (await loadPopups()).getPasscode(),
  passcodeLogin: async (password: string): Promise<void> => (await loadPopups()).passcodeLogin(password),
  validateEmail,
};

export type Auth = typeof auth;

// Every hub request is sent as this sign-in, and its 401s come back here.
useHubSession({ base: () => auth.hubUrl, token: () => auth.jwtToken, refused: (token) => auth.signOutRefused(token) });
