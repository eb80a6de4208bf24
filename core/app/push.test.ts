// @vitest-environment jsdom
// Push set-up as a phone runs it (Android): permission, token fetches and the device registration.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports: modules that read the platform while they load must find it on window
// already.
vi.hoisted(() => {
  window.NATIVE_PLATFORM = 'android';
});

import { usePlatform } from '../../platform';
import { FakePush } from '../../platform/push';
import { MemoryStore } from '../../platform/storage';
import { FakeSystemDialog } from '../../platform/system-dialog';
import { bare, clearDefaultHeaders, defaultHeadersNow } from '../http';
import { resetShell, shell } from '../state';
import { fakeTransport, type FakeAnswer } from '../testing/fake-http';
import { pushNotificationInit, REGISTERED_KEY, releaseHeldPushes, resetPushState, setPushToken } from './push';

const REGISTRATION = 'http://127.0.0.1:4174/vendor/api/v1/push/individual';

/**
 * Call it before anything under test, since push.ts asks platform() for its storage and push
 * service at the moment of use. The default answer accepts a registration; registrations() filters
 * the sent requests anew on each call, so it also sees later ones.
 */
function setUp(answer: () => FakeAnswer = () => ({ body: { error: false } }), stored: Record<string, string> = {}) {
  const store = new MemoryStore(stored);
  const push = new FakePush();
  const dialog = new FakeSystemDialog();
  usePlatform({ storage: store, push, systemDialog: dialog });
  const sent = fakeTransport(bare, answer);
  return { store, push, dialog, sent, registrations: () => sent.filter((r) => r.url.startsWith(REGISTRATION)) };
}

// push.ts keeps its registering flag, held pushes and home state in module variables, which
// outlive a test unless they are reset here. The school name gives the token its storage key,
// BrightworkLive.
beforeEach(() => {
  vi.useFakeTimers();
  resetShell();
  resetPushState();
  clearDefaultHeaders();
  shell.schoolName = 'Brightwork';
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Matches TOKEN_FETCH_DELAY_MS. The async form also runs promise callbacks, so the fetch set off
 * by a granted permission is scheduled in time to fall due in the same second.
 */
const oneSecondLater = () => vi.advanceTimersByTimeAsync(1000);

describe('push set-up on a phone', () => {
  it('asks permission, listens, and registers the token once although it is fetched twice', async () => {
    const { store, push, registrations } = setUp();
    pushNotificationInit();
    await oneSecondLater();
    expect(push.permissionRequests).toBe(1);
    expect(push.listenersSet).toBe(1);
    // One fetch comes from set-up itself and one from the granted permission. The second
    // registration is stopped by the registering flag or, once the first is accepted, by the
    // stored key.
    expect(push.tokenFetches).toBe(2);
    expect(store.getItem('BrightworkLive')).toBe('fake-device-token');
    expect(defaultHeadersNow()['x-fcm-token']).toBe('fake-device-token');
    expect(registrations()).toHaveLength(1);
    expect(new URLSearchParams(String(registrations()[0]?.data))).toEqual(new URLSearchParams('app_id=1042&device=android&token=fake-device-token&firebase=true'));
    expect(registrations()[0]?.headers['x-app-id']).toBeUndefined();
    expect(store.getItem(REGISTERED_KEY)).toBe('true');

    // The same token comes back, so setPushToken leaves REGISTERED_KEY in place and registerDevice
    // returns before sending.
    pushNotificationInit();
    await oneSecondLater();
    expect(registrations()).toHaveLength(1);
  });

  it.each([
    ['refused', false],
    ['failed', new Error('no permission service')],
  ])('still fetches the token once when permission is %s', async (_, answer) => {
    const { push, registrations } = setUp();
    push.permission = answer;
    pushNotificationInit();
    await oneSecondLater();
    expect(push.tokenFetches).toBe(1);
    expect(registrations()).toHaveLength(1);
  });

  it('fetches and registers the token while the permission prompt is still open', async () => {
    const { push, store, registrations } = setUp();
    // A promise that never settles stands for the open prompt, which leaves only the fetch that
    // does not wait for permission.
    push.requestPermission = () => new Promise<boolean>(() => {});
    pushNotificationInit();
    await oneSecondLater();
    expect(push.tokenFetches).toBe(1);
    expect(store.getItem('BrightworkLive')).toBe('fake-device-token');
    expect(registrations()).toHaveLength(1);
  });

  it('keeps going when the listener cannot be set', async () => {
    const { push, registrations } = setUp();
    push.listenerFails = true;
    pushNotificationInit();
    await oneSecondLater();
    expect(push.tokenFetches).toBe(2);
    expect(registrations()).toHaveLength(1);
  });

  it.each<[string, FakeAnswer]>([
    ['network failure', 'network'],
    ['server error', { status: 500, body: { error: true } }],
    ['reply flagged as an error', { body: { error: true, message: 'No' } }],
  ])('tries the registration again at the next set-up after a %s', async (_, failure) => {
    // Read on each request, so flipping it changes the answers without a new transport.
    let fail = true;
    const { store, registrations } = setUp(() => (fail ? failure : { body: { error: false } }));
    pushNotificationInit();
    await oneSecondLater();
    expect(store.getItem(REGISTERED_KEY)).toBeNull();
    fail = false;
    pushNotificationInit();
    await oneSecondLater();
    expect(store.getItem(REGISTERED_KEY)).toBe('true');
    // A lower bound, because the two token fetches of one set-up may each try a registration when
    // the first has failed.
    expect(registrations().length).toBeGreaterThanOrEqual(2);
  });

  it('registers a token that changed since the last registration', async () => {
    // The stored token differs from the fetched one, so setPushToken drops REGISTERED_KEY;
    // otherwise the key would block the new registration.
    const { registrations, store } = setUp(undefined, { BrightworkLive: 'old-token', [REGISTERED_KEY]: 'true' });
    pushNotificationInit();
    await oneSecondLater();
    expect(registrations().map((r) => new URLSearchParams(String(r.data)).get('token'))).toEqual(['fake-device-token']);
    expect(store.getItem(REGISTERED_KEY)).toBe('true');
  });

  it('registers a token that changes while the first registration is out', async () => {
    const { registrations } = setUp();
    // The second call finds a registration under way and sends nothing itself. The loop in
    // registerDevice then sees that the token is no longer "first" and sends "second".
    setPushToken('first', true);
    setPushToken('second', true);
    await vi.runAllTimersAsync();
    expect(registrations().map((r) => new URLSearchParams(String(r.data)).get('token'))).toEqual(['first', 'second']);
  });

  it('hands incoming pushes to the app through one listener, however often the app resumes', async () => {
    const { push, dialog } = setUp();
    // Marks the home page as ready; without it handlePush would hold the message and no dialog
    // would appear.
    releaseHeldPushes();
    pushNotificationInit();
    pushNotificationInit();
    await oneSecondLater();
    push.deliver({ component: 'list', title: 'Hello', body: 'News' });
    expect(dialog.shown).toHaveLength(1);
  });
});
