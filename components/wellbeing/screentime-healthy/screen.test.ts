/*
 * Checks the screen time rules as plain functions, from chosen hours and minutes to seconds, and
 * from a day's minutes to its text and good mark.
 */
import { describe, expect, it } from 'vitest';
import { formatActivity, isGood, screenDuration, totalMinutes, totalScreenTime } from './screen';

describe('screen time', () => {
  // An empty choice gives undefined, but '0' counts as chosen; 12 hours 45 minutes is 12 * 3600 +
  // 45 * 60 = 45900.
  it.each([['2', '', undefined], ['', '15', undefined], ['0', '0', 0], ['12', '45', 45900], ['2', '15', 8100]])(
    '%j hours and %j minutes send %s seconds', (hours, minutes, seconds) => expect(screenDuration(hours, minutes)).toBe(seconds));

  // 119 and 120 sit on either side of the limit, and whole hours drop the minutes part.
  it.each([[45, '0 Hours 45 Minutes', true], [119, '1 Hours 59 Minutes', true], [120, '2 Hours', false], [150, '2 Hours 30 Minutes', false]])(
    'a day of %i minutes reads %s (good: %s)', (minutes, text, good) => {
      expect(totalScreenTime(minutes)).toBe(text);
      expect(isGood(minutes)).toBe(good);
    });

  it('adds up the minutes of the day read as numbers', () => {
    // The string '60' must be converted before adding, or + would join text instead of giving 105.
    expect(totalMinutes([{ activity: 'tv', duration: '1 hr', duration_minutes: '60', date_complete: '' }, { activity: 'phone', duration: '', duration_minutes: 45, date_complete: '' }])).toBe(105);
  });

  it.each([['phone', 'Phone'], ['tablet', 'Tablet/iPad'], ['computer', 'Computer/Laptop'], ['tv', 'TV'], ['GAMES console', 'Games Console']])(
    '%s is listed as %s', (activity, text) => expect(formatActivity(activity)).toBe(text));
});
