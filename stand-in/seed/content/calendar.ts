// The demo agency's recruitment events, dated around the month in which the seed is built so the
// calendar always opens on a month with events.

import dayjs from 'dayjs';

const day = (base: dayjs.Dayjs, offset: number) => base.add(offset, 'day').format('YYYY-MM-DD');

export function eventsView(now: Date = new Date()): Record<string, unknown> {
  const month = dayjs(now).startOf('month');
  return {
    app_view_title: 'Recruitment events',
    meta: [
      {
        id: 5001,
        calendar_title: 'Warehouse open day',
        calendar_description: '<p>Meet the Salford depot team and see the site.</p>\n<p>Bring photo ID.</p>',
        dates: [day(month, 9)],
      },
      {
        id: 5002,
        calendar_title: 'Forklift licence course',
        calendar_description: 'Two-day course, lunch provided.',
        dates: [day(month, 13), day(month, 14)],
      },
      {
        id: 5003,
        calendar_title: 'Careers fair at Manchester Central',
        calendar_description: '',
        dates: [day(month, 9), day(month, 21)],
      },
      {
        id: 5004,
        calendar_title: 'Hospitality briefing',
        calendar_description: '<p>Christmas season roles and rates.</p>',
        dates: [day(month, -6), day(month.add(1, 'month'), 3)],
      },
    ],
  };
}
