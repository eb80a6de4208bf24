// The video page: the agency's videos grouped by category, each played in the one player popup.
// Page code (with its styles) loads when a page first opens.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

const page = () => import('./page');

registerComponent('video', {
  pages: {
    video: declarePage({ load: async () => (await page()).videosPage, network: { stem: 'video', message: 'Video page' } }),
  },
});
