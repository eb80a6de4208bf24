// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import { ask } from '../testing';

const FORM = 'application/x-www-form-urlencoded';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

type Json = Record<string, unknown>;
interface Document { id: number; name: string; type: string; pivot: { signed_at: string; signature: string; progress: unknown } }
interface Shift { id: number; pay: number; pay_rate: string; client: { id: number }; timesheet_id: number | null; start_at: string; documents: Document[] | null }

async function signedIn(email = 'sam.taylor@example.com', password = 'Harbour-Lights-7') {
  const instance = createStandIn({ origin: 'http://127.0.0.1:1' });
  let token = '';
  const call = async (method: string, path: string, body?: Json) => {
    // The raw bytes are just a marker that a body was sent; the fields themselves travel in body.
    // Requests without a body carry no content type.
    const { status, json } = await ask(instance, method, path, { body, token, raw: Buffer.from(body ? 'x' : ''), type: body ? FORM : undefined });
    return { status, json: json as Json };
  };
  const login = async () => {
    // String turns a missing token into the text "undefined", so a refused login shows up in a
    // later request rather than here.
    token = String((await call('POST', '/hub/api/auth/login', { email, password, app_id: '1042' })).json.token);
  };
  await login();
  const shifts = async (month: string) => (await call('GET', `/hub/api/shifts/shifts/${month}`)).json.shifts as Shift[];
  const timesheet = async (id: unknown) => (await call('GET', `/hub/api/timesheets/timesheet/${String(id)}`)).json.timesheet as Json & { documents: Document[] };
  // A reset also ends the sessions.
  const reset = async () => {
    await call('POST', '/__control/reset', {});
    await login();
  };
  return { call, shifts, timesheet, reset };
}

const month = (offset: number) => {
  const date = new Date();
  // The day goes to the 1st before the month moves. On 31 March an offset of -1 would otherwise
  // ask for 31 February, which Date rolls forward into March again.
  date.setDate(1);
  date.setMonth(date.getMonth() + offset);
  // Gives "02/2027", which fits straight into the month path; that path refuses a month without
  // its leading zero.
  return `${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;
};

/**
 * Gives undefined when the list is missing or does not name the document, so expecting an empty
 * text also proves that the document is there.
 */
const signedOf = (documents: Document[] | null | undefined, id: number) => documents?.find((document) => document.id === id)?.pivot.signed_at;

describe("the hub's one record of documents, shifts and timesheets", () => {
  it('a signature given through e-sign is what the shift and the timesheet show, and lets the timesheet be submitted', async () => {
    const { call, timesheet } = await signedIn();
    const next = (await call('GET', '/hub/api/shifts/shifts/next')).json.shift as Shift;
    expect(next.documents?.map((document) => document.name)).toEqual(['Site induction: Trafford Park', 'Manual handling declaration']);
    const [induction] = next.documents!;
    expect(signedOf(next.documents, induction!.id)).toBe('');
    expect((await call('POST', `/hub/api/esign/${induction!.id}/sign`, { signature: PNG, shiftId: String(next.id) })).status).toBe(200);
    // The earlier reply keeps the state from before the signature, so the shift has to be fetched
    // again.
    const again = (await call('GET', `/hub/api/shifts/shifts/${next.id}`)).json.shift as Shift;
    expect(signedOf(again.documents, induction!.id)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(again.documents![0]!.pivot.signature).toBe(PNG);

    // The same body is sent before and after signing, which leaves the signature on 7105 as the
    // one thing that turns the refusal into a success.
    const submit = { manager_name: '', manager_notes: '', manager_signature: '' };
    expect((await call('POST', '/hub/api/timesheets/timesheet/7002/submit', submit)).json).toEqual({ error: 'Please sign the documents of this timesheet first.' });
    expect(signedOf((await timesheet(7002)).documents, 7105)).toBe('');
    expect((await call('POST', '/hub/api/esign/7105/sign', { signature: PNG, timesheetId: '7002' })).status).toBe(200);
    expect(signedOf((await timesheet(7002)).documents, 7105)).not.toBe('');
    expect((await call('POST', '/hub/api/timesheets/timesheet/7002/submit', submit)).json.timesheet).toMatchObject({ id: 7002, status: 'submitted' });
  });

  it('every document a shift or timesheet names is one that e-sign opens, with the same state', async () => {
    const { call, shifts, timesheet } = await signedIn();
    // The shifts are seeded from the current time, so the month they fall in depends on the day
    // the test runs; the neighbouring months are read too. Shifts with null documents add nothing.
    const named = [...(await shifts(month(0))), ...(await shifts(month(-1))), ...(await shifts(month(1)))].flatMap((shift) => shift.documents ?? []);
    named.push(...(await timesheet(7002)).documents);
    // Without a least number the loop below would pass on an empty list.
    expect(named.length).toBeGreaterThanOrEqual(4);
    for (const document of named) {
      const opened = await call('GET', `/hub/api/esign/${document.id}`);
      expect(opened.status, document.name).toBe(200);
      // Compares the whole document, pivot included, so a separate copy of its state in either
      // area would show.
      expect(opened.json).toEqual(document);
    }
  });

  it.each([
    ['Sam', 'sam.taylor@example.com', 'Harbour-Lights-7'],
    ['Priya', 'priya.shah@example.com', 'Quiet-River-42'],
  ])("every worked shift of %s names a timesheet of the same client, paid at the shift's rate", async (_, email, password) => {
    const { shifts, timesheet } = await signedIn(email, password);
    const worked = [...(await shifts(month(-1))), ...(await shifts(month(0)))].filter((shift) => shift.timesheet_id);
    expect(worked.length).toBeGreaterThan(0);
    for (const shift of worked) {
      const made = await timesheet(shift.timesheet_id);
      // A worked shift's timesheet is seeded as finished, submitted or approved, not queried, so
      // its pay is the full rate and not 0.
      expect(made, `timesheet ${shift.timesheet_id}`).toMatchObject({ id: shift.timesheet_id, client: { id: shift.client.id }, pay: shift.pay });
      // This is the planned start copied from the shift, not the time of clocking in.
      expect((made.shift as { start_at: string }).start_at).toBe(shift.start_at);
    }
  });

  // Pay is the rate itself and is not multiplied by hours: two hours at 12.60 still give 12.6, not
  // 25.2.
  it.each([
    // a two-hour day shift at 12.60 an hour
    [7000, 12.6, 'hourly'],
    [7003, 135, 'daily'],
    [7006, 0, 'half-day'],
  ])("timesheet %i's pay is its shift type's rate (%d, %s)", async (id, pay, rate) => {
    const { timesheet } = await signedIn();
    expect(await timesheet(id)).toMatchObject({ pay, shiftType: { pay_rate: rate } });
  });

  it('a reset puts every area back to one seed', async () => {
    const { call, timesheet, reset } = await signedIn();
    await call('POST', '/hub/api/esign/7105/sign', { signature: PNG, timesheetId: '7002' });
    // Shows that the signature was recorded first; otherwise the check after the reset would prove
    // nothing.
    expect(signedOf((await timesheet(7002)).documents, 7105)).not.toBe('');
    await reset();
    expect(signedOf((await timesheet(7002)).documents, 7105)).toBe('');
  });
});
