// Refusals of clock posts, the position copy and the client avatar, as hub timesheets has them too.

import { f7 } from '../../core/framework';
import { alertBox, busy } from '../../core/auth/dialogs';
import type { Failure } from '../../core/http';
import { html, type SafeHtml } from '../../core/markup';
import { SAVE_FAILURE } from './requests';
import type { HubClient } from './types';

export function cloneAsObject<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item: unknown) => cloneAsObject(item)) as T;
  const copy: Record<string, unknown> = {};
  // for-in reaches the getters of a browser position's prototype too
  for (const key in value) copy[key] = cloneAsObject((value as Record<string, unknown>)[key]);
  return copy as T;
}

export function getInitials(name: unknown): string {
  const pieces = String(name ?? '').split(' ');
  const first = pieces[0]?.charAt(0).toUpperCase() ?? '';
  const last = pieces.length > 1 ? (pieces[pieces.length - 1]?.charAt(0).toUpperCase() ?? '') : '';
  return first + last;
}

export function getAvatar(client?: HubClient | null): SafeHtml {
  if (!client) return html`<div class="avatar" aria-hidden="true">?</div>`;
  const initials = getInitials(client.name);
  return client.avatar
    ? html`<div class="avatar"><img src="${client.avatar}" alt="${initials}"></div>`
    : html`<div class="avatar" aria-hidden="true">${initials}</div>`;
}

function geofenceDialog(): void {
  f7().dialog.create({
    title: html`<img src="core/img/geofence.png" alt="Map showing your location" class="geofence-picture"><br>It doesn't look like you're on location yet.`.value,
    text: 'Please make sure that you have the location setting enabled on your device, and that the app has permission to access your location.',
    cssClass: 'geofence-dialog',
    buttons: [{ text: 'OK', close: true }],
  }).open();
}

export function handleValidation(failure: Failure): void {
  if (failure.kind === 'fields') {
    const messages: string[] = [];
    for (const list of Object.values(failure.errors)) {
      if (list.includes('not_within_geofence')) {
        geofenceDialog();
        busy.hide();
        return;
      }
      messages.push(...list.map(String));
    }
    alertBox(messages.length ? messages.join('\n') : SAVE_FAILURE, 'Oops!');
  } else {
    alertBox(SAVE_FAILURE, 'Oops!');
  }
  busy.hide();
}
