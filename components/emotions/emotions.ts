// Emotions tracker ("Emotional Health"): how an adult feels now, with a note, a supportive
// statement and help cards, and the history. Page code, Vue and the store load on first use.

import { registerComponent } from '../../core/registry';
import { lazyPage } from '../my-family/shared/lazy-page';

registerComponent('emotions', {
  pages: {
    emotions: lazyPage(async () => (await import('./emotion-pages')).listPage),
    'emotions-member': lazyPage(async () => (await import('./emotion-pages')).memberPage),
  },
  untiledPages: ['emotions-member'],
});
