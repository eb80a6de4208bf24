// Alerts, confirmations and the busy indicator of the sign-in screens. Dialog texts are markup to
// the page framework, so every text is escaped here.

import { f7 } from '../framework';
import { escapeHtml } from '../markup';

/** An alert; an empty title shows none. */
export function alertBox(text: string, title = '', then?: () => void): void {
  f7().dialog.alert(escapeHtml(text).replace(/\n/g, '<br>'), escapeHtml(title), then);
}

export function confirmBox(text: string, title: string, onOk: () => void): void {
  f7().dialog.confirm(escapeHtml(text), escapeHtml(title), onOk);
}

export const busy = {
  show(): void {
    f7().preloader.show();
  },
  hide(): void {
    f7().preloader.hide();
  },
};
