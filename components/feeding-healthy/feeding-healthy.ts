// Infant feeding tracker: the babies' feeds by stopwatch or by hand, day by day, and a call-back
// from the feeding team. Page code, Vue and the store load on first use.

import { registerComponent } from '../../core/registry';
import { lazyPage } from '../my-family/shared/lazy-page';

registerComponent('feeding-healthy', {
  pages: {
    'feeding-healthy': lazyPage(async () => (await import('./feeding-pages')).listPage),
    'feeding-healthy-member': lazyPage(async () => (await import('./feeding-pages')).memberPage),
  },
  untiledPages: ['feeding-healthy-member'],
});
