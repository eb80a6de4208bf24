// The stand-in refuses what the real servers refuse, so browser tests catch faults in requests.
import { describe, expect, it } from 'vitest';
import { AREAS } from '../areas';
import { createStandIn } from '../server';
import { ask } from '../testing';

const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';
const JSON_TYPE = 'application/json';
/**
 * All the default headers at once. The rows use them where a route needs x-app-id, as for the
 * contact message, and where a feed must refuse them.
 */
const APP_HEADERS = { 'x-app-id': '1042', 'x-app-version': '1.1', 'x-fcm-token': 'device', 'x-device-type': 'ios' };

async function send(method: string, path: string, headers: Record<string, string>, body: Record<string, unknown> = {}): Promise<number> {
  const instance = createStandIn({ origin: 'http://127.0.0.1:1' }, AREAS);
  const hasBody = method !== 'GET';
  // A GET carries the body argument as its query. Other methods pass the fields as an already
  // parsed body, and raw is just one byte unrelated to them, so these rows test content types and
  // fields rather than parsing.
  const reply = await ask(instance, method, path, hasBody ? { body, headers, raw: Buffer.from('x') } : { query: body, headers });
  return reply.status;
}

/**
 * Has all six fields the contact route asks for. The empty message_options is fine, because that
 * route wants each field to be present, not filled.
 */
const contact = { message_to: 'hello@brightwork.example', message_name: 'Ann', message_email: 'ann@example.org', message_message: 'Hi', message_options: '', message_form: 'Contact' };

describe('the stand-in refuses what the real servers refuse', () => {
  // Each row is a description, the expected status, method, path, headers and body; the first two
  // fill the test title. Refusals sit beside an accepted request that differs in little, such as
  // the same statistics fields sent as a form and as JSON.
  it.each<[string, number, string, string, Record<string, string>, Record<string, unknown>]>([
    ['statistics of a tile', 200, 'POST', '/vendor/api/v1/stats', { 'content-type': FORM }, { controller_id: '301', app_id: '1042' }],
    ['statistics of no tile of the app', 422, 'POST', '/vendor/api/v1/stats', { 'content-type': FORM }, { controller_id: '999999', app_id: '1042' }],
    ['statistics sent as JSON', 400, 'POST', '/vendor/api/v1/stats', { 'content-type': JSON_TYPE }, { controller_id: '301', app_id: '1042' }],
    ['a contact message', 200, 'POST', '/vendor/api/v1/message/contact', { 'content-type': FORM, ...APP_HEADERS }, contact],
    ['a contact message sent as JSON', 400, 'POST', '/vendor/api/v1/message/contact', { 'content-type': JSON_TYPE, ...APP_HEADERS }, contact],
    ['an upload sent as form fields', 400, 'POST', '/vendor/api/v1/upload', { 'content-type': FORM }, { name: 'x' }],
    ['a chat message sent as JSON', 400, 'POST', '/vendor/api/v1/chats', { 'content-type': JSON_TYPE }, { app_id: '1042', token: 't', type: 'sent', chat: 'Hi', date: '2026-12-28' }],
    ['a feed without the app headers', 200, 'GET', '/feeds/news.xml', {}, {}],
    ['a feed with the app headers', 400, 'GET', '/feeds/news.xml', APP_HEADERS, {}],
    ['a feed with the push token alone', 400, 'GET', '/feeds/news.xml', { 'x-fcm-token': 'device' }, {}],
    ['builder forms with the bare app id', 200, 'GET', '/form-builder/api/v1/form/forms', { authorization: '1042', 'x-app-id': '1042' }, {}],
    ['builder forms with the push token', 400, 'GET', '/form-builder/api/v1/form/forms', { authorization: '1042', 'x-fcm-token': 'device' }, {}],
    ['builder forms with a bearer', 401, 'GET', '/form-builder/api/v1/form/forms', { authorization: 'Bearer 1042' }, {}],
  ])('%s answers %i', async (_what, status, method, path, headers, body) => {
    // Compares the status alone, so the wording of the replies can change freely.
    expect(await send(method, path, headers, body)).toBe(status);
  });
});
