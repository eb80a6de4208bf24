import { describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import { ask, type Ask } from '../testing';
import { hubAuthArea } from './hub-auth';
import { hubTimesheetsArea } from './hub-timesheets';

/**
 * The auth area is installed next to the timesheets area because the token has to come from a real
 * login on the same instance.
 */
async function signedIn() {
  const instance = createStandIn({ origin: 'http://127.0.0.1:1' }, [hubAuthArea, hubTimesheetsArea]);
  const call = (method: string, path: string, options: Ask = {}) => ask(instance, method, path, options);
  const login = await call('POST', '/hub/api/auth/login', { body: { email: 'sam.taylor@example.com', password: 'Harbour-Lights-7', app_id: '1042' } });
  const token = String(login.json.token);
  const form = 'application/x-www-form-urlencoded';
  return { call, token, form };
}

/**
 * The ids are text, as a form would send them, while replies carry numbers such as client id 41.
 */
const CLOCK_IN = { client_id: '41', role_id: '61', shift_type_id: '71', client_location_id: '81' };

describe('the hub timesheets stand-in', () => {
  it('refuses requests without a live token', async () => {
    const { call } = await signedIn();
    expect((await call('GET', '/hub/api/timesheets/current', { token: 'nope' })).status).toBe(401);
  });

  it('clocks in only as form fields, with every choice, inside the site\'s geofence', async () => {
    const { call, token, form } = await signedIn();
    // The token is live and the choices are complete, so the content type alone causes the 400.
    expect((await call('POST', '/hub/api/timesheets/timesheet/clock-in', { token, type: 'application/json', body: CLOCK_IN })).status).toBe(400);
    const missing = await call('POST', '/hub/api/timesheets/timesheet/clock-in', { token, type: form, body: { client_id: '41' } });
    expect(missing.status).toBe(422);
    expect(Object.keys(missing.json)).toEqual(['role_id', 'shift_type_id', 'client_location_id']);
    // This point is roughly 260 km from the one accepted below.
    const away = await call('POST', '/hub/api/timesheets/timesheet/clock-in', { token, type: form, body: { ...CLOCK_IN, position: { latitude: '51.5', longitude: '-0.12' } } });
    expect(away).toEqual({ status: 422, json: { position: ['not_within_geofence'] } });
    // Leaving the position out is refused too, not treated as being on site.
    const none = await call('POST', '/hub/api/timesheets/timesheet/clock-in', { token, type: form, body: CLOCK_IN });
    expect(none.status).toBe(422);
    const here = await call('POST', '/hub/api/timesheets/timesheet/clock-in', { token, type: form, body: { ...CLOCK_IN, position: { latitude: '53.4723', longitude: '-2.2934', altitude: '' } } });
    expect(here.json.timesheet).toMatchObject({ status: 'working', client: { id: 41 } });
    expect((await call('GET', '/hub/api/timesheets/current', { token })).json.timesheet).toMatchObject({ status: 'working' });
  });

  it('takes expenses only as multipart with a value and a file', async () => {
    const { call, token } = await signedIn();
    const boundary = 'XyZ';
    // The blank line after each part's headers starts its content, and the filename is what marks
    // the second part as a file.
    const raw = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="expenses_value"\r\n\r\n12.50\r\n--${boundary}\r\nContent-Disposition: form-data; name="expenses_file"; filename="r.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n--${boundary}--\r\n`);
    const path = '/hub/api/timesheets/timesheet/7001/expenses';
    expect((await call('POST', path, { token, type: 'application/x-www-form-urlencoded', body: { expenses_value: '1' } })).status).toBe(400);
    expect((await call('POST', path, { token, type: `multipart/form-data; boundary=${boundary}`, raw })).status).toBe(200);
    expect((await call('GET', '/hub/api/timesheets/timesheet/7001', { token })).json.timesheet).toMatchObject({ expenses: '12.50' });
  });

  it('lists a week only from a Monday', async () => {
    const { call, token } = await signedIn();
    // 29 December 2026 is a Tuesday; the day before is the Monday that passes.
    expect((await call('GET', '/hub/api/timesheets/week/2026-12-29', { token })).status).toBe(422);
    expect(Array.isArray((await call('GET', '/hub/api/timesheets/week/2026-12-28', { token })).json.timesheets)).toBe(true);
  });
});
