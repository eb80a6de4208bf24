// In-app notifications: several may be on screen, each closing after its hold time.

import { $, f7 } from '../framework';
import { escapeHtml } from '../markup';

export const NOTIFICATION_HOLD_MS = 500000;

/** Shows one in-app notification. Title and message are plain text. */
export function displayNotification(title: string, message: string): void {
  // The messages popup list shares the notification styling; keep new notices out of it.
  const list = $('.push-page-notifications');
  const parent = list.parent();
  const placeholder = document.createComment('push-page-notifications');
  if (list.length) list[0].replaceWith(placeholder);
  try {
    f7().notification.create({
      title: escapeHtml(title),
      text: escapeHtml(message),
      icon: '<img src="customer/notification_icon.png" width="44" height="44" alt="" class="notification-icon-round">',
      cssClass: 'notification-display',
      closeButton: true,
      closeTimeout: NOTIFICATION_HOLD_MS,
    }).open();
  } finally {
    if (list.length && parent.length) placeholder.replaceWith(list[0]);
  }
}

/** Dismisses every in-app notification on screen. */
export function closeAllNotifications(): void {
  document.querySelectorAll<HTMLElement>('.notification').forEach((el) => {
    f7().notification.close(el, false);
  });
}
