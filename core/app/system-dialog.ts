// The system confirmation of the browser preview: a page-framework dialog standing in for the
// system's, handed to the platform at load (core/main.ts), which knows nothing of the framework.

import type { SystemDialog } from '../../platform/system-dialog';
import { f7 } from '../framework';
import { escapeHtml } from '../markup';

export const frameworkSystemDialog: SystemDialog = {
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
