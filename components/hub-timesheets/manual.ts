// The manual timesheet form, mounted in its popup.

import { alertBox } from '../../core/auth/dialogs';

export async function addManualTimesheet(): Promise<void> {
  alertBox('Manual timesheets are not available yet.', 'Sorry');
}
