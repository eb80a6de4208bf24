// The sponsor page: one block per sponsor with picture, description and a button to its site.
// Page code (with its styles) loads when a page first opens.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

const page = () => import('./page');

registerComponent('sponsor', {
  pages: {
    sponsor: declarePage({ load: async () => (await page()).sponsorPage }),
  },
});
