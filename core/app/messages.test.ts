// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform';
import { MemoryStore } from '../../platform/storage';
import { api } from '../http';
import { resetShell, shell } from '../state';
import { testFramework } from '../testing/framework';
import { fakeTransport, type FakeAnswer } from '../testing/fake-http';
import { calculatePushNotificationBadge, LAST_SEEN_KEY, showPushNotificationPopup, unreadCount } from './messages';

vi.mock('./notify', () => ({ displayNotification: vi.fn() }));
// The page styles the popup waits for are in place, as they are soon after home is drawn.
vi.mock('../styles', async (original) => ({ ...(await original<typeof import('../styles')>()), loadStyles: () => Promise.resolve() }));
const { displayNotification } = await import('./notify');

const entry = (n: number) => ({ created_at: `2026-03-0${n} 09:00`, push_message: `Message ${n}` });
const history = (count: number): FakeAnswer => ({ body: { error: false, data: Array.from({ length: count }, (_, i) => entry(i + 1)) } });

function setUp(answer: FakeAnswer, stored: Record<string, string> = {}) {
  testFramework();
  document.querySelector('.push-popup')?.remove();
  document.querySelector('.toolbar-messages')?.remove();
  document.getElementById('app')?.insertAdjacentHTML('beforeend', `
    <a href="#" class="toolbar-messages" aria-label="Messages"><span class="badge push-badge" hidden></span></a>
    <div class="popup push-popup"><div class="page-content"><div class="list media-list push-page-notifications"><ul><li>old</li></ul></div>
    <p class="push-empty" hidden>You have no messages yet.</p></div></div>`);
  const store = new MemoryStore({ BrightworkLive: 'device-token', ...stored });
  usePlatform({ storage: store });
  const sent = fakeTransport(api, () => answer);
  return { store, sent };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const badge = () => document.querySelector<HTMLElement>('.push-badge');
const popupOpen = () => document.querySelector('.push-popup')?.classList.contains('modal-in') ?? false;

beforeEach(() => {
  resetShell();
  shell.schoolName = 'Brightwork';
  vi.mocked(displayNotification).mockClear();
});

describe('the unread count', () => {
  it.each<[string | null, number, number]>([
    [null, 3, 3],
    ['5', 3, 0],
    ['0', 2, 2],
    ['2', 2, 0],
    ['1', 4, 3],
    ['many', 2, 2],
    ['', 1, 1],
    ['-1', 2, 2],
  ])('last seen %j of %i entries: %i unread', (lastSeen, total, unread) => {
    expect(unreadCount(lastSeen, total)).toBe(unread);
  });
});

describe('the badge', () => {
  it.each<[Record<string, string>, number, string | null]>([
    [{}, 3, '3'],
    [{ [LAST_SEEN_KEY]: '5' }, 3, null],
    [{ [LAST_SEEN_KEY]: '0' }, 2, '2'],
    [{ [LAST_SEEN_KEY]: '1' }, 4, '3'],
  ])('with %j stored and %i pushes shows %j', async (stored, count, shown) => {
    const { sent } = setUp(history(count), stored);
    calculatePushNotificationBadge();
    await settle();
    expect(badge()?.hidden).toBe(shown === null);
    if (shown !== null) expect(badge()?.textContent).toBe(shown);
    const url = new URL(sent[0]?.url ?? '');
    expect(url.pathname).toBe('/vendor/api/v1/push-customers-all');
    expect(Object.fromEntries(url.searchParams)).toEqual({ customer_token: 'device-token', app_id: '1042' });
  });

  it.each<[string, FakeAnswer]>([
    ['a failed request', 'network'],
    ['a reply flagged as an error', { body: { error: true, message: 'No' } }],
    ['a reply without a list', { body: { error: false, data: 'none' } }],
  ])('stays hidden after %s, quietly', async (_, answer) => {
    setUp(answer);
    calculatePushNotificationBadge();
    await settle();
    expect(badge()?.hidden).toBe(true);
    expect(displayNotification).not.toHaveBeenCalled();
  });
});

describe('the messages popup', () => {
  it('lists the history as text, counts it as seen and hides the badge', async () => {
    const { store } = setUp({ body: { error: false, data: [entry(1), { created_at: '2026-03-09', push_message: '<img src=x onerror=alert(1)>Hi' }] } });
    badge()?.removeAttribute('hidden');
    showPushNotificationPopup();
    await settle();
    const rows = [...document.querySelectorAll('.push-page-notifications li')];
    expect(rows.map((row) => row.querySelector('.item-text')?.textContent)).toEqual(['Message 1', '<img src=x onerror=alert(1)>Hi']);
    expect(rows[1]?.querySelector('.item-after')?.textContent).toBe('2026-03-09');
    expect(document.querySelector('.push-page-notifications img[onerror]')).toBeNull();
    expect(store.getItem(LAST_SEEN_KEY)).toBe('2');
    expect(badge()?.hidden).toBe(true);
    expect(popupOpen()).toBe(true);
  });

  it('opens empty for an empty history and records 0 seen', async () => {
    const { store } = setUp(history(0), { [LAST_SEEN_KEY]: '4' });
    showPushNotificationPopup();
    await settle();
    expect(document.querySelectorAll('.push-page-notifications li')).toHaveLength(0);
    expect(document.querySelector<HTMLElement>('.push-empty')?.hidden).toBe(false);
    expect(store.getItem(LAST_SEEN_KEY)).toBe('0');
  });

  it('says so when the history cannot be had, and changes nothing', async () => {
    const { store } = setUp({ status: 500, body: { error: 'down' } }, { [LAST_SEEN_KEY]: '4' });
    showPushNotificationPopup();
    await settle();
    expect(displayNotification).toHaveBeenCalledWith('There seems to be a network problem!', 'The service is currently unavailable, please try again.');
    expect(store.getItem(LAST_SEEN_KEY)).toBe('4');
    expect(popupOpen()).toBe(false);
  });

  it.each<[string, FakeAnswer]>([['timed out', 'timeout'], ['could not be sent', 'network']])('a history request that %s leaves the button working', async (_name, answer) => {
    const { sent } = setUp(answer);
    showPushNotificationPopup();
    await settle();
    showPushNotificationPopup();
    await settle();
    expect(sent).toHaveLength(2);
    expect(displayNotification).toHaveBeenCalledTimes(2);
  });
});
