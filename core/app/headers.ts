import { platform } from '../../platform';
import { setDefaultHeaders } from '../http';
import { IS_ANDROID } from '../platform-flags';
import { APP_ID, APP_VERSION } from '../settings';
import { pushTokenKey, shell } from '../state';

// The one place the app's default request headers are set.

/** From start-up on: the app's id and version. */
export function setStartHeaders(): void {
  setDefaultHeaders({ 'x-app-id': APP_ID, 'x-app-version': APP_VERSION });
}

/** Sets the four default request headers; the push token only once there is one. */
export function setAjaxHeaders(): void {
  if (!shell.PUSH_TOKEN) shell.PUSH_TOKEN = platform().storage.getItem(pushTokenKey()) ?? '';
  setDefaultHeaders({
    'x-app-id': APP_ID,
    'x-app-version': APP_VERSION,
    'x-fcm-token': shell.PUSH_TOKEN || undefined,
    'x-device-type': IS_ANDROID ? 'android' : 'ios',
  });
}
