import { describe, expect, it } from 'vitest';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createStandIn } from '../server';
import { hubAuthArea } from './hub-auth';
import { PREVIEW_TOKEN, vendorContentArea } from './vendor-content';

function standIn() {
  const instance = createStandIn({ origin: 'http://127.0.0.1:1' }, [hubAuthArea, vendorContentArea]);
  const call = async (method: string, path: string, body: Record<string, unknown> = {}, token?: string) => {
    const headers: Record<string, string> = method === 'GET' ? {} : { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    const reply = await instance.handle({
      method, path, query: method === 'GET' ? body : {}, body: method === 'GET' ? {} : body, rawBody: Buffer.from(method === 'GET' ? '' : 'x'), params: {},
      headers, req: {} as IncomingMessage, res: {} as ServerResponse,
    });
    const { status = 200, json } = reply as { status?: number; json: Record<string, unknown> };
    return { status, json };
  };
  return { call };
}

const history = async (call: ReturnType<typeof standIn>['call']) =>
  JSON.stringify((await call('GET', '/vendor/api/v1/chats', { app_id: '1042', token: PREVIEW_TOKEN })).json.chats);

describe('the chat history of the preview device', () => {
  it('is written for the hub candidate who synced its push token, and names that candidate on a send', async () => {
    const { call } = standIn();
    const login = await call('POST', '/hub/api/auth/login', { email: 'sam.taylor@example.com', password: 'Harbour-Lights-7', app_id: '1042' });
    const token = String(login.json.token);
    expect((await call('POST', '/hub/api/auth/pushtoken', { token: PREVIEW_TOKEN, device: 'ios', app_id: '1042', firebase: 'true' }, token)).status).toBe(200);
    const seeded = await history(call);
    expect(seeded).toContain('Hi Sam,');
    expect(seeded).toContain('"from":"Sam Taylor"');
    expect(seeded).not.toContain('Ann');
    await call('POST', '/vendor/api/v1/chats', { app_id: '1042', token: PREVIEW_TOKEN, type: 'sent', chat: 'On my way', date: '2026-12-28' });
    expect(await history(call)).toContain('{"type":"sent","from":"Sam Taylor","chat":"On my way"}');
  });

  it('without a synced hub candidate, belongs to the preview\'s stored candidate', async () => {
    const { call } = standIn();
    expect(await history(call)).toContain('Hi Ann,');
  });
});
