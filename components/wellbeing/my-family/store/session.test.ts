/*
 * Checks that pages needing a sign-in share one popup while it is open, and that a signed-in store
 * opens none. The opener is a mock whose promise stays pending until the test calls `answer`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../../../platform/storage';
import { askSignIn, replaceWellbeingStore, signInFirst, useSignInOpener } from './session';
import { createWellbeingStore, type WellbeingStore } from './store';

/**
 * The token goes into storage before the store is created over it; null leaves the store signed
 * out.
 */
function storeWith(token: string | null): WellbeingStore {
  const storage = new MemoryStore();
  if (token) storage.setItem('token', token);
  return createWellbeingStore({ storage, send: () => Promise.resolve({ ok: true, status: 200, data: [] }) });
}

afterEach(() => replaceWellbeingStore(undefined));

describe('the wellbeing pages\' sign-in guard', () => {
  it('asks nothing with a token, and opens one popup however many pages ask at once', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    const opener = vi.fn(() => new Promise<boolean>((resolve) => { answer = resolve; }));
    useSignInOpener(opener);

    await signInFirst(storeWith('abc'));
    expect(opener).not.toHaveBeenCalled();

    const signedOut = storeWith(null);
    const first = signInFirst(signedOut);
    const second = signInFirst(signedOut);
    const fromPage = askSignIn(signedOut);
    // All three asks were made before any answer, so they wait on the same popup.
    expect(opener).toHaveBeenCalledTimes(1);
    answer(false);
    // Closed without signing in, the pages are built all the same: they offer their Sign In.
    await expect(Promise.all([first, second, fromPage])).resolves.toEqual([undefined, undefined, false]);
    // Once answered, a new ask opens a fresh popup. Nothing answers this one, so awaiting it would
    // hang the test.
    void signInFirst(signedOut);
    expect(opener).toHaveBeenCalledTimes(2);
  });
});
