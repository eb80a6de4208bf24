// The shell's dialogs, busy indicator and notifications as the wellbeing screens use them.

import { onBeforeUnmount } from 'vue';
import { busy } from '../../../../core/auth/dialogs';
import { closeNotificationsTitled, displayNotification } from '../../../../core/app/notify';
import { f7 } from '../../../../core/framework';
import { escapeHtml } from '../../../../core/markup';
import { medalMessage } from '../components/medals';
import { picture } from '../components/pictures';

export const notify = displayNotification;

/** A success closes the notice of the failure it answers (notices stand for minutes). */
export const closeNotice = closeNotificationsTitled;

/**
 * The shell's busy indicator as one holder (a view, a kept popup) uses it. It starts below the top
 * bar, so Back and the side menu stay within reach, and the shell takes it away when its page is
 * removed or the menu opens. Hiding hides only what this holder showed, so a late reply never takes
 * down another page's; `end` hides it for good.
 */
export function busyHolder(): { show(): void; hide(): void; end(): void } {
  let showing = false;
  let ended = false;
  const hide = () => {
    if (!showing) return;
    showing = false;
    busy.hide();
  };
  return {
    show: () => {
      if (ended) return;
      showing = true;
      busy.show();
    },
    hide,
    end: () => {
      ended = true;
      hide();
    },
  };
}

/** `busyHolder` for a view: it ends with the view's unmount. */
export function useBusy(): { show(): void; hide(): void } {
  const holder = busyHolder();
  onBeforeUnmount(holder.end);
  return holder;
}

/**
 * A busy box with its text (the eating tracker's "Submitting..."): a dialog, which covers Back and
 * the menu, so it closes when the side menu opens and when its closer runs (its view's unmount).
 * Closing twice does nothing.
 */
export function busyDialog(text: string): () => void {
  const app = f7();
  const dialog = app.dialog.preloader(escapeHtml(text));
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    app.off('panelOpen', close);
    dialog.close();
  };
  app.on('panelOpen', close);
  return close;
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
