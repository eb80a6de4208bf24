// The legacy shift-manager server under /shift-manager/api/: its own candidate accounts and bearer
// tokens, the business's skills, work locations, roles and terms, availability, shifts, clock in
// and out and position reports. Bodies are form fields only; anything else is a 400.

import { randomBytes } from 'node:crypto';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import type { Area } from '../area';
import { json, route, type Reply, type StandInRequest } from '../http-kit';
import {
  LEGACY_ACCOUNTS, LEGACY_BUSINESS_ID, LEGACY_ROLES, LEGACY_SKILLS, LEGACY_TERMS, LEGACY_WORK_LOCATIONS,
  legacyAvailabilities, legacyShifts, type LegacyAccount, type LegacyAvailabilityRecord, type LegacyShiftRecord,
} from '../seed/shift-manager';

// Registers the plugin that lets dayjs read a format string and a strict flag. The availability
// POST relies on both; without the plugin its strict YYYY-MM-DD check would not hold.
dayjs.extend(customParseFormat);

const BASE = '/shift-manager/api';
type Errors = Record<string, string[]>;

/**
 * Turns any form value into a string, so 42 becomes '42' and a missing or null value becomes ''.
 * Callers can then test for '' alone.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
/**
 * A repeated field arrives as an array, a single one as a bare value, and both end as an array of
 * strings. Only undefined gives an empty list; null gives [''], which matches no id.
 */
const list = (value: unknown): string[] => (Array.isArray(value) ? value.map(text) : value === undefined ? [] : [text(value)]);
/**
 * Every field-level refusal in this area goes out with status 422 and one array of messages per
 * field name.
 */
const refused = (errors: Errors, message = 'The given data was invalid.'): Reply => json({ message, errors }, 422);

/**
 * One accepted position reading. The whole submitted body is kept beside the parsed coordinates,
 * but the state control leaves it out of its answer.
 */
export interface PositionReport {
  candidateId: number;
  shiftId: number;
  kind: 'track' | 'check-in' | 'check-out';
  latitude: number;
  longitude: number;
  body: Record<string, unknown>;
}

/**
 * Everything one running instance remembers. Tokens map to a candidate id rather than to an
 * account object, so a token survives changes to the account's password or device.
 */
export interface ShiftManagerState {
  accounts: LegacyAccount[];
  tokens: Map<string, number>;
  shifts: LegacyShiftRecord[];
  availabilities: LegacyAvailabilityRecord[];
  reports: PositionReport[];
  /**
   * Next id to hand out. It goes up only when an availability is really stored, so a refused
   * request uses no number.
   */
  nextAvailability: number;
  /**
   * Set by the control functions and read by the routes. The first two stay as set, while a name
   * in failNext is used up by the first request that asks for it.
   */
  switches: { loginDown: boolean; noChoices: boolean; failNext: Set<string> };
}

/**
 * Accounts are copied together with their two arrays, because routes and controls write to
 * accounts. Without the copies, a changed password would show up in the seed and in the next
 * instance.
 */
function freshState(): ShiftManagerState {
  return {
    accounts: LEGACY_ACCOUNTS.map((account) => ({ ...account, skills: [...account.skills], work_locations: [...account.work_locations] })),
    tokens: new Map(),
    shifts: legacyShifts(),
    availabilities: legacyAvailabilities(),
    reports: [],
    nextAvailability: 9500,
    switches: { loginDown: false, noChoices: false, failNext: new Set() },
  };
}

/**
 * Drops the password before an account is sent out. The copy is shallow, so its skills and
 * work_locations are still the arrays held in the state.
 */
function publicAccount(account: LegacyAccount) {
  const { password: _password, ...rest } = account;
  return rest;
}

/**
 * Looks for the type anywhere in the header, so a trailing charset is accepted. A missing header
 * becomes '' and fails.
 */
function isForm(request: StandInRequest): boolean {
  return text(request.headers['content-type']).includes('application/x-www-form-urlencoded');
}

/** A reading's position fields, as the W3C position is form-encoded. */
function positionErrors(body: Record<string, unknown>): Errors {
  // Missing or non-object coords are replaced with an empty record, so the caller gets an error
  // for every field instead of an exception.
  const coords = (typeof body.coords === 'object' && body.coords !== null ? body.coords : {}) as Record<string, unknown>;
  const errors: Errors = {};
  for (const field of ['latitude', 'longitude', 'accuracy']) {
    // The empty string needs its own test because Number('') is 0, which is finite and would pass
    // as a latitude.
    if (text(coords[field]) === '' || !Number.isFinite(Number(coords[field]))) errors[`coords.${field}`] = [`The coords.${field} field must be a number.`];
  }
  // These four need only be present, whatever their value, since a device may have no altitude or
  // heading to report.
  for (const field of ['altitude', 'altitudeAccuracy', 'heading', 'speed']) {
    if (!(field in coords)) errors[`coords.${field}`] = [`The coords.${field} field must be present.`];
  }
  if (text(body.timestamp) === '' || !Number.isFinite(Number(body.timestamp))) errors.timestamp = ['The timestamp field must be a number.'];
  return errors;
}

function resetPage(): Reply {
  return {
    type: 'text/html; charset=utf-8',
    text: '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Reset your password</title></head>'
      + '<body><h1>Reset your password</h1><form><label>Email address <input type="email" name="email"></label> <button>Send reset link</button></form></body></html>',
  };
}

export const shiftManagerArea: Area = {
  name: 'shift-manager',
  // Each call builds its own state, and the routes and controls below close over it. What a
  // control changes is therefore seen by the next request to the same instance.
  create() {
    const state = freshState();
    const accountFor = (request: StandInRequest): LegacyAccount | undefined => {
      // Needs the exact scheme 'Bearer', one space and a token without whitespace. Anything else
      // leaves the token undefined.
      const token = /^Bearer (\S+)$/.exec(text(request.headers.authorization).trim())?.[1];
      const id = token ? state.tokens.get(token) : undefined;
      // With no token or an unknown one, id is undefined, which equals no candidate_id, so the
      // result is undefined and callers answer 401.
      return state.accounts.find((account) => account.candidate_id === id);
    };
    /** Candidate paths need the candidate's own token and, for posts and puts, form fields. */
    const asCandidate = (handler: (account: LegacyAccount, request: StandInRequest) => Reply) => (request: StandInRequest): Reply => {
      // The checks run in a fixed order: 401 for no known token, 403 for somebody else's path,
      // then 400 for the wrong body type. Handlers can rely on an account that matches the path.
      const account = accountFor(request);
      if (!account) return json({ message: 'Unauthenticated.' }, 401);
      // The path parameter is a string, so the id is converted for the comparison. A padded id
      // such as '07' does not match 7.
      if (String(account.candidate_id) !== request.params.candidate) return json({ message: 'This action is unauthorized.' }, 403);
      if ((request.method === 'POST' || request.method === 'PUT') && !isForm(request)) return json({ message: 'Form fields expected.' }, 400);
      return handler(account, request);
    };
    // Set.delete returns true only when the name was there, so asking also disarms it. Call this
    // after validation and before any change: a refused request then leaves the failure armed, and
    // a failed one leaves the state untouched.
    const failing = (name: string): boolean => state.switches.failNext.delete(name);
    const business = (request: StandInRequest) => Number(request.params.business) === LEGACY_BUSINESS_ID;
    // Matches on owner as well as id, so another candidate's shift looks the same as one that does
    // not exist and gives a 404.
    const ownShift = (account: LegacyAccount, id: string | undefined) =>
      state.shifts.find((shift) => shift.candidate_id === account.candidate_id && String(shift.shift_id) === id);
    const ownAvailability = (account: LegacyAccount, id: string | undefined) =>
      state.availabilities.find((entry) => entry.candidate_id === account.candidate_id && String(entry.availability_id) === id);
    // Returns either roles or errors, never both. Callers use the non-null assertion on roles only
    // after they have ruled errors out.
    const rolesOf = (ids: string[]): { roles?: { role_id: number; role_name: string }[]; errors?: Errors } => {
      if (ids.length === 0) return { errors: { roles: ['Please choose at least one role.'] } };
      // An unknown id leaves an undefined entry, which the next line turns into a refusal of the
      // whole list. Order and duplicates are kept.
      const roles = ids.map((id) => LEGACY_ROLES.find((entry) => String(entry.role_id) === id));
      if (roles.some((entry) => !entry)) return { errors: { roles: ['The selected roles are invalid.'] } };
      // Copies each role so that a stored availability does not share objects with the seed list.
      return { roles: roles.map((entry) => ({ ...entry! })) };
    };
    // Builds the handler for all three position routes. The kind is also the failNext name and the
    // label on the report; 'track' skips both clock blocks and only adds a report.
    const clockRoute = (kind: PositionReport['kind']) => asCandidate((account, { params, body }) => {
      const shift = ownShift(account, params.shift);
      if (!shift) return json({ message: 'Shift not found.' }, 404);
      const errors = positionErrors(body);
      if (Object.keys(errors).length) return refused(errors);
      // Comes before the clock fields are written, so after a 500 the client can send the same
      // request again and succeed.
      if (failing(kind)) return json({ message: 'Server Error' }, 500);
      const now = dayjs().format('YYYY-MM-DD HH:mm:ss');
      if (kind === 'check-in') {
        // Pending and declined shifts stop here. With the checks below, this gives the order
        // accepted, clocked in, clocked out, each step once.
        if (shift.shift_status !== 'accepted') return json({ message: 'Only an accepted shift can be clocked in to.' }, 422);
        if (shift.clock_in) return json({ message: 'You have already clocked in to this shift.' }, 422);
        shift.clock_in = now;
      }
      if (kind === 'check-out') {
        // Check-out looks at clock_in rather than the status, so a shift added with clockedIn can
        // be clocked out of at once.
        if (!shift.clock_in) return json({ message: 'You have not clocked in to this shift.' }, 422);
        if (shift.clock_out) return json({ message: 'You have already clocked out of this shift.' }, 422);
        shift.clock_out = now;
      }
      // The cast holds because positionErrors has already refused any body whose coords is not an
      // object with numeric fields.
      const coords = body.coords as Record<string, unknown>;
      // Reached only when the clock rules have passed, so a second check-in answered with 422
      // leaves no extra report.
      state.reports.push({ candidateId: account.candidate_id, shiftId: shift.shift_id, kind, latitude: Number(coords.latitude), longitude: Number(coords.longitude), body });
      return json({ message: 'Recorded', shift });
    });

    return {
      routes: [
        route('GET', '/shift-manager/password/reset', () => resetPage()),
        route('POST', `${BASE}/login`, (request) => {
          // The body type is checked before the loginDown switch, so a JSON login gets 400 even
          // while logins are answering 503.
          if (!isForm(request)) return json({ message: 'Form fields expected.' }, 400);
          if (state.switches.loginDown) return json({ message: 'Service Unavailable' }, 503);
          const { body } = request;
          const errors: Errors = {};
          if (!text(body.candidate_email).trim()) errors.candidate_email = ['The candidate email field is required.'];
          // The password is not trimmed, unlike the email, so spaces count as part of it.
          if (!text(body.candidate_password)) errors.candidate_password = ['The candidate password field is required.'];
          if (Object.keys(errors).length) return refused(errors);
          // Email matching ignores case and surrounding spaces; registration applies the same rule
          // when it looks for duplicates.
          const account = state.accounts.find((entry) => entry.candidate_email.toLowerCase() === text(body.candidate_email).trim().toLowerCase());
          // An unknown email and a wrong password get the same answer.
          if (!account || account.password !== text(body.candidate_password)) return json({ message: 'These credentials do not match our records.' }, 401);
          // Gives 48 hexadecimal characters with no whitespace, which fits the pattern accountFor
          // reads. Logging in again adds another token and leaves earlier ones working.
          const token = randomBytes(24).toString('hex');
          state.tokens.set(token, account.candidate_id);
          return json({ ...publicAccount(account), api_token: token, business_id: LEGACY_BUSINESS_ID });
        }),
        route('POST', `${BASE}/register`, (request) => {
          if (!isForm(request)) return json({ message: 'Form fields expected.' }, 400);
          const { body } = request;
          // Errors from all the checks are gathered first, so a form with several mistakes gets
          // them in one reply and nothing is stored.
          const errors: Errors = {};
          const email = text(body.candidate_email).trim();
          if (!text(body.candidate_name).trim()) errors.candidate_name = ['The candidate name field is required.'];
          if (!email) errors.candidate_email = ['The candidate email field is required.'];
          else if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) errors.candidate_email = ['The candidate email must be a valid email address.'];
          else if (state.accounts.some((entry) => entry.candidate_email.toLowerCase() === email.toLowerCase())) errors.candidate_email = ['The candidate email has already been taken.'];
          // Counts digits only: '0161 496 0000' has 11 and passes. The number is stored as typed,
          // with its spaces.
          if (text(body.candidate_telephone).replace(/\D/g, '').length < 10) errors.candidate_telephone = ['The candidate telephone must be at least 10 digits.'];
          // Skills and places are optional here: a missing field gives an empty list, which the
          // checks below accept.
          const skills = list(body.skills);
          const places = list(body.work_locations);
          // Ids are compared as strings, so only exact ids from the seed list pass and the later
          // conversion to numbers cannot give NaN.
          if (skills.some((id) => !LEGACY_SKILLS.some((entry) => String(entry.id) === id))) errors.skills = ['The selected skills are invalid.'];
          if (places.some((id) => !LEGACY_WORK_LOCATIONS.some((entry) => String(entry.id) === id))) errors.work_locations = ['The selected work locations are invalid.'];
          const password = text(body.candidate_password);
          // The confirmation is compared only once the length is right, so the field carries one
          // message at a time.
          if (password.length < 8) errors.candidate_password = ['The candidate password must be at least 8 characters.'];
          else if (text(body.candidate_password_confirmation) !== password) errors.candidate_password = ['The candidate password confirmation does not match.'];
          if (text(body.business_id) !== String(LEGACY_BUSINESS_ID)) errors.business_id = ['The selected business id is invalid.'];
          if (Object.keys(errors).length) return refused(errors);
          // The new id is one above the highest in use, so ids 7 and 9 would give 10. This needs
          // at least one account in the state.
          const account: LegacyAccount = {
            candidate_id: Math.max(...state.accounts.map((entry) => entry.candidate_id)) + 1,
            candidate_name: text(body.candidate_name).trim(), candidate_email: email, candidate_telephone: text(body.candidate_telephone),
            password, skills: skills.map(Number), work_locations: places.map(Number),
          };
          // Registering issues no token; the new candidate must log in before using any candidate
          // path.
          state.accounts.push(account);
          return json({ message: 'Registration successful.', ...publicAccount(account) }, 201);
        }),
        route('PUT', `${BASE}/candidates/:candidate`, asCandidate((account, { body }) => {
          const errors: Errors = {};
          // The key must be there, but an empty value is accepted and stored as ''.
          if (!('push_token' in body)) errors.push_token = ['The push token field must be present.'];
          if (!['android', 'ios'].includes(text(body.candidate_device))) errors.candidate_device = ['The selected candidate device is invalid.'];
          if (Object.keys(errors).length) return refused(errors);
          account.push_token = text(body.push_token);
          account.candidate_device = text(body.candidate_device);
          return json(publicAccount(account));
        })),
        route('GET', `${BASE}/business/terms`, (request) => (accountFor(request) ? json(LEGACY_TERMS) : json({ message: 'Unauthenticated.' }, 401))),
        route('GET', `${BASE}/businesses/:business/skills`, (request) =>
          (business(request) ? json(state.switches.noChoices ? [] : LEGACY_SKILLS) : json({ message: 'Business not found.' }, 404))),
        route('GET', `${BASE}/businesses/:business/work-locations`, (request) =>
          (business(request) ? json(state.switches.noChoices ? [] : LEGACY_WORK_LOCATIONS) : json({ message: 'Business not found.' }, 404))),
        route('GET', `${BASE}/businesses/:business/roles`, (request) =>
          (business(request) ? json(LEGACY_ROLES) : json({ message: 'Business not found.' }, 404))),
        route('GET', `${BASE}/candidates/:candidate/availabilities`, asCandidate((account) => {
          if (failing('availabilities')) return json({ message: 'Server Error' }, 500);
          return json(state.availabilities.filter((entry) => entry.candidate_id === account.candidate_id));
        })),
        route('POST', `${BASE}/candidates/:candidate/availabilities`, asCandidate((account, { body }) => {
          // The date arrives nested under availability while the roles sit at the top level. A
          // missing or plain value becomes an empty record and fails the date check.
          const availability = (typeof body.availability === 'object' && body.availability !== null ? body.availability : {}) as Record<string, unknown>;
          const date = text(availability.availability_date);
          // Errors defaults to an empty record so that a date error can be added beside a roles
          // error and both go out together.
          const { roles, errors = {} } = rolesOf(list(body.roles));
          // Strict parsing wants the exact shape and a real day, so '2026-2-3' and '2026-02-30'
          // are both refused.
          if (!dayjs(date, 'YYYY-MM-DD', true).isValid()) errors['availability.availability_date'] = ['The availability date must be a date in the format YYYY-MM-DD.'];
          if (Object.keys(errors).length) return refused(errors);
          if (failing('save')) return json({ message: 'Server Error' }, 500);
          const entry: LegacyAvailabilityRecord = {
            availability_id: state.nextAvailability++, candidate_id: account.candidate_id, availability_date: date,
            roles: roles!, created_at: dayjs().format('YYYY-MM-DD HH:mm:ss'),
          };
          state.availabilities.push(entry);
          return json(entry, 201);
        })),
        route('PUT', `${BASE}/candidates/:candidate/availabilities/:availability`, asCandidate((account, { params, body }) => {
          const entry = ownAvailability(account, params.availability);
          if (!entry) return json({ message: 'Availability not found.' }, 404);
          const { roles, errors } = rolesOf(list(body.roles));
          if (errors) return refused(errors);
          if (failing('save')) return json({ message: 'Server Error' }, 500);
          // Replaces the whole list of roles, so the client must send every role it wants to keep.
          // The date cannot be changed here.
          entry.roles = roles!;
          return json({ message: 'Availability updated.' });
        })),
        route('DELETE', `${BASE}/candidates/:candidate/availabilities/:availability`, asCandidate((account, { params }) => {
          const entry = ownAvailability(account, params.availability);
          if (!entry) return json({ message: 'Availability not found.' }, 404);
          if (failing('save')) return json({ message: 'Server Error' }, 500);
          // Puts a new array in the state. This works because the helpers read
          // state.availabilities on each call instead of holding on to the array.
          state.availabilities = state.availabilities.filter((other) => other !== entry);
          return json({ message: 'Availability removed.' });
        })),
        route('GET', `${BASE}/candidates/:candidate/shifts`, asCandidate((account) => {
          if (failing('shifts')) return json({ message: 'Server Error' }, 500);
          return json(state.shifts.filter((shift) => shift.candidate_id === account.candidate_id));
        })),
        route('PUT', `${BASE}/candidates/:candidate/shifts/:shift`, asCandidate((account, { params, body }) => {
          const shift = ownShift(account, params.shift);
          if (!shift) return json({ message: 'Shift not found.' }, 404);
          const status = text(body.shift_status);
          if (!['accepted', 'declined'].includes(status)) return refused({ shift_status: ['The selected shift status is invalid.'] });
          // A shift can be answered once, while pending. Accepting twice gives 422 with 'This
          // shift has already been accepted.' and no errors record.
          if (shift.shift_status !== 'pending') return json({ message: `This shift has already been ${shift.shift_status}.` }, 422);
          if (failing('accept')) return json({ message: 'Server Error' }, 500);
          shift.shift_status = status;
          return json({ message: 'Shift updated.', shift });
        })),
        route('POST', `${BASE}/candidates/:candidate/:shift/track`, clockRoute('track')),
        route('POST', `${BASE}/candidates/:candidate/:shift/check-in`, clockRoute('check-in')),
        route('POST', `${BASE}/candidates/:candidate/:shift/check-out`, clockRoute('check-out')),
      ],
      control: {
        // { on: true } — every login answers 503 until switched off
        loginDown(body) {
          // Only a literal false switches this off; an empty body switches it on.
          state.switches.loginDown = body.on !== false;
          return { loginDown: state.switches.loginDown };
        },
        // { email, password } — as if the candidate changed their password elsewhere
        password(body) {
          // Compares the email exactly, without the trimming and case folding of the login. Tokens
          // already issued keep working; only the next login needs the new password.
          const account = state.accounts.find((entry) => entry.candidate_email === text(body.email));
          if (account) account.password = text(body.password);
          return { changed: Boolean(account) };
        },
        // { on: true } — the business has no skills and no work locations
        noChoices(body) {
          // Empties the skills and work-location lists only. Roles are still listed, and
          // registration still checks ids against the full seed lists.
          state.switches.noChoices = body.on !== false;
          return { noChoices: state.switches.noChoices };
        },
        // { name: "availabilities" | "shifts" | "save" | "accept" | "check-in" | "check-out" | "track" } — the next such request fails with 500
        failNext(body) {
          // Names are held in a set, so arming the same one twice still fails one request. A name
          // that no route asks for simply stays in the set.
          state.switches.failNext.add(text(body.name));
          return { failNext: [...state.switches.failNext] };
        },
        // { email, startsInMinutes, status, clockedIn } — adds a shift for that account
        addShift(body) {
          // An email that matches no account falls back to the first account rather than failing.
          const account = state.accounts.find((entry) => entry.candidate_email === text(body.email)) ?? state.accounts[0]!;
          // Seconds are set to zero. With the default of 10 minutes, a call at 09:15:42 gives a
          // start of 09:25:00, and the default 4 hours end it at 13:25:00. A negative number puts
          // the start in the past.
          const start = dayjs().add(Number(body.startsInMinutes ?? 10), 'minute').second(0);
          const end = start.add(Number(body.hours ?? 4), 'hour');
          const id = Math.max(...state.shifts.map((shift) => shift.shift_id)) + 1;
          // The status defaults to accepted, so the shift can be clocked in to straight away. A
          // truthy clockedIn sets clock_in to the start time, which makes check-in refuse and
          // check-out possible.
          const shift: LegacyShiftRecord = {
            shift_id: id, candidate_id: account.candidate_id, shift_title: text(body.title) || 'Cover shift', shift_date: start.format('YYYY-MM-DD'),
            shift_status: text(body.status) || 'accepted', role: { ...LEGACY_ROLES[0]! }, start_at: start.format('YYYY-MM-DD HH:mm:ss'),
            end_at: end.format('YYYY-MM-DD HH:mm:ss'), location_id: null, shift_location: 'Trafford Park', location: null, shift_notes: '',
            clock_in: body.clockedIn ? start.format('YYYY-MM-DD HH:mm:ss') : null, clock_out: null, created_at: dayjs().format('YYYY-MM-DD HH:mm:ss'),
          };
          state.shifts.push(shift);
          return shift;
        },
        // what the server holds now, for tests
        state() {
          // Passwords and raw report bodies are left out, and tokens appear only as a count.
          // Shifts and availabilities are the live arrays, not copies.
          return {
            accounts: state.accounts.map(publicAccount),
            availabilities: state.availabilities,
            shifts: state.shifts,
            reports: state.reports.map(({ body: _body, ...rest }) => rest),
            tokens: state.tokens.size,
          };
        },
      },
    };
  },
};
