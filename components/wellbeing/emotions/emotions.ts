// Emotions tracker ("Emotional Health"): how an adult feels now, with a note, a supportive
// statement and help cards, and the history. Page code, Vue and the store load on first use.

import { registerComponent } from '../../../core/registry';
import { declarePage } from '../../../core/page-model';

registerComponent('emotions', {
  pages: {
    emotions: declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./emotion-pages')).listPage }),
    'emotions-member': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./emotion-pages')).memberPage }),
  },
  untiledPages: ['emotions-member'],
});
