// The month viewer's lines: each weigh-in's day with its ordinal, the weight, and the change from
// the entry before it.

import type { Dayjs } from 'dayjs';
import { readDate } from '../my-family';
import type { BmiEntry } from '../my-family';

/** 1st, 2nd, 3rd, 4th ... 11th, 12th, 13th ... 21st, 22nd, 23rd ... 31st. */
export function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  return `${day}${['th', 'st', 'nd', 'rd'][day % 10] ?? 'th'}`;
}

export interface MonthLine {
  text: string;
  /** "(+1.50)", "(-0.30)", "(0.00)"; absent on the first line. */
  change?: string;
}

function weightOf(entry: BmiEntry): number {
  return Number(entry.weight);
}

export function monthLines(entries: BmiEntry[]): MonthLine[] {
  return entries.map((entry, i) => {
    const day = readDate(entry.date_complete)?.date();
    const text = `${day === undefined ? entry.date_complete : ordinal(day)}: ${entry.weight}kg`;
    if (i === 0) return { text };
    const change = weightOf(entry) - weightOf(entries[i - 1]!);
    if (!Number.isFinite(change)) return { text };
    const rounded = Math.round(change * 100) / 100;
    return { text, change: `(${rounded > 0 ? '+' : ''}${(rounded === 0 ? 0 : rounded).toFixed(2)})` };
  });
}

/** One month back or forward, the day clamped to the new month's length. */
export function moveMonth(date: Dayjs, by: number): Dayjs {
  return date.add(by, 'month');
}
