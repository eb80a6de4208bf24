// The agency chat: the whole history once when the page opens, or a welcome, and the candidate's
// messages sent one by one. Page code (with its styles) loads when the page first opens.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';

registerComponent('chat', {
  pages: {
    chat: declarePage({ pin: undefined, load: async () => (await import('./page')).showChat }),
  },
});
