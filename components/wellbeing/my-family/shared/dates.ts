// Date rules shared by the trackers: days and months as the server's queries and lists name them.

import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** A "YYYY-MM-DD" (optionally with a time) read strictly; undefined when it is not one. */
export function readDate(text: unknown): Dayjs | undefined {
  if (typeof text !== 'string') return undefined;
  const date = dayjs(text.slice(0, 10), 'YYYY-MM-DD', true);
  return date.isValid() ? date : undefined;
}

/** The query of one day: full year, month 1 to 12, day 1 to 31, no leading zeros. */
export function dayQuery(id: number, day: Dayjs) {
  return { id, year: day.year(), month: day.month() + 1, day: day.date() };
}

export function monthQuery(id: number, day: Dayjs) {
  return { id, year: day.year(), month: day.month() + 1 };
}

/** "D/M/Y": day, month and full year without leading zeros. */
export function dayLabel(day: Dayjs): string {
  return day.format('D/M/YYYY');
}

/** The entries whose `date_complete` falls on the same local calendar day. */
export function onDay<T extends { date_complete?: string }>(entries: T[], day: Dayjs): T[] {
  return entries.filter((entry) => readDate(entry.date_complete)?.isSame(day, 'day') ?? false);
}

export function inMonth<T extends { date_complete?: string }>(entries: T[], day: Dayjs): T[] {
  return entries.filter((entry) => readDate(entry.date_complete)?.isSame(day, 'month') ?? false);
}

export function today(now: () => Date = () => new Date()): Dayjs {
  return dayjs(now());
}
