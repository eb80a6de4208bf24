// The list page (entries with pictures, previews and tags, filtered by tag) and the page of one entry.
// Page code (with its styles) loads when a page first opens.

import { lazyPage } from '../../core/lazy-page';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

const page = () => import('./page');

registerComponent('list', {
  pages: {
    list: lazyPage(async () => (await page()).showList),
    'list-single': lazyPage(async () => (await page()).showEntry),
  },
});
