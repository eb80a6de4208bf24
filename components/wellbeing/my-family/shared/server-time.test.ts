/*
 * Checks how server time texts become instants and how they are shown. Readable texts are compared
 * in epoch milliseconds, against a device-zone instant when they name no zone and a UTC one when
 * they do, so the table holds wherever it runs.
 */
import { describe, expect, it } from 'vitest';
import { formatServerTime, readServerTime } from './server-time';

// Run under several zones (TZ=Pacific/Auckland, America/Los_Angeles): the expectations follow the zone.
const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
const utc = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => Date.UTC(y, mo - 1, d, h, mi, s);

describe('server times', () => {
  // An offset is taken off the written time: 14:05 at -0230 is 16:35 UTC, and the fraction .5
  // counts as 500 ms.
  it.each([
    ['2026-06-03 14:05:00', local(2026, 6, 3, 14, 5)],
    ['2026-06-03 14:05', local(2026, 6, 3, 14, 5)],
    ['2026-06-03T14:05:00', local(2026, 6, 3, 14, 5)],
    ['2026-06-03T14:05:00Z', utc(2026, 6, 3, 14, 5)],
    ['2026-06-03T14:05:00.000000Z', utc(2026, 6, 3, 14, 5)],
    ['2026-06-03T14:05:09.123Z', utc(2026, 6, 3, 14, 5, 9) + 123],
    ['2026-06-03T14:05:00+01:00', utc(2026, 6, 3, 13, 5)],
    ['2026-06-03T14:05:00.5-0230', utc(2026, 6, 3, 16, 35) + 500],
    ['2026-12-31T23:30:00-05:00', utc(2027, 1, 1, 4, 30)],
    ['2026-06-03', local(2026, 6, 3, 0, 0)],
  ])('%s is read', (text, instant) => expect(readServerTime(text)?.valueOf()).toBe(instant));

  // 30 February fits the pattern but rolls over to 2 March, so the day no longer matches; a number
  // is refused before any parsing.
  it.each([['yesterday teatime'], [''], ['2026-02-30 10:00:00'], ['2026-06-03 24:00:00'], ['2026-13-01T00:00:00Z'], ['03/06/2026 14:05'], [null], [20260603]])(
    '%s is no time', (value) => expect(readServerTime(value)).toBeUndefined());

  it('shows an unreadable time as it came, and a UTC time in the device zone', () => {
    expect(formatServerTime('soon', 'HH:mm')).toBe('soon');
    expect(formatServerTime(undefined, 'HH:mm')).toBe('');
    const shown = new Date(utc(2026, 6, 3, 14, 5));
    const expected = `${String(shown.getHours()).padStart(2, '0')}:${String(shown.getMinutes()).padStart(2, '0')}`;
    expect(formatServerTime('2026-06-03T14:05:00.000000Z', 'HH:mm')).toBe(expected);
  });
});
