/*
 * Checks the pure date rules behind the calendars: how a day's bookings combine into one mark,
 * which days a leave span covers, and what decides whether a date is available. Raw replies go
 * through `monthOf` first, and the result is handed to the lookups together with the weekday
 * defaults, so no page or request is needed. Further cases cover the names and drop-down options
 * for availability types. The last group repeats the date arithmetic in several time zones, with
 * dates chosen around clock changes.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../core/testing/time-zone';
import {
  cellDate, covers, dayKey, dayMarks, decide, hasAvailability, leaveLine, markingOptions, monthOf, paintedDates,
  preferenceOptions, preselected, shiftsOn, typeName,
} from './calendar-rules';
import type { AvailabilityType, HubShift } from './types';

/**
 * By default a booking is unanswered (`accepted` is null) and finishes when it starts. Tests name
 * only the parts that matter to them.
 */
const shift = (id: number, start_at: string, accepted: HubShift['accepted'] = null, finish_at = start_at): HubShift =>
  ({ id, start_at, finish_at, started_at: null, finished_at: null, accepted });

/**
 * One custom type for each side, with ids that differ from 0, the id of the plain options.
 */
const TYPES: AvailabilityType[] = [
  { id: 1, name: 'Days only', is_available: true },
  { id: 3, name: 'Studying', is_available: false },
];

describe('day marks', () => {
  // The rows fix the order of precedence: an unanswered booking outweighs a declined one, and a
  // declined one outweighs an accepted one. Some rows put the weaker answer first to show that
  // position in the list does not decide.
  it.each<[string, HubShift['accepted'][], string]>([
    ['accepted and unanswered: amber', ['accepted', null], 'pending'],
    ['declined and accepted: red', ['accepted', 'declined'], 'declined'],
    ['declined alone: red', ['declined'], 'declined'],
    ['accepted alone: green', ['accepted'], 'accepted'],
    ['all three: amber', ['declined', 'accepted', null], 'pending'],
  ])('%s', (_name, answers, mark) => {
    // `i % 1` is 0 for every whole number, so all the bookings fall on 2026-05-04 and have to
    // share a single mark.
    const marks = dayMarks(answers.map((accepted, i) => shift(i, `2026-05-0${4 + (i % 1)} 0${8 + i}:00:00`, accepted)));
    expect(marks.get('2026-05-04')).toBe(mark);
  });

  it('an open invitation on an unanswered booking is pending', () => {
    expect(dayMarks([{ ...shift(1, '2026-05-04 08:00:00'), invitation: { id: 2, status: 'invited' } }]).get('2026-05-04')).toBe('pending');
  });
});

describe('leave spans', () => {
  // The two spans have the same dates and differ only in the time of day, so any difference in the
  // result comes from how the times are read.
  const noon = { starts_at: '2026-06-12 12:00:00', finishes_at: '2026-06-13 12:00:00' };
  const midnight = { starts_at: '2026-06-12 00:00:00', finishes_at: '2026-06-13 00:00:00' };
  // A noon end still covers the morning of the 13th, giving "Holiday (AM)". A midnight end belongs
  // to the day before, so the second span covers the 12th in full and the 13th not at all.
  it.each<[string, typeof noon, string, boolean, string | undefined]>([
    ['12:00 to 12:00 covers its first day, afternoon', noon, '2026-06-12', true, 'Holiday (PM)'],
    ['12:00 to 12:00 covers its last day, morning', noon, '2026-06-13', true, 'Holiday (AM)'],
    ['12:00 to 12:00 stops there', noon, '2026-06-14', false, undefined],
    ['00:00 to 00:00 covers the first day in full', midnight, '2026-06-12', true, 'Holiday (Full Day)'],
    ['00:00 to 00:00 does not cover the day it ends on', midnight, '2026-06-13', false, undefined],
  ])('%s', (_name, span, date, covered, line) => {
    expect(covers(span, date)).toBe(covered);
    // Leaving out `absences` and `availability` is allowed: `monthOf` counts missing parts as
    // empty. An uncovered date gives undefined, not an empty text.
    expect(leaveLine(date, monthOf({ holidays: [span] }))).toBe(line);
  });

  it('a date under both a holiday and an absence names the holiday', () => {
    // The absence runs from the 11th to the 13th and the holiday covers only the 12th. The 12th
    // therefore tests the precedence, and the 11th shows that the absence does count where it
    // stands alone.
    const month = monthOf({ holidays: [midnight], absences: [{ starts_at: '2026-06-11 00:00:00', finishes_at: '2026-06-14 00:00:00' }] });
    expect(leaveLine('2026-06-12', month)).toBe('Holiday (Full Day)');
    expect(leaveLine('2026-06-11', month)).toBe('Absence (Full Day)');
  });
});

describe('what decides a date', () => {
  // 2026-06-15 is a Monday
  const preferences = { Monday: { availability_type_id: 0, is_available: true }, Tuesday: null };
  // The expected value has three states, where null means that nothing decides the date. The 15th
  // and 22nd are both Mondays, but only the 15th has an entry, so the 22nd falls back to Monday's
  // default. The 17th is a Wednesday, for which there is no default at all.
  it.each<[string, object, string, boolean | null]>([
    ['a holiday before an available entry', { holidays: [{ starts_at: '2026-06-15 00:00:00', finishes_at: '2026-06-16 00:00:00' }], availability: { '2026-06-15': [{ availability_type_id: 0, is_available: true }] } }, '2026-06-15', false],
    ['an unavailable entry before an available default', { availability: { '2026-06-15': [{ availability_type_id: 3, is_available: false }] } }, '2026-06-15', false],
    ['only the first entry of a date counts', { availability: { '2026-06-15': [{ availability_type_id: 0, is_available: false }, { availability_type_id: 0, is_available: true }] } }, '2026-06-15', false],
    ['the weekday default without an entry', {}, '2026-06-22', true],
    ['a null default decides nothing', {}, '2026-06-16', null],
    ['a reply without its parts counts them as empty', { holidays: null, availability: [] }, '2026-06-17', null],
  ])('%s', (_name, reply, date, expected) => {
    // `toBe` is strict, so an undecided null cannot pass for an unavailable false.
    expect(decide(date, monthOf(reply), preferences)).toBe(expected);
  });

  it('the one-date lookup gives the entry and the preference', () => {
    const month = monthOf({ availability: { '2026-06-15': [{ availability_type_id: 3, is_available: false }] } });
    // Both records come back even though the entry overrules the default. The choice between them
    // is left to the caller.
    expect(hasAvailability('2026-06-15', month, preferences)).toEqual({
      availability: { availability_type_id: 3, is_available: false }, preference: { availability_type_id: 0, is_available: true },
    });
    // Tuesday's default is null and there is no entry, so both fields are null.
    expect(hasAvailability('2026-06-16', month, preferences)).toEqual({ availability: null, preference: null });
  });
});

describe('names and options', () => {
  // Id 0 is the plain type and 99 is not in the list. Both take their name from the flag, so an
  // unknown id still reads as "Available" or "Unavailable".
  it.each<[number, boolean, string]>([[1, true, 'Days only'], [3, false, 'Studying'], [0, true, 'Available'], [0, false, 'Unavailable'], [99, false, 'Unavailable']])(
    'type %s (%s) reads %s', (id, available, name) => expect(typeName(id, available, TYPES)).toBe(name));

  it('marking offers the plain option first, then the types of that side', () => {
    expect(markingOptions(TYPES, true)).toEqual([{ id: 0, name: 'Available' }, { id: 1, name: 'Days only' }]);
    // The plain option is there even without any types, so the list is never empty in these cases.
    // `mark` relies on a length of one to post without asking.
    expect(markingOptions([], false)).toEqual([{ id: 0, name: 'Unavailable' }]);
  });

  it('the weekday drop-down and its preselection', () => {
    // "No default" comes first, then each plain option followed by the types of its own side: 1
    // after "available", 3 after "unavailable".
    expect(preferenceOptions(TYPES).map((option) => option.value)).toEqual(['null', 'available', '1', 'unavailable', '3']);
    expect(preselected(null)).toBe('null');
    expect(preselected({ availability_type_id: 0, is_available: false })).toBe('unavailable');
    expect(preselected({ availability_type_id: 0, is_available: true })).toBe('available');
    // A custom type is preselected by its id as text, because it is compared with option values,
    // which are strings.
    expect(preselected({ availability_type_id: 3, is_available: false })).toBe('3');
  });
});

// The zones lie on both sides of UTC and change their clocks on different dates. A rule that went
// through UTC, or counted a day as 24 hours, would slip a day in at least one of them.
describe.each(['Europe/London', 'America/Los_Angeles', 'Pacific/Auckland'])('calendar dates in %s', (zone) => {
  inTimeZone(zone);

  it('a 23:30 shift that ends the next morning is listed on its start day only', () => {
    // The booking crosses midnight on the night the clocks change in London. It is listed by its
    // start date alone, so the 29th stays empty although most of the hours fall there.
    const night = shift(1, '2026-03-28 23:30:00', 'accepted', '2026-03-29 07:30:00');
    expect(shiftsOn([night], '2026-03-28')).toEqual([night]);
    expect(shiftsOn([night], '2026-03-29')).toEqual([]);
    expect(dayMarks([night]).get('2026-03-28')).toBe('accepted');
  });

  it('a cell counts its month from 0 and keeps its own day across clock changes', () => {
    // Months count from 0, so 2 is March. 29 March 2026 is a clock change in London, while 5 April
    // and 27 September are the changes in Auckland.
    expect(dayKey(cellDate(2026, 2, 29))).toBe('2026-03-29');
    expect(dayKey(cellDate(2026, 3, 5))).toBe('2026-04-05');
    expect(dayKey(cellDate(2026, 8, 27))).toBe('2026-09-27');
    expect(dayKey(cellDate(2026, 0, 1))).toBe('2026-01-01');
  });

  it('paints 43 days from the Sunday on or before the 1st, through the clock change', () => {
    const dates = paintedDates(dayjs('2026-03-15'));
    // 43 days are six full weeks and one more day, counted from the first Sunday.
    expect(dates).toHaveLength(43);
    expect(dates[0]).toBe('2026-03-01');
    // Repeated dates would shrink the set. Stepping by 24 hours instead of by calendar day could
    // name one date twice when a day lasts 25 hours.
    expect(new Set(dates).size).toBe(43);
    expect(dates).toContain('2026-03-29');
    const november = paintedDates(dayjs('2026-11-20'));
    expect(november[0]).toBe('2026-11-01');
    const april = paintedDates(dayjs('2026-04-02'));
    // 1 April 2026 is a Wednesday, so the range goes back to Sunday 29 March; 42 days later is 10
    // May. March and November 2026 begin on a Sunday themselves and need no step back.
    expect(april[0]).toBe('2026-03-29');
    expect(april[42]).toBe('2026-05-10');
  });

  it('a span ending at midnight on a clock-change night stops before that day', () => {
    // The end falls on the first moment of the 29th, a day of 23 hours in London. The span must
    // still cover the 28th alone, as on an ordinary night.
    const span = { starts_at: '2026-03-28 00:00:00', finishes_at: '2026-03-29 00:00:00' };
    expect(covers(span, '2026-03-28')).toBe(true);
    expect(covers(span, '2026-03-29')).toBe(false);
  });
});
