// In-app notifications: several may be on screen at once, stacked under each other, each closing
// after its hold time.

import { $, f7 } from '../framework';
import { escapeHtml } from '../markup';
import '../css/notify.css';

export const NOTIFICATION_HOLD_MS = 500000;
/** More would cover the screen and the controls under it; the oldest gives way. */
export const MAX_NOTIFICATIONS = 3;

/** Notifications go into one stack above every screen, so earlier ones stay visible. */
function stack(): HTMLElement {
  let el = document.querySelector<HTMLElement>('.notification-stack');
  if (!el) {
    el = document.createElement('div');
    el.className = 'notification-stack';
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    (f7().el ?? document.body).append(el);
  }
  return el;
}

export interface NoticeOptions {
  /**
   * What the notice reports on (one form's sending, say). A notice about the same thing closes the
   * earlier ones, so a success closes the failure it answers and a second failure the first.
   */
  about?: string;
}

/** Closes the notices about `about` still on screen. */
export function closeNoticesAbout(about: string): void {
  document.querySelectorAll<HTMLElement>('.notification.modal-in').forEach((el) => {
    if (el.dataset.about === about) f7().notification.close(el, false);
  });
}

/**
 * Shows one in-app notification. Title and message are plain text. It stands for its hold time,
 * unless tapped, swiped away or closed, so it never keeps what it covers (Back) out of reach.
 */
export function displayNotification(title: string, message: string, options: NoticeOptions = {}): void {
  if (options.about) closeNoticesAbout(options.about);
  // The messages popup list shares the notification styling; keep new notices out of it.
  const list = document.querySelector('.push-page-notifications');
  const placeholder = document.createComment('push-page-notifications');
  list?.replaceWith(placeholder);
  // The framework closes every open notification when a new one opens; earlier ones must stay.
  const open = $('.notification-stack > .notification.modal-in');
  try {
    const notification = f7().notification.create({
      title: escapeHtml(title),
      text: escapeHtml(message),
      icon: '<img src="customer/notification_icon.png" width="44" height="44" alt="" class="notification-icon-round">',
      cssClass: 'notification-display',
      closeButton: true,
      closeOnClick: true,
      closeTimeout: NOTIFICATION_HOLD_MS,
      containerEl: stack(),
    } as Parameters<ReturnType<typeof f7>['notification']['create']>[0]);
    if (options.about && notification.el) notification.el.dataset.about = options.about;
    open.removeClass('modal-in');
    notification.open();
  } finally {
    open.addClass('modal-in');
    if (list) placeholder.replaceWith(list);
  }
  const standing = [...stack().querySelectorAll<HTMLElement>(':scope > .notification.modal-in')];
  for (const old of standing.slice(0, Math.max(0, standing.length - MAX_NOTIFICATIONS))) {
    old.classList.remove('modal-in');
    f7().notification.close(old, false);
    old.remove();
  }
}

/** Dismisses every in-app notification on screen. */
export function closeAllNotifications(): void {
  document.querySelectorAll<HTMLElement>('.notification.modal-in').forEach((el) => {
    f7().notification.close(el, false);
  });
}

/** Dismisses the notifications on screen with this title (a failure that a later success answers). */
export function closeNotificationsTitled(title: string): void {
  document.querySelectorAll<HTMLElement>('.notification.modal-in').forEach((el) => {
    if (el.querySelector('.notification-title')?.textContent === title) f7().notification.close(el, false);
  });
}
