// The web page: an outside address opened in a browser, or framed in the page for the outside
// timesheets site. Only http and https addresses are ever opened.
// Page code (with its styles) loads when a page first opens.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

const page = () => import('./page');

registerComponent('iframe', {
  pages: {
    iframe: declarePage({ load: async () => (await page()).webPage, network: { stem: 'iframe', message: 'this' } }),
  },
});
