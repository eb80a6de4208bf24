// Sleep rules: the questions asked about unlikely times, and last night's bed and wake times.

import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { formatServerTime } from '../my-family';
import type { SleepEntry } from '../my-family';

dayjs.extend(customParseFormat);

/** "HH:mm" in 12-hour form: 23:15 gives 11:15PM with the suffix, 13:30 gives 1:30 without. */
export function get12HourTime(time: string, withSuffix: boolean): string {
  const hour = Number(time.slice(0, 2));
  const text = `${hour % 12 || 12}${time.slice(2, 5)}`;
  return withSuffix ? `${text}${hour < 12 || hour === 24 ? 'AM' : 'PM'}` : text;
}

/** The question about a bed time, or undefined when it looks likely. Noon reads 12:00PM. */
export function bedTimeQuestion(sleepAt: string): string | undefined {
  if (sleepAt > '12:00' && sleepAt < '15:00') return `You said your bedtime was ${get12HourTime(sleepAt, false)}PM, is that correct?`;
  if (sleepAt > '05:00' && sleepAt <= '12:00') return `You said your bedtime was ${get12HourTime(sleepAt, true)}, is that correct?`;
  return undefined;
}

export function wakeTimeQuestion(wakeAt: string): string | undefined {
  return wakeAt > '11:00' ? `You said you woke up at  ${get12HourTime(wakeAt, true)}, is that correct?` : undefined;
}

/** A time field's value when it holds "HH:mm"; undefined when empty or unreadable. */
export function timeField(value: unknown): string | undefined {
  return typeof value === 'string' && dayjs(value, 'HH:mm', true).isValid() ? value : undefined;
}

/** Last night: both times on today's date, the bed time a day back when the wake time is before it. */
export function lastNight(now: Dayjs, sleepAt: string, wakeAt: string): SleepEntry {
  const day = now.format('YYYY-MM-DD');
  let start = dayjs(`${day} ${sleepAt}`, 'YYYY-MM-DD HH:mm', true);
  const end = dayjs(`${day} ${wakeAt}`, 'YYYY-MM-DD HH:mm', true);
  if (end.isBefore(start)) start = dayjs(`${start.subtract(1, 'day').format('YYYY-MM-DD')} ${sleepAt}`, 'YYYY-MM-DD HH:mm', true);
  return {
    bed_time: start.format('YYYY-MM-DD HH:mm:ss'),
    wake_time: end.format('YYYY-MM-DD HH:mm:ss'),
    duration: end.diff(start, 'second'),
    method: 'sleeping',
    date_complete: start.format('YYYY-MM-DD'),
  };
}

/** "h:mma" of a date and time (22:30 reads 10:30pm); the text as it came when unreadable. */
export function formatTime(value: unknown): string {
  return formatServerTime(value, 'h:mma');
}
