// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createScope, latestOnly, pageScope, popupScope, scopeOf } from './scope';

/**
 * A zero timeout fires after the promise callbacks already queued, so a later "not called" check
 * means the callback was dropped, not merely still waiting.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Restored even when a test fails: under fake timers `settle` would wait forever.
afterEach(() => vi.useRealTimers());

describe('a page scope', () => {
  it('drops a reply that comes after its page was removed, and aborts its signal', async () => {
    const el = document.createElement('div');
    const scope = pageScope({ el });
    let answer!: (value: string) => void;
    const seen = vi.fn();
    void scope.hold(new Promise<string>((resolve) => (answer = resolve))).then(seen);
    el.dispatchEvent(new CustomEvent('page:beforeremove'));
    // The underlying promise still resolves here; it is the promise returned by `hold` that must
    // not pass the value on once the page is gone.
    answer('late');
    await settle();
    expect(seen).not.toHaveBeenCalled();
    expect(scope.signal.aborted).toBe(true);
    expect(scope.alive).toBe(false);
  });

  it('passes a reply and a failure on while the page stays', async () => {
    const scope = createScope();
    await expect(scope.hold(Promise.resolve(4))).resolves.toBe(4);
    await expect(scope.hold(Promise.reject(new Error('down')))).rejects.toThrow('down');
  });

  it('clears its timers and takes off its listeners when it ends', () => {
    vi.useFakeTimers();
    const scope = createScope();
    const target = new EventTarget();
    const tick = vi.fn();
    const heard = vi.fn();
    scope.setTimeout(tick, 100);
    scope.setInterval(tick, 50);
    scope.listen(target, 'ping', heard);
    // Ended before the clock moves: 1000 ms would otherwise give one timeout call and twenty
    // interval calls.
    scope.end();
    vi.advanceTimersByTime(1000);
    target.dispatchEvent(new Event('ping'));
    expect(tick).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    // A count of zero shows the timers were really cleared, not left running with their callbacks
    // ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs each end step once, in order, even when one throws; a step given later runs at once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const scope = createScope();
    const order: string[] = [];
    scope.onEnd(() => order.push('view'));
    scope.onEnd(() => {
      throw new Error('broken chart');
    });
    scope.onEnd(() => order.push('map'));
    scope.end();
    // The second `end` must add nothing, or "view" and "map" would appear twice in the order.
    scope.end();
    // The order is checked without waiting, so a step given to an ended scope has to run
    // synchronously.
    scope.onEnd(() => order.push('late'));
    expect(order).toEqual(['view', 'map', 'late']);
  });

  it('is one per element, and a child ends with its parent', () => {
    const el = document.createElement('div');
    expect(scopeOf(el)).toBe(scopeOf(el));
    const parent = pageScope({ el });
    const child = parent.child();
    parent.end();
    expect(child.alive).toBe(false);
    // Once its scope has ended, the element gets a new one, so code asking later is not handed a
    // dead scope.
    expect(scopeOf(el)).not.toBe(parent);
  });

  it('of a popup ends when the popup has closed', () => {
    const el = document.createElement('div');
    const scope = popupScope(el);
    el.dispatchEvent(new CustomEvent('popup:closed'));
    expect(scope.alive).toBe(false);
  });
});

describe('the latest request of a kind', () => {
  it('is the only current one', () => {
    const requests = latestOnly();
    const first = requests.next();
    expect(first.current).toBe(true);
    // Asking for the next request is enough to outdate the first, with no reply needed. `current`
    // changes on the object already handed out, so read it when the reply arrives rather than
    // copying it early.
    const second = requests.next();
    expect(first.current).toBe(false);
    expect(second.current).toBe(true);
  });
});

describe('the busy indicator of a scope', () => {
  it('goes when its scope ends, and a scope that never showed it leaves another scope\'s alone', async () => {
    const { testFramework } = await import('./testing/framework');
    const { f7 } = await import('./framework');
    testFramework();
    // Only a direct child of the app's root element counts as the indicator.
    const shown = () => f7().el.querySelector(':scope > .preloader-modal') !== null;
    const page = createScope();
    const other = createScope();
    page.busy();
    expect(shown()).toBe(true);
    // This scope never called `busy`, so ending it must not hide what `page` still shows.
    other.end();
    expect(shown()).toBe(true);
    page.end();
    expect(shown()).toBe(false);
  });
});
