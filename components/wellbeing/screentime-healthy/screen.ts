// Screen time rules: an entry's length, the day's total and its two-hour warning, activity names.

import type { Dayjs } from 'dayjs';
import type { ScreenTimeEntry } from '../my-family';

/** Seconds of the chosen hours and minutes; undefined while either is not chosen. */
export function screenDuration(hours: unknown, minutes: unknown): number | undefined {
  if (hours === '' || hours === undefined || hours === null || minutes === '' || minutes === undefined || minutes === null) return undefined;
  const h = Number(hours);
  const m = Number(minutes);
  return Number.isFinite(h) && Number.isFinite(m) ? h * 3600 + m * 60 : undefined;
}

/**
 * The entry a save sends, or undefined while the hours or the minutes are not chosen. It is filed
 * under the family's own date at `now`, the day they see it on, not the date in UTC.
 */
export function screenEntry(fields: Record<string, string>, now: Dayjs): ScreenTimeEntry | undefined {
  const duration = screenDuration(fields.hours, fields.minutes);
  if (duration === undefined) return undefined;
  return { activity: fields.activity ?? 'phone', duration, date_complete: now.format('YYYY-MM-DD') };
}

export function totalMinutes(entries: ScreenTimeEntry[]): number {
  return entries.reduce((sum, entry) => sum + (Number(entry.duration_minutes) || 0), 0);
}

/** Under two hours is a good day. */
export function isGood(minutes: number): boolean {
  return minutes < 120;
}

export function totalScreenTime(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest > 0 ? `${hours} Hours ${rest} Minutes` : `${hours} Hours`;
}

export function titleCase(text: string): string {
  return text.toLowerCase().split(' ').map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join(' ');
}

export function formatActivity(activity: unknown): string {
  const text = String(activity ?? '');
  if (text === 'tablet') return 'Tablet/iPad';
  if (text === 'computer') return 'Computer/Laptop';
  if (text === 'tv') return 'TV';
  return titleCase(text);
}
