// Pure rules of the shifts calendar and the availability calendar: day marks, day lists, leave
// spans and what decides a date's availability. Dates are local calendar dates ("YYYY-MM-DD").

import dayjs, { type Dayjs } from 'dayjs';
import { time } from './rules';
import type {
  AvailabilityEntry, AvailabilityType, HubShift, LeaveSpan, MonthAvailability, WeekdayPreference,
} from './types';

export const dayKey = (value: Dayjs) => value.format('YYYY-MM-DD');

/** The local date of a date-time text, or "" when unreadable. */
export const localDate = (value: unknown) => {
  const at = time(value);
  return at ? dayKey(at) : '';
};

/** The date of a calendar cell from its own year, month (counted from 0) and day. */
export const cellDate = (year: number, month: number, day: number) => dayjs(new Date(year, month, day));

/** The shifts of a reply: its `shifts` entries that are records with an id; anything else is skipped. */
export function shiftsOf(reply: unknown): HubShift[] {
  const list = typeof reply === 'object' && reply !== null ? (reply as { shifts?: unknown }).shifts : undefined;
  return Array.isArray(list)
    ? list.filter((entry): entry is HubShift => typeof entry === 'object' && entry !== null && !Array.isArray(entry) && 'id' in entry)
    : [];
}

export type DayMark = 'accepted' | 'declined' | 'pending';

/** One mark per day: amber (pending) before red (declined) before green (accepted). */
export function dayMarks(shifts: HubShift[]): Map<string, DayMark> {
  const rank: Record<DayMark, number> = { pending: 3, declined: 2, accepted: 1 };
  const marks = new Map<string, DayMark>();
  for (const shift of shifts) {
    const day = localDate(shift.start_at);
    if (!day) continue;
    const mark: DayMark = shift.accepted === 'accepted' ? 'accepted' : shift.accepted === 'declined' ? 'declined' : 'pending';
    const held = marks.get(day);
    if (!held || rank[mark] > rank[held]) marks.set(day, mark);
  }
  return marks;
}

/** The shifts that start on the date, in list order; a night shift belongs to its start day. */
export const shiftsOn = (shifts: HubShift[], date: string) => shifts.filter((shift) => localDate(shift.start_at) === date);

/** A month reply with every missing part counted as empty. */
export function monthOf(reply: unknown): MonthAvailability {
  const record = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
  const list = (value: unknown) => (Array.isArray(value) ? value as LeaveSpan[] : []);
  const availability = record.availability;
  return {
    holidays: list(record.holidays),
    absences: list(record.absences),
    availability: typeof availability === 'object' && availability !== null && !Array.isArray(availability)
      ? availability as Record<string, AvailabilityEntry[]> : {},
  };
}

/** A span covers the dates from its start's day to the day of one second before its finish. */
export function covers(span: LeaveSpan, date: string): boolean {
  const start = time(span.starts_at);
  const finish = time(span.finishes_at);
  if (!start || !finish) return false;
  return date >= dayKey(start) && date <= dayKey(finish.subtract(1, 'second'));
}

/** "Holiday (PM)", "Absence (Full Day)" and so on, for the first covering holiday, else absence. */
export function leaveLine(date: string, month: MonthAvailability): string | undefined {
  const holiday = month.holidays.find((span) => covers(span, date));
  const absence = holiday ? undefined : month.absences.find((span) => covers(span, date));
  const span = holiday ?? absence;
  if (!span) return undefined;
  const start = time(span.starts_at)!;
  const finish = time(span.finishes_at)!;
  const part = dayKey(start) === date && start.format('HH:mm') === '12:00' ? ' (PM)'
    : dayKey(finish) === date && finish.format('HH:mm') === '12:00' ? ' (AM)' : ' (Full Day)';
  return `${holiday ? 'Holiday' : 'Absence'}${part}`;
}

export type Preferences = Record<string, WeekdayPreference>;

const entryOf = (value: unknown): AvailabilityEntry | null =>
  typeof value === 'object' && value !== null && 'is_available' in value ? value as AvailabilityEntry : null;

/** The date's own first entry and its weekday's preference. */
export function hasAvailability(date: string, month: MonthAvailability, preferences: Preferences) {
  const entries = month.availability[date];
  const weekday = dayjs(date).format('dddd');
  return {
    availability: Array.isArray(entries) ? entryOf(entries[0]) : null,
    preference: entryOf(preferences[weekday]),
  };
}

/** How the hub's availability flags read: true, 1, "1" and "true" are available; "false" and "0" are not. */
export const truthy = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** true (available), false (unavailable) or null (no mark): leave, then the entry, then the preference. */
export function decide(date: string, month: MonthAvailability, preferences: Preferences): boolean | null {
  if (month.holidays.some((span) => covers(span, date)) || month.absences.some((span) => covers(span, date))) return false;
  const { availability, preference } = hasAvailability(date, month, preferences);
  const record = availability ?? preference;
  return record ? truthy(record.is_available) : null;
}

/** The 43 dates painted for a month: from the Sunday on or before the 1st. */
export function paintedDates(monthDate: Dayjs): string[] {
  const first = monthDate.startOf('month');
  const sunday = first.subtract(first.day(), 'day');
  return Array.from({ length: 43 }, (_, i) => dayKey(sunday.add(i, 'day')));
}

/** The name shown for an entry: its agency type's, else "Available" or "Unavailable". */
export function typeName(id: unknown, isAvailable: unknown, types: AvailabilityType[]): string {
  const numeric = Number(id);
  const type = numeric > 0 ? types.find((entry) => Number(entry.id) === numeric) : undefined;
  return type ? type.name : truthy(isAvailable) ? 'Available' : 'Unavailable';
}

/** The choices of the type popup: the plain option first, then the agency's types of that side. */
export function markingOptions(types: AvailabilityType[], available: boolean): { id: number; name: string }[] {
  return [{ id: 0, name: available ? 'Available' : 'Unavailable' },
    ...types.filter((type) => truthy(type.is_available) === available).map((type) => ({ id: type.id, name: type.name }))];
}

export interface PreferenceOption { value: string; label: string }

/** The drop-down of one weekday in the defaults popup. */
export function preferenceOptions(types: AvailabilityType[]): PreferenceOption[] {
  return [
    { value: 'null', label: 'Please select' },
    { value: 'available', label: 'Available' },
    ...types.filter((type) => truthy(type.is_available)).map((type) => ({ value: String(type.id), label: type.name })),
    { value: 'unavailable', label: 'Unavailable' },
    ...types.filter((type) => !truthy(type.is_available)).map((type) => ({ value: String(type.id), label: type.name })),
  ];
}

/** Which option a stored preference selects. */
export function preselected(preference: WeekdayPreference | undefined): string {
  if (!preference) return 'null';
  if (Number(preference.availability_type_id) === 0) return truthy(preference.is_available) ? 'available' : 'unavailable';
  return String(preference.availability_type_id);
}

/** The weekday preferences of a reply: a record by weekday name, or nothing when the reply is not one. */
export function preferencesOf(reply: unknown): Preferences | undefined {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? reply as Preferences : undefined;
}
