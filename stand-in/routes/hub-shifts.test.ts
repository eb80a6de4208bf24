import { describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import { ask } from '../testing';
import { hubAuthArea } from './hub-auth';
import { hubShiftsArea } from './hub-shifts';
import { hubTimesheetsArea } from './hub-timesheets';

const FORM = 'application/x-www-form-urlencoded';
const BASE = '/hub/api/shifts/';
/** The depot of the seed's shift about to start. */
const AT_DEPOT = { latitude: '53.4633', longitude: '-2.3229', altitude: '' };

interface Call { body?: Record<string, unknown>; query?: Record<string, unknown>; type?: string; token?: string | null }

async function signedIn() {
  // The hub-record area is not in this list, so the shared record is seeded when a path first asks
  // for it.
  const instance = createStandIn({ origin: 'http://127.0.0.1:1' }, [hubAuthArea, hubTimesheetsArea, hubShiftsArea]);
  const call = (method: string, path: string, options: Call = {}) => ask(instance, method, BASE + path, { ...options, token: options.token || undefined });
  const login = await ask(instance, 'POST', '/hub/api/auth/login', { body: { email: 'sam.taylor@example.com', password: 'Harbour-Lights-7', app_id: '1042' } });
  const token = String(login.json.token);
  const get = (path: string, query?: Record<string, unknown>) => call('GET', path, { token, query });
  const post = (path: string, body: Record<string, unknown> = {}) => call('POST', path, { token, type: FORM, body });
  return { call, get, post, token };
}

describe('the hub shifts stand-in', () => {
  it('answers nothing without a live token, and posts only form-encoded', async () => {
    const { call, token, get } = await signedIn();
    expect((await call('GET', 'shifts/next')).status).toBe(401);
    // The word itself has no meaning here: a token that belongs to no session is answered like a
    // missing one.
    expect((await call('GET', 'availability/types', { token: 'expired' })).status).toBe(401);
    const next = (await get('shifts/next')).json.shift as { id: number };
    // The position is right and the token is live, so the content type is the one reason left for
    // the refusal.
    expect((await call('POST', `shifts/${next.id}/clock-in`, { token, type: 'application/json', body: { position: AT_DEPOT } })).status).toBe(400);
  });

  it('clocks in only at the shift, and a clock-out brings its timesheet', async () => {
    const { get, post } = await signedIn();
    const next = (await get('shifts/next')).json.shift as { id: number };
    expect(await post(`shifts/${next.id}/clock-in`)).toEqual({ status: 422, json: { position: ['not_within_geofence'] } });
    // This point is about 13 km from the depot, far beyond the 400 metres allowed.
    expect(await post(`shifts/${next.id}/clock-in`, { position: { latitude: '53.4084', longitude: '-2.1487' } }))
      .toEqual({ status: 422, json: { position: ['not_within_geofence'] } });
    expect((await post(`shifts/${next.id}/clock-in`, { position: AT_DEPOT })).status).toBe(200);
    // The first clock-in set started_at, and a second one is refused rather than moving the time.
    expect((await post(`shifts/${next.id}/clock-in`, { position: AT_DEPOT })).status).toBe(422);
    const out = await post(`shifts/${next.id}/clock-out`, { position: AT_DEPOT });
    expect(out.json.timesheet).toMatchObject({ id: expect.anything() });
    // The clock-out writes the new timesheet's id on the shift, so a later read must show the same
    // number.
    expect(((await get(`shifts/${next.id}`)).json.shift as { timesheet_id: number }).timesheet_id).toBe(Number((out.json.timesheet as { id: unknown }).id));
  });

  it('refuses a series answer without ids, and declines within a day as an error reply', async () => {
    const { get, post } = await signedIn();
    expect((await post('shifts/accept')).status).toBe(422);
    const next = (await get('shifts/next')).json.shift as { id: number };
    // The seed's next shift is about to start, well inside the 24 hours in which declining is
    // refused.
    expect((await post(`shifts/${next.id}/decline`)).json).toHaveProperty('error');
  });

  it('reads a month of availability only in its second version, with realistic parts', async () => {
    const { get } = await signedIn();
    const month = new Date();
    const mm = String(month.getMonth() + 1).padStart(2, '0');
    expect((await get(`availability/${mm}/${month.getFullYear()}`)).status).toBe(410);
    const reply = await get(`availability/${mm}/${month.getFullYear()}`, { version: '2' });
    expect(reply.status).toBe(200);
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(reply.json)).toEqual(['holidays', 'absences', 'availability']);
    // The month lacks its leading zero, so it is refused although February exists.
    expect((await get('availability/2/2027', { version: '2' })).status).toBe(404);
  });

  it('marks dates only with every field, a known type of the chosen side, and dates as YYYY-MM-DD', async () => {
    const { post } = await signedIn();
    // The keys come in the order in which the handler checks the fields.
    expect(Object.keys((await post('availability', {})).json)).toEqual(['dates', 'is_available', 'availability_type_id']);
    // Type 3 is a known type for being unavailable, so it clashes with is_available "true".
    expect((await post('availability', { availability_type_id: '3', is_available: 'true', dates: ['2027-02-10'] })).json)
      .toEqual({ availability_type_id: ['That type does not match the availability chosen.'] });
    // Type 0 needs no named type behind it, which leaves the date's format as the one error.
    expect((await post('availability', { availability_type_id: '0', is_available: 'true', dates: ['10/02/2027'] })).status).toBe(422);
    expect((await post('availability', { availability_type_id: '2', is_available: 'true', dates: ['2027-02-10', '2027-02-11'] })).status).toBe(200);
  });

  it('keeps weekday defaults only of known days and values; an empty body changes nothing', async () => {
    const { get, post } = await signedIn();
    const before = (await get('availability/preferences')).json;
    expect((await post('availability/preferences', { Funday: 'available' })).status).toBe(422);
    expect((await post('availability/preferences', { Monday: '99' })).status).toBe(422);
    expect((await post('availability/preferences')).status).toBe(200);
    // Covers the two refused posts as well as the empty one: none of them may leave a trace.
    expect((await get('availability/preferences')).json).toEqual(before);
    // A form cannot carry a real null, so the text "null" clears a weekday. Thursday takes
    // is_available from type 4.
    expect((await post('availability/preferences', { Thursday: '4', Monday: 'null' })).status).toBe(200);
    expect((await get('availability/preferences')).json).toMatchObject({ Monday: null, Thursday: { availability_type_id: 4, is_available: false } });
  });
});
