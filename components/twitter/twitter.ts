// The agency's Twitter profile. Page code loads when the page first opens.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

registerComponent('twitter', {
  pages: {
    twitter: declarePage({
      load: async () => {
        const { socialPage, TWITTER } = await import('../facebook');
        return socialPage(TWITTER);
      },
      network: { stem: 'twitter', message: 'Twitter feed' },
    }),
  },
});
