// The agency's Twitter profile. Page code loads when the page first opens.

import { lazyPage } from '../../core/lazy-page';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

registerComponent('twitter', {
  pages: {
    twitter: lazyPage(async () => {
      const { showSocialPage, TWITTER } = await import('../facebook/social');
      return (page) => showSocialPage(page, TWITTER);
    }),
  },
});
