// Activity tracker: minutes of activity a day against 60, the family's day in one chart, each
// member's days and medals. Page code, Vue, the store and charts load on first use.

import { registerComponent } from '../../core/registry';
import { lazyPage } from '../my-family/shared/lazy-page';

registerComponent('keep-active', {
  pages: {
    'keep-active': lazyPage(async () => (await import('./active-pages')).listPage),
    'keep-active-member': lazyPage(async () => (await import('./active-pages')).memberPage),
  },
  reinit: {
    'keep-active': lazyPage(async () => (await import('./active-pages')).listReinit),
  },
  untiledPages: ['keep-active-member'],
});
