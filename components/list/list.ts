// The list page (entries with pictures, previews and tags, filtered by tag) and the page of one entry.
// Page code (with its styles) loads when a page first opens.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';
import { entryOf } from './entries';

publishControllers();

const page = () => import('./page');

registerComponent('list', {
  pages: {
    list: declarePage({ load: async () => (await page()).listPage }),
    // The entry's own PIN; its tile's too, unless it was opened from the tile's page past that PIN.
    'list-single': declarePage({
      load: async () => (await page()).entryPage,
      below: true,
      guardsOf: (opened) => ({ pin: entryOf(opened)?.app_sub_view_locked }),
    }),
  },
});
