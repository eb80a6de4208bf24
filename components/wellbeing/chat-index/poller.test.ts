/*
 * Drives the polling timer on a fake clock and checks which replies may still be applied. The
 * poller keeps its default timers, which look up the global setInterval when called and so follow
 * the fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { Poller, ReplyOrder } from './poller';

describe('chat polling', () => {
  it('polls every 30 s, keeps one timer however often started, and stops', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const poller = new Poller();
    poller.start(run);
    // If the second start left the first interval running, run would be called twice at 30 s.
    poller.start(run);
    vi.advanceTimersByTime(30000);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60000);
    expect(run).toHaveBeenCalledTimes(3);
    poller.stop();
    vi.advanceTimersByTime(120000);
    expect(run).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('drops a poll reply sent before a message was posted, and older reads', () => {
    const order = new ReplyOrder();
    const poll = order.read();
    // The write takes a later turn than the poll, so the poll's reply is out of date.
    order.wrote();
    expect(order.applies(poll)).toBe(false);
    const first = order.read();
    const second = order.read();
    expect(order.applies(first)).toBe(false);
    expect(order.applies(second)).toBe(true);
  });
});
