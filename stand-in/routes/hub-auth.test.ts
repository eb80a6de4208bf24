import { describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import { ask, FORM } from '../testing';
import { hubAuthArea } from './hub-auth';

function standIn() {
  const instance = createStandIn({ origin: 'http://127.0.0.1:1' }, [hubAuthArea]);
  // A bare name is taken as a path under /hub/api/auth/, so "login" becomes /hub/api/auth/login; a
  // path with a leading slash, such as the vendor's, is used whole.
  const post = (path: string, body: Record<string, unknown> = {}, token?: string, type = FORM) =>
    ask(instance, 'POST', path.startsWith('/') ? path : `/hub/api/auth/${path}`, { body, token, type, raw: Buffer.from('x') });
  const control = (name: string, body: Record<string, unknown> = {}) => ask(instance, 'POST', `/__control/hub-auth/${name}`, { body });
  return { instance, post, control };
}

/**
 * Must match a seeded candidate and the demo app id. The id is text, as a form field would carry
 * it.
 */
const SAM = { email: 'sam.taylor@example.com', password: 'Harbour-Lights-7', app_id: '1042' };

describe('the hub sign-in stand-in', () => {
  it('signs in, refreshes into a new token and refuses unknown or signed-out ones', async () => {
    const { post } = standIn();
    const login = await post('login', SAM);
    expect(login.status).toBe(200);
    expect(login.json.candidate).toMatchObject({ id: 501, name: 'Sam Taylor', email: SAM.email });
    // The reply must not give the stored password back; publicCandidate takes it out.
    expect(login.json.candidate).not.toHaveProperty('password');
    const token = String(login.json.token);

    const refreshed = await post('refresh', { app_id: '1042' }, token);
    expect(refreshed.status).toBe(200);
    expect(refreshed.json.token).not.toBe(token);
    const fresh = String(refreshed.json.token);

    expect((await post('refresh', { app_id: '1042' }, 'made-up')).status).toBe(401);
    expect((await post('refresh', { app_id: '1042' })).status).toBe(401);
    expect((await post('pushtoken', { token: 'device' })).status).toBe(401);
    expect((await post('pushtoken', { token: 'device', device: 'ios', app_id: '1042', firebase: 'true' }, fresh)).status).toBe(200);
    expect((await post('logout', {}, fresh)).status).toBe(200);
    // The new password is valid and confirmed, so the 401 can only come from the signed-out token.
    expect((await post('password', { password: 'abcdefgh', password_confirmation: 'abcdefgh' }, fresh)).status).toBe(401);
  });

  it('honours its switches: a refused next refresh and expired tokens', async () => {
    const { post, control } = standIn();
    const token = String((await post('login', SAM)).json.token);
    await control('refuseNextRefresh');
    // The switch works once and leaves the token in place, which is why the same token succeeds on
    // the next line.
    expect((await post('refresh', { app_id: '1042' }, token)).status).toBe(401);
    expect((await post('refresh', { app_id: '1042' }, token)).status).toBe(200);
    await control('expireTokens');
    expect((await post('refresh', { app_id: '1042' }, token)).status).toBe(401);
  });

  // The last column names the one field expected in the error reply; it is undefined where the
  // reply is not a list of fields.
  it.each([
    ['a wrong password', 'login', { ...SAM, password: 'nope' }, 401, undefined],
    ['a taken address', 'register', { email: SAM.email, forename: 'S', surname: 'T', phone_mobile: '07700900999', password: 'abcdefgh', password_confirmation: 'abcdefgh', branch: '12', app_id: '1042' }, 422, 'email'],
    ['no branch chosen', 'register', { email: 'new@example.com', forename: 'N', surname: 'W', phone_mobile: '07700900999', password: 'abcdefgh', password_confirmation: 'abcdefgh', branch: '', app_id: '1042' }, 422, 'branch'],
    ['another app', 'check', { email: SAM.email, app_id: '9' }, 422, undefined],
  ])('refuses %s', async (_name, path, body, status, field) => {
    const { post } = standIn();
    const reply = await post(path, body);
    expect(reply.status).toBe(status);
    // An exact match of the keys, so the other fields of the row must be valid or the test fails.
    if (field) expect(Object.keys(reply.json)).toEqual([field]);
  });

  it('a refreshed token stops working at once, and a refresh needs the app id', async () => {
    const { post } = standIn();
    const token = String((await post('login', SAM)).json.token);
    // The app id is checked before the old token is deleted, so this refusal leaves the token
    // usable for the refresh that follows.
    expect((await post('refresh', {}, token)).status).toBe(422);
    const fresh = String((await post('refresh', { app_id: '1042' }, token)).json.token);
    expect((await post('refresh', { app_id: '1042' }, token)).status).toBe(401);
    expect((await post('refresh', { app_id: '1042' }, fresh)).status).toBe(200);
  });

  it.each([
    ['JSON', 'application/json'], ['multipart', 'multipart/form-data; boundary=x'], ['plain text', 'text/plain'],
  ])('refuses a %s body with 400', async (_name, type) => {
    const { post } = standIn();
    expect((await post('login', SAM, undefined, type)).status).toBe(400);
  });

  // The fields appear in the order the route checks them. In the last row "android" is a valid
  // device, so only the two absent fields are reported.
  it.each([
    [{ token: 'device', device: 'ios', app_id: '1042', firebase: 'true' }, 200, []],
    [{ device: 'ios', app_id: '1042', firebase: 'true' }, 422, ['token']],
    [{ token: 'device', device: 'windows', app_id: '1042', firebase: 'true' }, 422, ['device']],
    [{ token: 'device', device: 'android' }, 422, ['app_id', 'firebase']],
  ])('push token %j → %i %j', async (body, status, fields) => {
    const { post } = standIn();
    const token = String((await post('login', SAM)).json.token);
    const reply = await post('pushtoken', body, token);
    expect(reply.status).toBe(status);
    if (status === 422) expect(Object.keys(reply.json)).toEqual(fields);
  });

  // The route asks for the four keys, not for values: empty name, email and id pass, while a
  // missing name gives 422. A bearer token is refused with 400 even though the body is complete.
  it.each([
    [{ name: 'Sam Taylor', email: SAM.email, id: '501', app_id: '1042' }, undefined, 200],
    [{ name: '', email: '', id: '', app_id: '1042' }, undefined, 200],
    [{ email: SAM.email, id: '501', app_id: '1042' }, undefined, 422],
    [{ name: 'Sam Taylor', email: SAM.email, id: '501', app_id: '1042' }, 'hub-token', 400],
  ])('deletion %j with bearer %s → %i', async (body, token, status) => {
    const { post } = standIn();
    expect((await post('/vendor/api/v1/customer/deletion', body, token)).status).toBe(status);
  });

  it('switched to plain replies, answers what the app never reads with text or nothing', async () => {
    const { post, control } = standIn();
    await control('plainReplies', { on: true });
    // Sign-in stays JSON with the switch on, since the app needs its token; only replies sent
    // through unread change.
    const token = String((await post('login', SAM)).json.token);
    expect(await post('password/send', { email: SAM.email, app_id: '1042' })).toMatchObject({ status: 200, text: 'OK' });
    // The password change allows an empty reply, whereas the reset link and the deletion answer
    // "OK".
    expect(await post('password', { password: 'abcdefgh', password_confirmation: 'abcdefgh' }, token)).toMatchObject({ status: 200, text: '' });
    expect(await post('/vendor/api/v1/customer/deletion', { name: '', email: SAM.email, id: '501', app_id: '1042' })).toMatchObject({ status: 200, text: 'OK' });
  });
});
