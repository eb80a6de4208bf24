// The demo candidates' timesheets and clients at the hub, dated around the day the stand-in starts:
// several weeks of records in every state, clients with roles, shift types and sites.

export interface SeedLocation {
  id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  /** Metres around the site inside which a clock post counts as on location. */
  radius: number;
}

export interface SeedShiftType {
  id: number;
  name: string;
  breaks: number;
  breaks_paid: boolean;
  has_expenses: boolean;
  client_sign_off: boolean;
  pay_rate: string;
  rate: number;
}

export interface SeedRole {
  id: number;
  name: string;
  sign_off_on_site: boolean;
  shiftTypes: SeedShiftType[];
}

export interface SeedClient {
  id: number;
  name: string;
  avatar: string | null;
  address: string;
  roles: SeedRole[];
  locations: SeedLocation[];
}

const day: SeedShiftType = { id: 71, name: 'Day shift', breaks: 30, breaks_paid: false, has_expenses: true, client_sign_off: false, pay_rate: 'hourly', rate: 12.6 };
const night: SeedShiftType = { id: 72, name: 'Night shift', breaks: 45, breaks_paid: true, has_expenses: false, client_sign_off: false, pay_rate: 'hourly', rate: 14.2 };
const event: SeedShiftType = { id: 73, name: 'Event day', breaks: 60, breaks_paid: false, has_expenses: true, client_sign_off: true, pay_rate: 'daily', rate: 135 };
const half: SeedShiftType = { id: 74, name: 'Morning half-day', breaks: 0, breaks_paid: false, has_expenses: false, client_sign_off: false, pay_rate: 'half-day', rate: 58 };
const evening: SeedShiftType = { id: 75, name: 'Evening', breaks: 0, breaks_paid: false, has_expenses: false, client_sign_off: false, pay_rate: 'daily', rate: 95 };
const steward: SeedShiftType = { id: 76, name: 'Event', breaks: 15, breaks_paid: true, has_expenses: true, client_sign_off: true, pay_rate: 'half-day', rate: 55 };

export function seedClients(media: string): SeedClient[] {
  return [
    {
      id: 41, name: 'Harbour View Hotel', avatar: `${media}logo.svg`, address: '2 Quayside, Salford M50 3AZ',
      roles: [
        { id: 61, name: 'Housekeeping Assistant', sign_off_on_site: false, shiftTypes: [day, half] },
        { id: 62, name: 'Banqueting Porter', sign_off_on_site: true, shiftTypes: [event, night] },
      ],
      locations: [
        { id: 81, name: 'Main hotel', address: '2 Quayside, Salford M50 3AZ', latitude: 53.4722, longitude: -2.2935, radius: 500 },
        { id: 82, name: 'Conference centre', address: '9 Pier Road, Salford M50 3SQ', latitude: 53.4698, longitude: -2.2981, radius: 400 },
      ],
    },
    {
      id: 42, name: 'Northgate Distribution Centre', avatar: null, address: 'Unit 12, Trafford Park Road, Manchester M17 1HG',
      roles: [{ id: 63, name: 'Warehouse Operative', sign_off_on_site: false, shiftTypes: [day, night] }],
      locations: [{ id: 83, name: 'Goods in', address: 'Unit 12, Trafford Park Road, Manchester M17 1HG', latitude: 53.4631, longitude: -2.3226, radius: 600 }],
    },
    {
      id: 43, name: 'St Ann\'s Care Home', avatar: null, address: '45 Oldham Road, Manchester M4 5EE',
      roles: [{ id: 64, name: 'Care Assistant', sign_off_on_site: true, shiftTypes: [day, night] }],
      locations: [{ id: 84, name: 'Oldham Road', address: '45 Oldham Road, Manchester M4 5EE', latitude: 53.4868, longitude: -2.2263, radius: 300 }],
    },
    // The clients of the shifts at the kitchen and the arena (shifts and timesheets share client ids).
    {
      id: 46, name: 'Canal Street Kitchen', avatar: null, address: '45 Canal Street, Manchester M1 3WD',
      roles: [{ id: 65, name: 'Kitchen Porter', sign_off_on_site: false, shiftTypes: [evening] }],
      locations: [{ id: 85, name: 'Kitchen door', address: '45 Canal Street, Manchester M1 3WD', latitude: 53.4766, longitude: -2.2358, radius: 300 }],
    },
    {
      id: 45, name: 'City Events Arena', avatar: null, address: 'Hunts Bank, Manchester M3 1AR',
      roles: [{ id: 66, name: 'Event Steward', sign_off_on_site: false, shiftTypes: [steward] }],
      locations: [{ id: 86, name: 'Arena Gate 3', address: 'Hunts Bank, Manchester M3 1AR', latitude: 53.4880, longitude: -2.2440, radius: 400 }],
    },
    // A client without roles: the app offers it nowhere.
    { id: 44, name: 'Canal Street Bakery', avatar: null, address: '7 Canal Street, Manchester M1 3HE', roles: [], locations: [] },
  ];
}

export interface SeedTimesheetPlan {
  id: number;
  candidateId: number;
  clientId: number;
  roleId: number;
  shiftTypeId: number;
  locationId: number | null;
  /** Days before today (0 today), start hour and minute, length in minutes. */
  daysAgo: number;
  startHour: number;
  startMinute?: number;
  minutes: number;
  status: 'working' | 'break' | 'finished' | 'submitted' | 'approved' | 'queried';
  breakDuration: number | null;
  expenses?: string;
  managerName?: string;
  /** E-sign documents (of the candidate's own) to sign before submitting. */
  documents?: number[];
  /** Placed a few hours before the stand-in starts, so the current week is never empty. */
  recent?: boolean;
}

/**
 * Timesheets that no booked shift made (clocked in from the timesheets page or added by the
 * office); those of worked shifts come from the shifts seed. Sam (501) has no open timesheet, so
 * the page offers Clock In; Priya (502) is on a break.
 */
export const TIMESHEET_PLANS: SeedTimesheetPlan[] = [
  { id: 7000, candidateId: 501, clientId: 42, roleId: 63, shiftTypeId: 71, locationId: 83, daysAgo: 0, startHour: 0, minutes: 120, status: 'submitted', breakDuration: 0, recent: true },
  { id: 7002, candidateId: 501, clientId: 42, roleId: 63, shiftTypeId: 72, locationId: 83, daysAgo: 2, startHour: 22, minutes: 480, status: 'finished', breakDuration: null, documents: [7105, 7204] },
  { id: 7003, candidateId: 501, clientId: 41, roleId: 62, shiftTypeId: 73, locationId: 82, daysAgo: 3, startHour: 9, minutes: 600, status: 'submitted', breakDuration: 60, expenses: '18.40', managerName: 'Dana Whitfield' },
  { id: 7004, candidateId: 501, clientId: 43, roleId: 64, shiftTypeId: 71, locationId: 84, daysAgo: 8, startHour: 7, minutes: 720, status: 'approved', breakDuration: 45, managerName: 'Olu Adeyemi' },
  { id: 7005, candidateId: 501, clientId: 42, roleId: 63, shiftTypeId: 71, locationId: 83, daysAgo: 9, startHour: 6, minutes: 480, status: 'approved', breakDuration: 30, expenses: '0.00' },
  { id: 7006, candidateId: 501, clientId: 41, roleId: 61, shiftTypeId: 74, locationId: 81, daysAgo: 10, startHour: 8, minutes: 240, status: 'queried', breakDuration: 0 },
  { id: 7007, candidateId: 501, clientId: 43, roleId: 64, shiftTypeId: 72, locationId: 84, daysAgo: 15, startHour: 20, minutes: 600, status: 'approved', breakDuration: 45, managerName: 'Olu Adeyemi' },
  { id: 7008, candidateId: 501, clientId: 42, roleId: 63, shiftTypeId: 71, locationId: null, daysAgo: 16, startHour: 7, startMinute: 30, minutes: 450, status: 'submitted', breakDuration: 30 },
  { id: 7009, candidateId: 501, clientId: 41, roleId: 62, shiftTypeId: 73, locationId: 82, daysAgo: 22, startHour: 10, minutes: 540, status: 'approved', breakDuration: 60, expenses: '9.75', managerName: 'Dana Whitfield' },
  { id: 7010, candidateId: 501, clientId: 43, roleId: 64, shiftTypeId: 71, locationId: 84, daysAgo: 29, startHour: 7, minutes: 720, status: 'approved', breakDuration: 45 },
  { id: 7101, candidateId: 502, clientId: 42, roleId: 63, shiftTypeId: 71, locationId: 83, daysAgo: 0, startHour: 6, minutes: 0, status: 'break', breakDuration: null },
  { id: 7102, candidateId: 502, clientId: 41, roleId: 61, shiftTypeId: 71, locationId: 81, daysAgo: 3, startHour: 8, minutes: 480, status: 'finished', breakDuration: 30 },
];

export const STATUS_LABELS: Record<string, string> = {
  working: 'Working', break: 'On Break', finished: 'Finished', submitted: 'Submitted', approved: 'Approved', queried: 'Queried',
};
