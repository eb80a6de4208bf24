// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import { standInRequest } from '../testing';
import { hubAuthArea } from './hub-auth';
import { hubEsignArea } from './hub-esign';
import { hubTimesheetsArea } from './hub-timesheets';

const FORM = 'application/x-www-form-urlencoded';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const BOUNDARY = 'XyZ';
/**
 * A multipart body written by hand: each part opens with two dashes and the boundary, a blank line
 * parts its headers from its content, and the last boundary ends in two more dashes. Lines must
 * end in CRLF, and the boundary must be the one named in the upload's content type.
 */
const EXPENSES = Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="expenses_value"\r\n\r\n12.50\r\n--${BOUNDARY}\r\n`
  + `Content-Disposition: form-data; name="expenses_file"; filename="r.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n--${BOUNDARY}--\r\n`);

/**
 * A call carries its fields in body or its ready-made bytes in raw; the ID-check click has
 * neither.
 */
interface Call { method: string; path: string; type: string; body?: Record<string, unknown>; raw?: Buffer }

/** The hub's successes whose replies the app never reads. */
const UNREAD: [string, Call][] = [
  ['a form progress save', { method: 'POST', path: '/hub/api/esign/7101/progress', type: FORM, body: { progress: '22', last: '1' } }],
  ['a signature', { method: 'POST', path: '/hub/api/esign/7201/sign', type: FORM, body: { signature: PNG } }],
  ['referee details', {
    method: 'PUT', path: '/hub/api/references/88', type: FORM,
    body: { contact_name: 'Helen Price', company_name: 'St Anne Centre', email: 'helen@example.com', approachable: '1' },
  }],
  ['an ID-check click', { method: 'POST', path: '/hub/api/trustid/applications/7501/click', type: FORM }],
  ['an expenses upload', { method: 'POST', path: '/hub/api/timesheets/timesheet/7001/expenses', type: `multipart/form-data; boundary=${BOUNDARY}`, raw: EXPENSES }],
];

/**
 * Gives each test its own instance with a signed-in candidate. Several of the calls work only
 * once, so tests sharing an instance would meet each other's leftovers.
 */
async function signedIn() {
  const instance = createStandIn({ origin: 'http://127.0.0.1:1' }, [hubAuthArea, hubEsignArea, hubTimesheetsArea]);
  // The reply as it stands: whether it has JSON at all is what these tests look at.
  type Raw = { status?: number; json?: Record<string, unknown>; text?: string; type?: string };
  // Asks the instance directly, so that a reply without JSON stays visible as such. An absent
  // token is passed as undefined, as for the login and the control call.
  const send = (call: Call, token?: string) => instance.handle(standInRequest(call.method, call.path, { ...call, token: token || undefined })) as Promise<Raw>;
  // The login must come before the switch is turned on, because its token is read from a JSON
  // reply.
  const login = await send({ method: 'POST', path: '/hub/api/auth/login', type: FORM, body: { email: 'sam.taylor@example.com', password: 'Harbour-Lights-7', app_id: '1042' } });
  // If the login gave no token, this would be the text "undefined", and the trouble would first
  // show in the later calls.
  const token = String(login.json?.token);
  const plainReplies = (on: boolean) => send({ method: 'POST', path: '/__control/hub-auth/plainReplies', type: 'application/json', body: { on } });
  return { send: (call: Call) => send(call, token), plainReplies };
}

describe('the plain-replies switch', () => {
  it.each(UNREAD)('answers %s with plain text or nothing', async (_name, call) => {
    const { send, plainReplies } = await signedIn();
    await plainReplies(true);
    const reply = await send(call);
    // A reply may leave its status out, which counts as 200.
    expect(reply.status ?? 200).toBe(200);
    expect(reply.json).toBeUndefined();
    // The text must be present: an empty string passes, but an undefined text fails.
    expect(['OK', '']).toContain(reply.text);
    // Done once: a second signature, click or referee save meets what the first one left.
    if (call.path.endsWith('/sign') || call.path.includes('/references/')) expect((await send(call)).status).toBe(409);
  });

  // The counterpart to the test above: the same calls on a new instance with the switch untouched,
  // which ties the plain replies to the switch and not to the paths.
  it.each(UNREAD)('off, answers %s with JSON', async (_name, call) => {
    const { send } = await signedIn();
    const reply = await send(call);
    expect(reply.status ?? 200).toBe(200);
    expect(reply.json).toBeTypeOf('object');
  });
});
