import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { dayLabel, dayQuery, inMonth, onDay, readDate } from './dates';

// A day the server files an entry under is a calendar day, however it writes it: a date cast to
// ISO at midnight UTC is still that day, in every zone (run under TZ=America/Los_Angeles too).
describe('entry days', () => {
  it.each([
    ['2026-06-03', '2026-06-03'],
    ['2026-06-03 23:30:00', '2026-06-03'],
    ['2026-06-03T00:00:00.000000Z', '2026-06-03'],
    ['2026-06-03T23:59:59+14:00', '2026-06-03'],
    ['2026-02-30', undefined],
    ['03/06/2026', undefined],
    [undefined, undefined],
  ])('%s is the day %s', (text, day) => expect(readDate(text)?.format('YYYY-MM-DD')).toBe(day));

  it('files entries under their day and month, and names the day without leading zeros', () => {
    const day = dayjs('2026-06-03');
    const entries = [{ date_complete: '2026-06-03T00:00:00.000000Z' }, { date_complete: '2026-06-04' }, { date_complete: '2026-07-03' }];
    expect(onDay(entries, day)).toEqual([entries[0]]);
    expect(inMonth(entries, day)).toEqual([entries[0], entries[1]]);
    expect(dayLabel(day)).toBe('3/6/2026');
    expect(dayQuery(7, day)).toEqual({ id: 7, year: 2026, month: 6, day: 3 });
  });
});
