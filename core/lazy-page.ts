// Page handlers whose page code loads on first use, so a start-up script only registers. A page
// whose code cannot load (or fails while building) says so as a failing handler of the shell does.

import { displayNotification } from './app/notify';
import { f7 } from './framework';
import { loadSanitizer } from './markup';
import type { Page, PageHandler } from './registry';
import { warmable } from './warm';

/** The framework placed the bar's title before the page code wrote it: place it again. */
function sizeNavbar(page: Page): void {
  const navbar = page.navbarEl ?? page.el.querySelector<HTMLElement>('.navbar');
  if (navbar) f7().navbar.size(navbar);
}

function tellCandidate(): void {
  displayNotification('Sorry!', 'This page could not be shown. Please try again.');
}

/**
 * A page handler that loads `load` (an `import()` of the page code) when a page opens and runs the
 * handler it gives. The module system loads each module once, so later opens run at once.
 * `failed` replaces the notification where a page says it itself.
 */
export function lazyPage(load: () => Promise<PageHandler>, failed: (page: Page) => void = tellCandidate): PageHandler {
  return warmable((page: Page) => {
    // Page code writes server markup: the sanitizer is there before it runs.
    Promise.all([load(), loadSanitizer()]).then(([handler]) => {
      handler(page);
      sizeNavbar(page);
    }).catch((error: unknown) => {
      console.error(`Page ${page.name} could not be shown`, error);
      failed(page);
    });
  }, load);
}
