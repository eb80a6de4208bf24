// Popups built in code are built anew at each opening and leave nothing behind when closed.

import type { Popup } from 'framework7/types';
import { html, type SafeHtml } from '../markup';

/** The `closed` handler of a built popup: the instance is destroyed and its element removed. */
export function removePopup(popup: Popup.Popup): void {
  const el = popup.el as HTMLElement | undefined;
  popup.destroy();
  el?.remove();
}

/** The title bar of a built popup: its title and, at the right, the link that closes it. */
export function popupNavbar(title: string, navbarClass: string): SafeHtml {
  return html`<div class="navbar ${navbarClass}">
    <div class="navbar-bg"></div>
    <div class="navbar-inner">
      <div class="title">${title}</div>
      <div class="right"><a href="#" class="link icon-only popup-close" aria-label="Close"><i class="icon vn-icon vn-chevron-down" aria-hidden="true"></i></a></div>
    </div>
  </div>`;
}
