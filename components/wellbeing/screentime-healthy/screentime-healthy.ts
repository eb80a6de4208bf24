// Screen time tracker: the adults' time on phones, tablets, computers and television by day,
// with a warning from two hours. Page code, Vue, the store and charts load on first use.

import { registerComponent } from '../../../core/registry';
import { declarePage } from '../../../core/page-model';

registerComponent('screentime-healthy', {
  pages: {
    'screentime-healthy': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./screen-pages')).listPage }),
    'screentime-healthy-member': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./screen-pages')).memberPage }),
  },
  untiledPages: ['screentime-healthy-member'],
});
