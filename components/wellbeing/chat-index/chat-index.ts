// Support-staff chat: the family's threads with the health service's staff, polled while shown.
// Page code, Vue and the store load on first use.

import { registerComponent } from '../../../core/registry';
import { declarePage } from '../../../core/page-model';

registerComponent('chat-index', {
  pages: {
    'chat-index': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./chat-pages')).indexPage }),
    'chat-thread': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./chat-pages')).threadPage }),
  },
  untiledPages: ['chat-thread'],
});
