// The contact page: the agency's own form markup, sent as a contact message to the tile's address.
// Page code (with its styles) loads when a page first opens.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

const page = () => import('./page');

registerComponent('contact', {
  pages: {
    contact: declarePage({ load: async () => (await page()).contactPage }),
  },
});
