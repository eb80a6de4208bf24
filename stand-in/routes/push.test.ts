import { describe, expect, it } from 'vitest';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createStandIn } from '../server';
import { pushArea } from './push';

function standIn() {
  const instance = createStandIn({ origin: 'http://127.0.0.1:1' }, [pushArea]);
  const call = async (method: string, path: string, fields: Record<string, unknown> = {}) => {
    const reply = await instance.handle({
      method, path, query: method === 'GET' ? fields : {}, body: method === 'GET' ? {} : fields,
      rawBody: Buffer.from(method === 'GET' ? '' : 'x'), params: {},
      headers: method === 'GET' ? {} : { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      req: {} as IncomingMessage, res: {} as ServerResponse,
    });
    const { status = 200, json } = reply as { status?: number; json: Record<string, unknown> };
    return { status, json };
  };
  return { instance, call };
}

const device = { app_id: '1042', device: 'ios', token: 'abc', firebase: 'true' };
const groups = { app_id: '1042', device: 'android', group_id_selected: '3,7' };

describe('the push stand-in', () => {
  it('refuses a JSON body with 400', async () => {
    const instance = createStandIn({ origin: 'http://127.0.0.1:1' }, [pushArea]);
    const reply = await instance.handle({
      method: 'POST', path: '/vendor/api/v1/push/individual', query: {}, body: device, rawBody: Buffer.from(JSON.stringify(device)), params: {},
      headers: { 'content-type': 'application/json' }, req: {} as IncomingMessage, res: {} as ServerResponse,
    });
    expect((reply as { status: number }).status).toBe(400);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a good registration', device, 200],
    ['another app', { ...device, app_id: '9' }, 404],
    ['no token', { ...device, token: '' }, 422],
    ['an unknown device', { ...device, device: 'fridge' }, 422],
  ])('registration: %s → %i', async (_, fields, status) => {
    expect((await standIn().call('POST', '/vendor/api/v1/push/individual', fields)).status).toBe(status);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['two known groups', groups, 200],
    ['none', { ...groups, group_id_selected: '' }, 200],
    ['an unknown group', { ...groups, group_id_selected: '3,8' }, 422],
    ['blanks in the list', { ...groups, group_id_selected: '3, 7' }, 422],
    ['no list at all', { app_id: '1042', device: 'ios' }, 422],
  ])('push groups: %s → %i', async (_, fields, status) => {
    expect((await standIn().call('PUT', '/vendor/api/v1/push/group/abc', fields)).status).toBe(status);
  });

  it('keeps the groups by device token and lists the history for a device', async () => {
    const { call } = standIn();
    await call('PUT', '/vendor/api/v1/push/group/abc', groups);
    expect(await call('POST', '/__control/push/state', {})).toMatchObject({ json: { groups: { abc: [3, 7] } } });
    const history = await call('GET', '/vendor/api/v1/push-customers-all', { customer_token: 'abc', app_id: '1042' });
    expect(history.json).toMatchObject({ error: false });
    expect((history.json.data as unknown[]).length).toBeGreaterThan(0);
    expect((await call('GET', '/vendor/api/v1/push-customers-all', { customer_token: '', app_id: '1042' })).status).toBe(422);
  });
});
