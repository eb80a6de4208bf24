// The hub's timesheet paths under /hub/api/timesheets/: the week list, the open timesheet, the
// clients, one timesheet, clock in and out (inside the site's geofence), submission, expenses
// (multipart) and manual days ("store"). Every path needs a live candidate token.

import type { Area } from '../area';
import { json, route, type Reply, type StandInRequest } from '../http-kit';
import { boundaryOf, parseMultipart } from '../multipart';
import { STATUS_LABELS, type SeedClient, type SeedLocation } from '../seed/hub-timesheets';
import { candidateForToken, hubAuthOf, unauthenticated, unread, type HubCandidate } from './hub-auth';
import { hubRecordOf, hubTime, makeTimesheet, publicTimesheet, timesheetDocumentsSigned, type TimesheetRecord } from './hub-record';

/**
 * Its route isn't wrapped in withCandidate, so an image tag can load it without sending a token.
 */
const SIGNATURE_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80"><path d="M10 55 C30 10 45 70 60 40 S85 20 95 50 S120 65 135 35 C145 20 150 60 170 45 S205 30 230 38" fill="none" stroke="#1a237e" stroke-width="3" stroke-linecap="round"/></svg>';

/**
 * Checks the shape only: fixed widths, nothing before or after. Ranges are left to parseHubTime.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads hub text as local time and gives undefined for anything that isn't a real moment, so
 * callers need a single check for wrong type, wrong shape and impossible date.
 */
export function parseHubTime(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? DATE_TIME.exec(text) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Date rolls overflowing parts forward instead of failing: 2026-02-30 becomes 2 March, so the
  // month no longer matches and the text is refused. Minute 60 would only move the hour and leave
  // the date intact, which is why the time parts are compared separately.
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60 ? date : undefined;
}

/** Metres between two points (haversine). */
export function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Uses the mean Earth radius in metres, so one degree of latitude comes out at about 111,195 m.
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/**
 * Form values arrive as text while seeded ids may be numbers; passing both through text lets '41'
 * match 41. Null and undefined become '', which callers treat as blank.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * Looks for the type inside the header, so a trailing charset parameter doesn't matter.
 */
function isForm(request: StandInRequest): boolean {
  return (request.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded');
}

/**
 * Collects every blank field instead of stopping at the first, keyed in the order of names. Spaces
 * alone count as blank. For client_location_id the message reads "The client location id field is
 * required."
 */
function required(body: Record<string, unknown>, names: string[]): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const name of names) if (text(body[name]).trim() === '') errors[name] = [`The ${name.replace(/_/g, ' ')} field is required.`];
  return errors;
}

export const hubTimesheetsArea: Area = {
  name: 'hub-timesheets',
  create(context) {
    const auth = hubAuthOf(context);
    // Fault settings shared by the routes, which read them, and the control functions below, which
    // set them. A setting holds until the next control call changes it.
    const switches = { expensesDown: false, storeFailures: [] as number[], storeCount: 0, submitDown: false, noGeofence: false };
    // Keeps a description of each accepted upload, with the file's size in bytes but not its
    // content.
    const uploads: { timesheetId: number; value: string; filename: string; type: string; size: number }[] = [];
    const stores: Record<string, unknown>[] = [];

    // Looked up at each request: a reset seeds the record again.
    const record = () => hubRecordOf(context);
    const clientOf = (id: unknown) => record().clients.find((c) => String(c.id) === text(id));
    // An unknown client or id gives undefined, which clock-in refuses but geofence and store
    // accept as "no location".
    const locationOf = (client: SeedClient | undefined, id: unknown) => client?.locations.find((l) => String(l.id) === text(id));
    const build = (plan: Parameters<typeof makeTimesheet>[0]) => makeTimesheet(plan, context.origin);

    const publicOf = (t: TimesheetRecord) => publicTimesheet(record(), t);
    const mine = (candidate: HubCandidate) => record().timesheets.filter((t) => t.candidateId === candidate.id);
    // A timesheet on a break still counts as open, so it blocks another clock-in and can be
    // clocked out.
    const openOf = (candidate: HubCandidate) => mine(candidate).find((t) => t.status === 'working' || t.status === 'break');
    // Searches the candidate's own timesheets only, so another candidate's id gets the same 404 as
    // one that doesn't exist.
    const findMine = (candidate: HubCandidate, id: unknown) => mine(candidate).find((t) => String(t.id) === text(id));

    // Returns the refusal to send, or undefined when the clock post may go on. With no location
    // there is nothing to measure against, so the post passes.
    function geofence(position: unknown, location: SeedLocation | undefined): Reply | undefined {
      if (switches.noGeofence || !location) return undefined;
      const p = (position ?? {}) as Record<string, unknown>;
      const latitude = Number(text(p.latitude));
      const longitude = Number(text(p.longitude));
      // The blank test is needed because Number('') is 0, a valid latitude on the equator. A point
      // exactly on the radius is still inside.
      if (text(p.latitude) === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude) ||
        distanceMetres({ latitude, longitude }, location) > location.radius) {
        return json({ position: ['not_within_geofence'] }, 422);
      }
      return undefined;
    }

    // Wraps a handler so that it runs only with the candidate the token belongs to; handlers can
    // rely on having one.
    const withCandidate = (handler: (candidate: HubCandidate, request: StandInRequest) => Reply) => (request: StandInRequest) => {
      const candidate = candidateForToken(auth, request.headers.authorization);
      return candidate ? handler(candidate, request) : unauthenticated();
    };
    // The token is checked before the content type, so a JSON post with a dead token is answered
    // as unauthenticated and not with the 400.
    const formOnly = (handler: (candidate: HubCandidate, request: StandInRequest) => Reply) => withCandidate((candidate, request) =>
      isForm(request) ? handler(candidate, request) : json({ error: 'Expected form fields' }, 400));

    const base = '/hub/api/timesheets';
    return {
      routes: [
        route('GET', '/hub/media/signature.svg', () => ({ text: SIGNATURE_SVG, type: 'image/svg+xml' })),
        route('GET', `${base}/week/:monday`, withCandidate((candidate, { params }) => {
          // Adds midnight so the day goes through the same strict parser; a missing or malformed
          // day ends as undefined. getDay counts from Sunday as 0, so Monday is 1.
          const monday = parseHubTime(`${params.monday ?? ''} 00:00:00`);
          if (!monday || monday.getDay() !== 1) return json({ error: 'The week must start on a Monday' }, 422);
          const end = new Date(monday);
          // Moves by calendar days, not by 168 hours, so the end stays at local midnight when the
          // clocks change. From 28 December 2026 it lands on 4 January 2027.
          end.setDate(end.getDate() + 7);
          // The end is exclusive: for that week, 3 January 23:59:59 is in and 4 January 00:00:00
          // is out. A timesheet whose start can't be parsed is left out. Sorting the fixed-width
          // text in reverse puts the latest start first.
          const list = mine(candidate)
            .filter((t) => {
              const start = parseHubTime(t.started_at);
              return start !== undefined && start >= monday && start < end;
            })
            .sort((a, b) => text(b.started_at).localeCompare(text(a.started_at)));
          return json({ timesheets: list.map(publicOf) });
        })),
        route('GET', `${base}/current`, withCandidate((candidate) => {
          const open = openOf(candidate);
          // With nothing open the reply is an empty object, so callers test for the timesheet key.
          return json(open ? { timesheet: publicOf(open) } : {});
        })),
        route('GET', `${base}/clients`, withCandidate(() => json({
          clients: record().clients.map((c) => ({ id: c.id, name: c.name, avatar: c.avatar, roles: c.roles.map(({ shiftTypes, ...role }) => ({ ...role, shiftTypes: shiftTypes.map(({ rate: _r, ...t }) => t) })), locations: c.locations.map(({ id, name }) => ({ id, name })) })),
        }))),
        route('GET', `${base}/timesheet/:id`, withCandidate((candidate, { params }) => {
          const found = findMine(candidate, params.id);
          return found ? json({ timesheet: publicOf(found) }) : json({ error: 'Timesheet not found' }, 404);
        })),
        route('POST', `${base}/timesheet/clock-in`, formOnly((candidate, { body }) => {
          // Checks run in a fixed order: blank fields, valid choices, geofence, then an already
          // open timesheet. Nothing is recorded until all have passed.
          const errors = required(body, ['client_id', 'role_id', 'shift_type_id', 'client_location_id']);
          if (Object.keys(errors).length) return json(errors, 422);
          const client = clientOf(body.client_id);
          // The role is looked up inside the client and the shift type inside that role, so a real
          // id that belongs to another client or role is refused.
          const role = client?.roles.find((r) => String(r.id) === text(body.role_id));
          const type = role?.shiftTypes.find((t) => String(t.id) === text(body.shift_type_id));
          const location = locationOf(client, body.client_location_id);
          if (!client || !role || !type || !location) return json({ client_id: ['The selected client, role, shift or location is not valid.'] }, 422);
          const refused = geofence(body.position, location);
          if (refused) return refused;
          // Keeps a candidate to one open timesheet through this path. This refusal is passed to
          // json without a status, unlike the 422s, so callers have to look for the error key.
          if (openOf(candidate)) return json({ error: 'You are already clocked in to another timesheet.' });
          // The id is taken only here, so refused attempts use none up. Finish and break stay
          // unset while the shift runs.
          const timesheet = build({ id: record().nextTimesheetId++, candidateId: candidate.id, client, roleId: role.id, shiftTypeId: type.id, location, start: new Date(), finish: undefined, status: 'working', breakDuration: null });
          // Sets the history to this single entry; clock-out and submission append to the same
          // list.
          timesheet.history = [{ logged_at: hubTime(new Date()), logged_by: 'candidate', user_name: `${candidate.forename} ${candidate.surname}`, log: 'Clocked in' }];
          record().timesheets.push(timesheet);
          return json({ timesheet: publicOf(timesheet) });
        })),
        route('POST', `${base}/timesheet/:id/clock-out`, formOnly((candidate, { params, body }) => {
          const found = findMine(candidate, params.id);
          if (!found) return json({ error: 'Timesheet not found' }, 404);
          if (found.status !== 'working' && found.status !== 'break') return json({ error: 'This timesheet is already clocked out.' });
          // Goes back to the seeded client for the location, because the geofence needs its
          // coordinates and radius. A timesheet without a location finds none and so passes the
          // geofence.
          const location = locationOf(clientOf((found.client as { id: number }).id), (found.location as { id?: number } | null)?.id);
          const refused = geofence(body.position, location);
          if (refused) return refused;
          const now = new Date();
          // The display label is stored beside the status, so the two have to change together.
          Object.assign(found, { status: 'finished', present: { status: STATUS_LABELS.finished }, finished_at: hubTime(now) });
          (found.history as unknown[]).push({ logged_at: hubTime(now), logged_by: 'candidate', user_name: `${candidate.forename} ${candidate.surname}`, log: text(body.notes) ? `Clocked out: ${text(body.notes)}` : 'Clocked out' });
          return json({ timesheet: publicOf(found) });
        })),
        route('POST', `${base}/timesheet/:id/submit`, formOnly((candidate, { params, body }) => {
          if (switches.submitDown) return json({ error: 'Server error' }, 500);
          const found = findMine(candidate, params.id);
          if (!found) return json({ error: 'Timesheet not found' }, 404);
          // Submission needs a finished timesheet and moves it to submitted, so sending the same
          // one twice stops here.
          if (found.status !== 'finished') return json({ error: 'This timesheet has already been submitted.' });
          // Tests that the keys were sent, not that they hold anything: an empty manager_name
          // passes here. It answers at the first missing key, whereas store gathers them all.
          for (const name of ['manager_name', 'manager_notes', 'manager_signature']) {
            if (!(name in body)) return json({ [name]: [`The ${name.replace(/_/g, ' ')} field must be present.`] }, 422);
          }
          const role = found.role as { sign_off_on_site?: boolean };
          const type = found.shiftType as { client_sign_off?: boolean };
          // Either the role or the shift type can demand a sign-off, and then a name and a PNG
          // data URL are both needed. Only the prefix of the signature is examined.
          if ((role.sign_off_on_site || type.client_sign_off) && (!text(body.manager_name) || !text(body.manager_signature).startsWith('data:image/png;base64,'))) {
            return json({ manager_signature: ['A manager signature is required for this timesheet.'] }, 422);
          }
          if (!timesheetDocumentsSigned(record(), found)) return json({ error: 'Please sign the documents of this timesheet first.' });
          // Corrected times are optional but come as a pair: sending one alone leaves the other
          // unparsable and gives the 422.
          if ('started_at' in body || 'finished_at' in body) {
            const start = parseHubTime(body.started_at);
            const finish = parseHubTime(body.finished_at);
            if (!start || !finish) return json({ started_at: ['The started at is not a valid date.'] }, 422);
            // A finish equal to the start is accepted here, while store refuses it.
            if (finish < start) return json({ finished_at: ['The finish must not be before the start.'] }, 422);
            found.started_at = hubTime(start);
            found.finished_at = hubTime(finish);
          }
          if ('break_duration' in body) {
            // Digits only, so '30' passes and '-5', '7.5' or an empty value don't. Leaving the key
            // out keeps the break already recorded.
            if (!/^\d+$/.test(text(body.break_duration))) return json({ break_duration: ['The break duration must be a whole number of minutes.'] }, 422);
            found.break_duration = Number(body.break_duration);
          }
          Object.assign(found, {
            status: 'submitted', present: { status: STATUS_LABELS.submitted },
            manager_name: text(body.manager_name) || null, manager_signature: text(body.manager_signature) || null,
          });
          (found.history as unknown[]).push({ logged_at: hubTime(new Date()), logged_by: 'candidate', user_name: `${candidate.forename} ${candidate.surname}`, log: text(body.notes) ? `Submitted: ${text(body.notes)}` : 'Submitted' });
          return json({ timesheet: publicOf(found) });
        })),
        route('POST', `${base}/timesheet/:id/expenses`, withCandidate((candidate, { params, headers, rawBody }) => {
          // Uses withCandidate and not formOnly, because a file upload can't be sent as
          // URL-encoded fields.
          const boundary = boundaryOf(headers['content-type']);
          const parts = boundary && (headers['content-type'] ?? '').includes('multipart/form-data') ? parseMultipart(rawBody, boundary) : undefined;
          if (!parts) return json({ error: 'Expected multipart/form-data' }, 400);
          // Comes after parsing, so a request of the wrong type still gets its 400 while uploads
          // are set to fail.
          if (switches.expensesDown) return json({ error: 'Upload failed' }, 500);
          const found = findMine(candidate, params.id);
          if (!found) return json({ error: 'Timesheet not found' }, 404);
          // The filename tells the two kinds of part apart: the value must be a plain field and
          // the file must carry one, even if the names are right.
          const value = parts.find((p) => p.name === 'expenses_value' && p.filename === undefined);
          const file = parts.find((p) => p.name === 'expenses_file' && p.filename !== undefined);
          const errors: Record<string, string[]> = {};
          // Allows at most two decimals and no sign: '12.5' passes, '12.505' and '-3' don't. An
          // empty file counts as missing.
          if (!value || !/^\d+(\.\d{1,2})?$/.test(value.data.toString('utf8').trim())) errors.expenses_value = ['The expenses value must be a number.'];
          if (!file || file.data.length === 0) errors.expenses_file = ['The expenses file is required.'];
          if (Object.keys(errors).length) return json(errors, 422);
          // The non-null assertions hold because a missing value or file has already returned a
          // 422 above.
          const amount = Number(value!.data.toString('utf8').trim());
          // Replaces any earlier amount instead of adding to it, and stores text with two
          // decimals: '12.5' becomes '12.50'.
          found.expenses = amount.toFixed(2);
          uploads.push({ timesheetId: found.id, value: value!.data.toString('utf8'), filename: file!.filename ?? '', type: file!.type ?? '', size: file!.data.length });
          return unread(auth, { message: 'Expenses saved' });
        })),
        route('POST', `${base}/store`, formOnly((candidate, { body }) => {
          // Counts before any field is checked, so a request later refused for its content uses up
          // a number too. One stopped for its token or content type never gets here.
          switches.storeCount += 1;
          if (switches.storeFailures.includes(switches.storeCount)) return json({ error: 'Server error' }, 500);
          const errors = required(body, ['client_id', 'role_id', 'shift_type_id', 'started_at', 'finished_at']);
          // These keys must be sent but may be blank. Their errors join those of the required
          // fields in one reply.
          for (const name of ['notes', 'manager_signature', 'manager_name', 'manager_notes', 'client_location_id']) {
            if (!(name in body)) errors[name] = [`The ${name.replace(/_/g, ' ')} field must be present.`];
          }
          if (Object.keys(errors).length) return json(errors, 422);
          const client = clientOf(body.client_id);
          const role = client?.roles.find((r) => String(r.id) === text(body.role_id));
          const type = role?.shiftTypes.find((t) => String(t.id) === text(body.shift_type_id));
          if (!client || !role || !type) return json({ role_id: ['The selected role or shift is not valid.'] }, 422);
          const start = parseHubTime(body.started_at);
          const finish = parseHubTime(body.finished_at);
          if (!start || !finish) return json({ started_at: ['The dates must be written YYYY-MM-DD HH:mm:ss.'] }, 422);
          if (finish <= start) return json({ error: 'The shift finishes before it starts.' });
          // Leaves one minute of leeway: at 12:00:00 a finish of 12:01:00 passes and 12:02:00 is
          // refused.
          if (finish.getTime() > Date.now() + 60_000) return json({ error: 'You cannot submit a timesheet for a future shift.' });
          if ((role.sign_off_on_site || type.client_sign_off) && !text(body.manager_signature).startsWith('data:image/png;base64,')) {
            return json({ manager_signature: ['A manager signature is required for this timesheet.'] }, 422);
          }
          // Without the key the shift type's usual break applies. A blank value is different: it
          // turns into 0 minutes. Text such as 'abc' becomes NaN and fails the integer test below.
          const breakDuration = 'break_duration' in body ? Number(text(body.break_duration)) : type.breaks;
          if (!Number.isInteger(breakDuration) || breakDuration < 0) return json({ break_duration: ['The break duration must be a whole number of minutes.'] }, 422);
          // A manual day starts out as submitted and never passes through working or finished. An
          // unknown or blank location isn't refused; the timesheet is then built without one.
          const timesheet = build({
            id: record().nextTimesheetId++, candidateId: candidate.id, client, roleId: role.id, shiftTypeId: type.id, location: locationOf(client, body.client_location_id),
            start, finish, status: 'submitted', breakDuration, managerName: text(body.manager_name) || undefined,
            history: [{ logged_at: hubTime(new Date()), logged_by: 'candidate', user_name: `${candidate.forename} ${candidate.surname}`, log: 'Added manually' }],
          });
          // The signature isn't part of the plan given to build, so it is set afterwards, with
          // null for a blank one.
          timesheet.manager_signature = text(body.manager_signature) || null;
          record().timesheets.push(timesheet);
          // Keeps a shallow copy of the fields as they were sent, for accepted requests only.
          stores.push({ ...body });
          return json({ timesheet: publicOf(timesheet) });
        })),
      ],
      control: {
        /** { down: true } makes every expenses upload fail. */
        expenses(body) {
          // Only a literal true switches the fault on; any other body, even an empty one, switches
          // it off again.
          switches.expensesDown = body.down === true;
          return { down: switches.expensesDown };
        },
        /** { down: true } makes submissions fail. */
        submit(body) {
          // While on, the failure comes before the timesheet is looked up, so nothing about it
          // changes and the same submission can be repeated later.
          switches.submitDown = body.down === true;
          return { down: switches.submitDown };
        },
        /** { fail: [2] } makes the 2nd store request from now on fail (counted from this call). */
        store(body) {
          // Restarting the count is what makes the numbers relative to this call: with [2] the
          // next store request goes on, the second gets a 500 and the third goes on.
          switches.storeCount = 0;
          // Converted to numbers because includes compares strictly and '2' would never match the
          // counter. Without a list, planned failures are cancelled.
          switches.storeFailures = Array.isArray(body.fail) ? body.fail.map(Number) : [];
          return { fail: switches.storeFailures };
        },
        /** { off: true } lets clock posts through wherever the candidate is. */
        geofence(body) {
          // Affects clock-in and clock-out alike, since both go through the same geofence
          // function.
          switches.noGeofence = body.off === true;
          return { off: switches.noGeofence };
        },
        /** What the hub has recorded, for tests. */
        records() {
          // Covers the timesheets of all candidates, reduced to the listed fields. uploads and
          // stores are the working arrays themselves, not copies, so changing them in place would
          // change what is recorded here.
          return { timesheets: record().timesheets.map((t) => ({ id: t.id, candidateId: t.candidateId, status: t.status, started_at: t.started_at, finished_at: t.finished_at, break_duration: t.break_duration, expenses: t.expenses, manager_name: t.manager_name })), uploads, stores };
        },
      },
    };
  },
};
