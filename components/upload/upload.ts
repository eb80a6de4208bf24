// The upload page: name, e-mail address, message and files, sent as one multipart request.
// Page code (with its styles) loads when a page first opens.

import { lazyPage } from '../../core/lazy-page';
import { registerComponent } from '../../core/registry';

const page = () => import('./page');

registerComponent('upload', {
  pages: {
    upload: lazyPage(async () => (await page()).showUpload),
  },
});
