// The manual timesheet popup: mounts the form with the clients as they stand at opening.

import { alertBox, busy } from '../../core/auth/dialogs';
import { callNumber } from '../../core/app/links';
import { loadFrameworkModules } from '../../core/framework';
import { html } from '../../core/markup';
import { state } from './state';
import { clock } from './time';
import { refreshWeek } from './week-refresh';
import { openTimesheetPopup } from './popups';
import { errorOf, timesheetOf } from './records';
import { postRequest } from './requests';
import { SAVE_FAILED, readRefusal } from '../../core/hub/refusals';
import { makeSignable } from './signature';
import { dateCalendar, sendExpenses, timePicker } from './submit';
import { formFlags, type DaySender } from './manual-rules';
import { parseDateTime } from './dates';
import type { Dayjs } from 'dayjs';

/** Stores one day; the hub's refusal (its `error`, its field messages, or the plain failure) as the reason. */
export const daySender: DaySender = {
  async store(fields) {
    // Starts as the plain failure, so a reason is still returned if neither callback sets an
    // outcome.
    let outcome: { id: number | string } | { reason: string } = { reason: SAVE_FAILED };
    await postRequest<unknown>('store', fields, (data) => {
      const timesheet = timesheetOf(data);
      // A reply that arrives but holds no timesheet counts as a refusal: its own error text if
      // there is one, else the plain failure.
      outcome = timesheet ? { id: timesheet.id } : { reason: errorOf(data) ?? SAVE_FAILED };
    }, (failure) => {
      const refusal = readRefusal(failure);
      // Several field messages become one line, so "A." and "B." give "A. B."; any other kind of
      // refusal gives the plain text.
      outcome = { reason: refusal.kind === 'messages' ? refusal.messages.join(' ') : SAVE_FAILED };
    });
    return outcome;
  },
  upload: (id, value, file) => sendExpenses(id, value, file),
};

export async function addManualTimesheet(): Promise<void> {
  busy.show();
  let parts: [typeof import('../../core/vue/mount-view'), typeof import('./ManualTimesheet.vue'), void];
  try {
    // The three loads run side by side, and one failure is enough to reach the catch, before any
    // popup exists.
    parts = await Promise.all([import('../../core/vue/mount-view'), import('./ManualTimesheet.vue'), loadFrameworkModules('calendar', 'picker', 'sheet')]);
  } catch {
    busy.hide();
    alertBox('The form could not be opened. Please try again.', 'Sorry!');
    return;
  }
  busy.hide();
  const [{ mountInto }, { default: ManualTimesheet }] = parts;
  // The popup is opened before the form is mounted in it, so its close handler calls through this
  // variable, which does nothing until the real unmount is assigned below.
  let unmount = () => undefined as void;
  const { el, popup } = openTimesheetPopup('timesheet-manual-popup', 'Add Timesheet Manually', html`<div class="manual-mount"></div>`, () => unmount());
  const app = mountInto(el.querySelector('.manual-mount')!, ManualTimesheet, {
    clients: [...state.clients],
    flags: formFlags(state.settings),
    now: () => clock.now(),
    pickers: {
      // The form passes a date alone; midnight is added to make it parseable, and a value that
      // cannot be parsed opens the calendar at the current time.
      date: (input: HTMLInputElement, value: string, min: Dayjs, max: Dayjs, onClose: (date: string) => void) =>
        dateCalendar(input, parseDateTime(`${value} 00:00:00`) ?? clock.now(), min, max, onClose),
      time: timePicker,
      signature: (container: HTMLElement) => makeSignable(container) },
    sender: daySender,
    alert: alertBox,
    busy: (on: boolean) => (on ? busy.show() : busy.hide()),
    // Closing the popup also unmounts the form, through the closed handler given above.
    done: () => {
      refreshWeek();
      popup.close();
      alertBox('Your timesheet was submitted', 'Thanks');
    },
    callAgency: () => callNumber(),
  });
  unmount = () => app.unmount();
}
