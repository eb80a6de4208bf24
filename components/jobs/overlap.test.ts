/*
 * Checks the pixel arithmetic behind overlapping markers and the reading of geocoder replies, both
 * on plain values without a map or a request.
 */
import { describe, expect, it } from 'vitest';
import { locationsOf } from './geocoder';
import { clusterStep, overlapGroups, spreadOffsets, stateOf } from './overlap';

describe('overlapping markers', () => {
  it('groups markers drawn within a few pixels, also through a chain', () => {
    // Points 0 and 3 are 25 px apart, beyond the limit of 20, yet share a group because point 2
    // lies within 10 and 15 px of them.
    const groups = overlapGroups([{ x: 0, y: 0 }, { x: 100, y: 100 }, { x: 10, y: 0 }, { x: 25, y: 0 }, { x: 100, y: 100 }]);
    expect(groups).toEqual([[0, 2, 3], [1, 4]]);
  });

  it.each([
    [1, false, 'alone'], [1, true, 'alone'], [2, false, 'overlapping'], [2, true, 'spread'],
  ] as const)('a group of %i (spread %s) draws %s', (size, spread, state) => {
    expect(stateOf(size, spread)).toBe(state);
  });

  it('spreads a group apart', () => {
    const offsets = spreadOffsets(2);
    // Two markers get the smallest radius, 30, and stand opposite each other, so they are 60 px
    // apart.
    expect(Math.hypot((offsets[0]?.x ?? 0) - (offsets[1]?.x ?? 0), (offsets[0]?.y ?? 0) - (offsets[1]?.y ?? 0))).toBeGreaterThan(32);
  });

  it.each([[2, 1], [9, 1], [10, 2], [99, 2], [100, 3], [1000, 4], [10000, 5]])('a cluster of %i draws m%i', (count, step) => {
    expect(clusterStep(count)).toBe(step);
  });
});

describe('geocoder replies', () => {
  // Numeric strings count as numbers; blank, non-numeric or out-of-range coordinates drop their
  // own entry and leave the rest.
  it.each([
    { reply: [{ lat: '53.46', lon: '-2.32' }, { lat: 51, lon: 0 }], found: [{ lat: 53.46, lng: -2.32 }, { lat: 51, lng: 0 }] },
    { reply: [], found: [] },
    { reply: { lat: 1, lon: 1 }, found: [] },
    { reply: [null, { lat: '', lon: '1' }, { lat: 'x', lon: 1 }, { lat: 95, lon: 1 }, { lat: 1, lon: 2 }], found: [{ lat: 1, lng: 2 }] },
  ])('reads $reply', ({ reply, found }) => {
    expect(locationsOf(reply)).toEqual(found);
  });
});
