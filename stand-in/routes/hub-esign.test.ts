// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import { ask, type Ask } from '../testing';
import { hubAuthArea } from './hub-auth';
import { hubEsignArea } from './hub-esign';

/**
 * The hub's form routes look for this type in the content-type header and answer 400 without it,
 * so each form POST below sends it, the login included.
 */
const FORM = 'application/x-www-form-urlencoded';
/**
 * Signing checks only the data URL prefix and the base64 alphabet, so this short text passes
 * without being a full picture.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

async function signedIn() {
  const instance = createStandIn({ origin: 'http://127.0.0.1:1' }, [hubAuthArea, hubEsignArea]);
  // The token comes after the spread so that it overrides the one in options; an empty text turns
  // into undefined, the same as giving no token.
  const call = (method: string, path: string, options: Ask = {}) => ask(instance, method, path, { ...options, token: options.token || undefined });
  const login = await call('POST', '/hub/api/auth/login', { type: FORM, body: { email: 'sam.taylor@example.com', password: 'Harbour-Lights-7', app_id: '1042' } });
  return { call, token: String(login.json.token) };
}

/**
 * Writes a multipart body by hand. A third item in a part makes it a file with a filename and an
 * image type; without one it is a plain field. Lines must end in CRLF, and no value may contain
 * the boundary.
 */
const multipart = (parts: [string, string, string?][]) => {
  const boundary = 'XyZ';
  const raw = parts.map(([name, value, filename]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"\r\nContent-Type: image/jpeg` : ''}\r\n\r\n${value}\r\n`).join('');
  return { type: `multipart/form-data; boundary=${boundary}`, raw: Buffer.from(`${raw}--${boundary}--\r\n`) };
};

describe('the hub e-sign stand-in', () => {
  it('answers only a live token', async () => {
    const { call } = await signedIn();
    expect((await call('GET', '/hub/api/esign', { token: 'nope' })).status).toBe(401);
    expect((await call('GET', '/hub/api/esign/7101')).status).toBe(401);
  });

  // Each row gives a document id, the posted fields and the expected status. Document 7101 is a
  // form and takes whole numbers only, while 7201 takes a fraction such as 33.33333333333333.
  it.each([
    ['a form percent with a fraction', 7101, { progress: '22.5', last: '1' }, 422],
    ['a form page with a fraction', 7101, { progress: '22', last: '1.5' }, 422],
    ['a negative position', 7301, { progress: '0', last: '-4' }, 422],
    ['more than 100', 7201, { progress: '101', last: '1' }, 422],
    ['answers as a text', 7101, { progress: '22', last: '1', answers: '{"a":"b"}' }, 422],
    ['a shift id that is no id', 7101, { progress: '22', last: '1', shiftId: 'undefined' }, 422],
    ['a PDF fraction', 7201, { progress: '33.33333333333333', last: '1' }, 200],
    ['a form with its answers', 7101, { progress: '22', last: '1', answers: { full_name: 'Sam' }, shiftId: '4411' }, 200],
  ])('progress: %s answers %i', async (_, id, body, status) => {
    const { call, token } = await signedIn();
    expect((await call('POST', `/hub/api/esign/${id}/progress`, { token, type: FORM, body })).status).toBe(status);
  });

  it('keeps progress and answers, and takes form fields only', async () => {
    const { call, token } = await signedIn();
    expect((await call('POST', '/hub/api/esign/7101/progress', { token, type: 'application/json', body: { progress: '22', last: '1' } })).status).toBe(400);
    // This reply is not checked; the GET after it shows whether the values were kept.
    await call('POST', '/hub/api/esign/7101/progress', { token, type: FORM, body: { progress: '45', last: '2', answers: { full_name: 'Sam' } } });
    const document = (await call('GET', '/hub/api/esign/7101', { token })).json;
    // Sent as the texts '45' and '2', they come back as numbers.
    expect(document.pivot).toMatchObject({ progress: 45, last: 2 });
    // The answers were posted as fields but are read back as JSON text inside an answers object,
    // hence the parse.
    expect(JSON.parse(String((document.answers as { answers: string }).answers))).toEqual({ full_name: 'Sam' });
  });

  it('signs once, with a PNG, and sets progress 100 and signed_at as a hub does', async () => {
    const { call, token } = await signedIn();
    // The refused JPEG must leave the document unsigned, or the PNG after it would get 409 instead
    // of 200.
    expect((await call('POST', '/hub/api/esign/7201/sign', { token, type: FORM, body: { signature: 'data:image/jpeg;base64,AA==' } })).status).toBe(422);
    expect((await call('POST', '/hub/api/esign/7201/sign', { token, type: FORM, body: { signature: PNG } })).status).toBe(200);
    const pivot = (await call('GET', '/hub/api/esign/7201', { token })).json.pivot as Record<string, unknown>;
    expect(pivot.progress).toBe(100);
    expect(pivot.signed_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await call('POST', '/hub/api/esign/7201/sign', { token, type: FORM, body: { signature: PNG } })).status).toBe(409);
    // The body is valid on purpose: progress is validated before the signed check, so a bad one
    // would give 422.
    expect((await call('POST', '/hub/api/esign/7201/progress', { token, type: FORM, body: { progress: '50', last: '1' } })).status).toBe(409);
  });

  it('takes an upload only as multipart, for a file field of the form', async () => {
    const { call, token } = await signedIn();
    const path = '/hub/api/esign/7101/upload';
    expect((await call('POST', path, { token, type: FORM, body: { id: 'licence_upload' } })).status).toBe(400);
    // full_name belongs to the form but is not a file field, so the upload is refused with 422.
    const wrongField = multipart([['file', 'JPEG', 'l.jpg'], ['id', 'full_name']]);
    expect((await call('POST', path, { token, ...wrongField })).status).toBe(422);
    const good = multipart([['file', 'JPEG', 'l.jpg'], ['id', 'licence_upload'], ['timesheetId', '7001']]);
    const reply = await call('POST', path, { token, ...good });
    // The stored path holds the upload time in milliseconds, so only its shape can be matched.
    expect(reply.json).toMatchObject({ original_name: 'l.jpg', path: expect.stringMatching(/licence_upload-\d+\.jpg$/) });
  });

  it('serves the video in byte ranges, without a token', async () => {
    const { call } = await signedIn();
    const whole = await call('GET', '/hub/files/esign/7301.webm');
    expect(whole.headers?.['Accept-Ranges']).toBe('bytes');
    const total = whole.bytes?.length ?? 0;
    // Both ends of a byte range count, so 10-19 is 10 bytes.
    const part = await call('GET', '/hub/files/esign/7301.webm', { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.bytes?.length).toBe(10);
    expect(part.headers?.['Content-Range']).toBe(`bytes 10-19/${total}`);
    // The last byte is at total - 1, so a range that starts at total has nothing to send.
    expect((await call('GET', '/hub/files/esign/7301.webm', { headers: { range: `bytes=${total}-` } })).status).toBe(416);
  });

  it('lists ID-check applications only for a client that names the app and the device', async () => {
    const { call, token } = await signedIn();
    const headers = { 'x-app-id': '1042', 'x-app-version': '1.0.0', 'x-device-type': 'ios' };
    // The device type is the one header left out here.
    expect((await call('GET', '/hub/api/trustid/applications', { token, headers: { 'x-app-id': '1042', 'x-app-version': '1.0.0' } })).status).toBe(400);
    expect(((await call('GET', '/hub/api/trustid/applications', { token, headers })).json.applications as unknown[]).length).toBe(2);
  });
});
