// The agency's Facebook page. Page code loads when the page first opens.

import { lazyPage } from '../../core/lazy-page';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

registerComponent('facebook', {
  pages: {
    facebook: lazyPage(async () => {
      const { FACEBOOK, showSocialPage } = await import('./social');
      return (page) => showSocialPage(page, FACEBOOK);
    }),
  },
});
