// ID-check applications: the page `hub-trustid`. The view, Vue and its client load on first use.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';

registerComponent('hub-trustid', {
  pages: {
    // No PIN and no online test: the list waits for the hub sign-in.
    'hub-trustid': declarePage({ pin: undefined, signIn: 'hub', load: async () => (await import('./trustid')).trustIdPage }),
  },
});
