// @vitest-environment jsdom
import dayjs from 'dayjs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../core/http';
import type { Page } from '../../core/registry';
import { fakeTransport, type FakeAnswer } from '../../core/testing/fake-http';
import { testFramework } from '../../core/testing/framework';
import { getShifts, showShifts } from './calendar';
import { keepPage } from './page-refs';
import { shiftsState } from './state';
import type { HubShift } from './types';

/**
 * Waits 20 ms of real time, so that a fake reply and the callbacks chained to it have run before
 * the test looks at the page.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const DAY = dayjs('2027-03-09 00:00:00');
/**
 * Starts at 23:30 on the 9th and ends on the 10th. Days are matched by start, so it is listed
 * under `DAY`, the 9th.
 */
const night: HubShift = {
  id: 8, start_at: '2027-03-09 23:30:00', finish_at: '2027-03-10 07:30:00', started_at: null, finished_at: null,
  accepted: 'accepted', booking_rule: 'auto', client: { name: 'Harbour View Hotel' },
};

let dayList: HTMLElement;
beforeAll(() => testFramework());
beforeEach(() => {
  document.querySelectorAll('.page').forEach((page) => page.remove());
  const el = document.createElement('div');
  el.className = 'page';
  el.innerHTML = '<div id="selectedDate"></div>';
  document.body.append(el);
  keepPage('calendar', { el } as unknown as Page);
  dayList = el.querySelector('#selectedDate')!;
  // `shifts` and `shiftsMonth` have to agree: `showShifts` leaves the day blank when the date's
  // month is not the one that was read.
  Object.assign(shiftsState, {
    apiUrl: 'https://hub.test/api/shifts/', page: 'calendar', calendar: null, settings: {}, shifts: [night], shiftsMonth: '03/2027', currentMonth: DAY, currentDate: DAY,
  });
});

describe('month replies and the chosen day', () => {
  it('a reply whose month now has no shifts redraws the day, so a removed shift is not left listed', async () => {
    showShifts(DAY);
    expect(dayList.textContent).toContain('Harbour View Hotel');
    fakeTransport(api, () => ({ body: { shifts: [] } }));
    getShifts();
    await settle();
    expect(dayList.textContent).not.toContain('Harbour View Hotel');
    expect(dayList.textContent).toContain('You have no shifts booked for Tuesday 9th March 2027');
  });

  it('a reply for a month no longer shown changes nothing', async () => {
    showShifts(DAY);
    // Holds the reply back: the transport swaps in the real resolver when it is called, so the
    // month can change between request and answer.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const sent = fakeTransport(api, () => new Promise<FakeAnswer>((resolve) => { answer = resolve; }));
    getShifts();
    await settle();
    expect(sent[0]?.url).toBe('https://hub.test/api/shifts/shifts/03/2027');
    // Now 04/2027 is shown while the reply is for 03/2027, so the callback returns before it
    // touches the list.
    shiftsState.currentMonth = DAY.add(1, 'month');
    answer({ body: { shifts: [] } });
    await settle();
    expect(shiftsState.shifts).toEqual([night]);
    expect(dayList.textContent).toContain('Harbour View Hotel');
  });

  it('a month that could not be read claims no day is free, and a tap on one of its days asks again', async () => {
    // With February as the month last read, March counts as unread although the list is empty.
    Object.assign(shiftsState, { shifts: [], shiftsMonth: '02/2027' });
    const replies: FakeAnswer[] = [{ status: 500, body: {} }, { body: { shifts: [night] } }];
    const sent = fakeTransport(api, () => replies.shift()!);
    getShifts();
    await settle();
    // The failed read is over by now, so this call blanks the day and sends the second request
    // itself.
    showShifts(DAY);
    expect(dayList.textContent).toBe('');
    await settle();
    expect(sent.map((r) => r.url)).toEqual(['https://hub.test/api/shifts/shifts/03/2027', 'https://hub.test/api/shifts/shifts/03/2027']);
    expect(dayList.textContent).toContain('Harbour View Hotel');
  });

  // `shiftsOf` drops the null and the text. The record without `start_at` passes, since it has an
  // id, but it has no readable day and so is listed under none.
  it.each([
    ['null among them', [null, night]],
    ['a record without start_at', [{ id: 3, accepted: 'accepted', client: { name: 'Nowhere' } }, night]],
    ['a text among them', ['shift', night]],
  ])('a month with %s draws the shifts it can', async (_, shifts) => {
    fakeTransport(api, () => ({ body: { shifts } }));
    getShifts();
    await settle();
    expect(shiftsState.shiftsMonth).toBe('03/2027');
    expect(dayList.textContent).toContain('Harbour View Hotel');
  });
});
