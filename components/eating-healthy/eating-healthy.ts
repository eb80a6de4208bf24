// Eating tracker ("Diet & Nutrition"): the adults' meals with photos, today's totals and medals.
// Page code, Vue and the store load on first use.

import { registerComponent } from '../../core/registry';
import { lazyPage } from '../my-family/shared/lazy-page';

registerComponent('eating-healthy', {
  pages: {
    'eating-healthy': lazyPage(async () => (await import('./eating-pages')).listPage),
    'eating-healthy-member': lazyPage(async () => (await import('./eating-pages')).memberPage),
  },
  untiledPages: ['eating-healthy-member'],
});
