// Screen time tracker: the adults' time on phones, tablets, computers and television by day,
// with a warning from two hours. Page code, Vue, the store and charts load on first use.

import { registerComponent } from '../../core/registry';
import { lazyPage } from '../my-family/shared/lazy-page';

registerComponent('screentime-healthy', {
  pages: {
    'screentime-healthy': lazyPage(async () => (await import('./screen-pages')).listPage),
    'screentime-healthy-member': lazyPage(async () => (await import('./screen-pages')).memberPage),
  },
  untiledPages: ['screentime-healthy-member'],
});
