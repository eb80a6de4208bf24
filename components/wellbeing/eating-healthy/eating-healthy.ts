// Eating tracker ("Diet & Nutrition"): the adults' meals with photos, today's totals and medals.
// Page code, Vue and the store load on first use.

import { registerComponent } from '../../../core/registry';
import { declarePage } from '../../../core/page-model';

registerComponent('eating-healthy', {
  pages: {
    'eating-healthy': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./eating-pages')).listPage }),
    'eating-healthy-member': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./eating-pages')).memberPage }),
  },
  untiledPages: ['eating-healthy-member'],
});
