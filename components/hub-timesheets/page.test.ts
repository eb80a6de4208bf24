// @vitest-environment jsdom
import dayjs from 'dayjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/http';
import { f7 } from '../../core/framework';
import { fakeTransport, type FakeAnswer, type SentRequest } from '../../core/testing/fake-http';
import { testFramework } from '../../core/testing/framework';
import { resetShell, shell } from '../../core/state';

vi.mock('../../core/auth', () => ({
  auth: { hubUrl: 'https://hub.test/api/', jwtToken: 'tok-1', init: vi.fn((_id: number, callback: () => void) => setTimeout(callback, 0)) },
}));
vi.mock('../../core/app/routing', async (original) => ({
  ...(await original<typeof import('../../core/app/routing')>()),
  openComponent: vi.fn(),
}));

const { openComponent, loadPage } = await import('../../core/app/routing');
const { registerComponent, clearRegistry } = await import('../../core/registry');
const { hubTimesheets } = await import('./index');
const page = await import('./page');
const clockModule = await import('./clock');
// The sign-in above is a stand-in, so the hub client is told what to send as (after the screens,
// whose neighbours may bring the real sign-in, have loaded).
(await import('../../core/hub/client')).useHubSession({ base: () => 'https://hub.test/api/', token: () => 'tok-1', refused: () => undefined });

let answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;
let sent: SentRequest[];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => testFramework());

beforeEach(() => {
  resetShell();
  shell.HUB_CONFIG = { attributes: {}, components: [], shift_manager: { additional_hours: false, timesheets_notes: true } };
  answer = () => ({ status: 404, body: { error: 'Not found' } });
  sent = fakeTransport(api, (request) => answer(request));
  Object.assign(hubTimesheets, { initialized: false, week: undefined, timesheets: [] });
  vi.mocked(openComponent).mockClear();
  clearRegistry();
  registerComponent('hub-timesheets', { object: hubTimesheets });
  document.body.insertAdjacentHTML('beforeend', '<div class="test-page"><div class="timesheetWeek"></div><div class="timesheetButtons"></div><div class="timesheetList"></div></div>');
});

afterEach(() => {
  api.reset();
  page.clock.now = () => dayjs();
  document.querySelectorAll('.test-page').forEach((el) => el.remove());
  document.querySelectorAll('.popup').forEach((el) => f7().popup.get(el as HTMLElement)?.close(false));
  vi.useRealTimers();
});

describe('the week list', () => {
  it('asks for nothing before the page has started', async () => {
    hubTimesheets.week = dayjs('2025-12-01T00:00:00');
    await page.getWeeksTimesheets();
    expect(sent).toEqual([]);
  });

  it('fetches the shown Monday and draws its rows', async () => {
    page.clock.now = () => dayjs('2025-12-07T15:00:00');
    answer = () => ({ body: { timesheets: [{ id: 5, status: 'submitted', present: { status: 'Submitted' }, started_at: '2025-12-05 22:00:00', finished_at: '2025-12-06 06:00:00', client: { id: 1, name: 'Northgate' } }] } });
    hubTimesheets.configure(1042);
    hubTimesheets.initialized = true;
    page.setWeek(page.clock.now(), false);
    expect(document.querySelector('.ts-week__label')?.textContent).toBe('1 Dec - 7 Dec (Week 49)');
    expect(document.querySelector('a.ts-week__next')).toBeNull();
    await page.getWeeksTimesheets();
    expect(sent[0]?.url).toBe('https://hub.test/api/timesheets/week/2025-12-01');
    expect(sent[0]?.headers.Authorization).toBe('Bearer tok-1');
    expect(document.querySelector('.ts-row-item')?.textContent).toContain('Fri 5th Dec - Sat 6th Dec');
    expect(document.querySelector('.ts-row-item')?.textContent).toContain('10:00pm - 6:00am');
  });

  it('drops the reply of a week the candidate has left, and still hides the busy indicator', async () => {
    page.clock.now = () => dayjs('2025-12-10T12:00:00');
    hubTimesheets.configure(1042);
    hubTimesheets.initialized = true;
    page.setWeek(page.clock.now(), false);
    let release: (a: FakeAnswer) => void = () => undefined;
    answer = (request) => (request.url.endsWith('2025-12-08')
      ? new Promise<FakeAnswer>((resolve) => (release = resolve))
      : { body: { timesheets: [] } });
    const hide = vi.spyOn(f7().preloader, 'hide');
    const old = page.getWeeksTimesheets();
    page.prevWeek();
    await settle();
    await settle();
    expect(document.querySelector('.ts-empty')).not.toBeNull();
    hide.mockClear();
    release({ body: { timesheets: [{ id: 9, started_at: '2025-12-08 09:00:00', client: { id: 1, name: 'Late' } }] } });
    await old;
    expect(document.querySelector('.ts-row-item')).toBeNull();
    expect(hubTimesheets.timesheets).toEqual([]);
    expect(hide).toHaveBeenCalled();
  });
});

describe('the week header', () => {
  const label = () => document.querySelector('.ts-week__label')?.textContent;
  const rows = () => [...document.querySelectorAll('.ts-row-item strong')].map((el) => el.textContent);

  it('changes its label with the rows: a week that cannot be read leaves both as they were', async () => {
    page.clock.now = () => dayjs('2025-12-10T12:00:00');
    hubTimesheets.configure(1042);
    hubTimesheets.initialized = true;
    const weeks: Record<string, FakeAnswer> = {
      '2025-12-08': { body: { timesheets: [{ id: 9, status: 'submitted', started_at: '2025-12-08 09:00:00', client: { id: 1, name: 'Northgate' } }] } },
      '2025-12-01': { status: 500, body: {} },
      '2025-11-24': { body: { timesheets: [{ id: 8, status: 'submitted', started_at: '2025-11-24 09:00:00', client: { id: 2, name: 'Harbour View' } }] } },
    };
    answer = (request) => weeks[request.url.slice(-10)] ?? { body: { timesheets: [] } };
    page.setWeek(page.clock.now(), false);
    await page.getWeeksTimesheets();
    expect([label(), rows()]).toEqual(['8 Dec - 14 Dec (Week 50)', ['Northgate']]);

    page.prevWeek();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await settle();
    expect([label(), rows()]).toEqual(['8 Dec - 14 Dec (Week 50)', ['Northgate']]);

    // A later try steps from the week on screen, and then both change.
    weeks['2025-12-01'] = { body: { timesheets: [] } };
    page.prevWeek();
    await vi.waitFor(() => expect(document.querySelector('.ts-empty')).not.toBeNull());
    expect(sent.map((r) => r.url.slice(-10))).toEqual(['2025-12-08', '2025-12-01', '2025-12-01']);
    expect(label()).toBe('1 Dec - 7 Dec (Week 49)');
  });

  it('never steps past the current week however fast the taps come', async () => {
    page.clock.now = () => dayjs('2025-12-10T12:00:00');
    hubTimesheets.configure(1042);
    hubTimesheets.initialized = true;
    answer = () => ({ body: { timesheets: [] } });
    page.setWeek(dayjs('2025-12-01T12:00:00'), false);
    page.nextWeek();
    page.nextWeek();
    await vi.waitFor(() => expect(label()).toBe('8 Dec - 14 Dec (Week 50)'));
    expect(sent.map((r) => r.url.slice(-10))).toEqual(['2025-12-08']);
  });
});

describe('pushes', () => {
  it('opens the page without a request for the id "0"', async () => {
    loadPage('hub-timesheets', '0');
    await settle();
    expect(openComponent).toHaveBeenCalledWith('hub-timesheets');
    expect(sent).toEqual([]);
  });

  it('opens the page when the hub no longer has the timesheet', async () => {
    loadPage('hub-timesheets', '7002');
    await vi.waitFor(() => expect(openComponent).toHaveBeenCalledWith('hub-timesheets'));
    expect(sent.map((r) => r.url)).toEqual(['https://hub.test/api/timesheets/timesheet/7002']);
  });

  it('opens the submit popup over the current screen for a finished timesheet', async () => {
    answer = () => ({ body: { timesheet: { id: 7002, status: 'finished', started_at: '2025-12-05 09:00:00', finished_at: '2025-12-05 17:00:00', client: { id: 1, name: 'Northgate' } } } });
    loadPage('hub-timesheets', 7002);
    await vi.waitFor(() => expect(document.querySelector('.submit-timesheet-popup')).not.toBeNull());
    expect(openComponent).not.toHaveBeenCalled();
    expect(document.querySelector('.submit-timesheet-popup')?.textContent).toContain('Shift Started At');
    // A section without the flag: no notes box.
    expect(hubTimesheets.settings.candidate_breaks).toBeUndefined();
  });

  it('takes the defaults after a push when the hub has no section', async () => {
    shell.HUB_CONFIG = { attributes: {}, components: [] };
    hubTimesheets.pushInit();
    expect(hubTimesheets.settings).toMatchObject({ timesheets_clock: true, candidate_breaks: true, hasShifts: false, show_shift_values: false });
    expect(hubTimesheets.apiUrl).toBe('https://hub.test/api/timesheets/');
  });
});

describe('the object others reach', () => {
  it('hands a clock refusal to the shared handling, loaded on first use', async () => {
    hubTimesheets.handleValidation({ kind: 'fields', status: 422, errors: {}, body: { position: ['not_within_geofence'] } });
    await vi.waitFor(() => expect(document.querySelector('.dialog.modal-in.geofence-dialog')).not.toBeNull());
    f7().dialog.close(undefined, false);
  });

  it('gives break texts without the screens', () => {
    expect(hubTimesheets.getBreakDuration(90, 1)).toEqual({ minutes: 90, paid: 'paid', str: '1h 30m' });
  });
});

describe('the live clock', () => {
  it('turns 9:59 into 10:00 within a second and stops once the popup closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2026, 2, 2, 9, 59, 58));
    page.clock.now = () => dayjs();
    clockModule.showActiveTimesheet({ id: 3, status: 'working', started_at: '2026-03-02 08:00:00' });
    const time = () => document.querySelector('.active-timesheet-popup .ts-clock__hm')?.textContent;
    expect(time()).toBe('9:59');
    await vi.advanceTimersByTimeAsync(2000);
    expect(time()).toBe('10:00');
    expect(document.querySelector('.active-timesheet-popup .ts-clock__a')?.textContent).toBe('AM');
    // Opening again redraws the same popup and keeps one clock.
    clockModule.showActiveTimesheet({ id: 3, status: 'working', started_at: '2026-03-02 08:00:00' });
    expect(document.querySelectorAll('.active-timesheet-popup')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    f7().popup.get(document.querySelector('.active-timesheet-popup') as HTMLElement).close(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
