// Activity tracker: minutes of activity a day against 60, the family's day in one chart, each
// member's days and medals. Page code, Vue, the store and charts load on first use.

import { registerComponent } from '../../../core/registry';
import { declarePage } from '../../../core/page-model';

registerComponent('keep-active', {
  pages: {
    'keep-active': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./active-pages')).listPage }),
    'keep-active-member': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./active-pages')).memberPage }),
  },
  reinit: {
    // A reinit comes after the page's init, which loaded the page code.
    'keep-active': () => void import('./active-pages').then((code) => code.listReinit()),
  },
  untiledPages: ['keep-active-member'],
});
