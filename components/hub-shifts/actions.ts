// The shift actions: answers to bookings, series and invitations, clock in and out, early finish.

import { alertBox, busy } from '../../core/auth/dialogs';
import { f7, hasFramework } from '../../core/framework';
import { hubHasComponent } from '../../core/app/hub';
import { refreshShifts } from './refresh';
import { handleValidation, readDevicePosition } from './hub-shared';
import { timesheets } from './neighbours';
import { postRequest, replyError } from './requests';
import { seriesChoice } from './rules';
import { shiftsState as state } from './state';
import type { HubShift } from './types';

/**
 * The close is skipped while the framework is not running, because `f7()` is only of use once an
 * instance exists.
 */
const closeShiftPopup = () => {
  if (hasFramework()) f7().popup.close('.shift-popup');
};

/** A refusal in a success reply is shown as such, never as a success. */
function refused(data: unknown): boolean {
  // The spinner is hidden here because callers return straight after a refusal and do not reach
  // their own `busy.hide()`. A caller must test the result before it shows any success text.
  const error = replyError(data);
  if (!error) return false;
  busy.hide();
  alertBox(error, 'Oops!');
  return true;
}

/**
 * With `recurringShifts` set, `id` is not used: the whole series is answered in one post built
 * from the two id lists.
 */
export function acceptShift(id: number, recurringShifts = false, acceptIds: number[] = [], declineIds: number[] = []): void {
  if (recurringShifts) {
    // The third argument is the number of bookings answered, so accepting 1 and declining 2 passes
    // a total of 3. Both the request body and the thank-you text come from this one choice, which
    // keeps them in step.
    const choice = seriesChoice(acceptIds, declineIds, acceptIds.length + declineIds.length);
    void postRequest('shifts/accept', choice.body, (data) => {
      // After a refusal the list is refreshed at once, as the booking may have changed. After a
      // success the refresh is handed to the alert as its callback instead.
      if (refused(data)) return refreshShifts();
      alertBox(choice.message, 'Thanks', () => refreshShifts());
    });
    return;
  }
  void postRequest(`shifts/${id}/accept`, {}, (data) => {
    if (refused(data)) return refreshShifts();
    alertBox('You have accepted the shift', 'Thanks', () => refreshShifts());
  });
}

export function declineShift(id: number): void {
  void postRequest(`shifts/${id}/decline`, {}, (data) => {
    if (!refused(data)) alertBox('You have declined the shift. If you did this in error, please call us as soon as possible.', 'Thanks');
    // The refresh runs for a refusal as well as for a success, so the list is reloaded whichever
    // answer came back.
    refreshShifts();
  });
}

/** Resolves once the reply has been shown; a failed request never resolves, so the popup stays. */
export function acceptInvitation(shift: HubShift): Promise<void> {
  return new Promise((resolve) => {
    void postRequest(`shifts/invitations/${shift.invitation?.id ?? ''}/accept`, {}, (data) => {
      // A refusal resolves too, because it has been shown to the user. Callers therefore cannot
      // tell from the promise whether the invitation was really accepted.
      if (refused(data)) return resolve();
      // Only the `auto` rule is confirmed as an accepted shift. With any other rule the same
      // request is reported as an expression of interest.
      alertBox(shift.booking_rule === 'auto' ? 'You have accepted this shift.' : 'You have expressed interest in this shift.', 'Thanks');
      resolve();
    });
  });
}

/**
 * Keeps the same contract as `acceptInvitation`: it resolves after a success or a refusal alike,
 * and stays pending if the reply callback does not run.
 */
export function declineInvitation(shift: HubShift): Promise<void> {
  return new Promise((resolve) => {
    void postRequest(`shifts/invitations/${shift.invitation?.id ?? ''}/decline`, {}, (data) => {
      if (!refused(data)) alertBox('You have declined this shift.', 'Thanks');
      resolve();
    });
  });
}

/** The device position for a clock post: `position` with the reading, nothing without one. */
export async function positionParams(): Promise<Record<string, unknown>> {
  const position = await readDevicePosition();
  return position ? { position } : {};
}

/**
 * The position is read first and the post follows, with or without a reading. A missing position
 * gives empty params and does not stop the clock-in.
 */
export function clockIn(id: number): void {
  void positionParams().then((params) => getLocationAndClockIn(id, params));
}

export function clockOut(id: number): void {
  void positionParams().then((params) => getLocationAndClockOut(id, params));
}

export function getLocationAndClockIn(id: number, params: Record<string, unknown>): Promise<void> {
  return postRequest(`shifts/${id}/clock-in`, params, (data) => {
    // A refused clock-in leaves the shift popup open and does not refresh the list. Only a success
    // goes on to the steps below.
    if (refused(data)) return;
    busy.hide();
    refreshShifts();
    alertBox(`You have ${hubHasComponent('ShiftClock') ? 'clocked' : 'checked'} into the shift`, 'Thanks');
    closeShiftPopup();
  }, handleValidation);
}

/**
 * Shared ending for clocking out and ending early, which differ only in path and wording.
 * `withTimesheet` is used when the reply carries a timesheet object, `without` in every other
 * case.
 */
function finished(data: unknown, withTimesheet: string, without: string): void {
  if (refused(data)) return;
  // The `null` check is needed because `typeof null` is also "object", and reading `timesheet`
  // from it would throw.
  const timesheet = typeof data === 'object' && data !== null ? (data as { timesheet?: unknown }).timesheet : undefined;
  let message = without;
  if (timesheet && typeof timesheet === 'object') {
    message = withTimesheet;
    const submit = timesheets();
    // `configure` passes on the app id before the timesheet is shown, so keep this order. The
    // optional calls let the clock-out finish even when the neighbour or one of its methods is
    // absent.
    submit?.configure?.(state.appId);
    submit?.showSubmitTimesheet?.(timesheet);
  }
  refreshShifts();
  busy.hide();
  alertBox(message, 'Thanks');
  closeShiftPopup();
}

export function getLocationAndClockOut(id: number, params: Record<string, unknown>): Promise<void> {
  return postRequest(`shifts/${id}/clock-out`, params, (data) => finished(data,
    'You have successfully clocked out. Please now check the hours and submit your timesheet',
    'You have clocked out of the shift'), handleValidation);
}

/**
 * Unlike `clockIn` and `clockOut`, no wrapper here reads the device position. Whatever should be
 * posted must already be in `params`.
 */
export function exitShift(id: number, params: Record<string, unknown>): Promise<void> {
  return postRequest(`shifts/${id}/end-early`, params, (data) => finished(data,
    'You have successfully ended the shift early. Please now check the hours and submit your timesheet',
    'You have ended the shift early'), handleValidation);
}
