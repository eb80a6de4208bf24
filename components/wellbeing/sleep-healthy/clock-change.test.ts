// Run under a zone with a clock change in the night (set before the date library loads).
process.env.TZ = 'Europe/London';

import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { lastNight } from './sleep';

describe('a night across a clock change', () => {
  it('counts the hours that truly passed', () => {
    // The clocks went forward at 01:00 on 29 March 2026: 22:00 to 07:00 is eight hours.
    expect(lastNight(dayjs('2026-03-29T09:00:00'), '22:00', '07:00')).toMatchObject({ duration: 8 * 3600, date_complete: '2026-03-28' });
    // They went back at 02:00 on 25 October 2026: ten hours.
    expect(lastNight(dayjs('2026-10-25T09:00:00'), '22:00', '07:00')).toMatchObject({ duration: 10 * 3600, date_complete: '2026-10-24' });
  });
});
