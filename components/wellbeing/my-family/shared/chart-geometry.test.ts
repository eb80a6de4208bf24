/*
 * Pins the arithmetic behind the bar, line and ring charts, without drawing anything. Values are
 * cleaned and given round ticks, then bars and lines are placed on a shared plot area; rings are
 * worked out separately from a square's size.
 */
import { describe, expect, it } from 'vitest';
import { arcPath, barsOf, chartValue, lineOf, niceTicks, ringsOf } from './chart-geometry';

/**
 * Leaves a drawing area 350 wide and 260 high, with x from 40 to 390 and the zero line at y 270,
 * the figures expected below.
 */
const plot = { width: 400, height: 300, left: 40, bottom: 30, top: 10, right: 10 };

describe('chart geometry', () => {
  // The ticks take in zero even when the values lie far from it, as with 23.4 and 24.1, and an
  // empty or all-zero list gets a scale from 0 to 1.
  it.each([
    [[7, 8, 6.5], [0, 2, 4, 6, 8]],
    [[0, 0], [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [[], [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [[23.4, 24.1], [0, 5, 10, 15, 20, 25]],
    [[120, 45], [0, 50, 100, 150]],
    [[-3, 4], [-4, -2, 0, 2, 4]],
    [[0.3], [0, 0.1, 0.2, 0.3]],
  ])('ticks for %j are %j', (values, ticks) => {
    expect(niceTicks(values)).toEqual(ticks);
  });

  it.each([['7.5', 7.5], [null, 0], ['', 0], ['hours', 0], [Infinity, 0], [3, 3]])('%j is drawn as %d', (value, drawn) => {
    expect(chartValue(value)).toBe(drawn);
  });

  // The unreadable 'x' keeps its slot as a bar of height 0, so later days do not move onto the
  // wrong label.
  it('stands each bar on the axis at its height, one slot per day, labels kept', () => {
    const { bars, axis } = barsOf([8, 4, 'x'], ['Mon', 'Tue', 'Wed'], plot);
    const zero = axis.y(0);
    expect(zero).toBe(270);
    expect(bars.map((bar) => bar.label)).toEqual(['Mon', 'Tue', 'Wed']);
    expect(bars.map((bar) => Math.round(bar.y + bar.height))).toEqual([270, 270, 270]);
    expect(bars[0]!.height).toBeCloseTo(2 * bars[1]!.height);
    expect(bars[2]!.height).toBe(0);
    // Three days share the 350 units of width, so neighbouring bars start 350 / 3 apart.
    expect(bars[1]!.x - bars[0]!.x).toBeCloseTo(350 / 3);
  });

  it('draws a line through each value and closes its area on the axis', () => {
    const { points, line, area } = lineOf([20, 25], ['2026-01-01', '2026-02-01'], plot);
    expect(points.map((p) => p.x)).toEqual([40, 390]);
    // SVG y grows downwards, so the larger value has the smaller y.
    expect(points[1]!.y).toBeLessThan(points[0]!.y);
    expect(line).toMatch(/^M40 [\d.]+ L390 [\d.]+$/);
    expect(area).toBe(`${line} L390 270 L40 270 Z`);
    // One point stands in the middle; none draws nothing.
    expect(lineOf([22], ['x'], plot).points[0]!.x).toBe(215);
    expect(lineOf([], [], plot).area).toBe('');
  });

  it('gives one ring per value, the first outermost, sweeping value/100 of 270 degrees from the top', () => {
    const rings = ringsOf([100, 50, 150, 0], 300);
    expect(rings.map((ring) => ring.radius)).toEqual([...rings.map((ring) => ring.radius)].sort((a, b) => b - a));
    // A value of 100 fills the whole track, and 150 is held to the same arc instead of running
    // past its end.
    expect(rings[0]!.arc).toBe(rings[0]!.track);
    expect(rings[2]!.arc).toBe(rings[2]!.track);
    expect(rings[3]!.arc).toBe('');
    // Half of 270 degrees is 135: from the top to the lower right.
    const r = rings[1]!.radius;
    // The centre is at 150. A sweep of 135 degrees from the top ends 45 degrees below the
    // horizontal, where cosine and sine are equal, so one number serves for x and y.
    const end = 150 + r * Math.cos((45 * Math.PI) / 180);
    expect(rings[1]!.arc).toContain(` 0 0 1 ${Math.round(end * 100) / 100} ${Math.round(end * 100) / 100}`);
    // The innermost ring's inner edge must stay outside 30% of the half size, 45 here, which keeps
    // the middle free.
    expect(rings[3]!.radius - rings[3]!.width / 2).toBeGreaterThan(150 * 0.3 - 0.01);
  });

  // From the top (100, 50), three quarters of a turn around (100, 100) ends at (50, 100). The
  // large-arc flag must be 1 above 180 degrees, or SVG would draw the short way.
  it('draws 270 degrees as a large arc ending at the left', () => {
    expect(arcPath(100, 50, 270)).toBe('M100 50 A50 50 0 1 1 50 100');
  });
});
