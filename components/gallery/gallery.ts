// The gallery: the album list, and an album's grid of thumbnails with the full-screen photo browser.
// Page code (with its styles) loads when a page first opens.

import { lazyPage } from '../../core/lazy-page';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

const page = () => import('./page');

registerComponent('gallery', {
  pages: {
    gallery: lazyPage(async () => (await page()).showAlbums),
    'gallery-album': lazyPage(async () => (await page()).showAlbum),
  },
});
