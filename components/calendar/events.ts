// Rules of the event calendar: which days are marked, which events fall on a day, the 24-hour
// window of a day and the device event made from an event.

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import type { AppSubView } from '../../core/config-types';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

export interface DayWindow {
  start: Date;
  end: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** "YYYY-MM-DD" of a calendar day (a local date). */
export function dayText(day: Date): string {
  return dayjs(day).format('YYYY-MM-DD');
}

/**
 * From 00:00 local time of the day to 24 hours later: midnight UTC of the day shifted by the
 * zone's offset at the start of the day, so a day on which the clocks change still spans 24 hours.
 */
export function dayWindow(text: string): DayWindow | undefined {
  const midnightUtc = dayjs.utc(text, 'YYYY-MM-DD', true);
  if (!midnightUtc.isValid()) return undefined;
  const offsetMinutes = dayjs(text, 'YYYY-MM-DD', true).utcOffset();
  const start = midnightUtc.valueOf() - offsetMinutes * 60_000;
  return { start: new Date(start), end: new Date(start + DAY_MS) };
}

function datesOf(event: AppSubView | undefined): string[] {
  return Array.isArray(event?.dates) ? event.dates.filter((date): date is string => typeof date === 'string') : [];
}

/** The local days to mark: every date of every event, also one written without leading zeros. */
export function markedDays(events: readonly AppSubView[] | undefined): Date[] {
  const days: Date[] = [];
  for (const event of events ?? []) {
    for (const date of datesOf(event)) {
      const day = dayjs(date, ['YYYY-MM-DD', 'YYYY-M-D'], true);
      if (day.isValid()) days.push(day.toDate());
    }
  }
  return days;
}

/** Positions in `events` of the events whose dates hold the day's text exactly. */
export function eventsOn(events: readonly AppSubView[] | undefined, text: string): number[] {
  return (events ?? []).flatMap((event, position) => (datesOf(event).includes(text) ? [position] : []));
}

export interface DeviceEventFields {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

function withoutLineBreaks(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\r\n|\n|\r/g, '') : '';
}

/** The device event of an event over a day window, as it is looked up and created. */
export function deviceEventOf(event: AppSubView | undefined, window: DayWindow, location: string): DeviceEventFields {
  return {
    title: withoutLineBreaks(event?.calendar_title),
    location,
    notes: withoutLineBreaks(event?.calendar_description),
    start: window.start,
    end: window.end,
  };
}
