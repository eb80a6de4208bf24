// The state of hub shifts for the whole run, on the object that push routing and e-sign reach.

import type { Dayjs } from 'dayjs';
import type { Calendar } from 'framework7/types';
import type { Preferences } from './calendar-rules';
import type { AvailabilityEntry, AvailabilityType, HubShift, LeaveSpan, ShiftSettings } from './types';

/** A list view's model: what it shows, and the read that fills it again. */
export interface ListHandle {
  refresh(): void;
}

export interface HubShiftsState {
  appId: number;
  apiUrl: string;
  settings: ShiftSettings;
  hasPush: true;
  page: 'home' | 'calendar' | 'availability';
  nextShift: HubShift | null;
  /** The next-invitation block's model while the home page shows it. */
  nextInvitation: { shifts: HubShift[]; read: boolean } | null;
  invitationList: ListHandle | null;
  shiftList: ListHandle | null;
  shifts: HubShift[];
  /** The month ("MM/YYYY") whose reply `shifts` holds; null before any was read. */
  shiftsMonth: string | null;
  calendar: Calendar.Calendar | null;
  /** The month the calendar shows; the page code sets it (dayjs stays out of the start-up code). */
  currentMonth: Dayjs | null;
  currentDate: Dayjs | null;
  selected: string[];
  availabilityTypes: AvailabilityType[];
  availabilityPreferences: Preferences;
  /** Whether the weekday preferences were read in this run (an empty record read counts). */
  preferencesRead: boolean;
  availability: Record<string, AvailabilityEntry[]>;
  holidays: LeaveSpan[];
  absences: LeaveSpan[];
  shiftId: number | undefined;
}

export const shiftsState: HubShiftsState = {
  appId: 0,
  apiUrl: '',
  settings: {},
  hasPush: true,
  page: 'home',
  nextShift: null,
  nextInvitation: null,
  invitationList: null,
  shiftList: null,
  shifts: [],
  shiftsMonth: null,
  calendar: null,
  currentMonth: null,
  currentDate: null,
  selected: [],
  availabilityTypes: [],
  availabilityPreferences: {},
  preferencesRead: false,
  availability: {},
  holidays: [],
  absences: [],
  shiftId: undefined,
};
