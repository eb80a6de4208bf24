/*
 * Drives the preview window with a stub tab and fake timers, so the deferred opening and the 500
 * ms check for a closed tab run on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { previewInAppBrowser } from './browser';

describe('the preview in-app browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the tab the user closed as the window\'s exit, once', () => {
    const tab = { closed: false, opener: {} as unknown, focus: vi.fn(), close: vi.fn() };
    const window = previewInAppBrowser(() => tab as unknown as Window).open('https://example.org/', { location: false, hidden: false });
    const exits = vi.fn();
    window.on('exit', exits);
    // Opening waits for a zero-delay timer, so the exit listener is registered first; until it
    // runs, opener is untouched.
    vi.advanceTimersByTime(0);
    expect(tab.opener).toBeNull();
    vi.advanceTimersByTime(2000);
    expect(exits).not.toHaveBeenCalled();
    tab.closed = true;
    vi.advanceTimersByTime(500);
    // The check has already reported the exit, so this close must not report a second.
    window.close();
    vi.advanceTimersByTime(2000);
    expect(exits).toHaveBeenCalledTimes(1);
  });

  it('reports a refused tab as a failed load', () => {
    const window = previewInAppBrowser(() => null).open('https://example.org/', { location: false, hidden: true });
    const failed = vi.fn();
    window.on('loaderror', failed);
    vi.advanceTimersByTime(0);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
