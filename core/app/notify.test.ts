// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testFramework } from '../testing/framework';
import { closeAllNotifications, closeNoticesAbout, closeNotificationsTitled, displayNotification, MAX_NOTIFICATIONS, NOTIFICATION_HOLD_MS } from './notify';

// Puts notices on screen through the framework that testFramework starts and judges them by what
// the document then holds. Each test displays some notices, lets one closing route act (a title, a
// subject, a tap, the hold time or the limit) and reads back what still stands through `shown`.
// The tests share one document, so leftovers are removed before each of them.
beforeAll(() => testFramework());

beforeEach(() => {
  // The stack element itself may stay, since displayNotification looks it up by class and reuses
  // it. The messages popup has to go because one test inserts it by hand and nothing else takes it
  // out.
  document.querySelectorAll('.notification, .push-popup').forEach((el) => el.remove());
});

afterEach(() => {
  // Done here and not at the end of the test that fakes the clock, so a failed expectation there
  // can't leave later tests without real timers.
  vi.useRealTimers();
});

/**
 * The closing functions select by the same class, so a notice counts as standing exactly when they
 * could still close it.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.notification.modal-in')];

describe('displayNotification', () => {
  it('adds one notice per call, earlier ones stay; texts are plain text with the round app icon', () => {
    displayNotification('Oops!', 'First <b>try</b>');
    displayNotification('Oops!', 'Second');
    const notices = shown();
    // The tags come back as literal text because the message is escaped first; parsed as markup,
    // the text would read "First try".
    expect(notices.map((el) => el.querySelector('.notification-text')?.textContent)).toEqual(['First <b>try</b>', 'Second']);
    expect(notices[0]?.querySelector('b')).toBeNull();
    expect(notices.every((el) => el.classList.contains('notification-display'))).toBe(true);
    const icon = notices[0]?.querySelector('img');
    expect([icon?.getAttribute('src'), icon?.getAttribute('width'), icon?.getAttribute('height')]).toEqual(['customer/notification_icon.png', '44', '44']);
    closeAllNotifications();
    expect(shown()).toEqual([]);
  });

  it('closes the notices of one title only', () => {
    displayNotification('Invalid Credentials!', 'Please enter valid credentials.');
    displayNotification('Shift Accepted', 'This shift has been accepted!');
    // Two notices share the title with another between them, so closing must reach each match.
    // Three is also the limit: a fourth would push the oldest out and blur the result.
    displayNotification('Invalid Credentials!', 'Please enter valid credentials.');
    closeNotificationsTitled('Invalid Credentials!');
    expect(shown().map((el) => el.querySelector('.notification-title')?.textContent)).toEqual(['Shift Accepted']);
    closeAllNotifications();
  });

  it('a notice about the same thing closes the earlier ones; others stand', () => {
    displayNotification('There seems to be a network problem!', 'Try again', { about: 'contact-send' });
    displayNotification('There seems to be a network problem!', 'Try again', { about: 'push-groups' });
    displayNotification('Push Groups!', 'Saved', { about: 'push-groups' });
    // Closes the first notice although a newer one on another subject stands in between. Two stand
    // after each call from the second on, so the limit plays no part.
    displayNotification('Thank you', 'We will be in contact', { about: 'contact-send' });
    const titles = () => shown().map((el) => el.querySelector('.notification-title')?.textContent);
    expect(titles()).toEqual(['Push Groups!', 'Thank you']);
    closeNoticesAbout('push-groups');
    expect(titles()).toEqual(['Thank you']);
    closeAllNotifications();
  });

  it('closes when tapped', () => {
    displayNotification('Not saved', 'Please try again.');
    shown()[0]?.querySelector<HTMLElement>('.notification-text')?.click();
    expect(shown()).toEqual([]);
  });

  it('closes by itself after its hold time', () => {
    // The clock must be faked before the notice opens, or its closing timer would run on real
    // time.
    vi.useFakeTimers();
    displayNotification('Saved', 'Done');
    vi.advanceTimersByTime(NOTIFICATION_HOLD_MS - 1000);
    expect(shown()).toHaveLength(1);
    // 499000 ms have passed at the first check and 501000 ms at the second, one second either side
    // of the hold time.
    vi.advanceTimersByTime(2000);
    expect(shown()).toHaveLength(0);
    expect(NOTIFICATION_HOLD_MS).toBe(500000);
  });

  it('lands above every screen while the messages popup is open, never inside its list', () => {
    document.getElementById('app')?.insertAdjacentHTML('beforeend',
      '<div class="popup push-popup modal-in"><div class="page-content"><div class="list push-page-notifications"><ul><li>Hello</li></ul></div></div></div>');
    displayNotification('Oops!', 'While reading');
    const list = document.querySelector('.push-popup .push-page-notifications');
    expect(list?.querySelectorAll('li')).toHaveLength(1);
    expect(list?.querySelector('.notification')).toBeNull();
    // `toBe` compares identity: the very same list node must be back in its place after the
    // placeholder comment stood in for it.
    expect(document.querySelector('.push-popup .page-content > .push-page-notifications')).toBe(list);
    expect(shown()[0]?.closest('.push-popup')).toBeNull();
    closeAllNotifications();
  });

  it('keeps at most three standing, the oldest closing first; the same text again still counts', () => {
    for (let n = 0; n < 3; n += 1) displayNotification('Oops!', 'That password is wrong, please try again.');
    expect(shown()).toHaveLength(3);
    // Refused 4, 5 and 6 each push out one "Oops!", then Refused 7 pushes out Refused 4.
    for (const n of [4, 5, 6, 7]) displayNotification('Sorry!', `Refused ${n}`);
    expect(MAX_NOTIFICATIONS).toBe(3);
    expect(shown().map((el) => el.querySelector('.notification-text')?.textContent)).toEqual(['Refused 5', 'Refused 6', 'Refused 7']);
    // Counts elements whatever their state, so a notice closed for the limit must have left the
    // document too, not merely lost its class.
    expect(document.querySelectorAll('.notification-stack > .notification')).toHaveLength(3);
    closeAllNotifications();
  });
});
