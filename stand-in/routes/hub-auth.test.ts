import { describe, expect, it } from 'vitest';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createStandIn } from '../server';
import { hubAuthArea } from './hub-auth';

function standIn() {
  const instance = createStandIn({ origin: 'http://127.0.0.1:1' }, [hubAuthArea]);
  const post = async (path: string, body: Record<string, unknown> = {}, token?: string) => {
    const reply = await instance.handle({
      method: 'POST', path: `/hub/api/auth/${path}`, query: {}, body, rawBody: Buffer.alloc(0), params: {},
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
      req: {} as IncomingMessage, res: {} as ServerResponse,
    });
    const { status = 200, json } = reply as { status?: number; json: Record<string, unknown> };
    return { status, json };
  };
  return { instance, post };
}

const SAM = { email: 'sam.taylor@example.com', password: 'Harbour-Lights-7', app_id: '1042' };

describe('the hub sign-in stand-in', () => {
  it('signs in, refreshes into a new token and refuses unknown or signed-out ones', async () => {
    const { post } = standIn();
    const login = await post('login', SAM);
    expect(login.status).toBe(200);
    expect(login.json.candidate).toMatchObject({ id: 501, name: 'Sam Taylor', email: SAM.email });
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
    expect((await post('password', { password: 'abcdefgh', password_confirmation: 'abcdefgh' }, fresh)).status).toBe(401);
  });

  it('honours its switches: a refused next refresh and expired tokens', async () => {
    const { instance, post } = standIn();
    const token = String((await post('login', SAM)).json.token);
    await instance.handle({ method: 'POST', path: '/__control/hub-auth/refuseNextRefresh', query: {}, body: {}, rawBody: Buffer.alloc(0), params: {}, headers: {}, req: {} as IncomingMessage, res: {} as ServerResponse });
    expect((await post('refresh', { app_id: '1042' }, token)).status).toBe(401);
    expect((await post('refresh', { app_id: '1042' }, token)).status).toBe(200);
    await instance.handle({ method: 'POST', path: '/__control/hub-auth/expireTokens', query: {}, body: {}, rawBody: Buffer.alloc(0), params: {}, headers: {}, req: {} as IncomingMessage, res: {} as ServerResponse });
    expect((await post('refresh', { app_id: '1042' }, token)).status).toBe(401);
  });

  it.each([
    ['a wrong password', 'login', { ...SAM, password: 'nope' }, 401, undefined],
    ['a taken address', 'register', { email: SAM.email, forename: 'S', surname: 'T', phone_mobile: '07700900999', password: 'abcdefgh', password_confirmation: 'abcdefgh', branch: '12', app_id: '1042' }, 422, 'email'],
    ['no branch chosen', 'register', { email: 'new@example.com', forename: 'N', surname: 'W', phone_mobile: '07700900999', password: 'abcdefgh', password_confirmation: 'abcdefgh', branch: '', app_id: '1042' }, 422, 'branch'],
    ['another app', 'check', { email: SAM.email, app_id: '9' }, 422, undefined],
  ])('refuses %s', async (_name, path, body, status, field) => {
    const { post } = standIn();
    const reply = await post(path, body);
    expect(reply.status).toBe(status);
    if (field) expect(Object.keys(reply.json)).toEqual([field]);
  });
});
