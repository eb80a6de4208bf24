// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform';
import { FakePosition } from '../../platform/position';
import { api } from '../../core/http';
import { f7 } from '../../core/framework';
import { fakeTransport, type FakeAnswer, type SentRequest } from '../../core/testing/fake-http';
import { testFramework } from '../../core/testing/framework';
import { resetShell, shell } from '../../core/state';

// Vitest lifts this call above the imports, so modules that load auth get this fixed hub address
// and token. The request URLs expected below build on that address.
vi.mock('../../core/auth', () => ({ auth: { hubUrl: 'https://hub.test/api/', jwtToken: 'tok-1', init: vi.fn() } }));

/**
 * Loaded with a top-level await, once the replacement for auth is in place.
 */
const { hubTimesheets } = await import('./index');
const clock = await import('./clock');

/**
 * The transport set up in beforeEach calls `answer` through a closure, so a test can assign a new
 * one at any point before its request. `sent` lists the requests made since that setup.
 */
let answer: (request: SentRequest) => FakeAnswer;
let sent: SentRequest[];
const closeDialogs = () => {
  // Closes one dialog per turn without animation. The loop ends because each close takes
  // `modal-in` off at once; an animated close could leave it spinning.
  while (document.querySelector('.dialog.modal-in')) f7().dialog.close(undefined, false);
};

// The tests and the cleanup call f7(), so the framework has to exist before the first of them.
beforeAll(() => testFramework());

// Rebuilds shared state for each test: shell first, then the config, then configure, and the
// clients last. The default reply `{}` holds neither a timesheet nor an error.
beforeEach(() => {
  resetShell();
  shell.HUB_CONFIG = { attributes: {}, components: [] };
  hubTimesheets.configure(1042);
  hubTimesheets.clients = [{ id: 41, name: 'Harbour View Hotel', roles: [{ id: 61, name: 'Porter', shiftTypes: [{ id: 71, name: 'Day' }] }], locations: [{ id: 81, name: 'Main hotel' }] }];
  answer = () => ({ body: {} });
  sent = fakeTransport(api, (request) => answer(request));
});

// Dialogs and popups live in the shared document, so any left open would be found by the next
// test's selectors. Real timers come back last, for the test that fakes them.
afterEach(() => {
  api.reset();
  closeDialogs();
  document.querySelectorAll('.popup').forEach((el) => f7().popup.get(el as HTMLElement)?.close(false));
  vi.useRealTimers();
});

/**
 * Opens the popup and makes all four choices. The order matters: choosing the client fills roles
 * and locations and empties the shifts, and choosing the role fills the shifts. A value with no
 * matching option would leave the select empty.
 */
function fillClockIn(): HTMLElement {
  clock.showClockIn();
  const el = document.querySelector<HTMLElement>('.timesheet-clockin-popup')!;
  const choose = (name: string, value: string) => {
    const select = el.querySelector<HTMLSelectElement>(`select[name="${name}"]`)!;
    select.value = value;
    // Setting `value` from script fires no event, so the change event that drives the cascade is
    // sent by hand.
    select.dispatchEvent(new Event('change'));
  };
  choose('client_id', '41');
  choose('role_id', '61');
  choose('shift_type_id', '71');
  choose('client_location_id', '81');
  return el;
}

describe('clock in', () => {
  it('asks for every choice first', () => {
    clock.showClockIn();
    document.querySelector<HTMLElement>('.timesheet-clockin-popup .ts-do-clock-in')!.click();
    expect(document.querySelector('.dialog.modal-in .dialog-text')?.textContent).toBe('Please select a client, role, shift and location before continuing.');
    // The missing choices are caught before any request goes out.
    expect(sent).toEqual([]);
  });

  it.each([
    ['a record', { 71: { id: 71, name: 'Day' } }],
    ['a text', 'Day'],
    ['null', null],
  ])('offers no shift for a role whose shift types are %s, and only the records of a list', (_, shiftTypes) => {
    // The `never` casts let malformed data past the type checker, as a server could send it.
    hubTimesheets.clients = [{ id: 41, name: 'Harbour View Hotel', roles: [
      { id: 61, name: 'Porter', shiftTypes: shiftTypes as never },
      { id: 62, name: 'Cook', shiftTypes: [{ id: 72, name: 'Late' }, null as never] },
    ], locations: [{ id: 81, name: 'Main hotel' }] }];
    clock.showClockIn();
    const el = document.querySelector<HTMLElement>('.timesheet-clockin-popup')!;
    const select = (name: string) => el.querySelector<HTMLSelectElement>(`select[name="${name}"]`)!;
    const choose = (name: string, value: string) => {
      select(name).value = value;
      select(name).dispatchEvent(new Event('change'));
    };
    choose('client_id', '41');
    // The role with a proper list comes first, so "Late" would still be on offer if the next
    // choice did not rebuild the list. Its null entry is dropped without an error.
    choose('role_id', '62');
    expect([...select('shift_type_id').options].map((o) => o.text)).toEqual(['Please Select', 'Late']);
    // The other role's shifts never stay offered under this one.
    choose('role_id', '61');
    expect([...select('shift_type_id').options].map((o) => o.text)).toEqual(['Please Select']);
  });

  it('sets role, shift and location back when the client changes', () => {
    const el = fillClockIn();
    const client = el.querySelector<HTMLSelectElement>('select[name="client_id"]')!;
    // Choosing the same client again is enough: the handler does not compare with the earlier
    // choice, it rebuilds the dependent lists.
    client.value = '41';
    client.dispatchEvent(new Event('change'));
    expect(['role_id', 'shift_type_id', 'client_location_id'].map((n) => el.querySelector<HTMLSelectElement>(`select[name="${n}"]`)!.value)).toEqual(['', '', '']);
  });

  it('posts without a position once a silent device reaches its bound, and hides the busy indicator', async () => {
    // Only the two timeout functions are faked, so the wait for a position can be stepped through
    // while dates and promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    usePlatform({ position: new FakePosition('never') });
    const hide = vi.spyOn(f7().preloader, 'hide');
    answer = (request) => (request.url.endsWith('clock-in') ? { body: { error: 'You are already clocked in to another timesheet.' } } : { body: {} });
    const el = fillClockIn();
    el.querySelector<HTMLElement>('.ts-do-clock-in')!.click();
    await vi.advanceTimersByTimeAsync(9_000);
    // After 9 seconds the position is still awaited and nothing has been posted. At 10.5 seconds
    // the post has gone, so the bound lies between the two.
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_500);
    const post = sent.find((r) => r.url.endsWith('timesheet/clock-in'));
    // The body holds the four choices and no position field, because an unavailable position is
    // left out rather than sent empty.
    expect(post?.data).toBe('client_id=41&role_id=61&shift_type_id=71&client_location_id=81');
    expect(hide).toHaveBeenCalled();
    expect(document.querySelector('.dialog.modal-in .dialog-title')?.textContent).toBe('Error!');
    // An error inside a successful reply still closes the popup, unlike the 422 refusal tested
    // below.
    expect(document.querySelector('.timesheet-clockin-popup.modal-in')).toBeNull();
  });

  it('two taps in one frame clock in once', async () => {
    usePlatform({ position: new FakePosition() });
    answer = (request) => (request.url.endsWith('clock-in') ? { body: { timesheet: { id: 1, status: 'working' } } } : { body: {} });
    const el = fillClockIn();
    const button = el.querySelector<HTMLElement>('.ts-do-clock-in')!;
    // Both clicks happen before the first one's position read can settle, so the second arrives
    // while the first is still running.
    button.click();
    button.click();
    // Once the reply is told, both taps have had their turn.
    await vi.waitFor(() => expect(document.querySelector('.dialog.modal-in .dialog-title')?.textContent).toBe('Thanks!'));
    expect(sent.filter((r) => r.url.endsWith('timesheet/clock-in'))).toHaveLength(1);
  });

  it('keeps the popup and its choices after a geofence refusal', async () => {
    usePlatform({ position: new FakePosition() });
    // A 422 goes to the refusal handler instead of the reply callback, and only that callback
    // closes the popup. The choices therefore survive for another try.
    answer = (request) => (request.url.endsWith('clock-in') ? { status: 422, body: { position: ['not_within_geofence'] } } : { body: {} });
    const el = fillClockIn();
    el.querySelector<HTMLElement>('.ts-do-clock-in')!.click();
    await vi.waitFor(() => expect(document.querySelector('.dialog.modal-in.geofence-dialog')).not.toBeNull());
    // `%5B` and `%5D` are the encoded brackets of `position[latitude]`.
    expect(String(sent[0]?.data)).toContain('position%5Blatitude%5D=51.5074');
    expect(document.querySelector('.timesheet-clockin-popup.modal-in')).not.toBeNull();
    expect(el.querySelector<HTMLSelectElement>('select[name="client_location_id"]')!.value).toBe('81');
  });
});

describe('clock out', () => {
  // With notes switched off the field is absent from the body. With notes on, an untouched text
  // area still sends an empty `notes=` ahead of the position.
  it.each([
    [{ timesheets_notes: false }, ''],
    [{ timesheets_notes: true }, 'notes=&'],
  ])('with %j sends %s and the position', async (settings, notes) => {
    // beforeEach has already configured without these settings, so configure runs again after they
    // are replaced.
    shell.HUB_CONFIG = { attributes: {}, components: [], shift_manager: settings };
    hubTimesheets.configure(1042);
    usePlatform({ position: new FakePosition() });
    // clockOut takes the id for its URL from this shared state, so it is set before the popup
    // opens.
    hubTimesheets.activeTimesheet = { id: 7001, status: 'working', started_at: '2026-03-02 09:00:00' };
    clock.showClockOut();
    document.querySelector<HTMLElement>('.timesheet-clockout-popup .ts-do-clock-out')!.click();
    // The request follows an asynchronous position read, so it is not there yet right after the
    // click.
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
    expect(sent[0]!.url).toBe('https://hub.test/api/timesheets/timesheet/7001/clock-out');
    expect(String(sent[0]!.data).startsWith(`${notes}position%5Blatitude%5D=`)).toBe(true);
  });

  // Uses a timesheet on a break, so the way back is not tied to the status "working".
  it('Cancel brings back the Current Shift popup of the same timesheet', () => {
    hubTimesheets.activeTimesheet = { id: 7001, status: 'break', started_at: '2026-03-02 09:00:00' };
    clock.showClockOut();
    document.querySelector<HTMLElement>('.timesheet-clockout-popup .ts-cancel')!.click();
    expect(document.querySelector('.active-timesheet-popup.modal-in .ts-clock-out')).not.toBeNull();
    expect(hubTimesheets.activeTimesheet.id).toBe(7001);
  });
});

describe('the page buttons', () => {
  // The last column counts requests: with clocking switched off, the buttons follow from the
  // settings alone and the server is not asked. With it on, the empty reply means no open
  // timesheet, hence the Clock In button.
  it.each([
    [{ timesheets_clock: false, timesheets_manual: true }, ['Add Timesheet Manually'], 0],
    [{ timesheets_clock: false, timesheets_manual: false }, [], 0],
    [{ timesheets_clock: true, timesheets_manual: true }, ['Clock In', 'Add Timesheet Manually'], 1],
  ])('with %j offer %j', async (settings, buttons, requests) => {
    shell.HUB_CONFIG = { attributes: {}, components: [], shift_manager: settings };
    hubTimesheets.configure(1042);
    document.body.insertAdjacentHTML('beforeend', '<div class="timesheetButtons"></div>');
    await clock.getActiveTimesheet();
    const area = document.querySelector('.timesheetButtons')!;
    // Trimmed because each label follows an icon and a space.
    expect([...area.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(buttons);
    expect(sent).toHaveLength(requests);
    area.remove();
  });
});
