/*
 * Checks the week, date, duration and break helpers of `./dates`. The first group runs once per
 * time zone and builds its dates from texts in local time, so a result that leans on the machine's
 * own zone or on 24-hour days shows up as a failure. The later groups cover week numbers and the
 * texts for spans and breaks, which run in the zone the process has. Most cases are tables whose
 * rows give the input beside the expected result.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../core/testing/time-zone';
import { getBreakDuration, getDurations, hhmmToMinutes, minutesToHhmm, mondayOf, parseDateTime, weekNumber, weekView } from './dates';

// Node reads TZ again whenever it is set, so one run covers zones behind, on and ahead of UTC.
describe.each(['Europe/London', 'America/Los_Angeles', 'Pacific/Auckland'])('in %s', (zone) => {
  // Called in the describe body, so the zone applies to the tests of this group.
  inTimeZone(zone);
  const local = (text: string) => parseDateTime(text)!;

  it.each([
    ['2025-12-01 10:00:00', '1 Dec - 7 Dec (Week 49)', 'week/2025-12-01'],
    ['2025-12-07 23:30:00', '1 Dec - 7 Dec (Week 49)', 'week/2025-12-01'],
    ['2025-12-29 00:00:00', '29 Dec - 4 Jan (Week 1)', 'week/2025-12-29'],
    ['2026-01-04 12:00:00', '29 Dec - 4 Jan (Week 1)', 'week/2025-12-29'],
    // Sunday-to-Saturday weeks, not ISO weeks: the Monday's number counts.
    ['2026-12-28 09:00:00', '28 Dec - 3 Jan (Week 1)', 'week/2026-12-28'],
    ['2027-01-04 09:00:00', '4 Jan - 10 Jan (Week 2)', 'week/2027-01-04'],
    // Weeks holding a clock change (Europe, America, New Zealand).
    ['2026-03-29 12:00:00', '23 Mar - 29 Mar (Week 13)', 'week/2026-03-23'],
    ['2026-03-08 12:00:00', '2 Mar - 8 Mar (Week 10)', 'week/2026-03-02'],
    ['2026-04-05 12:00:00', '30 Mar - 5 Apr (Week 14)', 'week/2026-03-30'],
    ['2026-10-25 01:30:00', '19 Oct - 25 Oct (Week 43)', 'week/2026-10-19'],
  ])('%s is in the week %s', (date, label, path) => {
    // The `now` lies years ahead of every case, so it has no part in the label, path or Monday
    // checked here.
    const view = weekView(mondayOf(local(date)), local('2030-01-01 00:00:00'));
    expect(view.label).toBe(label);
    expect(view.path).toBe(path);
    expect(view.monday.format('HH:mm ddd')).toBe('00:00 Mon');
  });

  it('steps a week by calendar days across clock changes', () => {
    let monday = mondayOf(local('2026-03-16 08:00:00'));
    const seen: string[] = [];
    // The steps cross the change of 29 March in London and 5 April in Auckland. Adding 7 times 24
    // hours would land London on 01:00 on 30 March, while calendar days keep midnight.
    for (let i = 0; i < 4; i++) {
      seen.push(monday.format('YYYY-MM-DD HH:mm'));
      monday = monday.add(7, 'day');
    }
    for (let i = 0; i < 4; i++) monday = monday.subtract(7, 'day');
    expect(seen).toEqual(['2026-03-16 00:00', '2026-03-23 00:00', '2026-03-30 00:00', '2026-04-06 00:00']);
    expect(monday.format('YYYY-MM-DD HH:mm')).toBe('2026-03-16 00:00');
  });

  it('lets the next week open only once the shown Sunday has ended', () => {
    const monday = mondayOf(local('2025-12-01 00:00:00'));
    // One minute before Sunday ends the next week is still closed; at Monday 00:00 it opens.
    expect(weekView(monday, local('2025-12-07 23:59:00')).canGoForward).toBe(false);
    expect(weekView(monday, local('2025-12-08 00:00:00')).canGoForward).toBe(true);
  });

  it('counts real time over a clock-change night', () => {
    // 8 hours on the wall clock, but the clock moved: London and Auckland gain or lose an hour.
    const spring = getDurations(local('2026-03-28 22:00:00'), local('2026-03-29 06:00:00'));
    // On this night only London changes, losing an hour, so 22:00 to 06:00 is 7 hours there and 8
    // in the other two zones.
    const expected = zone === 'Europe/London' ? 7 * 60 : 8 * 60;
    expect(spring.minutes).toBe(expected);
    expect(spring.str).toBe(`${expected / 60}h 0m`);
  });

  it('reads texts with an offset as that instant and rejects impossible dates', () => {
    expect(parseDateTime('2026-06-01T12:00:00Z')!.valueOf()).toBe(Date.UTC(2026, 5, 1, 12));
    // Noon at +02:00 is 10:00 UTC. Months in Date.UTC count from 0, so 5 is June.
    expect(parseDateTime('2026-06-01T12:00:00+02:00')!.valueOf()).toBe(Date.UTC(2026, 5, 1, 10));
    // JavaScript dates would roll 30 February on to 2 March; the parser must reject it, and
    // likewise hour 24.
    expect(parseDateTime('2026-02-30 10:00:00')).toBeUndefined();
    expect(parseDateTime('2026-06-01 24:00:00')).toBeUndefined();
    expect(parseDateTime('soon')).toBeUndefined();
    expect(parseDateTime(null)).toBeUndefined();
  });
});

describe('week numbers', () => {
  // Weeks begin on Sunday, and the one holding 1 January is week 1. So Sunday 2025-12-28 is
  // already week 1, while Saturday 2022-12-31 is still week 53 and the next day week 1.
  it.each([
    ['2025-01-01', 1], ['2025-01-05', 2], ['2025-12-27', 52], ['2025-12-28', 1], ['2023-01-01', 1], ['2022-12-31', 53],
  ])('%s is week %d', (date, week) => {
    expect(weekNumber(dayjs(`${date}T12:00:00`))).toBe(week);
  });
});

describe('durations and breaks', () => {
  // The first row is 485 minutes and 40 seconds, and the seconds are dropped. A finish before the
  // start reads as zero.
  it.each([
    [8 * 60 + 5 + 40 / 60, '8h 5m'], [0, '0h 0m'], [90, '1h 30m'], [-5, '0h 0m'],
  ])('%d minutes read %s', (minutes, text) => {
    const start = dayjs('2026-01-05T00:00:00');
    expect(getDurations(start, start.add(minutes * 60_000, 'ms')).str).toBe(text);
  });

  // The minutes come back exactly as given, so '45' stays text and null stays null; only `str` is
  // worked out from them. 1 counts as paid and 0 as unpaid.
  it.each([
    [90, true, 'paid', '1h 30m'], [30, false, 'unpaid', '0h 30m'], [null, 1, 'paid', '0h 0m'], ['45', 0, 'unpaid', '0h 45m'],
  ])('a break of %j (paid %j) is %s %s', (minutes, paid, word, text) => {
    expect(getBreakDuration(minutes, paid)).toEqual({ minutes, paid: word, str: text });
  });

  it.each([[95, '01:35'], [0, '00:00'], [null, '00:00'], ['', '00:00'], [600, '10:00']])('%j minutes are %s', (minutes, text) => {
    expect(minutesToHhmm(minutes)).toBe(text);
  });

  // A one-digit hour is accepted. Unreadable text gives NaN, which toBe can match because it
  // compares with Object.is.
  it.each([['01:35', 95], ['00:00', 0], ['1:05', 65], ['bad', Number.NaN]])('%s is %d minutes', (text, minutes) => {
    expect(hhmmToMinutes(text)).toBe(minutes);
  });
});
