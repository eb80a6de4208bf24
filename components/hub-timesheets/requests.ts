// Requests to the hub's timesheet paths: the bearer token as it stands when each one goes out.

import { auth } from '../../core/auth';
import { busy, alertBox } from '../../core/auth/dialogs';
import { request, type Failure, type Result } from '../../core/http';
import { SAVE_FAILED } from '../../core/hub/refusals';
import { hubTimesheets } from './object';

function send<T>(path: string, form?: Record<string, unknown> | FormData): Promise<Result<T>> {
  return request<T>({
    method: form ? 'POST' : 'GET',
    url: `${hubTimesheets.apiUrl}${path}`,
    form,
    headers: { Authorization: `Bearer ${auth.jwtToken}` },
  });
}

/** GET; a failure hides the busy indicator, then runs `onFailure` when given. */
export async function getRequest<T = unknown>(path: string, onReply: (data: T) => void, onFailure?: (failure: Failure) => void): Promise<void> {
  const result = await send<T>(path);
  if (result.ok) onReply(result.data);
  else {
    busy.hide();
    onFailure?.(result.failure);
  }
}

/** POST of form fields; without `onFailure` a failure hides the indicator and shows the plain alert. */
export async function postRequest<T = unknown>(path: string, data: Record<string, unknown>, onReply: (data: T) => void, onFailure?: (failure: Failure) => void): Promise<void> {
  const result = await send<T>(path, data);
  if (result.ok) onReply(result.data);
  else if (onFailure) onFailure(result.failure);
  else {
    busy.hide();
    alertBox(SAVE_FAILED, 'Oops!');
  }
}

/** POST of a multipart form as the caller built it; answers whether the hub took it. */
export async function formRequest<T = unknown>(path: string, form: FormData): Promise<Result<T>> {
  return send<T>(path, form);
}
