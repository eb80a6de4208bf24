/*
 * Checks the sleep rules: which bed and wake times raise a question, how that question words the
 * time, and how two clock times become last night's entry. The current time is passed in, so the
 * expected dates hold whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { bedTimeQuestion, formatTime, get12HourTime, lastNight, wakeTimeQuestion } from './sleep';

describe('sleep questions', () => {
  // Hour 0 and hour 12 both leave 0 after % 12, which falls back to 12; the suffix alone tells
  // them apart.
  it.each([['23:15', true, '11:15PM'], ['07:05', true, '7:05AM'], ['13:30', false, '1:30'], ['00:30', true, '12:30AM'], ['12:00', true, '12:00PM']])(
    '%s (suffix %s) reads %s', (time, suffix, text) => expect(get12HourTime(time, suffix)).toBe(text));

  // Times compare as text, which works because hours are zero-padded. 05:00 and 15:00 are both
  // outside the questioned range, while 12:00 belongs to its morning branch.
  it.each([
    ['13:30', 'You said your bedtime was 1:30PM, is that correct?'],
    ['12:00', 'You said your bedtime was 12:00PM, is that correct?'],
    ['06:00', 'You said your bedtime was 6:00AM, is that correct?'],
    ['05:00', undefined], ['15:00', undefined], ['23:00', undefined], ['01:00', undefined],
  ])('bed time %s asks %s', (time, question) => expect(bedTimeQuestion(time)).toBe(question));

  it.each([
    ['11:00', undefined],
    ['11:15', 'You said you woke up at  11:15AM, is that correct?'],
    ['14:00', 'You said you woke up at  2:00PM, is that correct?'],
    ['12:30', 'You said you woke up at  12:30PM, is that correct?'],
  ])('wake time %s asks %s', (time, question) => expect(wakeTimeQuestion(time)).toBe(question));
});

describe('last night', () => {
  it('a night that begins before midnight is filed under the day it began', () => {
    // 07:00 is before 22:00 on 5 March, so the bed time moves to 4 March: 2 + 7 hours is 32400
    // seconds.
    expect(lastNight(dayjs('2026-03-05T09:12:00'), '22:00', '07:00')).toEqual({
      bed_time: '2026-03-04 22:00:00', wake_time: '2026-03-05 07:00:00', duration: 32400, method: 'sleeping', date_complete: '2026-03-04',
    });
  });

  // Equal times do not move the bed time back, because the wake time is not before it; the entry
  // lasts 0 seconds, not a full day.
  it.each([['01:00', '08:00', 25200, '2026-03-05'], ['07:00', '07:00', 0, '2026-03-05']])('bed %s, wake %s: %i s on %s', (bed, wake, seconds, date) => {
    expect(lastNight(dayjs('2026-03-05T09:00:00'), bed, wake)).toMatchObject({ duration: seconds, date_complete: date });
  });

  it('formats the day list times', () => {
    expect(formatTime('2026-03-04 22:30:00')).toBe('10:30pm');
    expect(formatTime('not a time')).toBe('not a time');
  });
});
