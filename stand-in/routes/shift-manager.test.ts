import { describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import { ask } from '../testing';
import { shiftManagerArea } from './shift-manager';

const FORM = 'application/x-www-form-urlencoded';

function standIn() {
  const instance = createStandIn({ origin: 'http://127.0.0.1:1' }, [shiftManagerArea]);
  // Headers given by a caller replace the default and are not merged with it, so whoever sends a
  // token with a form must repeat the content type. Fields given with a GET are dropped.
  const call = (method: string, path: string, fields: Record<string, unknown> = {}, headers: Record<string, string> = { 'content-type': FORM }) =>
    ask(instance, method, `/shift-manager/api/${path}`, { body: method === 'GET' ? {} : fields, headers });
  // Returns a complete set of headers, ready to be passed as the last argument of call.
  const signIn = async () => {
    const { json } = await call('POST', 'login', { candidate_email: 'jordan.hughes@example.com', candidate_password: 'Mill-Pond-58' });
    return { 'content-type': FORM, authorization: `Bearer ${String(json.api_token)}` };
  };
  return { call, signIn };
}

describe('the legacy shift-manager stand-in', () => {
  // An undefined entry for the headers selects the default form content type. The JSON row has the
  // right details, so its 400 comes from the content type, while a wrong password gives 401 and a
  // missing one 422.
  it.each<[string, Record<string, unknown>, Record<string, string> | undefined, number]>([
    ['good details', { candidate_email: 'jordan.hughes@example.com', candidate_password: 'Mill-Pond-58' }, undefined, 200],
    ['a wrong password', { candidate_email: 'jordan.hughes@example.com', candidate_password: 'nope' }, undefined, 401],
    ['no password', { candidate_email: 'jordan.hughes@example.com' }, undefined, 422],
    ['a JSON body', { candidate_email: 'jordan.hughes@example.com', candidate_password: 'Mill-Pond-58' }, { 'content-type': 'application/json' }, 400],
  ])('login with %s → %i', async (_, fields, headers, status) => {
    expect((await standIn().call('POST', 'login', fields, headers)).status).toBe(status);
  });

  // Tells three cases apart: the token's own candidate gets 200, a valid token for another
  // candidate 403, and an unknown token 401.
  it('serves candidate paths only with that candidate\'s own token', async () => {
    const server = standIn();
    const own = await server.signIn();
    expect((await server.call('GET', 'candidates/8801/shifts', {}, own)).status).toBe(200);
    expect((await server.call('GET', 'candidates/8802/shifts', {}, own)).status).toBe(403);
    expect((await server.call('GET', 'candidates/8801/shifts', {}, { authorization: 'Bearer made-up' })).status).toBe(401);
  });

  it('refuses availability without roles or a proper day, and position reports without coordinates', async () => {
    const server = standIn();
    const own = await server.signIn();
    // The three refusals that follow each have one fault: no roles, a day not written as
    // year-month-day, and a role id that is not accepted. The good call then shows that the same
    // path can answer 201.
    const create = (fields: Record<string, unknown>) => server.call('POST', 'candidates/8801/availabilities', fields, own);
    expect((await create({ availability: { availability_date: '2026-06-10' } })).status).toBe(422);
    expect((await create({ roles: ['4'], availability: { availability_date: '10/06/2026' } })).status).toBe(422);
    expect((await create({ roles: ['99'], availability: { availability_date: '2026-06-10' } })).status).toBe(422);
    const made = await create({ roles: ['4', '5'], availability: { availability_date: '2026-06-10' } });
    expect(made.status).toBe(201);
    // Role ids are sent as text but come back as numbers. The match allows further members in the
    // reply, but the list must hold exactly these two roles in this order.
    expect(made.json).toMatchObject({ availability_date: '2026-06-10', roles: [{ role_id: 4 }, { role_id: 5 }] });
    // All seven members are present, and those without a reading are sent as empty text. The
    // refused report has the latitude alone, so the blanks are accepted but leaving members out is
    // not.
    const coords = { latitude: '53.46', longitude: '-2.29', accuracy: '12', altitude: '', altitudeAccuracy: '', heading: '', speed: '' };
    expect((await server.call('POST', 'candidates/8801/4107/track', { coords: { latitude: '53.46' }, timestamp: '1' }, own)).status).toBe(422);
    expect((await server.call('POST', 'candidates/8801/4107/track', { coords, timestamp: '1780000000000' }, own)).status).toBe(200);
  });

  it('accepts a pending shift once, and clocks in before out', async () => {
    const server = standIn();
    const own = await server.signIn();
    const shifts = (await server.call('GET', 'candidates/8801/shifts', {}, own)).json as unknown as { shift_id: number; shift_status: string; shift_title: string }[];
    // Found by the start of its title, so the test does not depend on the shift's id, which is put
    // into the paths below.
    const soon = shifts.find((shift) => shift.shift_title.startsWith('Urgent cover'))!;
    expect(soon.shift_status).toBe('pending');
    const coords = { latitude: '53.46', longitude: '-2.29', accuracy: '12', altitude: '', altitudeAccuracy: '', heading: '', speed: '' };
    // The kind is the last part of the path, "check-in" or "check-out"; the coordinates stay good,
    // so a refusal comes from the state of the shift.
    const clock = (kind: string) => server.call('POST', `candidates/8801/${soon.shift_id}/${kind}`, { coords, timestamp: '1' }, own);
    // A shift that is still pending cannot be clocked into, even with good coordinates.
    expect((await clock('check-in')).status).toBe(422);
    expect((await server.call('PUT', `candidates/8801/shifts/${soon.shift_id}`, { shift_status: 'accepted' }, own)).status).toBe(200);
    // The same request again is refused, because the shift is no longer pending.
    expect((await server.call('PUT', `candidates/8801/shifts/${soon.shift_id}`, { shift_status: 'accepted' }, own)).status).toBe(422);
    // Clocking out before in is refused and must leave the shift as it was, since the check-in
    // right after it has to succeed.
    expect((await clock('check-out')).status).toBe(422);
    expect((await clock('check-in')).status).toBe(200);
    // A second check-in is refused too, yet the check-out that follows still works.
    expect((await clock('check-in')).status).toBe(422);
    expect((await clock('check-out')).status).toBe(200);
  });

  it('registers once per address, for the demo business only', async () => {
    const server = standIn();
    const form = {
      candidate_name: 'Chloe Mensah', candidate_email: 'chloe.mensah@example.com', candidate_telephone: '07700 900512', skills: ['11'],
      candidate_password: 'Tram-Stop-64', candidate_password_confirmation: 'Tram-Stop-64', business_id: '27',
    };
    // The refused business id must not use up the address: the next call sends the same address
    // and expects 201. Sending that form once more then fails on the address.
    expect((await server.call('POST', 'register', { ...form, business_id: '0' })).json).toMatchObject({ errors: { business_id: ['The selected business id is invalid.'] } });
    expect((await server.call('POST', 'register', form)).status).toBe(201);
    expect((await server.call('POST', 'register', form)).json).toMatchObject({ errors: { candidate_email: ['The candidate email has already been taken.'] } });
    // Signing in with the new details shows that the registration was stored and not just
    // answered.
    expect((await server.call('POST', 'login', { candidate_email: 'chloe.mensah@example.com', candidate_password: 'Tram-Stop-64' })).status).toBe(200);
  });
});
