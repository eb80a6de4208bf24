// Hub timesheets: registers the timesheets page and the `hubTimesheets` object. The screens load
// with the page's first visit.

import { controllerLocked, offline_message } from '../../core/app/guards';
import { online } from '../../core/app/online';
import { tileOf } from '../../core/pages';
import { IS_ANDROID } from '../../core/platform-flags';
import { registerComponent } from '../../core/registry';
import { APP_ID } from '../../core/settings';
import { hubTimesheets } from './index';

registerComponent('hub-timesheets', {
  pages: {
    'hub-timesheets': (page) => {
      // Android shows the page's own bar and no toolbar.
      page.el.classList.toggle('no-toolbar', IS_ANDROID);
      // Opened from a push (no index) or without its tile: no PIN.
      controllerLocked(tileOf(page)?.app_controller_locked, () => {
        if (online()) hubTimesheets.init(APP_ID);
        else offline_message('timesheets', 'Timsheets');
      });
    },
  },
  object: hubTimesheets,
});
