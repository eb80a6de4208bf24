// The single page: a tile's heading, banner, body and files, or one item of the news feed.
// Page code (with its styles) loads when the page first opens.

import { declarePage } from '../../core/page-model';
import { queryValue } from '../../core/pages';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

registerComponent('single', {
  pages: {
    single: declarePage({
      load: async () => (await import('./page')).singlePage,
      // A feed item is read past its feed's page: no PIN of its own.
      guardsOf: (page) => (queryValue(page, 'type') === 'rss' ? { pin: undefined } : {}),
    }),
  },
});
