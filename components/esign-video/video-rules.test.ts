/*
 * Checks the pure video rules against tables of worked values, without a player or a page. The
 * cases sit mostly on the limits: the 90 percent cap, the 5 s save step and the 1 s seek slack.
 */
import { describe, expect, it } from 'vitest';
import { knownDuration, resumeAt, saveDue, skipsAhead, videoPercent } from './video-rules';

describe('the percent', () => {
  // Rows give the length first, though videoPercent takes the position first. For 60 s the divisor
  // is 66: 59.39 gives 89.98, cut to 89, and 59.4 reaches 90.
  it.each([
    [100, 5.01, 4], [100, 50, 45], [100, 99, 89], [100, 100, 90], [100, 0, 0],
    [60, 30, 45], [60, 54, 81], [60, 59.39, 89], [60, 59.4, 90],
  ])('a %i s video at %s s gives %i', (duration, current, percent) => {
    expect(videoPercent(current, duration, 0, false)).toBe(percent);
  });

  it.each([[95, 10, 95], ['40', 10, 40], [null, 10, 9], [45.9, 10, 45]])('a stored progress of %s at %s s gives %i', (stored, current, percent) => {
    expect(videoPercent(current, 100, stored, false)).toBe(percent);
  });

  it('signed is 100, and no length never gives NaN', () => {
    expect(videoPercent(3, 100, 0, true)).toBe(100);
    expect(videoPercent(3, knownDuration(Number.NaN, 60), 0, false)).toBe(4);
  });
});

describe('the duration', () => {
  it.each([[Number.NaN, 60], [Number.POSITIVE_INFINITY, 60], [0, 60], [12.04, 12.04]])('reported %s holds %s', (reported, held) => {
    expect(knownDuration(reported, 60)).toBe(held);
  });
});

describe('resuming', () => {
  // With 6 s, `last` is held at 6 - 10 = -4 and playback starts at 0.
  it.each([
    [95, 100, 90, 90], [30, 100, 30, 30], [null, 100, 0, 0], [3, 6, -4, 0], [0, 6, -4, 0],
  ])('last %s of a %i s video: last %i, starts at %i', (last, duration, held, position) => {
    expect(resumeAt(last, duration)).toEqual({ last: held, position });
  });

  // From -4 the first save falls due at 1 s, a change of 5.
  it.each([[0, 4.9, false], [0, 5, true], [40, 35, true], [-4, 1, true], [-4, 0.9, false]])('saved %s, now %s: due %s', (last, current, due) => {
    expect(saveDue(last, current)).toBe(due);
  });
});

describe('skipping ahead', () => {
  // playback itself moves a little past the last time update before a seek ends
  it.each([[40.2, 40, false], [41, 40, false], [70, 40, true], [10, 40, false], [1.5, 0, true]])('at %s with %s recorded: skips %s', (position, current, skips) => {
    expect(skipsAhead(position, current)).toBe(skips);
  });
});
