// The hub's shift records as hub shifts reads them.

export type Acceptance = 'accepted' | 'declined' | null;

export interface HubClient {
  id?: number;
  name?: string | null;
  avatar?: string | null;
  /**
   * Further fields are allowed but typed unknown, so code has to narrow them before use.
   */
  [field: string]: unknown;
}

export interface ShiftInvitation {
  id: number;
  status: string;
}

export interface SeriesEntry {
  id: number;
  start_at: string;
  accepted?: Acceptance;
}

export interface ShiftLocation {
  name?: string | null;
  address_one_line?: string | null;
  postcode?: string | null;
}

export interface EsignDocument {
  id: number;
  type: string;
  name?: string;
  pivot?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface HubShift {
  id: number;
  client?: HubClient | null;
  location?: ShiftLocation | null;
  start_at: string;
  finish_at: string;
  /**
   * Unlike the optional fields, `started_at` and `finished_at` must be present; null is how a
   * record says there is no such time.
   */
  started_at: string | null;
  finished_at: string | null;
  /**
   * May be a boolean or a number, so a test such as `=== true` would miss a 1.
   */
  attended?: boolean | number | null;
  accepted?: Acceptance;
  booking_rule?: string;
  invitation?: ShiftInvitation | null;
  recurring?: SeriesEntry[] | null;
  break_duration?: number | null;
  breaks_paid?: boolean | number | null;
  notes_external?: string | null;
  pay?: number | string | null;
  pay_rate?: string;
  role?: string | null;
  shift_type?: string | null;
  timesheet_id?: number | string | null;
  /**
   * Either an array or an object keyed by string. `Object.values` reads both forms, whereas array
   * methods fail on the second.
   */
  documents?: EsignDocument[] | Record<string, EsignDocument> | null;
}

/** The hub's shift settings as hub shifts reads them; a missing flag counts as false. */
export interface ShiftSettings {
  /**
   * Typed unknown, so a flag can be tested for truth as it stands but needs converting where a
   * real boolean is wanted.
   */
  confirm_shift?: unknown;
  decline_shift?: unknown;
  has_quickfill?: unknown;
  hasTimesheets?: unknown;
  show_shift_values?: unknown;
  [setting: string]: unknown;
}

export interface ShiftStatus {
  colour: string;
  label: string;
}

export interface ShiftDurations {
  /**
   * The inline `import()` type refers to dayjs without an import statement, so these types add no
   * run-time dependency.
   */
  start: import('dayjs').Dayjs;
  finish: import('dayjs').Dayjs;
  started: import('dayjs').Dayjs | null;
  finished: import('dayjs').Dayjs | null;
  minutes: number;
  str: string;
  timer: { h: number; m: number };
}

export interface BreakRecord {
  minutes: number;
  /**
   * The union widens to plain string, so the compiler does not catch a misspelt 'paid' or
   * 'unpaid'.
   */
  paid: 'paid' | 'unpaid' | string;
  str: string;
}

export interface AvailabilityType {
  id: number;
  name: string;
  is_available: boolean;
}

export interface AvailabilityEntry {
  availability_type_id: number;
  is_available: boolean;
}

/**
 * Null means no entry at all, which differs from an entry whose `is_available` is false; check for
 * null before reading its fields.
 */
export type WeekdayPreference = AvailabilityEntry | null;

export interface LeaveSpan {
  starts_at: string;
  finishes_at: string;
}

export interface MonthAvailability {
  holidays: LeaveSpan[];
  absences: LeaveSpan[];
  /**
   * The same shape as `availability` in `shiftsState`. A key that is not in the record reads as
   * undefined at run time, not as an empty array.
   */
  availability: Record<string, AvailabilityEntry[]>;
}
