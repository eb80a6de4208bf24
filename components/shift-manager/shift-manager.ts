// The legacy shift manager: its page loads on first use. With the legacy switch on, the business
// roles are fetched once as the app starts.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { SHIFT_MANAGER } from '../../core/settings';

if (SHIFT_MANAGER) void import('./session').then(({ setRoles }) => setRoles()).catch(() => undefined);

registerComponent('shift-manager', {
  pages: {
    'shift-manage': declarePage({ pin: undefined, load: () => import('./page').then((code) => code.openShiftManager) }),
  },
});
