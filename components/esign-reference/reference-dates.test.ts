import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../core/testing/time-zone';
import { getDateString } from './reference-rules';

// Node reads TZ again whenever it is set, so one run covers zones behind, on and ahead of UTC.
describe.each(['Europe/London', 'America/Los_Angeles', 'Pacific/Auckland'])('referee dates in %s', (zone) => {
  inTimeZone(zone);

  it.each([
    // a date-only text keeps its day; the last two fall on clock changes
    ['2021-09-01', '2021-09-01'], ['2024-03-31', '2024-03-31'], ['2024-10-27', '2024-10-27'], ['2024-09-29', '2024-09-29'],
    ['', ''], [null, ''], ['31/07/2024', ''], ['2024-02-30', ''], ['2024-07-31 23:30:00', '2024-07-31'],
  ])('%s shows as %s', (value, shown) => {
    expect(getDateString(value)).toBe(shown);
  });

  it('a date-time with an offset shows on the device day', () => {
    const expected = { 'Europe/London': '2024-08-01', 'America/Los_Angeles': '2024-07-31', 'Pacific/Auckland': '2024-08-01' }[zone];
    expect(getDateString('2024-07-31T23:30:00Z')).toBe(expected);
  });
});
