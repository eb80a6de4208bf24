/*
 * Drives hub requests from the caller down to a fake transport on the shared app client, and
 * checks what goes out and what a refusal does to the sign-in. The auth object, the session and
 * the transport are module-level state, so the setup puts a signed-in candidate back before each
 * test. A test then chooses the replies through `answer`, sends, and reads the recorded requests,
 * the stored keys and the spies. Refusals run through the real auth object, except where one test
 * plugs in a session of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform';
import { MemoryStore } from '../../platform/storage';
import { auth } from '../auth/auth';
import { busy } from '../auth/dialogs';
import { api, clearDefaultHeaders } from '../http';
import { resetShell } from '../state';
import { fakeTransport, type FakeAnswer, type SentRequest } from '../testing/fake-http';
import { deliver, hubRequest, useHubSession } from './client';

const HUB = 'http://hub.test/api/';

let store: MemoryStore;
let sent: SentRequest[];
let answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Only the hub base is stripped, so a request to another base would show here with its full
 * address.
 */
const paths = () => sent.map((request) => request.url.replace(HUB, ''));
const refused: FakeAnswer = { status: 401, body: { error: 'Unauthenticated.' } };

// The token is seeded both in storage and on `auth`, with the same value. Tests that sign out or
// replace the token look at storage afterwards, so the two must start out equal.
beforeEach(() => {
  resetShell();
  clearDefaultHeaders();
  store = new MemoryStore({ 'inductions.token': 'saved', 'inductions.user': '{"id":7}', 'token.refreshed': '1', 'token.sent': '1' });
  usePlatform({ storage: store });
  Object.assign(auth, { hubUrl: HUB, jwtToken: 'saved', onAuthenticated: () => undefined });
  auth.showLoginPage1 = vi.fn();
  vi.spyOn(busy, 'hide').mockImplementation(() => undefined);
  answer = () => ({ body: {} });
  // The arrow looks up `answer` again for each request. Passing `answer` itself would fix the
  // default reply, and a test's later assignment would have no effect.
  sent = fakeTransport(api, (request) => answer(request));
});

afterEach(() => {
  api.reset();
  vi.restoreAllMocks();
});

describe('the bearer token', () => {
  it('is the token as it stands when each request goes out, not when the caller was made', async () => {
    const read = () => hubRequest('shifts/next');
    await read();
    auth.jwtToken = 'renewed';
    await read();
    auth.jwtToken = '';
    await read();
    // "Bearer " alone while signed out; the transport trims the trailing space, as HTTP does.
    expect(sent.map((request) => request.headers.Authorization)).toEqual(['Bearer saved', 'Bearer renewed', 'Bearer']);
    expect(paths()).toEqual(['shifts/next', 'shifts/next', 'shifts/next']);
  });

  it('is left off a request sent without it, which a 401 never signs out', async () => {
    answer = () => refused;
    const reply = await hubRequest('auth/login', { method: 'POST', form: { email: 'a@b.test' }, bearer: false });
    expect(reply).toMatchObject({ ok: false, failure: { kind: 'status', status: 401 } });
    expect(sent[0]?.headers.Authorization).toBeUndefined();
    expect(store.getItem('inductions.token')).toBe('saved');
    expect(auth.showLoginPage1).not.toHaveBeenCalled();
  });

  it('goes under a base of the caller, and keeps the caller headers beside it', async () => {
    await hubRequest('applications', { base: `${HUB}trustid/`, headers: { 'x-app-id': '1042' } });
    expect(sent[0]?.url).toBe(`${HUB}trustid/applications`);
    expect(sent[0]?.headers['x-app-id']).toBe('1042');
    expect(sent[0]?.headers.Authorization).toBe('Bearer saved');
  });
});

describe('a 401', () => {
  // All three requests go out with the token 'saved' and come back refused, yet only one sign-out
  // may follow. The logout path gets a success, since the blanket refusal would otherwise hit the
  // sign-out's own request as well. `refused` returns nothing to wait on, hence the polling for
  // that request.
  it('of several requests sent together signs out once and opens the sign-in popup once', async () => {
    answer = (request) => (request.url.endsWith('auth/logout') ? { body: {} } : refused);
    await Promise.all([hubRequest('shifts/next'), hubRequest('shifts/invitations/count'), hubRequest('availability/types')]);
    // The sign-out's own request goes after the first refusal and is the only one.
    await vi.waitFor(() => expect(paths()).toContain('auth/logout'));
    expect(paths().filter((path) => path === 'auth/logout')).toHaveLength(1);
    expect(auth.showLoginPage1).toHaveBeenCalledTimes(1);
    for (const key of ['inductions.token', 'inductions.user', 'token.refreshed', 'token.sent']) expect(store.getItem(key)).toBeNull();
  });

  // The reply is held back by keeping the promise's resolver. Until the transport has asked for an
  // answer, `answerLate` is an empty function, so the test must see the request recorded before it
  // replies. By then 'fresh' has replaced the 'saved' token the request carried, and the refusal
  // concerns a token no longer in use.
  it('of a token replaced since it went out signs nobody out', async () => {
    let answerLate: (reply: FakeAnswer) => void = () => undefined;
    answer = () => new Promise((resolve) => (answerLate = resolve));
    const late = hubRequest('shifts/next');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // A sign-in made meanwhile saved a new token.
    auth.saveToken('fresh');
    answerLate(refused);
    expect((await late).ok).toBe(false);
    expect(store.getItem('inductions.token')).toBe('fresh');
    expect(paths()).toEqual(['shifts/next']);
    expect(auth.showLoginPage1).not.toHaveBeenCalled();
  });

  // Both copies of the token are cleared, so the request carries none and its 401 has no sign-in
  // to end.
  it('of a request sent while signed out opens nothing', async () => {
    store.removeItem('inductions.token');
    auth.jwtToken = '';
    answer = () => refused;
    await hubRequest('shifts/next');
    expect(paths()).toEqual(['shifts/next']);
    expect(auth.showLoginPage1).not.toHaveBeenCalled();
  });

  it.each([
    ['forbidden', { status: 403, body: { error: 'No' } }],
    ['a server failure', { status: 500, body: 'Down' }],
    ['no network', 'network'],
  ] as const)('and nothing else signs out: %s', async (_name, reply) => {
    answer = () => reply;
    await hubRequest('shifts/next');
    expect(store.getItem('inductions.token')).toBe('saved');
    expect(auth.showLoginPage1).not.toHaveBeenCalled();
  });

  // The session is shared by the whole module and the setup does not plug it in again, so the
  // `finally` must restore it even when an assertion fails. The restored functions read `auth` on
  // each call, which keeps later changes of token or base visible.
  it('goes to the session that sent it', async () => {
    const session = { base: () => 'http://other.test/', token: () => 'own', refused: vi.fn() };
    useHubSession(session);
    try {
      answer = () => refused;
      await hubRequest('x');
      expect(sent[0]?.url).toBe('http://other.test/x');
      expect(session.refused).toHaveBeenCalledWith('own');
    } finally {
      useHubSession({ base: () => auth.hubUrl, token: () => auth.jwtToken, refused: (token) => auth.signOutRefused(token) });
    }
  });
});

describe('deliver', () => {
  // The '<html>' reply has status 200 but does not parse as JSON, so the request layer reports it
  // as `unparseable` and it lands with the failures. Only the 401 is kept from both callbacks.
  it.each([
    ['a reply', 'reply', { body: { shift: { id: 4 } } }],
    ['a failure', 'failure', { status: 500, body: {} }],
    ['a 2xx that is not JSON', 'failure', { body: '<html>' }],
    ['a refused sign-in', 'neither', refused],
  ] as const)('hands %s to %s', async (_name, expected, reply) => {
    answer = (request) => (request.url.endsWith('auth/logout') ? { body: {} } : reply);
    const onReply = vi.fn();
    const onFailure = vi.fn();
    await deliver(hubRequest('shifts/next'), onReply, onFailure);
    expect(onReply).toHaveBeenCalledTimes(expected === 'reply' ? 1 : 0);
    expect(onFailure).toHaveBeenCalledTimes(expected === 'failure' ? 1 : 0);
    if (expected === 'reply') expect(onReply).toHaveBeenCalledWith({ shift: { id: 4 } });
    // Under the sign-in popup the busy indicator goes; the screen stays as the failure left it.
    expect(busy.hide).toHaveBeenCalledTimes(expected === 'neither' ? 1 : 0);
  });

  // 'OK' is not JSON and would fail under the default read. A `status` read returns success for a
  // 2xx before any parsing, so the callback still runs, with undefined.
  it('hands a status read its success with no data', async () => {
    answer = () => ({ body: 'OK' });
    const onReply = vi.fn();
    await deliver(hubRequest('auth/pushtoken', { method: 'POST', read: 'status' }), onReply, vi.fn());
    expect(onReply).toHaveBeenCalledWith(undefined);
  });
});
