import { describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import { ask, FORM } from '../testing';
import { pushArea } from './push';

function standIn() {
  const instance = createStandIn({ origin: 'http://127.0.0.1:1' }, [pushArea]);
  // The fields of a GET travel as the query. For other methods they go in already parsed as the
  // body, with a form content type and one byte as the raw body.
  const call = (method: string, path: string, fields: Record<string, unknown> = {}) => (method === 'GET'
    ? ask(instance, method, path, { query: fields })
    : ask(instance, method, path, { body: fields, raw: Buffer.from('x'), type: FORM }));
  return { instance, call };
}

/**
 * The firebase value is the text "true" because form values are text, and the route compares it
 * with exactly that.
 */
const device = { app_id: '1042', device: 'ios', token: 'abc', firebase: 'true' };
const groups = { app_id: '1042', device: 'android', group_id_selected: '3,7' };

describe('the push stand-in', () => {
  // Calls ask itself, since the helper would send the form content type. The fields are good, so
  // only the type can cause the 400.
  it('refuses a JSON body with 400', async () => {
    const instance = createStandIn({ origin: 'http://127.0.0.1:1' }, [pushArea]);
    const reply = await ask(instance, 'POST', '/vendor/api/v1/push/individual', { body: device, raw: Buffer.from(JSON.stringify(device)), type: 'application/json' });
    expect(reply.status).toBe(400);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a good registration', device, 200],
    ['another app', { ...device, app_id: '9' }, 404],
    ['no token', { ...device, token: '' }, 422],
    ['an unknown device', { ...device, device: 'fridge' }, 422],
  ])('registration: %s → %i', async (_, fields, status) => {
    expect((await standIn().call('POST', '/vendor/api/v1/push/individual', fields)).status).toBe(status);
  });

  // An empty list is a valid choice of no groups, while a missing list is an error. "3,8" is well
  // formed but names an unknown group, and "3, 7" already fails on the blank.
  it.each<[string, Record<string, unknown>, number]>([
    ['two known groups', groups, 200],
    ['none', { ...groups, group_id_selected: '' }, 200],
    ['an unknown group', { ...groups, group_id_selected: '3,8' }, 422],
    ['blanks in the list', { ...groups, group_id_selected: '3, 7' }, 422],
    ['no list at all', { app_id: '1042', device: 'ios' }, 422],
  ])('push groups: %s → %i', async (_, fields, status) => {
    expect((await standIn().call('PUT', '/vendor/api/v1/push/group/abc', fields)).status).toBe(status);
  });

  // The token comes from the path, and the text "3,7" is stored as the numbers 3 and 7. Since the
  // history is seeded, the test asks only that it is not empty.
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
