// Requests to the hub's timesheet paths, on the one hub client (the bearer token as it stands
// when each one goes out).

import { busy, alertBox } from '../../core/auth/dialogs';
import type { Failure, Result } from '../../core/http';
import { deliver, hubRequest, type CallbackOptions } from '../../core/hub/client';
import { SAVE_FAILED } from '../../core/hub/refusals';
import { state } from './state';

function send<T>(path: string, form?: Record<string, unknown> | FormData, options: CallbackOptions = {}): Promise<Result<T>> {
  return hubRequest<T>(path, { method: form ? 'POST' : 'GET', base: state.apiUrl, form, read: options.read });
}

/** GET; a failure hides the busy indicator, then runs `onFailure` when given. */
export async function getRequest<T = unknown>(
  path: string, onReply: (data: T) => void, onFailure?: (failure: Failure) => void, options: CallbackOptions = {},
): Promise<void> {
  await deliver(send<T>(path, undefined, options), onReply, (failure) => {
    busy.hide();
    onFailure?.(failure);
  });
}

/** POST of form fields; without `onFailure` a failure hides the indicator and shows the plain alert. */
export async function postRequest<T = unknown>(
  path: string, data: Record<string, unknown>, onReply: (data: T) => void, onFailure?: (failure: Failure) => void,
  options: CallbackOptions = {},
): Promise<void> {
  await deliver(send<T>(path, data, options), onReply, (failure) => {
    if (onFailure) onFailure(failure);
    else {
      busy.hide();
      alertBox(SAVE_FAILED, 'Oops!');
    }
  });
}

/** POST of a multipart form as the caller built it; answers whether the hub took it. */
export async function formRequest<T = unknown>(path: string, form: FormData, options: CallbackOptions = {}): Promise<Result<T>> {
  return send<T>(path, form, options);
}
