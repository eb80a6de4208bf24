/*
 * Imports the start-up script afresh for each switch value, with the settings and the session
 * module replaced, and checks that the page handler is registered either way while the role fetch
 * runs once or not at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('../../core/settings');
  vi.doUnmock('./session');
  vi.resetModules();
});

describe('the start-up script', () => {
  it.each([true, false])('with the legacy switch %s fetches the business roles only when it is on', async (on) => {
    vi.resetModules();
    const setRoles = vi.fn(() => Promise.resolve());
    vi.doMock('../../core/settings', async (actual) => ({ ...(await actual<object>()), SHIFT_MANAGER: on }));
    vi.doMock('./session', () => ({ setRoles }));
    await import('./shift-manager');
    const { pageHandler } = await import('../../core/registry');
    expect(pageHandler('shift-manage')).toBeTypeOf('function');
    await vi.waitFor(() => expect(setRoles).toHaveBeenCalledTimes(on ? 1 : 0));
    // A count of zero passes at once, so this pause gives a late session import time to show up as
    // an unwanted call.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(setRoles).toHaveBeenCalledTimes(on ? 1 : 0);
  });
});
