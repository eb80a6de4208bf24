// The system back button (Android): closes what is open on top, or goes back one page.

import { f7 } from '../framework';
import { shell } from '../state';

export function handleBackButton(): void {
  const app = f7();
  const open = document.querySelector<HTMLElement>('.popup.modal-in, .dialog.modal-in, .photo-browser-popup.modal-in');
  if (open?.classList.contains('dialog')) {
    app.dialog.close(open);
    return;
  }
  if (open) {
    app.popup.close(open);
    return;
  }
  if (document.querySelector('.panel.panel-in')) {
    app.panel.close();
    return;
  }
  const router = shell.mainView?.router;
  if (router && router.history.length > 1) router.back();
}
