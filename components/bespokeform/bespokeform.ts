// The builder forms page: the agency's forms on the form-builder service. One form opens at once,
// several are listed; closing the form's browser leaves the page.
// Page code (with its styles) loads when a page first opens.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

const page = () => import('./page');

registerComponent('bespokeform', {
  pages: {
    bespokeform: declarePage({ load: async () => (await page()).formsPage }),
  },
});
