// The news feed: fetched at every visit while online, listed by title and picture; an item opens
// on the single page, which finds it by the tile and position in its address.
// Page code (with its styles) loads when a page first opens.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

const page = () => import('./page');

registerComponent('rss', {
  pages: {
    rss: declarePage({ load: async () => (await page()).feedPage, network: { stem: 'rss', message: 'RSS feed' } }),
  },
});
