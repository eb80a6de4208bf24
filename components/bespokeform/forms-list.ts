// The form-builder service's list of the agency's forms.

import { bare, defaultHeadersNow, request } from '../../core/http';
import { APP_ID, FORM_BUILDER_API, FORM_BUILDER_PAGE } from '../../core/settings';

export interface BuilderForm {
  id: string;
  title: string;
}

/** The forms of a reply, or undefined when the reply holds no list of forms. */
export function formsOf(reply: unknown): BuilderForm[] | undefined {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return undefined;
  return data
    .filter((form): form is { id: unknown; title?: unknown } => typeof form === 'object' && form !== null && 'id' in form)
    .filter((form) => (typeof form.id === 'string' && form.id.trim() !== '') || typeof form.id === 'number')
    .map((form) => ({ id: String(form.id), title: typeof form.title === 'string' ? form.title : '' }));
}

/**
 * The service knows the agency by the bare app id in `Authorization`. The request carries the
 * app's headers but the push token, which keys the candidate's own chat and push history.
 */
export function formsHeaders(): Record<string, string> {
  const { 'x-fcm-token': _pushToken, ...headers } = defaultHeadersNow();
  return { ...headers, Authorization: String(APP_ID) };
}

export async function fetchForms(): Promise<BuilderForm[] | undefined> {
  const reply = await request({ url: `${FORM_BUILDER_API}api/v1/form/forms`, headers: formsHeaders(), client: bare });
  return reply.ok ? formsOf(reply.data) : undefined;
}

/** The web page of one form. */
export function formPage(form: BuilderForm): string {
  return `${FORM_BUILDER_PAGE}#/share/${encodeURIComponent(form.id)}`;
}
