/*
 * Checks, on a faked clock, that the lookups send one job each 800 ms, that a newer list takes
 * over from an older one, and that no timer is left once the last job is sent. The running timer
 * shows in the shared shell as MAP_INTERVAL, so each test starts from a reset shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetShell, shell } from '../../core/state';
import { startLookups, stopLookups } from './lookups';

describe('geocoding timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetShell();
  });
  afterEach(() => vi.useRealTimers());

  it('sends one job per 800 ms tick and stops after the last', () => {
    const sent: [string, number][] = [];
    const start = Date.now();
    startLookups(['a', 'b', 'c'], (job) => sent.push([job, Date.now() - start]));
    vi.advanceTimersByTime(799);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([['a', 800]]);
    vi.advanceTimersByTime(1600);
    expect(sent).toEqual([['a', 800], ['b', 1600], ['c', 2400]]);
    expect(shell.MAP_INTERVAL).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never starts for an empty list', () => {
    startLookups([], () => undefined);
    expect(shell.MAP_INTERVAL).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new map stops the earlier timer and starts from its own first job', () => {
    const sent: string[] = [];
    startLookups(['a', 'b', 'c'], (job) => sent.push(job));
    vi.advanceTimersByTime(800);
    startLookups(['x', 'y'], (job) => sent.push(job));
    // Three ticks for two jobs: x and y go out, and b and c of the replaced list never do.
    vi.advanceTimersByTime(2400);
    expect(sent).toEqual(['a', 'x', 'y']);
  });

  it('stopping one map leaves a newer map\'s timer running', () => {
    const sent: string[] = [];
    const stopOld = startLookups(['a', 'b'], (job) => sent.push(job));
    startLookups(['x', 'y'], (job) => sent.push(job));
    // The stop function of the replaced list must not touch the timer now running; stopLookups()
    // below stops the current one.
    stopOld();
    vi.advanceTimersByTime(800);
    expect(sent).toEqual(['x']);
    stopLookups();
    vi.advanceTimersByTime(800);
    expect(sent).toEqual(['x']);
  });
});
