// The agency's Facebook page. Page code loads when the page first opens.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

registerComponent('facebook', {
  pages: {
    facebook: declarePage({
      load: async () => {
        const { FACEBOOK, socialPage } = await import('./social');
        return socialPage(FACEBOOK);
      },
      network: { stem: 'facebook', message: 'Facebook feed' },
    }),
  },
});
