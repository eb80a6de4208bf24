// Run an hour ahead of UTC in winter (set before the date library loads).
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { screenEntry } from './screen';

describe('a screen time entry saved just after midnight', () => {
  it('is filed under the local day, which in UTC is still the day before', () => {
    const now = dayjs('2026-03-05T00:30:00');
    expect(now.toISOString().slice(0, 10)).toBe('2026-03-04');
    expect(screenEntry({ activity: 'tv', hours: '1', minutes: '30' }, now)).toEqual({ activity: 'tv', duration: 5400, date_complete: '2026-03-05' });
    expect(screenEntry({ activity: 'tv', hours: '1', minutes: '' }, now)).toBeUndefined();
  });
});
