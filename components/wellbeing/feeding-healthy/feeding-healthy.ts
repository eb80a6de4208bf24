// Infant feeding tracker: the babies' feeds by stopwatch or by hand, day by day, and a call-back
// from the feeding team. Page code, Vue and the store load on first use.

import { registerComponent } from '../../../core/registry';
import { declarePage } from '../../../core/page-model';

registerComponent('feeding-healthy', {
  pages: {
    'feeding-healthy': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./feeding-pages')).listPage }),
    'feeding-healthy-member': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./feeding-pages')).memberPage }),
  },
  untiledPages: ['feeding-healthy-member'],
});
