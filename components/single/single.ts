// The single page: a tile's heading, banner, body and files, or one item of the news feed.
// Page code (with its styles) loads when the page first opens.

import { lazyPage } from '../../core/lazy-page';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

registerComponent('single', {
  pages: {
    single: lazyPage(async () => (await import('./page')).showSingle),
  },
});
