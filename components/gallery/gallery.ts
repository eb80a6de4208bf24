// The gallery: the album list, and an album's grid of thumbnails with the full-screen photo browser.
// Page code (with its styles) loads when a page first opens.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

const page = () => import('./page');

registerComponent('gallery', {
  pages: {
    gallery: declarePage({ load: async () => (await page()).albumsPage }),
    // An album asks its tile's PIN unless it was opened from the tile's page past it.
    'gallery-album': declarePage({ load: async () => (await page()).albumPage, pin: undefined, below: true }),
  },
});
