// Date rules of the timesheet screens: reading the hub's date-times, the shown week, and the texts
// of durations and breaks. Weeks move by calendar days, so clock changes never shift them.

import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { hoursAndMinutes } from './breaks';

dayjs.extend(advancedFormat);

export { breakMinutes, getBreakDuration, hasBreak, hoursAndMinutes, minutesToHhmm, type BreakRecord } from './breaks';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A hub date-time ("YYYY-MM-DD HH:mm:ss", ISO with T, with or without seconds or offset). A text
 * without an offset is device-local time. Undefined when it is no real date-time.
 */
export function parseDateTime(text: unknown): Dayjs | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((part) => (part === undefined ? undefined : Number(part))) as number[];
  if (mo! < 1 || mo! > 12 || d! < 1 || d! > 31 || h! > 23 || mi! > 59 || s! > 59) return undefined;
  const offset = m[7];
  if (offset) {
    const sign = offset === 'Z' ? 0 : offset.startsWith('-') ? -1 : 1;
    const digits = offset.replace(/[^0-9]/g, '');
    const minutes = sign === 0 ? 0 : sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
    const instant = Date.UTC(y!, mo! - 1, d!, h, mi, s) - minutes * 60_000;
    if (new Date(Date.UTC(y!, mo! - 1, d!)).getUTCDate() !== d) return undefined;
    return dayjs(instant);
  }
  const local = new Date(y!, mo! - 1, d!, h, mi, s);
  if (local.getDate() !== d || local.getMonth() !== mo! - 1) return undefined;
  return dayjs(local);
}

/** Local "YYYY-MM-DD HH:mm:00", as the hub takes date-times. */
export function hubDateTime(date: string, time: string): string {
  return `${date} ${time}:00`;
}

/** The Monday 00:00 (device time) of the week that holds `date`. */
export function mondayOf(date: Dayjs): Dayjs {
  const day = date.startOf('day');
  return day.subtract((day.day() + 6) % 7, 'day');
}

/** Whole calendar days from a to b, by their dates alone. */
function dayNumber(date: Dayjs): number {
  return Math.round(Date.UTC(date.year(), date.month(), date.date()) / 86_400_000);
}

/** Week of the year in Sunday-to-Saturday weeks, week 1 being the one that holds 1 January. */
export function weekNumber(date: Dayjs): number {
  const sunday = dayNumber(date) - date.day();
  const nextJan1 = Math.round(Date.UTC(date.year() + 1, 0, 1) / 86_400_000);
  if (sunday + 6 >= nextJan1) return 1;
  const jan1 = Math.round(Date.UTC(date.year(), 0, 1) / 86_400_000);
  const firstSunday = jan1 - new Date(Date.UTC(date.year(), 0, 1)).getUTCDay();
  return Math.floor((sunday - firstSunday) / 7) + 1;
}

export interface WeekView {
  monday: Dayjs;
  sunday: Dayjs;
  label: string;
  path: string;
  /** Whether the next week may be shown: the shown Sunday has ended. */
  canGoForward: boolean;
}

export function weekView(monday: Dayjs, now: Dayjs = dayjs()): WeekView {
  const sunday = monday.add(6, 'day');
  return {
    monday,
    sunday,
    label: `${monday.format('D MMM')} - ${sunday.format('D MMM')} (Week ${weekNumber(monday)})`,
    path: `week/${monday.format('YYYY-MM-DD')}`,
    canGoForward: !sunday.endOf('day').isAfter(now),
  };
}

export interface Duration {
  start: Dayjs;
  finish: Dayjs;
  minutes: number;
  str: string;
}

/** The span between two instants: real elapsed time, so a clock-change night counts as it was. */
export function getDurations(start: Dayjs, finish: Dayjs): Duration {
  const minutes = (finish.valueOf() - start.valueOf()) / 60_000;
  return { start, finish, minutes, str: hoursAndMinutes(minutes) };
}

/** Whole minutes of "HH:MM"; NaN when it is no such text. */
export function hhmmToMinutes(text: unknown): number {
  const m = typeof text === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(text.trim()) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : Number.NaN;
}
