// Geometry of the three chart views (bars, a line with its area, rings), drawn as SVG: three
// small views cost less than a chart library, and they draw the same on every platform.

/** A value that reads as a number; anything else is drawn as 0. */
export function chartValue(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Axis ticks from 0 (or the lowest value, when it is negative) past the highest, in steps of 1, 2 or 5 times a power of ten. */
export function niceTicks(values: readonly number[], count = 5): number[] {
  const low = Math.min(0, ...values);
  // All zero (or none): an axis up to 1, so the plot still has a height.
  const high = Math.max(0, ...values) || (low === 0 ? 1 : 0);
  const span = high - low;
  const raw = span / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 5, 10].map((m) => m * power).find((s) => s >= raw) ?? 10 * power;
  const ticks: number[] = [];
  for (let tick = Math.floor(low / step) * step; tick < high + step; tick += step) {
    ticks.push(Number(tick.toPrecision(12)));
    if (tick >= high) break;
  }
  return ticks;
}

export interface Plot {
  width: number;
  height: number;
  /** Room for the axis labels: left of the plot and below it. */
  left: number;
  bottom: number;
  top: number;
  right: number;
}

export interface Axis {
  ticks: { value: number; y: number }[];
  y(value: number): number;
}

export function axisOf(values: readonly number[], plot: Plot): Axis {
  const ticks = niceTicks(values);
  const low = ticks[0] ?? 0;
  const high = ticks[ticks.length - 1] ?? 1;
  const inner = plot.height - plot.top - plot.bottom;
  const y = (value: number) => plot.top + inner - ((value - low) / (high - low || 1)) * inner;
  return { ticks: ticks.map((value) => ({ value, y: y(value) })), y };
}

export interface Bar { x: number; y: number; width: number; height: number; label: string; value: number; centre: number }

/** One column per value, with its label under it; a column grows up from 0 (down for a negative value). */
export function barsOf(values: readonly unknown[], labels: readonly unknown[], plot: Plot): { bars: Bar[]; axis: Axis } {
  const numbers = values.map(chartValue);
  const axis = axisOf(numbers, plot);
  const inner = plot.width - plot.left - plot.right;
  const slot = inner / Math.max(1, numbers.length);
  const zero = axis.y(0);
  const bars = numbers.map((value, i) => {
    const top = axis.y(value);
    return {
      x: plot.left + slot * i + slot * 0.2, width: slot * 0.6, centre: plot.left + slot * (i + 0.5),
      y: Math.min(top, zero), height: Math.abs(zero - top), label: String(labels[i] ?? ''), value,
    };
  });
  return { bars, axis };
}

export interface LinePoint { x: number; y: number; label: string; value: number }

/** The points of a line over evenly spaced labels, its path, and the area between it and the axis. */
export function lineOf(values: readonly unknown[], labels: readonly unknown[], plot: Plot): { points: LinePoint[]; line: string; area: string; axis: Axis } {
  const numbers = values.map(chartValue);
  const axis = axisOf(numbers, plot);
  const inner = plot.width - plot.left - plot.right;
  const step = numbers.length > 1 ? inner / (numbers.length - 1) : 0;
  const points = numbers.map((value, i) => ({ x: plot.left + (numbers.length > 1 ? step * i : inner / 2), y: axis.y(value), label: String(labels[i] ?? ''), value }));
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(' ');
  const base = round(axis.y(axis.ticks[0]?.value ?? 0));
  const first = points[0];
  const last = points[points.length - 1];
  const area = first && last ? `${line} L${round(last.x)} ${base} L${round(first.x)} ${base} Z` : '';
  return { points, line, area, axis };
}

/** The widest sweep of a ring: 270 degrees from the top, clockwise, for 100. */
export const RING_SWEEP = 270;

export interface Ring { radius: number; track: string; arc: string; width: number }

/**
 * One ring per value, the outermost first, each sweeping from the top clockwise by value / 100 of
 * 270 degrees (a value over 100 fills its ring); inside the innermost a hollow of `hollow` of the
 * radius stays for the centre text.
 */
export function ringsOf(values: readonly unknown[], size: number, hollow = 0.3): Ring[] {
  const outer = size / 2;
  const inner = outer * hollow;
  const band = (outer - inner) / Math.max(1, values.length);
  const width = band * 0.7;
  return values.map((value, i) => {
    const radius = outer - band * i - band / 2;
    const sweep = Math.min(1, Math.max(0, chartValue(value) / 100)) * RING_SWEEP;
    return { radius, width, track: arcPath(outer, radius, RING_SWEEP), arc: sweep > 0 ? arcPath(outer, radius, sweep) : '' };
  });
}

/** An arc around (centre, centre) from the top, clockwise by `degrees`. */
export function arcPath(centre: number, radius: number, degrees: number): string {
  const at = (angle: number) => {
    const rad = ((angle - 90) * Math.PI) / 180;
    return `${round(centre + radius * Math.cos(rad))} ${round(centre + radius * Math.sin(rad))}`;
  };
  const large = degrees > 180 ? 1 : 0;
  return `M${at(0)} A${round(radius)} ${round(radius)} 0 ${large} 1 ${at(degrees)}`;
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}
