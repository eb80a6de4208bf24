// The upload page: name, e-mail address, message and files, sent as one multipart request.
// Page code (with its styles) loads when a page first opens.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';

const page = () => import('./page');

registerComponent('upload', {
  pages: {
    upload: declarePage({ load: async () => (await page()).uploadPage }),
  },
});
