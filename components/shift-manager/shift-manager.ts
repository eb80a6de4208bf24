// The legacy shift manager: its page loads on first use. With the legacy switch on, the business
// roles are fetched once as the app starts.

import { displayNotification } from '../../core/app/notify';
import { registerComponent } from '../../core/registry';
import { SHIFT_MANAGER } from '../../core/settings';

if (SHIFT_MANAGER) void import('./session').then(({ setRoles }) => setRoles()).catch(() => undefined);

registerComponent('shift-manager', {
  pages: {
    'shift-manage': (page) => {
      import('./page').then(({ openShiftManager }) => openShiftManager(page), (error: unknown) => {
        console.error('The shift manager could not be loaded', error);
        displayNotification('Sorry!', 'This page could not be shown. Please check your connection and try again.');
      });
    },
  },
});
