// The round client badge of shift and timesheet rows: the client's picture, or its initials.

import { html, type SafeHtml } from '../markup';

export interface AvatarClient {
  name?: unknown;
  avatar?: unknown;
}

/** First letter of the first word, then of the last word when there are several; "?" without a name. */
export function getInitials(name: unknown): string {
  if (typeof name !== 'string' || name === '') return '?';
  const pieces = name.split(' ');
  const first = (pieces[0] ?? '').charAt(0).toUpperCase();
  const last = pieces.length > 1 ? (pieces[pieces.length - 1] ?? '').charAt(0).toUpperCase() : '';
  return first + last || '?';
}

/** Only web pictures: anything else (javascript:, data:, relative junk) shows the initials. */
function pictureAddress(value: unknown): string | undefined {
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim()) ? value.trim() : undefined;
}

export function getAvatar(client: AvatarClient | null | undefined): SafeHtml {
  if (!client || typeof client !== 'object') return html`<div class="avatar" aria-hidden="true">?</div>`;
  const initials = getInitials(client.name);
  const picture = pictureAddress(client.avatar);
  return picture
    ? html`<div class="avatar"><img src="${picture}" alt="${initials}"></div>`
    : html`<div class="avatar" aria-hidden="true">${initials}</div>`;
}
