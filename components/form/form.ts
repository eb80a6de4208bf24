// The custom form page: the agency's form markup, every answer flattened into one contact message
// to the agency's mailbox.
// Page code (with its styles) loads when a page first opens.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

const page = () => import('./page');

registerComponent('form', {
  pages: {
    form: declarePage({ load: async () => (await page()).formPage }),
  },
});
