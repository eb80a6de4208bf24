// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Page, PageHandler } from './registry';

/**
 * vi.mock is lifted above the other statements, so the mock function its factory uses has to be
 * hoisted as well.
 */
const notify = vi.hoisted(() => vi.fn());
vi.mock('./app/notify', () => ({ displayNotification: notify }));

const { lazyPage } = await import('./lazy-page');

/**
 * The element is empty and there is no `navbarEl`, so the navbar sizing after a build finds
 * nothing and never needs the framework.
 */
const page = { name: 'calendar', el: document.createElement('div') } as unknown as Page;
/**
 * A page handler returns nothing to await. A zero timeout lets the promise steps already queued
 * run before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  notify.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('lazy page handlers', () => {
  it('load the page code only when a page opens, then build the page with it', async () => {
    const build = vi.fn();
    const load = vi.fn(() => Promise.resolve<PageHandler>(build));
    const handler = lazyPage(load);
    expect(load).not.toHaveBeenCalled();
    handler(page);
    await settle();
    expect(build).toHaveBeenCalledWith(page);
    expect(notify).not.toHaveBeenCalled();
  });

  // A rejected load and a throw inside the handler end in the same catch, so both rows expect the
  // same message and log entry.
  it.each([
    ['the page code cannot load', () => Promise.reject(new Error('offline'))],
    ['the page fails while building', () => Promise.resolve<PageHandler>(() => { throw new Error('bad data'); })],
  ])('tell the candidate and log when %s', async (_, load) => {
    lazyPage(load)(page);
    await settle();
    expect(notify).toHaveBeenCalledWith('Sorry!', 'This page could not be shown. Please try again.');
    expect(console.error).toHaveBeenCalledWith('Page calendar could not be shown', expect.any(Error));
  });

  it('let a page say it itself instead', async () => {
    const failed = vi.fn();
    // Passing `failed` replaces the default notification, not adds to it; the error is still
    // logged.
    lazyPage(() => Promise.reject(new Error('offline')), failed)(page);
    await settle();
    expect(failed).toHaveBeenCalledWith(page);
    expect(notify).not.toHaveBeenCalled();
  });
});
