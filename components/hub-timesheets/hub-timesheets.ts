// Hub timesheets: registers the timesheets page and the `hubTimesheets` object. The screens load
// with the page's first visit.

import { declarePage } from '../../core/page-model';
import { IS_ANDROID } from '../../core/platform-flags';
import { registerComponent, type Page } from '../../core/registry';
import { warmable } from '../../core/warm';
import { hubTimesheets, loadScreens } from './index';

const load = async () => (await loadScreens()).timesheetsPage;

// Opened from a push (no index) or without its tile: no PIN.
const declared = declarePage({ network: { stem: 'timesheets', message: 'Timsheets' }, signIn: 'hub', load });

registerComponent('hub-timesheets', {
  pages: {
    // Android shows the page's own bar and no toolbar: marked as the page starts, since the
    // framework shows or hides the toolbar for it before any page code has loaded.
    'hub-timesheets': warmable((page: Page) => {
      page.el.classList.toggle('no-toolbar', IS_ANDROID);
      declared(page);
    }, load),
  },
  object: hubTimesheets,
});
