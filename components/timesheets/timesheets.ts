// The legacy timesheets page: its code loads on first use. No PIN lock, no online test; it waits
// for hub sign-in.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';

registerComponent('timesheets', {
  pages: {
    timesheet: declarePage({ signIn: 'hub', pin: undefined, load: async () => (await import('./page')).timesheetsPage }),
  },
});
