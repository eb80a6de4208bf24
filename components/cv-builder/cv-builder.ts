// The CV builder: sections edited in popups and kept on the device, a photo and a theme, sent to
// the CV service. Page code loads when the page first opens.

import { lazyPage } from '../../core/lazy-page';
import { registerComponent } from '../../core/registry';

registerComponent('cv-builder', {
  pages: {
    'cv-builder': lazyPage(async () => (await import('./page')).default),
  },
});
