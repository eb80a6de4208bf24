import { describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import { ask, FORM } from '../testing';
import { hubAuthArea } from './hub-auth';
import { PREVIEW_TOKEN, vendorContentArea } from './vendor-content';

function standIn() {
  // Both areas are needed, since the chat routes look up the candidate in the hub area's state.
  const instance = createStandIn({ origin: 'http://127.0.0.1:1' }, [hubAuthArea, vendorContentArea]);
  const call = (method: string, path: string, body: Record<string, unknown> = {}, token?: string) => (method === 'GET'
    ? ask(instance, method, path, { query: body, token })
    : ask(instance, method, path, { body, token, raw: Buffer.from('x'), type: FORM }));
  return { call };
}

/**
 * Returns the chats as JSON text, so a test can look for an exact fragment, including the key
 * order type, from, chat.
 */
const history = async (call: ReturnType<typeof standIn>['call']) =>
  JSON.stringify((await call('GET', '/vendor/api/v1/chats', { app_id: '1042', token: PREVIEW_TOKEN })).json.chats);

describe('the chat history of the preview device', () => {
  it('is written for the hub candidate who synced its push token, and names that candidate on a send', async () => {
    const { call } = standIn();
    const login = await call('POST', '/hub/api/auth/login', { email: 'sam.taylor@example.com', password: 'Harbour-Lights-7', app_id: '1042' });
    const token = String(login.json.token);
    expect((await call('POST', '/hub/api/auth/pushtoken', { token: PREVIEW_TOKEN, device: 'ios', app_id: '1042', firebase: 'true' }, token)).status).toBe(200);
    // This first read writes the seeded history, so the push token has to be synced before it;
    // syncing later would leave the earlier name in place.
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
