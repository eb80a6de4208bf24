/*
 * Checks the calendar's date rules and the device event made from a day window. The window is
 * compared in several time zones with values worked out without dayjs. The cases also keep three
 * readings of a date apart: dayWindow takes the strict form alone, markedDays also takes dates
 * without leading zeros, and eventsOn compares the text as written.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../core/testing/time-zone';
import type { AppSubView } from '../../core/config-types';
import { dayText, dayWindow, deviceEventOf, eventsOn, markedDays } from './events';

const DAY_MS = 86_400_000;

/** The local wall-clock time of an instant, read without dayjs. */
function localClock(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

// Node reads TZ again whenever it is set, so one run covers zones ahead of, behind and on UTC,
// with their clock changes, and a zone whose offset holds 45 minutes (Chatham).
describe.each(['UTC', 'Europe/London', 'America/New_York', 'Australia/Sydney', 'Asia/Kolkata', 'Pacific/Chatham'])('dayWindow in %s', (zone) => {
  inTimeZone(zone);

  // Ordinary days and the clock-change days of London, New York and Sydney.
  it.each(['2026-01-15', '2026-03-08', '2026-03-29', '2026-04-05', '2026-10-04', '2026-10-25', '2026-11-01', '2024-02-29'])(
    '%s starts at local midnight and spans 24 hours',
    (text) => {
      const window = dayWindow(text);
      expect(window).toBeDefined();
      expect(localClock(window!.start)).toBe(`${text} 00:00`);
      // The end is not always local midnight: on 2026-03-29 London skips an hour, so the window
      // closes at 01:00 on the 30th.
      expect(window!.end.getTime() - window!.start.getTime()).toBe(DAY_MS);
    },
  );

  it('is midnight UTC shifted by the zone offset at the start of the day', () => {
    const window = dayWindow('2026-07-01')!;
    const offset = new Date(window.start).getTimezoneOffset();
    // Date counts months from 0, so 6 is July. The offset is positive west of UTC: New York gives
    // 240 minutes, a start at 04:00 UTC, while Kolkata gives -330, a start at 18:30 UTC the day
    // before.
    expect(window.start.getTime()).toBe(Date.UTC(2026, 6, 1) + offset * 60_000);
  });

  // Strict parsing matters for 30 February, which a lenient parse could roll over into March.
  it.each(['2026-3-5', '2026-02-30', 'tomorrow', ''])('has no window for %j', (text) => {
    expect(dayWindow(text)).toBeUndefined();
  });
});

describe('dayText', () => {
  it('writes a local day with two-digit month and day', () => {
    expect(dayText(new Date(2026, 2, 5))).toBe('2026-03-05');
    expect(dayText(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
  });
});

const events: AppSubView[] = [
  { calendar_title: 'Open day', dates: ['2026-03-05', '2026-03-05', '2026-03-12'] },
  { calendar_title: 'No dates' },
  { calendar_title: 'Loose date', dates: ['2026-3-5'] },
  { calendar_title: 'Same day', dates: ['2026-03-05'] },
  { calendar_title: 'Bad dates', dates: ['soon', null as unknown as string] },
];

describe('markedDays', () => {
  it('marks every readable date, also one without leading zeros', () => {
    // Repeats are kept: the first event gives three days, the loose date one and 'Same day' one,
    // while 'soon' and null are dropped.
    expect(markedDays(events).map(dayText)).toEqual(['2026-03-05', '2026-03-05', '2026-03-12', '2026-03-05', '2026-03-05']);
  });

  it('marks nothing without events', () => {
    expect(markedDays(undefined)).toEqual([]);
  });
});

describe('eventsOn', () => {
  // A date repeated within an event still gives its position once, and position 2 matches only the
  // text it was written with.
  it.each([
    ['2026-03-05', [0, 3]],
    ['2026-03-12', [0]],
    ['2026-03-06', []],
    ['2026-3-5', [2]],
  ])('%s holds the events %j', (text, positions) => {
    expect(eventsOn(events, text)).toEqual(positions);
  });

  it('finds nothing without events', () => {
    expect(eventsOn(undefined, '2026-03-05')).toEqual([]);
  });
});

describe('deviceEventOf', () => {
  const window = dayWindow('2026-03-05')!;

  it('drops every kind of line break from title and notes', () => {
    // Breaks are removed without a space in their place, which is why the words run together; the
    // one space left was already in the title.
    const event = { calendar_title: 'Open\r\nday\nat\rthe depot', calendar_description: '<p>Bring ID</p>\r\n<p>Free parking</p>' };
    expect(deviceEventOf(event, window, 'Brightwork Staffing')).toEqual({
      title: 'Opendayatthe depot',
      location: 'Brightwork Staffing',
      notes: '<p>Bring ID</p><p>Free parking</p>',
      start: window.start,
      end: window.end,
    });
  });

  it('has empty title and notes when the event has none', () => {
    const made = deviceEventOf({ calendar_title: null }, window, '');
    expect([made.title, made.notes]).toEqual(['', '']);
  });
});
