// The hub's shift and availability paths under /hub/api/shifts/: the candidate's shifts, answers,
// invitations, clock posts inside a geofence, and availability by date and weekday. Every path
// needs a live bearer token; posts must be form-encoded.

import dayjs from 'dayjs';
import type { Area } from '../area';
import { json, route, type Reply, type StandInRequest } from '../http-kit';
import {
  AVAILABILITY_TYPES, WEEKDAYS, seedEntries, seedLeave, seedPreferences, stamp, type SeedEntry, type SeedShift,
} from '../seed/hub-shifts';
import { candidateForToken, hubAuthOf, unauthenticated, type HubCandidate } from './hub-auth';
import { documentsNamed, hubRecordOf, publicTimesheet, timesheetForShift } from './hub-record';

/** How far from the shift's location a clock post may be, in metres. */
export const GEOFENCE_METRES = 400;

/**
 * What a candidate has said about their availability. Preferences are keyed by weekday name, with
 * null for no default; entries are keyed by date as YYYY-MM-DD, which lets ranges be compared as
 * text.
 */
interface CandidateDiary {
  preferences: Record<string, SeedEntry | null>;
  entries: Record<string, SeedEntry[]>;
  holidays: { starts_at: string; finishes_at: string }[];
  absences: { starts_at: string; finishes_at: string }[];
}

/**
 * Settings that tests change through the control calls. The geofence and timesheets switches hold
 * until changed again, while a refused invitation and a planned failure are used up by the request
 * they hit.
 */
interface Switches {
  geofence: boolean;
  /** The next invitation accept is refused with this text. */
  refuseInvitation: string | null;
  /** Paths (after /hub/api/shifts/) whose next request fails with a 500. */
  failNext: string[];
  /** Whether the clock-out and early finish reply with a timesheet. */
  timesheets: boolean;
}

/**
 * Great-circle distance in metres by the haversine formula, on a sphere of radius 6,371 km. A step
 * of 0.003 degrees of latitude is about 334 m, inside the geofence; 0.004 is about 445 m, outside
 * it.
 */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (x: number) => (x * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/**
 * Looks for the type within the header, so an added charset does not matter. A missing header
 * counts as not a form.
 */
const isForm = (request: StandInRequest) => String(request.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded');

export const hubShiftsArea: Area = {
  name: 'hub-shifts',
  create(context) {
    const auth = hubAuthOf(context);
    // The shifts live in the hub's record, with the timesheets and documents they name.
    const record = () => hubRecordOf(context);
    // Read through the record at each call, because setShifts puts a new array there; a list kept
    // in a variable would go stale.
    const allShifts = () => record().shifts;
    // Unlike the shifts, diaries belong to this area alone and start empty whenever it is created.
    const diaries = new Map<number, CandidateDiary>();
    const switches: Switches = { geofence: true, refuseInvitation: null, failNext: [], timesheets: true };
    const posts: { path: string; body: Record<string, unknown> }[] = [];
    const base = '/hub/api/shifts';

    // Seeds a candidate's diary on first use and then hands out the same object, so handlers save
    // by changing it. The local name record hides the outer record() function here, as it does in
    // the availability handlers.
    const diary = (candidate: HubCandidate) => {
      let record = diaries.get(candidate.id);
      if (!record) {
        record = { preferences: seedPreferences(), entries: seedEntries(), ...seedLeave() };
        diaries.set(candidate.id, record);
      }
      return record;
    };

    // Lists every shift of the series that the same candidate has, the given one included. A shift
    // outside a series gives undefined.
    const recurringOf = (shift: SeedShift) => shift.series
      ? allShifts().filter((entry) => entry.series === shift.series && entry.candidateId === shift.candidateId)
        .map((entry) => ({ id: entry.id, start_at: entry.start_at, accepted: entry.accepted }))
      : undefined;

    // The shape in which a shift is sent: without its owner, series, document ids and coordinates.
    // Documents named by id are looked up at each call, so a signature given since the last reply
    // shows; a shift without ids keeps its own documents value.
    const view = (shift: SeedShift) => {
      const { candidateId, series: _series, documentIds, location, ...rest } = shift;
      const { latitude: _lat, longitude: _lon, ...place } = location;
      const documents = documentIds ? documentsNamed(record(), candidateId, documentIds) : shift.documents;
      return { ...rest, location: place, recurring: recurringOf(shift), documents };
    };

    const mine = (candidate: HubCandidate) => allShifts().filter((shift) => shift.candidateId === candidate.id);
    // A shift with an invitation is not a booking, whatever the invitation's status. It becomes
    // one when the invitation is set to null.
    const booked = (candidate: HubCandidate) => mine(candidate).filter((shift) => !shift.invitation);
    const openInvitations = (candidate: HubCandidate) => mine(candidate).filter((shift) => shift.invitation?.status === 'invited');
    // Dates written year first with leading zeros sort as text in time order. The callers sort
    // lists fresh from filter, so the record's own order stays as it was.
    const byStart = (a: SeedShift, b: SeedShift) => a.start_at.localeCompare(b.start_at);
    // A shift counts until its planned finish or its clock-out, whichever comes first, so one in
    // progress is still in the list.
    const upcoming = (candidate: HubCandidate) => booked(candidate)
      .filter((shift) => dayjs(shift.finish_at).isAfter(dayjs()) && !shift.finished_at).sort(byStart);

    // Wraps every handler with the same checks in a fixed order: token, form type, planned
    // failure, then the log of posts. A request refused by one of the first two does not use up a
    // planned failure.
    const signedIn = (handler: (candidate: HubCandidate, request: StandInRequest) => Reply, post = false) => (request: StandInRequest): Reply => {
      const candidate = candidateForToken(auth, request.headers.authorization);
      if (!candidate) return unauthenticated();
      if (post && !isForm(request)) return json({ error: 'Expected a form-encoded body' }, 400);
      // Cuts the base and its slash and drops a closing slash, so "/hub/api/shifts/shifts/next/"
      // becomes "shifts/next", the form that failNext takes.
      const path = request.path.slice(base.length + 1).replace(/\/$/, '');
      const failing = switches.failNext.indexOf(path);
      if (failing >= 0) {
        // Removes one entry only, so a path that was added twice fails twice.
        switches.failNext.splice(failing, 1);
        return json({ error: 'Server Error' }, 500);
      }
      // Logged before the handler runs: a post that the handler refuses with a 422 is in the log,
      // while one stopped above is not.
      if (post) posts.push({ path, body: request.body });
      return handler(candidate, request);
    };

    // Searches the candidate's own shifts alone, so another candidate's id is answered as not
    // found. Ids are compared as text because path parameters are text.
    const ownShift = (candidate: HubCandidate, id: string | undefined) => mine(candidate).find((shift) => String(shift.id) === id);
    const notFound = () => json({ error: 'Shift not found' }, 404);

    // Handles all three clock posts. Ownership is checked first, then the position, then the state
    // of the shift, so a post from too far away gets the position error even when the shift has
    // already finished. The shift found is the record's own object, and the times written on it
    // are seen by every other path.
    const clockPost = (kind: 'clock-in' | 'clock-out' | 'end-early') => signedIn((candidate, { params, body }) => {
      const shift = ownShift(candidate, params.id);
      if (!shift || shift.invitation) return notFound();
      if (switches.geofence) {
        const position = body.position as Record<string, string> | undefined;
        const latitude = Number(position?.latitude);
        const longitude = Number(position?.longitude);
        // Number('') is 0, which is finite, so an empty latitude needs a test of its own or it
        // would pass as the equator. A missing one gives NaN and fails the finite test.
        const known = position && position.latitude !== '' && Number.isFinite(latitude) && Number.isFinite(longitude);
        // An unknown position is refused before any distance is worked out. Exactly 400 metres
        // still passes.
        if (!known || metres({ latitude, longitude }, shift.location) > GEOFENCE_METRES) {
          return json({ position: ['not_within_geofence'] }, 422);
        }
      }
      const now = stamp(dayjs());
      if (kind === 'clock-in') {
        if (shift.started_at) return json({ shift: ['You have already clocked in to this shift.'] }, 422);
        if (shift.accepted === 'declined') return json({ shift: ['You declined this shift.'] }, 422);
        shift.started_at = now;
        return json({ message: 'Clocked in', shift: view(shift) });
      }
      // Ending early is allowed without a clock-in; the planned start then stands in for the
      // missing time.
      if (kind === 'clock-out' && !shift.started_at) return json({ shift: ['You have not clocked in to this shift.'] }, 422);
      if (shift.finished_at) return json({ shift: ['This shift has already finished.'] }, 422);
      shift.finished_at = now;
      if (!shift.started_at) shift.started_at = shift.start_at;
      // With the switch off the shift is finished all the same, but no timesheet is made and
      // timesheet_id keeps its value.
      if (!switches.timesheets) return json({ message: 'Finished' });
      // A shift worked for less than its break records no break.
      const worked = dayjs(shift.finished_at).diff(dayjs(shift.started_at), 'minute');
      // With a 30-minute break, 480 minutes worked record 30 and 20 minutes record 0. A shift
      // ended before its planned start gives a negative number of minutes and so also 0.
      const breakDuration = worked > shift.break_duration ? shift.break_duration : 0;
      // The copy gives the two times as plain strings, which the called function requires. That
      // function also adds the new timesheet to the record, with the status finished.
      const made = timesheetForShift(record(), { ...shift, started_at: shift.started_at, finished_at: shift.finished_at }, breakDuration);
      // A client the timesheets do not know (only in shifts that tests set) gets no timesheet record.
      const timesheet = made ? publicTimesheet(record(), made) : {
        id: record().nextTimesheetId++, status: 'finished', client: shift.client, started_at: shift.started_at, finished_at: shift.finished_at,
        break_duration: breakDuration, role: { name: shift.role }, shiftType: { name: shift.shift_type }, documents: [],
      };
      // Both kinds of timesheet take their id from the record's one counter, so no two made here
      // share a number.
      shift.timesheet_id = Number(timesheet.id);
      return json({ message: 'Finished', timesheet });
    }, true);

    // Answers a booked shift; an invitation has its own paths and is not found here. Repeating an
    // answer is harmless, and a later one replaces the earlier.
    const answer = (accepted: 'accepted' | 'declined') => signedIn((candidate, { params }) => {
      const shift = ownShift(candidate, params.id);
      if (!shift || shift.invitation) return notFound();
      const start = dayjs(shift.start_at);
      // A shift at 09:00 on Friday can be declined up to 09:00 on Thursday. The test also covers
      // shifts that have already started.
      if (accepted === 'declined' && dayjs().isAfter(start.subtract(24, 'hour'))) {
        return json({ error: 'This shift starts within 24 hours. Please call the office to cancel it.' });
      }
      if (accepted === 'accepted' && dayjs().isAfter(start)) return json({ error: 'This shift has already started.' });
      shift.accepted = accepted;
      return json({ message: accepted === 'accepted' ? 'Shift accepted' : 'Shift declined' });
    }, true);

    const invitationAnswer = (status: 'accepted' | 'declined') => signedIn((candidate, { params }) => {
      // The path holds the invitation's id, not the shift's. A shift without an invitation reads
      // as the text "undefined" here, and the next line turns such a match away.
      const shift = mine(candidate).find((entry) => String(entry.invitation?.id) === params.invitation);
      if (!shift?.invitation) return json({ error: 'Invitation not found' }, 404);
      // Only an accept meets the planned refusal and uses it up; a decline in between leaves it
      // waiting.
      if (status === 'accepted' && switches.refuseInvitation) {
        const error = switches.refuseInvitation;
        switches.refuseInvitation = null;
        return json({ error });
      }
      // A declined invitation can still be accepted until the shift starts.
      if (status === 'accepted' && shift.invitation.status === 'declined' && dayjs().isAfter(dayjs(shift.start_at))) {
        return json({ error: 'This shift is no longer available.' });
      }
      shift.invitation.status = status;
      // Under any other booking rule the invitation stays, marked as accepted, and the shift
      // remains outside the bookings.
      if (status === 'accepted' && shift.booking_rule === 'auto') {
        // Booked at once: the shift becomes one of the candidate's bookings.
        shift.invitation = null;
        shift.accepted = 'accepted';
      }
      return json({ message: 'Saved' });
    }, true);

    // A form with one id may arrive as plain text and not as a list: "12" becomes ["12"], and a
    // missing field becomes an empty list.
    const listOfIds = (value: unknown) => (Array.isArray(value) ? value : value === undefined ? [] : [value]).map(String);

    // Fixed paths stand ahead of the patterns they also fit: shifts/next fits shifts/:id, and
    // shifts/invitations/count fits shifts/:month/:year. Keep that order when adding a route.
    return {
      routes: [
        route('GET', `${base}/shifts/next`, signedIn((candidate) => {
          // The list is sorted, so the first match is the earliest. Declined shifts are passed
          // over here but remain in the plain list of shifts.
          const next = upcoming(candidate).find((shift) => shift.accepted !== 'declined');
          const invitation = openInvitations(candidate).filter((shift) => dayjs(shift.start_at).isAfter(dayjs())).sort(byStart)[0];
          // No coming shift is sent as null, whereas the invitation key is left out altogether
          // when there is none.
          return json({ shift: next ? view(next) : null, ...(invitation ? { invitation: view(invitation) } : {}) });
        })),
        route('GET', `${base}/shifts/invitations/count`, signedIn((candidate) => json({ count: openInvitations(candidate).length }))),
        route('GET', `${base}/shifts/invitations`, signedIn((candidate) => json({ invitations: mine(candidate).filter((shift) => shift.invitation).sort(byStart).map(view) }))),
        route('POST', `${base}/shifts/invitations/:invitation/accept`, invitationAnswer('accepted')),
        route('POST', `${base}/shifts/invitations/:invitation/decline`, invitationAnswer('declined')),
        route('GET', `${base}/shifts/details/:id`, signedIn((_candidate, { params }) => {
          const shift = allShifts().find((entry) => String(entry.id) === params.id && entry.invitation);
          return shift ? json({ shift: view(shift) }) : notFound();
        })),
        route('POST', `${base}/shifts/accept`, signedIn((candidate, { body }) => {
          const acceptIds = listOfIds(body.acceptIds);
          const declineIds = listOfIds(body.declineIds);
          if (!acceptIds.length && !declineIds.length) return json({ acceptIds: ['Choose at least one shift.'] }, 422);
          const own = new Map(booked(candidate).map((shift) => [String(shift.id), shift]));
          // Every id is checked before anything is written, so one unknown id leaves all the
          // shifts as they were. Ids of invitations count as unknown, since the map holds bookings
          // only.
          if ([...acceptIds, ...declineIds].some((id) => !own.has(id))) return json({ acceptIds: ['Unknown shift.'] }, 422);
          for (const id of acceptIds) own.get(id)!.accepted = 'accepted';
          // Runs second, so an id given in both lists ends as declined.
          for (const id of declineIds) own.get(id)!.accepted = 'declined';
          return json({ message: 'Saved' });
        }, true)),
        route('POST', `${base}/shifts/:id/accept`, answer('accepted')),
        route('POST', `${base}/shifts/:id/decline`, answer('declined')),
        route('POST', `${base}/shifts/:id/clock-in`, clockPost('clock-in')),
        route('POST', `${base}/shifts/:id/clock-out`, clockPost('clock-out')),
        route('POST', `${base}/shifts/:id/end-early`, clockPost('end-early')),
        route('GET', `${base}/shifts/:month/:year`, signedIn((candidate, { params }) => {
          // Checks the form and not the range: month 13 passes and simply finds no shifts. The
          // leading zero is needed because the key is matched against the start of start_at.
          if (!/^\d{2}$/.test(params.month ?? '') || !/^\d{4}$/.test(params.year ?? '')) return json({ error: 'Unknown month' }, 404);
          const key = `${params.year}-${params.month}`;
          return json({ shifts: booked(candidate).filter((shift) => shift.start_at.startsWith(key)).sort(byStart).map(view) });
        })),
        route('GET', `${base}/shifts/:id`, signedIn((candidate, { params }) => {
          const shift = ownShift(candidate, params.id);
          return shift ? json({ shift: view(shift) }) : notFound();
        })),
        route('GET', `${base}/shifts`, signedIn((candidate) => json({ shifts: upcoming(candidate).map(view) }))),

        route('GET', `${base}/availability/types`, signedIn(() => json({ availability_types: AVAILABILITY_TYPES }))),
        route('GET', `${base}/availability/preferences`, signedIn((candidate) => json(diary(candidate).preferences))),
        route('POST', `${base}/availability/preferences`, signedIn((candidate, { body }) => {
          const record = diary(candidate);
          const errors: Record<string, string[]> = {};
          // Changes go to a copy, which replaces the saved preferences only when no day has an
          // error. Days not sent keep their value, so an empty body saves what was there.
          const next: Record<string, SeedEntry | null> = { ...record.preferences };
          for (const [day, raw] of Object.entries(body)) {
            const value = String(raw);
            const type = AVAILABILITY_TYPES.find((entry) => String(entry.id) === value);
            // The plain words store type 0 with the matching flag, while a type's id stores the
            // flag that the type itself carries.
            if (!WEEKDAYS.includes(day)) errors[day] = ['Unknown weekday.'];
            else if (value === 'null') next[day] = null;
            else if (value === 'available' || value === 'unavailable') next[day] = { availability_type_id: 0, is_available: value === 'available' };
            else if (type) next[day] = { availability_type_id: type.id, is_available: type.is_available };
            else errors[day] = ['The selected value is invalid.'];
          }
          if (Object.keys(errors).length) return json(errors, 422);
          record.preferences = next;
          return json({ message: 'Saved' });
        }, true)),
        route('GET', `${base}/availability/:month/:year`, signedIn((candidate, { params, query }) => {
          if (query.version !== '2') return json({ error: 'This app version is no longer supported' }, 410);
          if (!/^\d{2}$/.test(params.month ?? '') || !/^\d{4}$/.test(params.year ?? '')) return json({ error: 'Unknown month' }, 404);
          const record = diary(candidate);
          // For 02/2027 the range runs from 2027-01-25, seven days before the 1st, to 2027-03-14,
          // fourteen days after the 28th.
          const first = dayjs(`${params.year}-${params.month}-01`);
          // The month and the days around it that a calendar grid shows.
          const from = first.subtract(7, 'day').format('YYYY-MM-DD');
          const to = first.endOf('month').add(14, 'day').format('YYYY-MM-DD');
          // Keeps a span that overlaps the range at all: leave from 20 to 26 January 2027 is sent
          // with February. Times are cut off, so both ends count as whole days.
          const near = (span: { starts_at: string; finishes_at: string }) => span.finishes_at.slice(0, 10) >= from && span.starts_at.slice(0, 10) <= to;
          const availability = Object.fromEntries(Object.entries(record.entries).filter(([date]) => date >= from && date <= to));
          return json({ holidays: record.holidays.filter(near), absences: record.absences.filter(near), availability });
        })),
        route('POST', `${base}/availability`, signedIn((candidate, { body }) => {
          const errors: Record<string, string[]> = {};
          // Dates must come as a list; anything else counts as none and gives the required error.
          const dates = Array.isArray(body.dates) ? body.dates.map(String) : [];
          const typeId = Number(body.availability_type_id);
          const type = AVAILABILITY_TYPES.find((entry) => entry.id === typeId);
          if (!dates.length) errors.dates = ['The dates field is required.'];
          else if (dates.some((date) => !/^\d{4}-\d{2}-\d{2}$/.test(date) || !dayjs(date).isValid())) errors.dates = ['Each date must be written YYYY-MM-DD.'];
          if (body.is_available !== 'true' && body.is_available !== 'false') errors.is_available = ['The is available field must be true or false.'];
          // Type 0 is accepted without a named type, and then is_available alone decides the side.
          // With a named type the two must agree, so that an entry cannot contradict its own type.
          if (body.availability_type_id === undefined || !Number.isInteger(typeId) || (typeId !== 0 && !type)) errors.availability_type_id = ['The selected availability type is invalid.'];
          else if (type && String(type.is_available) !== body.is_available) errors.availability_type_id = ['That type does not match the availability chosen.'];
          // Errors are gathered over all the fields first, so one reply names every field at fault
          // and nothing is saved.
          if (Object.keys(errors).length) return json(errors, 422);
          const record = diary(candidate);
          // Replaces whatever the date held with this single entry, so sending a date again does
          // not pile up entries.
          for (const date of dates) record.entries[date] = [{ availability_type_id: typeId, is_available: body.is_available === 'true' }];
          return json({ message: 'Saved' });
        }, true)),
      ],
      control: {
        /** { on: false } lets clock posts through from anywhere. */
        geofence(body) {
          // Only a real false switches it off; an empty body, or the text "false", switches it on.
          switches.geofence = body.on !== false;
          return { geofence: switches.geofence };
        },
        /** The next invitation accept answers { error: text }. */
        refuseInvitation(body) {
          switches.refuseInvitation = typeof body.error === 'string' ? body.error : 'Sorry, this shift has just been filled.';
          return { refuseInvitation: switches.refuseInvitation };
        },
        /** { path: "shifts/next" } makes the next request of that path fail with a 500. */
        failNext(body) {
          // Paths wait here until a matching request comes. Anything but text is ignored, and the
          // reply shows what is still waiting.
          if (typeof body.path === 'string') switches.failNext.push(body.path);
          return { failNext: switches.failNext };
        },
        /** { on: false } makes clock-outs and early finishes reply without a timesheet. */
        timesheets(body) {
          switches.timesheets = body.on !== false;
          return { timesheets: switches.timesheets };
        },
        /** Replaces every shift of a candidate with the given records (tests of rare cases). */
        setShifts(body) {
          // A missing or wrong list counts as empty, which leaves the candidate with no shifts.
          const list = Array.isArray(body.shifts) ? body.shifts as SeedShift[] : [];
          const candidateId = Number(body.candidateId ?? 501);
          // Other candidates' shifts are kept, and the given records are put under this candidate
          // whatever id they bring. Timesheets already in the record are left alone.
          record().shifts = [...allShifts().filter((shift) => shift.candidateId !== candidateId), ...list.map((shift) => ({ ...shift, candidateId }))];
          return { shifts: list.length };
        },
        /** The posts received and the state of the shifts, for tests. */
        records() {
          // Shifts appear as the paths send them, so without coordinates, and diaries hold only
          // those candidates whose availability has been asked for or set.
          return { posts, shifts: allShifts().map(view), diaries: Object.fromEntries(diaries) };
        },
      },
    };
  },
};
