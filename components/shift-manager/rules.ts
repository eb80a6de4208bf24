// Pure rules of the legacy shift manager: reading the server's day and time texts, the day's
// events, the colour of a calendar day, which shift is current, and the bodies it sends.

import dayjs, { type Dayjs } from 'dayjs';
import type { PositionReading } from '../../platform/position';

/** The legacy server's records; fields not listed are carried along untouched. */
export interface LegacyCandidate {
  candidate_id: number;
  candidate_email: string;
  api_token: string;
  [field: string]: unknown;
}

export interface BusinessRole {
  role_id: number;
  role_name: string;
  [field: string]: unknown;
}

export interface BusinessChoice {
  id: number | string;
  name: string;
}

export type ShiftStatus = 'pending' | 'accepted' | 'declined';

export interface LegacyShift {
  shift_id: number;
  shift_title?: string;
  shift_date?: string;
  shift_status?: string;
  role?: Partial<BusinessRole> | null;
  start_at?: string | null;
  end_at?: string | null;
  location_id?: number | null;
  shift_location?: string | null;
  location?: { address?: string | null; postcode?: string | null } | null;
  shift_notes?: string | null;
  clock_in?: unknown;
  clock_out?: unknown;
  [field: string]: unknown;
}

export interface LegacyAvailability {
  availability_id: number;
  availability_date?: string;
  roles?: { role_id: number | string }[] | null;
  [field: string]: unknown;
}

export interface DayEvents {
  availabilities: LegacyAvailability[];
  shifts: LegacyShift[];
}

/** Shown for a day or time text that no reading accepts. */
export const UNKNOWN_TIME = 'unknown';

/** The date library's standard reading, in local time; anything unreadable is an invalid date. */
export function getDateFromString(text: unknown): Dayjs {
  if (typeof text !== 'string' || text.trim() === '') return dayjs(NaN);
  return dayjs(text.trim());
}

/** "YYYY-MM-DD" of the date's local day. */
export function formatDate(date: Date | Dayjs): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** "2:05pm" for 14:05. */
export function getTimeFromDate(text: unknown): string {
  const date = getDateFromString(text);
  return date.isValid() ? date.format('h:mma') : UNKNOWN_TIME;
}

/** "DD/MM/YYYY". */
export function getDateFormat(text: unknown): string {
  const date = getDateFromString(text);
  return date.isValid() ? date.format('DD/MM/YYYY') : UNKNOWN_TIME;
}

/** The local day a calendar-day text names, as "YYYY-MM-DD", or undefined when unreadable. */
export function dayOf(text: unknown): string | undefined {
  const date = getDateFromString(text);
  return date.isValid() ? date.format('YYYY-MM-DD') : undefined;
}

/** The local midnight of a day. */
export function midnight(date: Date | Dayjs): Date {
  return dayjs(date).startOf('day').toDate();
}

/** The availabilities and shifts of one day, each in list order. */
export function eventsForDate(day: Date, availabilities: readonly LegacyAvailability[], shifts: readonly LegacyShift[]): DayEvents {
  const wanted = formatDate(day);
  return {
    availabilities: availabilities.filter((entry) => dayOf(entry.availability_date) === wanted),
    shifts: shifts.filter((shift) => dayOf(shift.shift_date) === wanted),
  };
}

/** The days to mark: every availability's day, then every shift's day. */
export function markedDays(availabilities: readonly LegacyAvailability[], shifts: readonly LegacyShift[]): Date[] {
  const days = [
    ...availabilities.map((entry) => entry.availability_date),
    ...shifts.map((shift) => shift.shift_date),
  ];
  return days.map((text) => getDateFromString(text)).filter((date) => date.isValid()).map((date) => date.startOf('day').toDate());
}

/** A day with shifts of several statuses: declined over pending over accepted; others colour nothing. */
export function dayColour(statuses: readonly unknown[]): ShiftStatus | undefined {
  if (statuses.includes('declined')) return 'declined';
  if (statuses.includes('pending')) return 'pending';
  if (statuses.includes('accepted')) return 'accepted';
  return undefined;
}

/** True when an entry of the availability's roles has the role's id (ids compared as texts). */
export function availabilityHasRole(availability: LegacyAvailability | undefined, role: BusinessRole): boolean {
  const roles = availability?.roles;
  if (!Array.isArray(roles)) return false;
  return roles.some((entry) => entry !== null && typeof entry === 'object' && String(entry.role_id) === String(role.role_id));
}

/** Any non-empty value counts as set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

/** How far on either side of now the current-shift window reaches. */
export const CURRENT_WINDOW_MS = 30 * 60 * 1000;

/**
 * The current shift: the first accepted shift, not clocked out, with a start and an end, starting
 * before 30 minutes from now and ending after 30 minutes ago (both strict).
 */
export function findActiveShift(shifts: readonly LegacyShift[], now: number): LegacyShift | undefined {
  return shifts.find((shift) => {
    if (shift.shift_status !== 'accepted' || isSet(shift.clock_out)) return false;
    if (!isSet(shift.start_at) || !isSet(shift.end_at)) return false;
    const start = getDateFromString(shift.start_at);
    const end = getDateFromString(shift.end_at);
    if (!start.isValid() || !end.isValid()) return false;
    return start.valueOf() < now + CURRENT_WINDOW_MS && end.valueOf() > now - CURRENT_WINDOW_MS;
  });
}

/** The position report: the whole reading, its fields copied by name. */
export function positionReport(reading: PositionReading): Record<string, unknown> {
  const c = reading.coords;
  return {
    coords: {
      latitude: c.latitude, longitude: c.longitude, accuracy: c.accuracy, altitude: c.altitude,
      altitudeAccuracy: c.altitudeAccuracy, heading: c.heading, speed: c.speed,
    },
    timestamp: reading.timestamp,
  };
}

export interface RegisterForm {
  candidate_name: string;
  candidate_email: string;
  candidate_telephone: string;
  skills: string[];
  work_locations: string[];
  candidate_password: string;
  candidate_password_confirmation: string;
}

/** The registration body: the form as typed and the business it goes to. */
export function registerBody(form: RegisterForm, businessId: number): Record<string, unknown> {
  return {
    candidate_name: form.candidate_name,
    candidate_email: form.candidate_email,
    candidate_telephone: form.candidate_telephone,
    skills: [...form.skills],
    work_locations: [...form.work_locations],
    candidate_password: form.candidate_password,
    candidate_password_confirmation: form.candidate_password_confirmation,
    business_id: businessId,
  };
}

/** The first message of each field of a refusal's `errors`, in the reply's order. */
export function firstMessages(errors: unknown): string[] {
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return [];
  const out: string[] = [];
  for (const messages of Object.values(errors as Record<string, unknown>)) {
    const first: unknown = Array.isArray(messages) ? messages[0] : messages;
    if (typeof first === 'string' && first !== '') out.push(first);
  }
  return out;
}

/** Lists from the server: anything but a list counts as an empty one. */
export function listOf<T>(value: unknown, valid: (entry: unknown) => boolean): T[] {
  return Array.isArray(value) ? (value.filter(valid) as T[]) : [];
}

const isRecord = (entry: unknown): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && !Array.isArray(entry);

export const isShift = (entry: unknown): boolean => isRecord(entry) && entry.shift_id !== undefined && entry.shift_id !== null;
export const isAvailability = (entry: unknown): boolean => isRecord(entry) && entry.availability_id !== undefined && entry.availability_id !== null;
export const isRole = (entry: unknown): boolean => isRecord(entry) && entry.role_id !== undefined && entry.role_id !== null;
export const isChoice = (entry: unknown): boolean => isRecord(entry) && entry.id !== undefined && entry.id !== null;

/** A sign-in reply is only a candidate with an id and a token. */
export function asLegacyCandidate(value: unknown): LegacyCandidate | undefined {
  if (!isRecord(value)) return undefined;
  const id = value.candidate_id;
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id) === '') return undefined;
  if (typeof value.api_token !== 'string' || value.api_token === '') return undefined;
  return value as LegacyCandidate;
}

/** The candidate as kept in local storage: the whole record but its bearer token. */
export function storableCandidate(candidate: LegacyCandidate): Record<string, unknown> {
  const { api_token: _token, ...rest } = candidate;
  return rest;
}
