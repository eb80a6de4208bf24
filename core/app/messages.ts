// The messages popup (the pushes sent to this device) and the unread badge on "Messages".

import { platform } from '../../platform';
import { $, f7 } from '../framework';
import { request } from '../http';
import { html } from '../markup';
import { APP_ID, VENDOR_URL } from '../settings';
import { pushTokenKey, shell } from '../state';
import { displayNotification } from './notify';
import { loadStyles, PAGE_STYLES, registerStyles } from '../styles';

registerStyles(PAGE_STYLES, [() => import('./messages.css')]);

export interface PushHistoryEntry {
  created_at: string;
  push_message: string;
}

export const LAST_SEEN_KEY = 'notificationsLastSeenCount';

const NOTIFICATION_ICON = 'customer/notification_icon.png';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The push history of this device, in the server's order; undefined when it could not be had. */
export async function getPushNotifications(): Promise<PushHistoryEntry[] | undefined> {
  const stored = platform().storage.getItem(pushTokenKey());
  if (stored) shell.PUSH_TOKEN = stored;
  const result = await request<{ error?: unknown; data?: unknown }>({
    url: `${VENDOR_URL}api/v1/push-customers-all`,
    params: { customer_token: stored ?? '', app_id: APP_ID },
  });
  if (!result.ok || typeof result.data !== 'object' || result.data === null) return undefined;
  const { error, data } = result.data;
  if (error || !Array.isArray(data)) return undefined;
  return data
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ created_at: text(entry.created_at), push_message: text(entry.push_message) }));
}

/** How many pushes came since the popup was last opened; nothing stored (or unreadable) counts as 0 seen. */
export function unreadCount(lastSeen: string | null, total: number): number {
  const seen = lastSeen !== null && /^\s*\d+\s*$/.test(lastSeen) ? Number(lastSeen) : 0;
  return seen < total ? total - seen : 0;
}

function badges() {
  return $('.push-badge');
}

function showBadge(count: number): void {
  badges().text(String(count)).removeAttr('hidden');
  $('.toolbar-messages').attr('aria-label', `Messages, ${count} unread`);
}

function hideBadge(): void {
  badges().attr('hidden', '').text('');
  $('.toolbar-messages').attr('aria-label', 'Messages');
}

/** Works out the unread badge once, as the home page is set up. */
export function calculatePushNotificationBadge(): void {
  void getPushNotifications().then((entries) => {
    if (!entries) return;
    const unread = unreadCount(platform().storage.getItem(LAST_SEEN_KEY), entries.length);
    if (unread > 0) showBadge(unread);
  });
}

function historyRows(entries: PushHistoryEntry[]) {
  return entries.map((entry) => html`
    <li><div class="item-content">
      <div class="item-media"><img src="${NOTIFICATION_ICON}" alt="" width="40" height="40" class="notification-icon-round"></div>
      <div class="item-inner">
        <div class="item-title-row"><div class="item-title"></div><div class="item-after push-sent-at">${entry.created_at}</div></div>
        <div class="item-text push-text">${entry.push_message}</div>
      </div>
    </div></li>`);
}

let opening = false;

/** "Messages": the push history in its popup; opening it counts everything as seen. */
export function showPushNotificationPopup(): void {
  if (opening) return;
  opening = true;
  // The popup's list is drawn with the page styles (they come once home is drawn).
  void Promise.all([getPushNotifications(), loadStyles(PAGE_STYLES)]).then(([entries]) => {
    opening = false;
    if (!entries) {
      displayNotification('There seems to be a network problem!', 'The service is currently unavailable, please try again.');
      return;
    }
    $('.push-popup .push-page-notifications ul').html(html`${historyRows(entries)}`.value);
    const empty = $('.push-popup .push-empty');
    if (entries.length) empty.attr('hidden', '');
    else empty.removeAttr('hidden');
    platform().storage.setItem(LAST_SEEN_KEY, String(entries.length));
    hideBadge();
    f7().popup.open('.push-popup');
  });
}
