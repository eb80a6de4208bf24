// The video page: the agency's videos grouped by category, each played in the one player popup.
// Page code (with its styles) loads when a page first opens.

import { lazyPage } from '../../core/lazy-page';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

const page = () => import('./page');

registerComponent('video', {
  pages: {
    video: lazyPage(async () => (await page()).showVideos),
  },
});
