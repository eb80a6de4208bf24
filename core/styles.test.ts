/*
 * Checks that a component's styles are fetched once, retried after a failure, awaited when
 * registered late and warmed key by key. The loaders are mostly mocks, so call counts show when a
 * fetch starts. Registrations and pending loads sit in module-level maps, hence the clearing after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearStyles, loadStyles, registerStyles, warmStyles } from './styles';

afterEach(() => {
  clearStyles();
  vi.useRealTimers();
});

describe('component styles', () => {
  it('load once per component, however often its pages open', async () => {
    const load = vi.fn(() => Promise.resolve());
    registerStyles('list', [load]);
    await Promise.all([loadStyles('list'), loadStyles('list')]);
    await loadStyles('list');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(loadStyles('no-styles')).resolves.toBeUndefined();
  });

  it('that fail to load let the page open and are asked for again next time', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    registerStyles('map', [load]);
    await expect(loadStyles('map')).resolves.toBeUndefined();
    // The failure removed the stored promise, so this call runs the loader again: one rejection
    // and one success make two calls.
    await loadStyles('map');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('registered after their key was asked for load at once, and the key waits for them', async () => {
    registerStyles('pages', [() => Promise.resolve()]);
    await loadStyles('pages');
    let late!: () => void;
    const load = vi.fn(() => new Promise<void>((resolve) => { late = resolve; }));
    registerStyles('pages', [load]);
    expect(load).toHaveBeenCalledTimes(1);
    let done = false;
    // The late registration replaced the key's settled promise with one that also waits for
    // `load`, so `done` stays false until `late()` runs.
    void loadStyles('pages').then(() => { done = true; });
    await Promise.resolve();
    expect(done).toBe(false);
    late();
    await loadStyles('pages');
    expect(done).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('are all warmed when the app is idle, one component after another', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    registerStyles('single', [async () => { order.push('single'); }]);
    registerStyles('list', [async () => { order.push('list'); }]);
    warmStyles();
    expect(order).toEqual([]);
    // Without idle callbacks each step waits 200 ms, so the keys load at 200 and 400 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(order).toEqual(['single', 'list']);
  });
});
