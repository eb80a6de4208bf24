/*
 * Checks the headers built for chat requests against a fresh in-memory store, once with both
 * tokens present and once with neither.
 */
import { describe, expect, it } from 'vitest';
import { usePlatform } from '../../platform';
import { MemoryStore } from '../../platform/storage';
import { pushTokenKey } from '../../core/state';
import { chatHeaders } from './chat-api';

describe('chat request headers', () => {
  it.each([
    ['a stored push token and a token', 'tok-1', 'push-9', { Authorization: 'Bearer tok-1', PushToken: 'push-9' }],
    ['neither', null, undefined, { Authorization: 'Bearer null', PushToken: 'null' }],
  ])('with %s', (_, token, push, expected) => {
    const storage = new MemoryStore();
    if (push) storage.setItem(pushTokenKey(), push);
    usePlatform({ storage });
    // A missing token is expected as the text "null", not as an absent header, and the app id as
    // digits only.
    expect(chatHeaders(token)).toMatchObject({ Accept: 'application/json', Platform: 'ios', AppID: expect.stringMatching(/^\d+$/), ...expected });
  });
});
