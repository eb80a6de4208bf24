// Support-staff chat: the family's threads with the health service's staff, polled while shown.
// Page code, Vue and the store load on first use.

import { registerComponent } from '../../core/registry';
import { lazyPage } from '../my-family/shared/lazy-page';

registerComponent('chat-index', {
  pages: {
    'chat-index': lazyPage(async () => (await import('./chat-pages')).indexPage),
    'chat-thread': lazyPage(async () => (await import('./chat-pages')).threadPage),
  },
  untiledPages: ['chat-thread'],
});
