// Sleep tracker: the adults' bed and wake times of last night, checked when they look unlikely,
// by day. Page code, Vue, the store and charts load on first use.

import { registerComponent } from '../../core/registry';
import { lazyPage } from '../my-family/shared/lazy-page';

registerComponent('sleep-healthy', {
  pages: {
    'sleep-healthy': lazyPage(async () => (await import('./sleep-pages')).listPage),
    'sleep-healthy-member': lazyPage(async () => (await import('./sleep-pages')).memberPage),
  },
  untiledPages: ['sleep-healthy-member'],
});
