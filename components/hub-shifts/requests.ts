// Every hub request of hub shifts goes through these two, on the one hub client.

import dayjs from 'dayjs';
import { alertBox, busy } from '../../core/auth/dialogs';
import type { Failure } from '../../core/http';
import { hubHasComponent } from '../../core/app/hub';
import { deliver, hubRequest, type CallbackOptions } from '../../core/hub/client';
import type { RuleContext } from './rules';
import { shiftsState } from './state';

export const SAVE_FAILURE = 'There was a problem saving that, you might need to try again';

/** A GET of `apiUrl` + path; a failure hides the busy indicator and runs `failure` quietly. */
export function getRequest(path: string, reply: (data: unknown) => void, failure?: () => void, options: CallbackOptions = {}): Promise<void> {
  return deliver(hubRequest(path, { base: shiftsState.apiUrl, read: options.read }), reply, () => {
    busy.hide();
    failure?.();
  });
}

/** A form-encoded POST; without a failure step a failure hides the busy indicator and says so. */
export function postRequest(
  path: string, data: Record<string, unknown>, reply: (data: unknown) => void, failure?: (failed: Failure) => void,
  options: CallbackOptions = {},
): Promise<void> {
  return deliver(hubRequest(path, { method: 'POST', base: shiftsState.apiUrl, form: data, read: options.read }), reply, (failed) => {
    if (failure) failure(failed);
    else {
      busy.hide();
      alertBox(SAVE_FAILURE, 'Oops!');
    }
  });
}

/** The `error` text of a reply that refuses, if it carries one. */
export function replyError(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const error = (data as { error?: unknown }).error;
  if (typeof error === 'string' && error.trim() !== '') return error;
  return error === true ? SAVE_FAILURE : undefined;
}

/** The rules' view of this moment. */
export function ruleContext(): RuleContext {
  return { now: dayjs(), settings: shiftsState.settings, shiftClock: hubHasComponent('ShiftClock') };
}
