// The CV builder: sections edited in popups and kept on the device, a photo and a theme, sent to
// the CV service. Page code loads when the page first opens.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';

registerComponent('cv-builder', {
  pages: {
    // No PIN and no online test: the CV is composed on the device and sent when the candidate asks.
    'cv-builder': declarePage({ pin: undefined, load: async () => (await import('./page')).default }),
  },
});
