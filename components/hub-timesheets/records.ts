// The records of the hub's timesheet replies, as far as the screens read them. Every field may be
// missing or null in a reply: readers never assume one.

import type { ShiftManagerSettings } from '../../core/config-types';

export interface EsignDocumentRef {
  id: number | string;
  type?: string;
  name?: string;
  pivot?: { progress?: number | string | null; signature?: unknown; signed_at?: string | null; readable_dates?: { created_at?: string } } | null;
}

export interface ShiftTypeRecord {
  id?: number;
  name?: string;
  breaks?: number | string | null;
  breaks_paid?: boolean | number | null;
  has_expenses?: boolean | number | null;
  client_sign_off?: boolean | number | null;
  pay_rate?: string | null;
}

export interface RoleRecord {
  id?: number;
  name?: string;
  sign_off_on_site?: boolean | number | null;
  shiftTypes?: ShiftTypeRecord[];
}

export interface HubClient {
  id: number;
  name?: string;
  avatar?: string | null;
  address?: string | null;
  roles?: RoleRecord[];
  shiftTypes?: ShiftTypeRecord[];
  locations?: { id: number; name?: string; address?: string | null }[];
}

export interface HistoryEntry {
  logged_at?: string;
  logged_by?: string;
  user_name?: string;
  log?: string;
}

export interface HubTimesheet {
  id: number;
  status?: string;
  present?: { status?: string } | null;
  started_at?: string;
  finished_at?: string | null;
  approved_at?: string | null;
  break_duration?: number | string | null;
  pay?: number | string | null;
  expenses?: string | number | null;
  manager_name?: string | null;
  manager_signature?: string | null;
  client?: HubClient | null;
  location?: { name?: string; address?: string | null } | null;
  role?: RoleRecord | null;
  shiftType?: ShiftTypeRecord | null;
  shift?: { start_at?: string; finish_at?: string; external_notes?: string | null } | null;
  history?: HistoryEntry[] | null;
  documents?: EsignDocumentRef[] | null;
}

export interface TimesheetSettings {
  timesheets_clock?: unknown;
  timesheets_manual?: unknown;
  timesheets_notes?: unknown;
  timesheets_expenses?: unknown;
  additional_hours?: unknown;
  candidate_breaks?: unknown;
  hasShifts?: unknown;
  show_shift_values?: unknown;
}

export const DEFAULT_SETTINGS: Readonly<Required<TimesheetSettings>> = {
  timesheets_clock: true,
  timesheets_manual: true,
  timesheets_notes: true,
  timesheets_expenses: true,
  additional_hours: true,
  candidate_breaks: true,
  hasShifts: false,
  show_shift_values: false,
};

/**
 * The hub's section as it stands, or the defaults without one. A present section is never merged
 * with the defaults: a flag it lacks counts as false.
 */
export function settingsOf(section: ShiftManagerSettings | null | undefined): TimesheetSettings {
  return section && typeof section === 'object' ? section : { ...DEFAULT_SETTINGS };
}

/** A hub flag: true, 1, "1" or "true" count as set. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list the hub sends; anything that is not a list counts as an empty one. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter(isRecord) as T[] : [];
}

/** The `timesheet` of a reply, when it carries one with an id. */
export function timesheetOf(data: unknown): HubTimesheet | undefined {
  const timesheet = isRecord(data) ? data.timesheet : undefined;
  return isRecord(timesheet) && (typeof timesheet.id === 'number' || typeof timesheet.id === 'string') ? (timesheet as unknown as HubTimesheet) : undefined;
}

/** The `error` text of a reply, when it carries one. */
export function errorOf(data: unknown): string | undefined {
  const error = isRecord(data) ? data.error : undefined;
  return typeof error === 'string' && error !== '' ? error : undefined;
}

export type StatusClass = string;

/** The label and style class of a timesheet's state: "approved" once approved, whatever its status. */
export function statusOf(timesheet: HubTimesheet): { cls: StatusClass; label: string } {
  if (timesheet.approved_at) return { cls: 'approved', label: 'Approved' };
  const cls = typeof timesheet.status === 'string' && /^[a-z_-]+$/i.test(timesheet.status) ? timesheet.status.toLowerCase() : 'other';
  const label = typeof timesheet.present?.status === 'string' ? timesheet.present.status : (timesheet.status ?? '');
  return { cls, label };
}

export type TimesheetView = 'active' | 'submit' | 'completed';

/** Which popup a timesheet opens. */
export function viewFor(timesheet: HubTimesheet): TimesheetView {
  if (timesheet.status === 'working' || timesheet.status === 'break') return 'active';
  if (timesheet.status === 'finished' && !timesheet.approved_at) return 'submit';
  return 'completed';
}

/** The clients that have at least one role, in the reply's order. */
export function clientsWithRoles(list: unknown): HubClient[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.filter((client): client is HubClient => isRecord(client) && Array.isArray(client.roles) && client.roles.length > 0);
}

/** Each word begins with a capital; the other letters stay as they came. */
export function titleCase(text: unknown): string {
  return String(text ?? '').replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}
