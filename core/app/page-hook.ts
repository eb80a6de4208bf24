// Runs before every page's animation in.

import { f7, $ } from '../framework';
import type { Page } from '../registry';
import { IS_ANDROID } from '../platform-flags';

export function installPageHook(): void {
  f7().on('pageBeforeIn', (page: Page) => {
    if (IS_ANDROID) return;
    $('.main-toolbar').toggleClass('toolbar-hidden', page.name !== 'index');
  });
}
