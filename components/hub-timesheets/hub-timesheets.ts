// Hub timesheets: registers the timesheets page and the `hubTimesheets` object. The screens load
// with the page's first visit.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { hubTimesheets, loadScreens } from './index';

registerComponent('hub-timesheets', {
  pages: {
    // Opened from a push (no index) or without its tile: no PIN.
    'hub-timesheets': declarePage({
      network: { stem: 'timesheets', message: 'Timsheets' },
      signIn: 'hub',
      load: async () => (await loadScreens()).timesheetsPage,
    }),
  },
  object: hubTimesheets,
});
