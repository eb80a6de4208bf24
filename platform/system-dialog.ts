// The system's own confirmation dialog, with button titles of the app's choosing. A phone shell
// wires its dialog plugin here; the browser preview draws one in the page.

import { f7 } from '../core/framework';
import { escapeHtml } from '../core/markup';

export interface ConfirmOptions {
  title: string;
  message: string;
  /** The first button, which confirms. */
  confirmTitle: string;
  /** The second button, which cancels. */
  cancelTitle: string;
}

export interface SystemDialog {
  /** True when the first button was pressed; false for the second one or a dismissal. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

/** The browser preview: a page-framework dialog standing in for the system's. */
export const webSystemDialog: SystemDialog = {
  confirm({ title, message, confirmTitle, cancelTitle }) {
    return new Promise((resolve) => {
      let answer = false;
      const dialog = f7().dialog.create({
        // The dialog puts these into markup as they are.
        title: escapeHtml(title),
        text: escapeHtml(message),
        cssClass: 'system-dialog',
        destroyOnClose: true,
        buttons: [
          { text: escapeHtml(confirmTitle), strong: true, onClick: () => { answer = true; } },
          { text: escapeHtml(cancelTitle) },
        ],
        on: { closed: () => resolve(answer) },
      });
      dialog.$el.attr({ role: 'alertdialog', 'aria-modal': 'true', 'aria-label': title || confirmTitle });
      dialog.open();
    });
  },
};

/** For tests: records every dialog and answers it when told. */
export class FakeSystemDialog implements SystemDialog {
  readonly shown: (ConfirmOptions & { answer(confirmed: boolean): void })[] = [];

  confirm(options: ConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => {
      this.shown.push({ ...options, answer: resolve });
    });
  }

  /** The dialog shown last. */
  get last(): (ConfirmOptions & { answer(confirmed: boolean): void }) | undefined {
    return this.shown[this.shown.length - 1];
  }
}
