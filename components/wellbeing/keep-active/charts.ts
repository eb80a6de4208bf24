// The activity rings: the family's minutes today against an hour each, and one member's day as
// full hours plus the rest of an hour.

import { memberColour } from '../my-family';
import type { FamilyActiveTotal } from '../my-family';

export interface RingChart {
  series: number[];
  colours: string[];
  labels: string[];
  /** Legend lines of the family chart, one per ring. */
  legend?: string[];
  centreLabel: string;
  centreText: string;
}

/** Whole percent of an hour: floor(m * 100 / 60). */
export function percentOfHour(minutes: number): number {
  return Math.floor((minutes * 100) / 60);
}

function minutesOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function familyChart(totals: FamilyActiveTotal[]): RingChart {
  const total = totals.reduce((sum, item) => sum + minutesOf(item.minutes_spent), 0);
  const drawn = totals.map((item) => percentOfHour(minutesOf(item.minutes_spent)) || 1);
  return {
    series: drawn,
    colours: totals.map((item) => memberColour(item.colour)),
    labels: totals.map((item) => String(item.name ?? '')),
    legend: totals.map((item, i) => `${String(item.name ?? '')}:  ${drawn[i] === 1 ? 0 : Math.min(drawn[i]!, 100)}%`),
    centreLabel: 'Todays Total',
    centreText: `${total} minutes`,
  };
}

export function memberChart(minutes: unknown[], colour: string): RingChart {
  const total = minutes.reduce<number>((sum, value) => sum + minutesOf(value), 0);
  const series = [...Array<number>(Math.floor(total / 60)).fill(100), percentOfHour(total % 60)];
  return {
    series,
    colours: series.map(() => memberColour(colour)),
    labels: series.map((_, i) => (i < series.length - 1 ? `Hour ${i + 1}` : 'This hour')),
    centreLabel: 'Total',
    centreText: `${total} minutes`,
  };
}
