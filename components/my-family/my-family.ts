// Family wellbeing: the family list and the member form. Page code, Vue and the store load on
// first use.

import { registerComponent } from '../../core/registry';
import { lazyPage } from './shared/lazy-page';

registerComponent('my-family', {
  pages: {
    'my-family': lazyPage(async () => (await import('./family-pages')).familyPage),
    'add-family-member': lazyPage(async () => (await import('./family-pages')).memberPage),
  },
  untiledPages: ['add-family-member'],
});
