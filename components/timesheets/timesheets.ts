// The legacy timesheets page: its code loads on first use.

import { displayNotification } from '../../core/app/notify';
import { registerComponent } from '../../core/registry';

registerComponent('timesheets', {
  pages: {
    timesheet: (page) => {
      import('./page').then(({ openTimesheets }) => openTimesheets(page), (error: unknown) => {
        console.error('The timesheets page could not be loaded', error);
        displayNotification('Sorry!', 'This page could not be shown. Please check your connection and try again.');
      });
    },
  },
});
