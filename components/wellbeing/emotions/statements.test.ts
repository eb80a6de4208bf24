/*
 * Checks the history's date text, the choice of statement for each emotion and the wording of the
 * note's prompt.
 */
import { describe, expect, it } from 'vitest';
import { feltAt, getRandomMessage, placeholderFor, sadStatements, happyStatements, frustratedStatements } from './statements';

describe('emotions', () => {
  // The hour is on the 24-hour clock and still gets am or pm, so half past midnight reads 0:30am.
  // Text that is no date comes back unchanged.
  it.each([
    ['2026-06-01 14:05:00', '14:05pm Monday 1st June'],
    ['2026-06-03 09:07:00', '9:07am Wednesday 3rd June'],
    ['2026-03-22 00:30:00', '0:30am Sunday 22nd March'],
    ['2026-06-03T09:07:00', '9:07am Wednesday 3rd June'],
    ['yesterday teatime', 'yesterday teatime'],
    ['', ''],
  ])('%s is shown as %s', (createdAt, text) => expect(feltAt(createdAt)).toBe(text));

  // The expected hour and day are worked out from the device's own clock, so the case passes in
  // any time zone.
  it('shows a UTC time with fractions in the device zone, not as raw text', () => {
    const at = new Date(Date.UTC(2026, 5, 3, 14, 5));
    expect(feltAt('2026-06-03T14:05:00.000000Z')).toMatch(new RegExp(`^${at.getHours()}:05[ap]m \\w+day ${at.getDate()}`));
  });

  it.each([
    ['sad', sadStatements], ['frustrated', frustratedStatements], ['happy', happyStatements], ['other', happyStatements],
  ] as const)('%s picks from its own three statements', (emotion, list) => {
    // Fixed numbers replace chance: 0, 0.34 and 0.99 times 3 round down to 0, 1 and 2.
    expect([0, 0.34, 0.99].map((r) => getRandomMessage(emotion, () => r))).toEqual([list[0], list[1], list[2]]);
  });

  it('asks about the feeling with two blanks before its second naming', () => {
    expect(placeholderFor('sad')).toBe('What made you feel sad? What is making you  sad right now?');
  });
});
