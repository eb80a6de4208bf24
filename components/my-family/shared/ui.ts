// The shell's dialogs, busy indicator and notifications as the wellbeing screens use them.

import { displayNotification } from '../../../core/app/notify';
import { f7 } from '../../../core/framework';
import { escapeHtml } from '../../../core/markup';
import { medalMessage } from '../components/medals';
import { picture } from '../components/pictures';

export const notify = displayNotification;

let busyDialog: { close(): void } | undefined;

/** The busy indicator with its text; one at a time. */
export function showBusy(text: string): void {
  busyDialog?.close();
  busyDialog = f7().dialog.preloader(escapeHtml(text));
}

export function hideBusy(): void {
  busyDialog?.close();
  busyDialog = undefined;
}

/** An alert with a title, a text and, optionally, a picture above them. */
export function alertDialog(title: string, text: string, icon?: string): void {
  const iconHtml = icon ? `<img class="wb-dialog-icon" src="${escapeHtml(icon)}" alt="" width="64" height="64">` : '';
  f7().dialog.create({
    title: escapeHtml(title),
    text: `${iconHtml}${escapeHtml(text)}`,
    buttons: [{ text: 'OK', strong: true }],
    cssClass: 'wb-dialog',
  }).open();
}

/** The congratulation after a tracker entry is saved. */
export function goodJob(random?: () => number): void {
  alertDialog('Good job!', medalMessage(random), picture('icons/awards/award.png'));
}

/** Asks to confirm; resolves true for OK. */
export function confirmDialog(title: string, text: string, okText = 'OK', danger = false, icon?: string): Promise<boolean> {
  const iconHtml = icon ? `<img class="wb-dialog-icon" src="${escapeHtml(icon)}" alt="" width="64" height="64">` : '';
  return new Promise((resolve) => {
    f7().dialog.create({
      title: escapeHtml(title),
      text: `${iconHtml}${escapeHtml(text)}`,
      buttons: [
        { text: 'Cancel', onClick: () => resolve(false) },
        { text: escapeHtml(okText), strong: true, color: danger ? 'red' : undefined, onClick: () => resolve(true) },
      ],
      cssClass: 'wb-dialog',
    }).open();
  });
}
