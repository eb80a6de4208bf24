// Push messaging: the device token, its registration with the vendor connect server, and what an
// incoming push does.

import { platform } from '../../platform';
import { bare, request } from '../http';
import { IS_ANDROID, IS_BROWSER } from '../platform-flags';
import type { PushMessage } from '../registry';
import { APP_ID, VENDOR_URL } from '../settings';
import { pushTokenKey, shell } from '../state';
import { setAjaxHeaders } from './headers';
import { isComponentActive, componentExists, loadPage, openComponent } from './routing';

/** The browser preview has no push service; it uses this fixed token and never registers it. */
export const PREVIEW_PUSH_TOKEN = 'NIGUVTO_APUQV';

/** Stored once the vendor connect server has accepted this device's token. */
export const REGISTERED_KEY = 'PushIndividualCreated';

export const TOKEN_FETCH_DELAY_MS = 1000;

let registering = false;

/**
 * Registers the device token with the vendor connect server, one request at a time. A token
 * that changed while a request was out is registered in its turn; a failure waits for the next
 * token fetch.
 */
async function registerDevice(): Promise<void> {
  const store = platform().storage;
  if (registering || store.getItem(REGISTERED_KEY) === 'true') return;
  registering = true;
  try {
    for (;;) {
      const token = shell.PUSH_TOKEN;
      const result = await request<{ error?: unknown }>({
        client: bare,
        method: 'POST',
        url: `${VENDOR_URL}api/v1/push/individual`,
        form: { app_id: APP_ID, device: IS_ANDROID ? 'android' : 'ios', token, firebase: true },
      });
      if (!result.ok || result.data?.error) return;
      if (token === shell.PUSH_TOKEN) {
        store.setItem(REGISTERED_KEY, 'true');
        return;
      }
    }
  } finally {
    registering = false;
  }
}

/** Stores the device push token, puts it on the default headers and, when asked, registers it. */
export function setPushToken(token: string, send = false): void {
  const store = platform().storage;
  const previous = store.getItem(pushTokenKey());
  shell.PUSH_TOKEN = token;
  store.setItem(pushTokenKey(), token);
  setAjaxHeaders();
  // The server knows the device by its token: a new one must be registered again.
  if (previous !== null && previous !== token) store.removeItem(REGISTERED_KEY);
  if (send) void registerDevice();
}

/** Asks the push service for the device token a moment from now, and registers it. */
export function getFirebaseToken(): void {
  setTimeout(() => {
    platform().push.getToken().then(
      (token) => setPushToken(token, true),
      () => console.error('The push service gave no device token'),
    );
  }, TOKEN_FETCH_DELAY_MS);
}

/** Push set-up: at every start and every return to the front. */
export function pushNotificationInit(): void {
  const push = platform().push;
  const listen = () => {
    // One listener, replaced on every set-up, so a resume never makes a push count twice.
    push.setMessageListener((message) => handlePush(message)).catch(() => {
      console.error('Could not listen for push messages');
    });
  };
  if (IS_BROWSER) {
    listen();
    setPushToken(PREVIEW_PUSH_TOKEN);
    return;
  }
  push.requestPermission().then(
    (granted) => { if (granted) getFirebaseToken(); },
    () => console.error('Could not ask for push permission'),
  );
  listen();
  // Not held back by the permission prompt: a candidate may leave it open, or the answer never come.
  getFirebaseToken();
}

let homeReady = false;
let held: PushMessage[] = [];

/** The home page exists: pushes that came earlier (a tap that started the app) are handled now. */
export function releaseHeldPushes(): void {
  homeReady = true;
  const waiting = held;
  held = [];
  waiting.forEach((message) => handlePush(message));
}

/** For tests: back to a fresh start. */
export function resetPushState(): void {
  homeReady = false;
  held = [];
  registering = false;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The button name of a push's component: its `componentName`, else the last word of its key. */
export function componentLabel(message: PushMessage, component: string): string {
  const name = text(message.componentName);
  return name !== '' ? name : component.slice(component.lastIndexOf('-') + 1);
}

/**
 * A tapped push goes straight to its component; one that reaches the running app asks first.
 * Pushes without a component are not shown.
 */
export function handlePush(message: PushMessage | null | undefined): void {
  if (!message || typeof message !== 'object') return;
  const component = text(message.component);
  if (component === '') return;
  if (!homeReady) {
    held.push(message);
    return;
  }
  const raw = message.componentId;
  const id = raw === undefined || raw === null ? undefined : text(raw);
  if (message.tap !== undefined && message.tap !== null) {
    loadPage(component, id, message);
    return;
  }
  const opens = !isComponentActive(component) && componentExists(component);
  void platform().systemDialog.confirm({
    title: text(message.title) || shell.schoolName,
    message: text(message.body),
    confirmTitle: opens ? `Open ${componentLabel(message, component)}` : 'OK',
    cancelTitle: 'Close',
  }).then((confirmed) => {
    if (!confirmed || !opens) return;
    if (id !== undefined && id !== '') loadPage(component, id, message);
    else openComponent(component);
  });
}
