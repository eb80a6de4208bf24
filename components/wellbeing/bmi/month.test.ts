/*
 * Checks the month viewer's helpers as plain functions: day ordinals, the change between
 * neighbouring weigh-ins, and steps from month to month.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { monthLines, moveMonth, ordinal } from './month';

describe('BMI month viewer', () => {
  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, while 21, 22 and 23 follow their last
  // digit.
  it.each([[1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'], [21, '21st'], [22, '22nd'], [23, '23rd'], [30, '30th'], [31, '31st']])(
    'day %i reads %s', (day, text) => expect(ordinal(day)).toBe(text));

  // Weights arrive as numbers or as text, so 70 followed by "71.5" must still subtract to +1.50.
  it('shows each change from the entry before, with a plus sign and two decimals', () => {
    expect(monthLines([
      { date_complete: '2026-03-01', weight: 70 },
      { date_complete: '2026-03-02', weight: '71.5' },
      { date_complete: '2026-03-03', weight: 71.5 },
      { date_complete: '2026-03-22', weight: '70.25' },
    ])).toEqual([
      { text: '1st: 70kg' },
      { text: '2nd: 71.5kg', change: '(+1.50)' },
      { text: '3rd: 71.5kg', change: '(0.00)' },
      { text: '22nd: 70.25kg', change: '(-1.25)' },
    ]);
  });

  it('moves from January back to December of the year before, and on again', () => {
    const back = moveMonth(dayjs('2026-01-31'), -1);
    expect([back.year(), back.month() + 1]).toEqual([2025, 12]);
    const on = moveMonth(back, 1);
    expect([on.year(), on.month() + 1]).toEqual([2026, 1]);
    // There is no 31 February, so dayjs clamps to the month's last day, the 28th in 2026.
    expect(moveMonth(dayjs('2026-03-31'), -1).format('YYYY-MM-DD')).toBe('2026-02-28');
  });
});
