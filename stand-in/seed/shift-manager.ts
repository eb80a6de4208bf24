// The legacy shift-manager server's seed: one business with its skills, work locations and roles,
// two candidate accounts (separate from the hub's), and several weeks of availability and shifts
// around the day the stand-in starts. Times are local "YYYY-MM-DD HH:mm:ss" texts.

import dayjs, { type Dayjs } from 'dayjs';

export const LEGACY_BUSINESS_ID = 27;

/**
 * Accounts point at these ids in `skills`. They are a separate series from the role ids in
 * LEGACY_ROLES, which shifts and availability use.
 */
export const LEGACY_SKILLS = [
  { id: 11, name: 'Warehouse operative' },
  { id: 12, name: 'Forklift driver (counterbalance)' },
  { id: 13, name: 'Kitchen porter' },
  { id: 14, name: 'Bar and front of house' },
  { id: 15, name: 'Commercial cleaning' },
];

/**
 * Accounts list these ids in `work_locations`. Shifts don't use them: a shift takes its place from
 * LEGACY_SITES, which has ids of its own.
 */
export const LEGACY_WORK_LOCATIONS = [
  { id: 31, name: 'Manchester city centre' },
  { id: 32, name: 'Salford Quays' },
  { id: 33, name: 'Trafford Park' },
  { id: 34, name: 'Stockport' },
];

/**
 * `role()` looks names up here for both shifts and availability. An id missing from this list
 * still yields a role, but with the name 'Role'.
 */
export const LEGACY_ROLES = [
  { role_id: 4, role_name: 'Warehouse Operative' },
  { role_id: 5, role_name: 'Forklift Driver' },
  { role_id: 8, role_name: 'Kitchen Porter' },
  { role_id: 9, role_name: 'Bar Staff' },
];

export const LEGACY_TERMS = 'Please arrive 10 minutes before your shift starts and bring your photo ID.\nShifts cancelled with less than 24 hours\' notice may not be paid. Hi-vis and safety boots are required on warehouse sites.';

/**
 * Shift plans pick a site by `location_id`, so order doesn't matter to them, but `soonShift` takes
 * the first entry by position: putting another site first moves the urgent shift there.
 */
export const LEGACY_SITES = [
  { location_id: 71, name: 'Trafford Park Distribution Centre', address: 'Unit 9, Westinghouse Road, Trafford Park, Manchester', postcode: 'M17 1PY' },
  { location_id: 72, name: 'The Lowry Kitchen', address: 'Pier 8, The Quays, Salford', postcode: 'M50 3AZ' },
  { location_id: 73, name: 'Stockport Fulfilment Hub', address: '14 Bredbury Parkway, Stockport', postcode: 'SK6 2SN' },
];

export interface LegacyAccount {
  candidate_id: number;
  candidate_name: string;
  candidate_email: string;
  candidate_telephone: string;
  password: string;
  skills: number[];
  work_locations: number[];
  push_token?: string;
  candidate_device?: string;
}

/**
 * The ids 8801 and 8802 are written out again in `soonShift`, `legacyShifts` and
 * `legacyAvailabilities`; changing one only here leaves its records without an account.
 */
export const LEGACY_ACCOUNTS: LegacyAccount[] = [
  { candidate_id: 8801, candidate_name: 'Jordan Hughes', candidate_email: 'jordan.hughes@example.com', candidate_telephone: '07700 900781', password: 'Mill-Pond-58', skills: [11, 12], work_locations: [33, 34] },
  { candidate_id: 8802, candidate_name: 'Aisha Khan', candidate_email: 'aisha.khan@example.com', candidate_telephone: '07700 900264', password: 'Copper-Kettle-31', skills: [13, 14], work_locations: [31, 32] },
];

const TIME = 'YYYY-MM-DD HH:mm:ss';
const DAY = 'YYYY-MM-DD';

export interface LegacyShiftRecord {
  shift_id: number;
  candidate_id: number;
  shift_title: string;
  shift_date: string;
  shift_status: string;
  role: { role_id: number; role_name: string };
  /**
   * Null together with `end_at` when the plan sets `times` to false; `shift_date` is filled even
   * then.
   */
  start_at: string | null;
  end_at: string | null;
  /**
   * Null when the plan names no known site; `location` is then null as well, and `shift_location`
   * falls back to the plan's own text.
   */
  location_id: number | null;
  shift_location: string;
  location: { address: string; postcode: string } | null;
  shift_notes: string;
  clock_in: string | null;
  clock_out: string | null;
  created_at: string;
}

export interface LegacyAvailabilityRecord {
  availability_id: number;
  candidate_id: number;
  availability_date: string;
  roles: { role_id: number; role_name: string }[];
  created_at: string;
}

/**
 * An unknown id is kept rather than rejected. `legacyAvailabilities` passes this function straight
 * to `map`, which also hands over the index, so a second parameter added here would receive that
 * index.
 */
function role(id: number) {
  const found = LEGACY_ROLES.find((entry) => entry.role_id === id);
  return { role_id: id, role_name: found?.role_name ?? 'Role' };
}

interface ShiftPlan {
  /**
   * Whole days from today: negative for the past, positive for the future.
   */
  days: number;
  start: string;
  hours: number;
  status: string;
  role: number;
  site?: number;
  /**
   * Used only when `site` finds no entry; with neither, the shift reads 'To be confirmed'.
   */
  place?: string;
  title: string;
  notes: string;
  /**
   * Only an explicit false hides the times; leaving it out shows them.
   */
  times?: boolean;
}

function shiftFrom(id: number, candidateId: number, plan: ShiftPlan, today: Dayjs, now: Dayjs): LegacyShiftRecord {
  // '14:00' becomes 14 and 0. The defaults below step in only when a part is absent, so '7' would
  // mean 07:00.
  const [h, m] = plan.start.split(':').map(Number);
  const start = today.add(plan.days, 'day').hour(h ?? 9).minute(m ?? 0).second(0);
  // The end may fall on the next day: 22:00 plus 8 hours is 06:00 tomorrow, while `shift_date`
  // stays the day the shift starts.
  const end = start.add(plan.hours, 'hour');
  const site = LEGACY_SITES.find((entry) => entry.location_id === plan.site);
  // Judged by the end, so a shift still running doesn't count as past and gets no clock times.
  const past = end.isBefore(now);
  // Only accepted shifts that are over have clock times, four minutes early and two minutes late:
  // 06:00 to 14:00 gives 05:56 and 14:02. Past declined shifts keep null.
  const worked = past && plan.status === 'accepted';
  return {
    shift_id: id,
    candidate_id: candidateId,
    shift_title: plan.title,
    shift_date: start.format(DAY),
    shift_status: plan.status,
    role: role(plan.role),
    start_at: plan.times === false ? null : start.format(TIME),
    end_at: plan.times === false ? null : end.format(TIME),
    location_id: site?.location_id ?? null,
    shift_location: site?.name ?? plan.place ?? 'To be confirmed',
    location: site ? { address: site.address, postcode: site.postcode } : null,
    shift_notes: plan.notes,
    clock_in: worked ? start.subtract(4, 'minute').format(TIME) : null,
    clock_out: worked ? end.add(2, 'minute').format(TIME) : null,
    created_at: today.subtract(30, 'day').format(TIME),
  };
}

/**
 * The position in this list decides the shift id: these thirteen plans get 4101 to 4113. Inserting
 * a plan shifts the ids of all later ones, the urgent shift and the other candidate's included.
 */
const JORDAN_PLANS: ShiftPlan[] = [
  { days: -20, start: '06:00', hours: 8, status: 'accepted', role: 4, site: 71, title: 'Early pick and pack', notes: 'Report to goods-in, door 3.' },
  { days: -18, start: '14:00', hours: 8, status: 'accepted', role: 5, site: 71, title: 'Afternoon loading bay', notes: 'Counterbalance licence to be checked at the gate.' },
  { days: -13, start: '06:00', hours: 8, status: 'declined', role: 4, site: 73, title: 'Early pick and pack', notes: '' },
  { days: -11, start: '22:00', hours: 8, status: 'accepted', role: 4, site: 73, title: 'Night shift – returns', notes: 'Canteen open until 02:00.' },
  { days: -6, start: '07:00', hours: 10, status: 'accepted', role: 5, site: 71, title: 'Stock count', notes: 'Annual stock count, overtime possible.' },
  { days: -3, start: '06:00', hours: 8, status: 'accepted', role: 4, site: 71, title: 'Early pick and pack', notes: 'Report to goods-in, door 3.' },
  { days: 2, start: '06:00', hours: 8, status: 'accepted', role: 4, site: 71, title: 'Early pick and pack', notes: 'Report to goods-in, door 3.' },
  { days: 3, start: '14:00', hours: 8, status: 'pending', role: 5, site: 73, title: 'Afternoon loading bay', notes: 'Forklift licence needed.' },
  { days: 5, start: '09:00', hours: 6, status: 'pending', role: 8, place: 'Event catering, Old Trafford', title: 'Match-day kitchen', notes: 'Whites provided. Staff entrance on Sir Matt Busby Way.', times: false },
  { days: 8, start: '06:00', hours: 8, status: 'accepted', role: 4, site: 71, title: 'Early pick and pack', notes: '' },
  { days: 9, start: '06:00', hours: 8, status: 'declined', role: 4, site: 71, title: 'Early pick and pack', notes: '' },
  { days: 12, start: '22:00', hours: 8, status: 'pending', role: 4, site: 73, title: 'Night shift – returns', notes: 'Canteen open until 02:00.' },
  { days: 16, start: '07:00', hours: 10, status: 'pending', role: 5, site: 71, title: 'Stock count', notes: '' },
];

const AISHA_PLANS: ShiftPlan[] = [
  { days: -9, start: '17:00', hours: 6, status: 'accepted', role: 9, site: 72, title: 'Evening bar service', notes: 'Black shirt and trousers.' },
  { days: -2, start: '11:00', hours: 7, status: 'accepted', role: 8, site: 72, title: 'Lunch kitchen', notes: '' },
  { days: 4, start: '17:00', hours: 6, status: 'pending', role: 9, site: 72, title: 'Evening bar service', notes: 'Black shirt and trousers.' },
];

/** Jordan's shift that starts soon: pending, so it becomes the current shift once accepted. */
function soonShift(id: number, now: Dayjs): LegacyShiftRecord {
  // Today's, even late in the evening (the calendar marks today with it).
  const soon = now.add(20, 'minute').second(0);
  // At 23:50, twenty minutes on is 00:10 tomorrow, so the start is held at 23:59 today instead.
  const start = soon.isSame(now, 'day') ? soon : now.endOf('day').second(0).millisecond(0);
  const end = start.add(6, 'hour');
  const site = LEGACY_SITES[0]!;
  return {
    shift_id: id, candidate_id: 8801, shift_title: 'Urgent cover – pick and pack', shift_date: start.format(DAY),
    shift_status: 'pending', role: role(4), start_at: start.format(TIME), end_at: end.format(TIME),
    location_id: site.location_id, shift_location: site.name, location: { address: site.address, postcode: site.postcode },
    shift_notes: 'Cover for sickness. Ask for Dave at goods-in.', clock_in: null, clock_out: null,
    created_at: now.subtract(1, 'hour').format(TIME),
  };
}

/**
 * Builds new records on each call from the moment given; pass a fixed `now` to get the same dates
 * again.
 */
export function legacyShifts(now: Dayjs = dayjs()): LegacyShiftRecord[] {
  // Plans count from midnight, so the hour of the call doesn't move their start times; `now`
  // itself decides only what is past and when the urgent shift starts.
  const today = now.startOf('day');
  let id = 4100;
  // The spreads run in the order written, so the shared counter gives the urgent shift 4114 and
  // the second candidate 4115 to 4117.
  return [
    ...JORDAN_PLANS.map((plan) => shiftFrom(++id, 8801, plan, today, now)),
    soonShift(++id, now),
    ...AISHA_PLANS.map((plan) => shiftFrom(++id, 8802, plan, today, now)),
  ];
}

export function legacyAvailabilities(now: Dayjs = dayjs()): LegacyAvailabilityRecord[] {
  const today = now.startOf('day');
  // Each entry is the candidate id, the offset in days from today, and the role ids offered for
  // that day.
  const entries: [number, number, number[]][] = [
    [8801, -21, [4, 5]], [8801, -14, [4]], [8801, -7, [4, 5]], [8801, 1, [4, 5]], [8801, 6, [4]], [8801, 10, [5]], [8801, 15, [4, 5]],
    [8802, -5, [8, 9]], [8802, 3, [9]],
  ];
  // Ids follow the list's order from 9300. The creation date is two days before the earlier of the
  // entry's day and today, so it is never in the future: offset -21 gives -23, offset 6 gives -2.
  return entries.map(([candidateId, days, roles], i) => ({
    availability_id: 9300 + i,
    candidate_id: candidateId,
    availability_date: today.add(days, 'day').format(DAY),
    roles: roles.map(role),
    created_at: today.add(Math.min(days, 0) - 2, 'day').format(TIME),
  }));
}
