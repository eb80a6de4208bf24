// Popups built in code are built anew at each opening and leave nothing behind when closed.

import type { Popup } from 'framework7/types';

/** The `closed` handler of a built popup: the instance is destroyed and its element removed. */
export function removePopup(popup: Popup.Popup): void {
  const el = popup.el as HTMLElement | undefined;
  popup.destroy();
  el?.remove();
}
