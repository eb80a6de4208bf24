// The demo agency's shifts, invitations and availability, laid out around the moment the stand-in
// starts (or is reset), so every run shows a current week: worked shifts with timesheets behind,
// a shift about to start, bookings waiting for an answer, a weekly series and open invitations.

import dayjs, { type Dayjs } from 'dayjs';

export const STAMP = 'YYYY-MM-DD HH:mm:ss';
export const stamp = (value: Dayjs) => value.format(STAMP);

export interface SeedClient { id: number; name: string; avatar: string | null }
export interface SeedLocation {
  name: string;
  address_one_line: string;
  postcode: string;
  latitude: number;
  longitude: number;
}

// The timesheets know the same clients (same ids, roles and shift types by name), so a shift's
// timesheet is one that the timesheet paths take.
export function seedClients(media: string): Record<string, SeedClient> {
  return {
    northgate: { id: 42, name: 'Northgate Distribution Centre', avatar: null },
    harbour: { id: 41, name: 'Harbour View Hotel', avatar: `${media}logo.svg` },
    stanns: { id: 43, name: "St Ann's Care Home", avatar: null },
    kitchen: { id: 46, name: 'Canal Street Kitchen', avatar: null },
    arena: { id: 45, name: 'City Events Arena', avatar: null },
  };
}

export const LOCATIONS: Record<string, SeedLocation> = {
  goodsIn: { name: 'Goods in', address_one_line: 'Unit 12, Trafford Park Road, Manchester M17 1HG', postcode: 'M17 1HG', latitude: 53.4631, longitude: -2.3226 },
  harbour: { name: 'Main hotel', address_one_line: '2 Quayside, Salford M50 3AZ', postcode: 'M50 3AZ', latitude: 53.4722, longitude: -2.2935 },
  stanns: { name: 'Oldham Road', address_one_line: '45 Oldham Road, Manchester M4 5EE', postcode: 'M4 5EE', latitude: 53.4868, longitude: -2.2263 },
  kitchen: { name: '', address_one_line: '45 Canal Street, Manchester M1 3WD', postcode: 'M1 3WD', latitude: 53.4766, longitude: -2.2358 },
  arena: { name: 'Arena Gate 3', address_one_line: 'Hunts Bank, Manchester M3 1AR', postcode: 'M3 1AR', latitude: 53.4880, longitude: -2.2440 },
};

export interface SeedShift {
  id: number;
  candidateId: number;
  client: SeedClient;
  location: SeedLocation;
  start_at: string;
  finish_at: string;
  started_at: string | null;
  finished_at: string | null;
  attended: boolean;
  accepted: 'accepted' | 'declined' | null;
  booking_rule: string;
  invitation: { id: number; status: string } | null;
  /** Shifts of one series share a key. */
  series: string | null;
  break_duration: number;
  breaks_paid: boolean;
  notes_external: string | null;
  pay: number;
  pay_rate: string;
  role: string;
  shift_type: string;
  timesheet_id: number | null;
  /** Records as the hub sends them: only shifts that tests set carry their own. */
  documents: Record<string, unknown>[] | Record<string, Record<string, unknown>> | null;
  /** The candidate's e-sign documents that the booking needs, shown as they stand. */
  documentIds?: number[];
}

interface Plan {
  client: string;
  location: keyof typeof LOCATIONS;
  role: string;
  shiftType: string;
  pay: number;
  payRate?: string;
  hours: number;
  breakMinutes?: number;
  paid?: boolean;
  notes?: string | null;
}

const PLANS: Record<string, Plan> = {
  warehouse: { client: 'northgate', location: 'goodsIn', role: 'Warehouse Operative', shiftType: 'Day shift', pay: 12.6, hours: 8, breakMinutes: 30, notes: 'Safety boots and hi-vis required.\nReport to the gatehouse on arrival.' },
  nights: { client: 'northgate', location: 'goodsIn', role: 'Warehouse Operative', shiftType: 'Night shift', pay: 14.2, hours: 10, breakMinutes: 45, paid: true },
  porter: { client: 'harbour', location: 'harbour', role: 'Banqueting Porter', shiftType: 'Night shift', pay: 14.2, hours: 9, breakMinutes: 45, paid: true },
  housekeeping: { client: 'harbour', location: 'harbour', role: 'Housekeeping Assistant', shiftType: 'Day shift', pay: 12.6, hours: 8.5, breakMinutes: 30, notes: 'Report to the housekeeping office on floor 2.' },
  care: { client: 'stanns', location: 'stanns', role: 'Care Assistant', shiftType: 'Day shift', pay: 12.6, hours: 12, breakMinutes: 60, notes: 'Bring your ID badge and DBS certificate.' },
  kitchen: { client: 'kitchen', location: 'kitchen', role: 'Kitchen Porter', shiftType: 'Evening', pay: 95, payRate: 'daily', hours: 6, breakMinutes: 0 },
  steward: { client: 'arena', location: 'arena', role: 'Event Steward', shiftType: 'Event', pay: 55, payRate: 'half-day', hours: 5, breakMinutes: 15 },
};

/** Shifts, invitations and series of the demo candidates around `now`. */
export function seedShifts(media: string, now: Dayjs = dayjs()): SeedShift[] {
  const clients = seedClients(media);
  const shifts: SeedShift[] = [];
  let id = 8100;
  let invitationId = 930;
  let timesheetId = 7300;
  const today = now.startOf('day');
  const make = (candidateId: number, planName: keyof typeof PLANS, start: Dayjs, extra: Partial<SeedShift> = {}): SeedShift => {
    const plan = PLANS[planName]!;
    const shift: SeedShift = {
      id: ++id, candidateId, client: clients[plan.client]!, location: LOCATIONS[plan.location]!,
      start_at: stamp(start), finish_at: stamp(start.add(plan.hours, 'hour')), started_at: null, finished_at: null,
      attended: false, accepted: null, booking_rule: 'auto', invitation: null, series: null,
      break_duration: plan.breakMinutes ?? 0, breaks_paid: plan.paid ?? false, notes_external: plan.notes ?? null,
      pay: plan.pay, pay_rate: plan.payRate ?? 'hourly', role: plan.role, shift_type: plan.shiftType, timesheet_id: null, documents: null,
      ...extra,
    };
    shifts.push(shift);
    return shift;
  };
  // A worked shift names its timesheet, which the hub made from it (see hub-record.ts).
  const worked = (candidateId: number, planName: keyof typeof PLANS, start: Dayjs, timesheet = ++timesheetId) => {
    const plan = PLANS[planName]!;
    return make(candidateId, planName, start, {
      accepted: 'accepted', attended: true, started_at: stamp(start.subtract(4, 'minute')),
      finished_at: stamp(start.add(plan.hours, 'hour').add(3, 'minute')), timesheet_id: timesheet,
    });
  };

  // Sam Taylor (501): three weeks worked, one about to start, answers due, a series, invitations.
  const sam = 501;
  for (let week = 3; week >= 1; week--) {
    for (const [offset, plan] of [[0, 'warehouse'], [1, 'warehouse'], [3, 'care'], [4, 'porter']] as const) {
      const day = today.subtract(week * 7 - offset, 'day');
      worked(sam, plan, day.hour(plan === 'porter' ? 21 : plan === 'care' ? 7 : 8));
    }
  }
  make(sam, 'kitchen', today.subtract(2, 'day').hour(17), { accepted: 'declined' });
  // Yesterday's shift, whose timesheet is still to be submitted.
  worked(sam, 'housekeeping', today.subtract(1, 'day').hour(8), 7001);
  // The shift about to start: clock-in opens 15 minutes before it.
  const soon = now.add(10, 'minute').second(0).millisecond(0);
  make(sam, 'warehouse', soon.minute(Math.ceil(soon.minute() / 5) * 5), {
    accepted: 'accepted',
    documentIds: [7205, 7106],
  });
  make(sam, 'porter', today.add(1, 'day').hour(21), { accepted: null });
  make(sam, 'care', today.add(3, 'day').hour(7).minute(30), { accepted: null, notes_external: 'Bring your ID badge and DBS certificate.\nAsk for the deputy manager, Claire.' });
  make(sam, 'steward', today.add(5, 'day').hour(16), { accepted: 'accepted' });
  make(sam, 'kitchen', today.add(9, 'day').hour(17), { accepted: 'declined' });
  // A weekly series of five Monday-to-Friday day shifts, two weeks out, waiting for an answer.
  const monday = today.add(14 - ((today.day() + 6) % 7), 'day');
  for (let i = 0; i < 5; i++) make(sam, 'warehouse', monday.add(i, 'day').hour(8), { series: 'trafford-weekly', accepted: null });
  // A night series, already accepted, starting next week.
  for (let i = 0; i < 3; i++) make(sam, 'nights', monday.subtract(7, 'day').add(i, 'day').hour(22), { series: 'trafford-nights', accepted: 'accepted' });
  make(sam, 'care', today.add(20, 'day').hour(7), { accepted: 'accepted' });
  // Open invitations (quick fill): one books at once, the others ask for interest.
  make(sam, 'steward', today.add(4, 'day').hour(17), { invitation: { id: ++invitationId, status: 'invited' }, booking_rule: 'auto' });
  make(sam, 'porter', today.add(6, 'day').hour(21), { invitation: { id: ++invitationId, status: 'invited' }, booking_rule: 'approval' });
  make(sam, 'care', today.add(11, 'day').hour(7), { invitation: { id: ++invitationId, status: 'invited' }, booking_rule: 'approval' });

  // Priya Shah (502): a lighter diary.
  const priya = 502;
  worked(priya, 'porter', today.subtract(6, 'day').hour(21));
  make(priya, 'kitchen', today.add(2, 'day').hour(17), { accepted: 'accepted' });
  make(priya, 'steward', today.add(8, 'day').hour(16), { invitation: { id: ++invitationId, status: 'invited' }, booking_rule: 'auto' });
  return shifts;
}

export const AVAILABILITY_TYPES = [
  { id: 1, name: 'Days only', is_available: true },
  { id: 2, name: 'Nights only', is_available: true },
  { id: 3, name: 'Studying', is_available: false },
  { id: 4, name: 'Childcare', is_available: false },
];

export type SeedEntry = { availability_type_id: number; is_available: boolean };

export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

export function seedPreferences(): Record<string, SeedEntry | null> {
  return {
    Monday: { availability_type_id: 0, is_available: true },
    Tuesday: { availability_type_id: 0, is_available: true },
    Wednesday: { availability_type_id: 1, is_available: true },
    Thursday: null,
    Friday: { availability_type_id: 0, is_available: true },
    Saturday: { availability_type_id: 2, is_available: true },
    Sunday: { availability_type_id: 0, is_available: false },
  };
}

export function seedLeave(now: Dayjs = dayjs()) {
  const today = now.startOf('day');
  return {
    holidays: [
      // a long weekend away, from midday to midday
      { starts_at: stamp(today.add(16, 'day').hour(12)), finishes_at: stamp(today.add(18, 'day').hour(12)) },
      { starts_at: stamp(today.subtract(24, 'day')), finishes_at: stamp(today.subtract(22, 'day')) },
    ],
    absences: [
      { starts_at: stamp(today.subtract(9, 'day')), finishes_at: stamp(today.subtract(8, 'day')) },
    ],
  };
}

export function seedEntries(now: Dayjs = dayjs()): Record<string, SeedEntry[]> {
  const today = now.startOf('day');
  return {
    [today.add(7, 'day').format('YYYY-MM-DD')]: [{ availability_type_id: 3, is_available: false }],
    [today.add(8, 'day').format('YYYY-MM-DD')]: [{ availability_type_id: 0, is_available: true }],
    [today.add(12, 'day').format('YYYY-MM-DD')]: [{ availability_type_id: 2, is_available: true }],
  };
}
