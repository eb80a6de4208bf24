/*
 * Runs the hub sign-in state against an in-memory store, a fake transport and a fixed clock, and
 * checks the requests sent, the keys stored and how often the pending callback runs. A test fills
 * storage through setUp, calls auth, then uses settle to let replies and zero-delay timers finish.
 * The transport consults the shared answer function on each request, so a test can change the
 * hub's behaviour after setUp. Since auth is one object for the whole run, its fields are put back
 * before each test. The opening of the sign-in popup is replaced by a mock, so no popup code
 * loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform';
import { MemoryStore } from '../../platform/storage';
import { api, clearDefaultHeaders, defaultHeadersNow } from '../http';
import { resetShell, shell } from '../state';
import { fakeTransport, type FakeAnswer, type SentRequest } from '../testing/fake-http';
import { auth, hubRequest, storedCandidate } from './auth';

/**
 * Stored times are written as offsets from this moment, which makes the window edges exact to the
 * millisecond. Months count from zero here, so 4 is May.
 */
const NOW = Date.UTC(2026, 4, 11, 9, 30);
/**
 * This has to equal what pushTokenKey returns for the school name set in beforeEach; otherwise the
 * push token is not found and no sync is sent.
 */
const PUSH_KEY = 'Brightwork StaffingLive';

let store: MemoryStore;
let sent: SentRequest[];
let answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Each call installs a fresh store and a fresh list of requests. It must come before any auth
 * call, because auth reads the platform's storage at the moment of use.
 */
function setUp(items: Record<string, string>): void {
  store = new MemoryStore(items);
  usePlatform({ storage: store });
  sent = fakeTransport(api, (request) => answer(request));
}

const paths = () => sent.map((request) => request.url.replace(auth.hubUrl, ''));
/**
 * Form values come back as text, so an app id of 1042 is compared as '1042' and true as 'true'. A
 * request without a body gives an empty object.
 */
const fields = (request: SentRequest | undefined) => Object.fromEntries(new URLSearchParams(String(request?.data ?? '')));
/**
 * Advancing by zero runs waiting promises and the zero-delay timer refreshToken uses inside the
 * window. The clock stays at NOW, so times saved meanwhile equal NOW exactly.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The fake timers also fix Date.now, on which both windows depend.
  vi.useFakeTimers({ now: NOW });
  resetShell();
  clearDefaultHeaders();
  shell.schoolName = 'Brightwork Staffing';
  // This clears the token and callback that an earlier test left on the shared object.
  Object.assign(auth, { app_id: 0, jwtToken: '', userDetails: {}, onAuthenticated: () => undefined });
  auth.showLoginPage1 = vi.fn();
  answer = (request) => (request.url.endsWith('auth/refresh') ? { body: { token: 'renewed' } } : { body: {} });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the refresh window', () => {
  // A token counts as fresh while its age is below 120000 ms, so 119999 is inside and 120000 is
  // not. A time 600000 ms ahead gives an age of -600000, also inside. Text that is no number, or
  // no entry at all, leads to a refresh.
  it.each([
    ['119999 ms ago', String(NOW - 119_999), false],
    ['exactly 120000 ms ago', String(NOW - 120_000), true],
    ['in the future', String(NOW + 600_000), false],
    ['not a number', 'yesterday', true],
    ['never', undefined, true],
  ])('a token saved %s is refreshed: %s', async (_when, refreshed, refreshes) => {
    setUp({ 'inductions.token': 'saved', ...(refreshed === undefined ? {} : { 'token.refreshed': refreshed }), 'token.sent': String(NOW) });
    const callback = vi.fn();
    auth.init(1042, callback);
    // Even inside the window the callback is put off to a timer, so init always returns before it
    // runs.
    expect(callback).not.toHaveBeenCalled();
    await settle();

    expect(callback).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(refreshes ? ['auth/refresh'] : []);
    if (refreshes) {
      // The refresh itself carries the old token; the renewed one is saved only after the reply.
      expect(sent[0]?.headers.Authorization).toBe('Bearer saved');
      expect(fields(sent[0])).toEqual({ app_id: '1042' });
      expect(store.getItem('inductions.token')).toBe('renewed');
      expect(store.getItem('token.refreshed')).toBe(String(NOW));
    }
    expect(auth.jwtToken).toBe(refreshes ? 'renewed' : 'saved');
    expect(auth.showLoginPage1).not.toHaveBeenCalled();
  });

  it('runs only the latest callback, once per completion, and keeps it for later ones', async () => {
    setUp({ 'inductions.token': 'saved', 'token.refreshed': String(NOW - 1000), 'token.sent': String(NOW) });
    const first = vi.fn();
    const second = vi.fn();
    auth.init(1042, first);
    auth.init(1042, second);
    await settle();
    expect(first).not.toHaveBeenCalled();
    // Each init schedules its own run, and both runs look up the callback when they fire. By then
    // the second has replaced the first, so it runs twice.
    expect(second).toHaveBeenCalledTimes(2);

    // An init without a callback leaves the installed one in place, which brings its count to
    // three.
    auth.init(1042);
    await settle();
    expect(second).toHaveBeenCalledTimes(3);
  });

  it('sets the default headers, push token included', () => {
    setUp({ [PUSH_KEY]: 'device-token', 'inductions.token': 'saved', 'token.refreshed': String(NOW), 'token.sent': String(NOW) });
    // The headers are set within init itself, so nothing has to settle before they are checked.
    auth.init(1042, vi.fn());
    expect(defaultHeadersNow()).toMatchObject({ 'x-fcm-token': 'device-token', 'x-device-type': 'ios', 'x-app-id': '1042' });
  });
});

describe('a failed refresh', () => {
  // The second row is a successful reply without a token; the others are not successful at all.
  // All four end in signOutRefused with the token that was sent.
  it.each<[string, FakeAnswer]>([
    ['refused', { status: 401, body: { error: 'Token has expired' } }],
    ['answered without a token', { body: { message: 'ok' } }],
    ['lost on the network', 'network'],
    ['timed out', 'timeout'],
  ])('%s signs out, opens the sign-in popup, and the callback waits for the next sign-in', async (_name, refusal) => {
    // The save time is 300000 ms old, well past the window, so a refresh goes out. The push token
    // was sent 10 ms ago, which would hold back a sync unless signing out clears that time.
    setUp({
      'inductions.token': 'stale', 'inductions.user': '{"id":7}', 'token.refreshed': String(NOW - 300_000), 'token.sent': String(NOW - 10),
      deletionRequest: '01/05/2026', [PUSH_KEY]: 'device-token',
    });
    answer = (request) => (request.url.endsWith('auth/refresh') ? refusal : { body: {} });
    const callback = vi.fn();
    auth.init(1042, callback);
    await settle();

    expect(auth.showLoginPage1).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    // These four keys belong to the sign-in. The deletion date and the device's push token belong
    // to the device and outlast it.
    for (const key of ['inductions.token', 'inductions.user', 'token.refreshed', 'token.sent']) expect(store.getItem(key)).toBeNull();
    expect(store.getItem('deletionRequest')).toBe('01/05/2026');
    expect(store.getItem(PUSH_KEY)).toBe('device-token');
    const logout = sent.find((request) => request.url.endsWith('auth/logout'));
    // The hub has to be told which session ends, so the old token is dropped from memory only
    // after this request.
    expect(logout?.headers.Authorization).toBe('Bearer stale');
    expect(auth.jwtToken).toBe('');

    expect(auth.completeSignIn({ token: 'fresh', candidate: { id: 7, email: 'sam@example.com' } })).toBe(true);
    // The callback given to init was kept through the sign-out, and the new sign-in runs it
    // without another init.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.getItem('inductions.token')).toBe('fresh');
    await settle();
    // The sign-out cleared "token.sent", so the push token goes to the hub at once.
    expect(paths()).toContain('auth/pushtoken');
  });

  it('keeps the old token until the sign-out request ends, and a sign-in made meanwhile keeps its own', async () => {
    setUp({ 'inductions.token': 'stale' });
    let release: (value: FakeAnswer) => void = () => undefined;
    const logoutReply = new Promise<FakeAnswer>((resolve) => { release = resolve; });
    // This replaces the transport from setUp, so the logout request stays open until release is
    // called.
    fakeTransport(api, () => logoutReply);
    auth.jwtToken = 'stale';
    const done = auth.logout(false);
    expect(store.getItem('inductions.token')).toBeNull();
    expect(auth.jwtToken).toBe('stale');
    expect(auth.showLoginPage1).not.toHaveBeenCalled();
    // Once the reply arrives, logout compares the current token with 'stale'. They now differ, so
    // the newer one is not cleared.
    auth.saveToken('newer');
    release({ body: {} });
    await done;
    expect(auth.jwtToken).toBe('newer');
  });
});

describe('the push-token sync', () => {
  // The window is 3600000 ms and its end is outside: one millisecond less sends nothing, the exact
  // hour sends again.
  it.each([
    ['sent 3599999 ms ago', String(NOW - 3_599_999), false],
    ['sent exactly 3600000 ms ago', String(NOW - 3_600_000), true],
    ['never sent', undefined, true],
  ])('with a token %s goes out: %s', async (_when, sentAt, goes) => {
    setUp({ [PUSH_KEY]: 'device-token', ...(sentAt === undefined ? {} : { 'token.sent': sentAt }) });
    auth.app_id = 1042;
    auth.jwtToken = 'bearer-1';
    await auth.syncPushToken();
    // The shell gets the push token before the window is checked, so it is filled in even when no
    // request goes out.
    expect(shell.PUSH_TOKEN).toBe('device-token');
    expect(paths()).toEqual(goes ? ['auth/pushtoken'] : []);
    if (goes) {
      expect(fields(sent[0])).toEqual({ token: 'device-token', device: 'ios', app_id: '1042', firebase: 'true' });
      expect(sent[0]?.headers.Authorization).toBe('Bearer bearer-1');
      expect(store.getItem('token.sent')).toBe(String(NOW));
    }
  });

  it('sends nothing without a stored push token, and records nothing after a refusal', async () => {
    setUp({});
    await auth.syncPushToken();
    expect(sent).toEqual([]);

    store.setItem(PUSH_KEY, 'device-token');
    answer = () => ({ status: 500, body: {} });
    await auth.syncPushToken();
    expect(paths()).toEqual(['auth/pushtoken']);
    // The send time is written only after a successful reply, so the next call tries again instead
    // of waiting an hour.
    expect(store.getItem('token.sent')).toBeNull();
  });
});

describe('the stored candidate', () => {
  it('is left unstored by a sign-in reply without one', () => {
    // The record of an earlier candidate must not survive under the new token, so a reply without
    // a candidate removes it.
    setUp({ 'inductions.user': '{"id":3,"email":"someone.else@example.com"}' });
    expect(auth.completeSignIn({ token: 'fresh' })).toBe(true);
    expect(store.getItem('inductions.user')).toBeNull();
    expect(storedCandidate()).toBeUndefined();
    expect(auth.userDetails).toEqual({});
  });

  it('is kept whole as received', () => {
    setUp({});
    const candidate = { id: 9, name: 'Sam Taylor', email: 'sam@example.com', extra: { nested: [1] } };
    auth.completeSignIn({ token: 'fresh', candidate });
    expect(JSON.parse(store.getItem('inductions.user') ?? '')).toEqual(candidate);
    expect(storedCandidate()).toEqual(candidate);
  });

  // Some of these are not valid JSON, such as 'undefined' and the cut-off object. The rest parse,
  // but to null, an array, a string or a number, and only an object counts as a candidate.
  it.each(['undefined', 'null', '', '{"id":', '[1,2]', '"text"', '42'])('reads %j as none', (stored) => {
    setUp({ 'inductions.user': stored });
    expect(storedCandidate()).toBeUndefined();
  });

  it('a reply without a token signs nobody in', () => {
    setUp({});
    const callback = vi.fn();
    auth.onAuthenticated = callback;
    // An empty token counts as none, and completeSignIn returns before it touches storage or the
    // callback, even though the reply names a candidate.
    expect(auth.completeSignIn({ candidate: { id: 1 }, token: '' })).toBe(false);
    expect(store.getItem('inductions.token')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('hub requests', () => {
  it('carry the token of the moment they are sent, except where asked not to', async () => {
    setUp({});
    auth.jwtToken = '';
    await hubRequest('esign', {});
    auth.jwtToken = 'abc';
    await hubRequest('esign', {});
    await hubRequest('auth/check', { method: 'POST', form: { email: 'a@b.cd' }, bearer: false });
    // The token is read when each request is sent. An empty one still gives a bare 'Bearer'
    // header, while bearer: false leaves the header out.
    expect(sent.map((request) => request.headers.Authorization)).toEqual(['Bearer', 'Bearer abc', undefined]);
    expect(sent[0]?.url).toBe(`${auth.hubUrl}esign`);
  });

  it('a failing callback is not a failed sign-in', async () => {
    setUp({ 'inductions.token': 'saved', 'token.refreshed': String(NOW), 'token.sent': String(NOW) });
    // loadProduct catches the callback's error and logs it, so the log is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    auth.init(1042, () => {
      throw new Error('page broke');
    });
    await settle();
    expect(store.getItem('inductions.token')).toBe('saved');
    expect(auth.showLoginPage1).not.toHaveBeenCalled();
  });
});

describe('overlapping refreshes', () => {
  it('two init calls before the reply send one refresh, save once, sync once and run the callback twice', async () => {
    setUp({ 'inductions.token': 'saved', [PUSH_KEY]: 'push-1' });
    let release: (answer: FakeAnswer) => void = () => undefined;
    // The refresh stays open until release is called, while other requests are answered at once.
    answer = (request) => (request.url.endsWith('auth/refresh') ? new Promise<FakeAnswer>((resolve) => { release = resolve; }) : { body: {} });
    const first = vi.fn();
    const second = vi.fn();
    auth.init(1042, first);
    auth.init(1042, second);
    // The request must have reached the transport by now, because release does nothing until then.
    await settle();
    expect(paths()).toEqual(['auth/refresh']);
    const saves = vi.spyOn(auth, 'saveToken');
    release({ body: { token: 'renewed' } });
    await settle();
    expect(paths()).toEqual(['auth/refresh', 'auth/pushtoken']);
    expect(saves).toHaveBeenCalledTimes(1);
    expect(store.getItem('inductions.token')).toBe('renewed');
    // The pending callback is the latest installed, run once for each joined init.
    expect(first).not.toHaveBeenCalled();
    // The second init raised the joined count to 2, so the single reply runs the pending callback
    // twice.
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('a refusal of the shared refresh signs the candidate out once', async () => {
    setUp({ 'inductions.token': 'saved' });
    answer = (request) => (request.url.endsWith('auth/refresh') ? { status: 401, body: {} } : { body: {} });
    const callback = vi.fn();
    auth.init(1042, callback);
    auth.init(1042, callback);
    auth.init(1042, callback);
    await settle();
    // Three init calls share one refresh, so its refusal is handled once and leads to one logout.
    expect(paths()).toEqual(['auth/refresh', 'auth/logout']);
    expect(auth.showLoginPage1).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('an init after the shared refresh answered starts no second refresh inside the window', async () => {
    setUp({ 'inductions.token': 'saved' });
    const callback = vi.fn();
    auth.init(1042, callback);
    await settle();
    auth.init(1042, callback);
    await settle();
    // The first reply stored NOW as the save time. The second init finds an age of 0 ms and goes
    // straight to the callback.
    expect(paths().filter((path) => path === 'auth/refresh')).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
