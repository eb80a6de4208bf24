// Push messaging start-up.

import { platform } from '../../platform';
import { IS_BROWSER } from '../platform-flags';
import { pushTokenKey, shell } from '../state';
import { setAjaxHeaders } from './headers';

/** The browser preview has no push service; it uses this fixed token and never registers it. */
export const PREVIEW_PUSH_TOKEN = 'NIGUVTO_APUQV';

/** Stores the device push token and puts it on the default headers. */
export function setPushToken(token: string): void {
  shell.PUSH_TOKEN = token;
  platform().storage.setItem(pushTokenKey(), token);
  setAjaxHeaders();
}

export function pushNotificationInit(): void {
  if (IS_BROWSER) setPushToken(PREVIEW_PUSH_TOKEN);
}
