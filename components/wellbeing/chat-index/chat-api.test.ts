/*
 * Runs the chat's request wrapper over a fake transport and in-memory storage, checking the
 * headers that go out and what a failed reply does to the sign-in. The store is a bare object with
 * a token and a commit spy, and askSignIn is the one export of my-family that is replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../../platform';
import { MemoryStore } from '../../../platform/storage';
import { api } from '../../../core/http';
import { pushTokenKey } from '../../../core/state';
import { fakeTransport, type FakeAnswer } from '../../../core/testing/fake-http';

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be lifted with it.
 */
const askSignIn = vi.hoisted(() => vi.fn());
vi.mock('../my-family', async (original) => ({ ...(await original<object>()), askSignIn }));

/**
 * Loaded once the mock is registered, so the wrapper picks up the spy.
 */
const { chatApi } = await import('./chat-api');

function chatWith(token: string | null, answer: FakeAnswer = { body: { threads: [] } }) {
  const store = { state: { wellbeing: { token } }, commit: vi.fn() };
  const sent = fakeTransport(api, () => answer);
  return { chat: chatApi(store as never), sent, store };
}

// The api object and the spy are shared by the cases; a leftover call would upset the exact count
// of sign-in prompts.
afterEach(() => {
  api.reset();
  askSignIn.mockReset();
});

describe('chat requests', () => {
  // A missing token or push token is still sent, as the text "null", instead of the header being
  // left out.
  it.each([
    ['a stored push token and a token', 'tok-1', 'push-9', { authorization: 'Bearer tok-1', pushtoken: 'push-9' }],
    ['neither', null, undefined, { authorization: 'Bearer null', pushtoken: 'null' }],
  ])('carry the device headers and the token as it stands, with %s', async (_, token, push, expected) => {
    const storage = new MemoryStore();
    if (push) storage.setItem(pushTokenKey(), push);
    usePlatform({ storage });
    const { chat, sent } = chatWith(token);
    await chat.get('chat/threads');
    expect(sent[0]?.headers).toMatchObject({ accept: 'application/json', platform: 'ios', appid: expect.stringMatching(/^\d+$/), ...expected });
  });

  it('a 401 signs the family out of the wellbeing server and asks them to sign in again', async () => {
    usePlatform({ storage: new MemoryStore() });
    const { chat, store } = chatWith('old', { status: 401, body: { message: 'Unauthenticated.' } });
    // Signing out does not swallow the error: the caller's promise still rejects with the status
    // and the server's message.
    await expect(chat.post('chat/threads', { subject: 'Hi' })).rejects.toMatchObject({ status: 401, message: 'Unauthenticated.' });
    expect(store.commit).toHaveBeenCalledWith('wellbeing/signOut');
    expect(askSignIn).toHaveBeenCalledTimes(1);
  });

  it('another failure signs nobody out', async () => {
    usePlatform({ storage: new MemoryStore() });
    const { chat, store } = chatWith('tok', { status: 500, body: { message: 'Down' } });
    await expect(chat.get('chat/threads')).rejects.toMatchObject({ status: 500, message: 'Down' });
    expect(store.commit).not.toHaveBeenCalled();
    expect(askSignIn).not.toHaveBeenCalled();
  });
});
