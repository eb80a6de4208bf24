// Start-up scripts of the wellbeing screens register page handlers that load the page code (Vue,
// the store, charts) on first use. This module stays tiny: it is part of the start bundle.

import { lazyPage as corePage } from '../../../core/lazy-page';
import type { Page, PageHandler } from '../../../core/registry';

/** A page handler that loads `load` and runs what it gives; a failed load says so on the page. */
export function lazyPage(load: () => Promise<PageHandler>): PageHandler {
  return corePage(load, (page: Page) => {
    const content = page.el.querySelector('.page-content');
    if (content) {
      const note = document.createElement('p');
      note.className = 'block wb-load-failure';
      note.textContent = 'This page could not be opened. Please check your connection and try again.';
      content.replaceChildren(note);
    }
  });
}
