// How a hub refusal of a clock post reaches the candidate: the geofence dialog when the hub says
// they are not on location, the hub's own messages otherwise, and one plain alert for anything else.

import { alertBox, busy } from '../auth/dialogs';
import { f7 } from '../framework';
import type { Failure } from '../http';
import { html } from '../markup';

export const GEOFENCE_CODE = 'not_within_geofence';
export const SAVE_FAILED = 'There was a problem saving that, you might need to try again';

export type Refusal = { kind: 'geofence' } | { kind: 'messages'; messages: string[] } | { kind: 'failed' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field's messages: a list of texts, or a lone text counted as a list of one. */
function messagesOf(value: unknown): string[] {
  if (typeof value === 'string') return value === '' ? [] : [value];
  if (Array.isArray(value)) return value.filter((m): m is string => typeof m === 'string' && m !== '');
  return [];
}

/**
 * What a failed post means. A 422 body is a map of field to messages (also accepted under
 * `errors`, as some hub replies nest it); the first field holding the geofence code wins.
 * A 422 without any readable message counts as a plain failure.
 */
export function readRefusal(failure: Failure): Refusal {
  const status = failure.kind === 'fields' || failure.kind === 'status' ? failure.status : undefined;
  if (status !== 422) return { kind: 'failed' };
  const body = (failure as { body: unknown }).body;
  if (!isRecord(body)) return { kind: 'failed' };
  const fields = isRecord(body.errors) ? body.errors : body;
  const messages: string[] = [];
  for (const value of Object.values(fields)) {
    const list = messagesOf(value);
    if (list.includes(GEOFENCE_CODE)) return { kind: 'geofence' };
    messages.push(...list);
  }
  return messages.length ? { kind: 'messages', messages } : { kind: 'failed' };
}

/** The modal shown when the hub refuses a clock post because the candidate is off location. */
export function showGeofenceDialog(): void {
  const title = html`<img class="geofence-picture" src="core/img/geofence.png" alt="Map showing your location" style="display:block;width:100%;height:auto;margin-bottom:8px">
    <span class="geofence-title">It doesn't look like you're on location yet.</span>`;
  f7().dialog.create({
    cssClass: 'geofence-dialog',
    title: title.value,
    text: html`Please make sure that you have the location setting enabled on your device, and that the app has permission to access your location.`.value,
    buttons: [{ text: 'OK', close: true }],
    destroyOnClose: true,
  }).open();
}

/** The failure step of the clock posts; always hides the busy indicator. */
export function handleValidation(failure: Failure): void {
  const refusal = readRefusal(failure);
  if (refusal.kind === 'geofence') showGeofenceDialog();
  else if (refusal.kind === 'messages') alertBox(refusal.messages.join('\n'), 'Oops!');
  else alertBox(SAVE_FAILED, 'Oops!');
  busy.hide();
}
