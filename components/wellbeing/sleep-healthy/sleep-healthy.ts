// Sleep tracker: the adults' bed and wake times of last night, checked when they look unlikely,
// by day. Page code, Vue, the store and charts load on first use.

import { registerComponent } from '../../../core/registry';
import { declarePage } from '../../../core/page-model';

registerComponent('sleep-healthy', {
  pages: {
    'sleep-healthy': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./sleep-pages')).listPage }),
    'sleep-healthy-member': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./sleep-pages')).memberPage }),
  },
  untiledPages: ['sleep-healthy-member'],
});
