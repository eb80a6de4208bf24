// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories, which are moved above the imports, use these spies.
 */
const notify = vi.hoisted(() => vi.fn());
const hide = vi.hoisted(() => vi.fn());
vi.mock('../../core/app/notify', () => ({ displayNotification: notify }));
vi.mock('../../core/auth/dialogs', () => ({ busy: { show: vi.fn(), hide } }));

const { onClick } = await import('./popups');

beforeEach(() => {
  notify.mockClear();
  hide.mockClear();
  document.body.innerHTML = '<div id="area"><a href="#" class="go">Go</a></div>';
});

/**
 * Looks the link up at each click: onClick swaps the element for a clone, so a reference kept from
 * before would point at a detached node.
 */
const click = () => document.querySelector<HTMLElement>('#area .go')!.click();
/**
 * A zero timer fires after the pending promise callbacks, so the rejection has been handled by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('onClick', () => {
  it('keeps only the handler bound last', () => {
    const first = vi.fn();
    const second = vi.fn();
    onClick(document, '.go', first);
    onClick(document, '.go', second);
    click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The two cases take different paths in told: a synchronous throw is caught and turned into a
  // rejection, the other is already one.
  it.each([
    ['throws', () => { throw new Error('broken'); }],
    ['fails later', () => Promise.reject(new Error('chunk gone'))],
  ])('tells the candidate when the handler %s, and lifts the busy indicator', async (_, handler) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onClick(document, '.go', handler);
    click();
    await settle();
    expect(hide).toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith('Sorry!', 'This could not be shown. Please try again.');
  });
});
