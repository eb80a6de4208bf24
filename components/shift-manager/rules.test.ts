/*
 * Checks the date, status and form-body rules directly, with no page and no server. The date tests
 * run once per time zone, because the shift texts carry no zone and are read as local wall-clock
 * time. Their inputs come from local(), which turns such a text into an instant on its own, and
 * from shift(), which lays a case's fields over a default accepted shift. The colour, body and
 * message tests do not depend on a zone and run once.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../core/testing/time-zone';
import { formBody } from '../../core/http';
import { copyPosition } from '../../platform/position';
import {
  dayColour, eventsForDate, findActiveShift, firstMessages, formatDate, getDateFormat, getTimeFromDate, markedDays,
  positionReport, registerBody, storableCandidate, type LegacyShift,
} from './rules';

const MIN = 60_000;

/** Instants from local wall-clock texts, read without dayjs. */
function local(text: string): number {
  // A day without a time means midnight: '2026-06-10' gives 10 June at 00:00:00.
  const [day = '', time = '00:00:00'] = text.split(' ');
  const [y, mo, d] = day.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  // Date counts months from 0, hence mo - 1. The parts are read in the zone set at the moment of
  // the call, so this has to be called from inside a test, not while tests are being collected.
  return new Date(y!, mo! - 1, d!, h!, mi!, s ?? 0).getTime();
}

/**
 * The default runs from 09:00 to 17:00 and counts as current at its start. The spread comes last,
 * so a case can also replace a field with null or an empty string.
 */
function shift(fields: Partial<LegacyShift>): LegacyShift {
  return { shift_id: 1, shift_status: 'accepted', start_at: '2026-06-10 09:00:00', end_at: '2026-06-10 17:00:00', shift_date: '2026-06-10', ...fields };
}

// Node reads TZ again whenever it is set: zones behind, on and ahead of UTC, each with a clock change.
describe.each(['Europe/London', 'America/Los_Angeles', 'Pacific/Auckland'])('in %s', (zone) => {
  inTimeZone(zone);

  describe('the current shift', () => {
    // Read once the zone is set: the local start and end of the shift.
    const at = (edge: 'start' | 'end', minutes: number) => local(edge === 'start' ? '2026-06-10 09:00:00' : '2026-06-10 17:00:00') + minutes * MIN;
    // The window runs from 30 minutes before the start to 30 minutes after the end, with both
    // limits outside it. Offsets are minutes from the named edge: 'start' with -29 is 08:31 and
    // counts, -30 is 08:30 and does not. The rows hold offsets rather than instants because they
    // are evaluated while tests are collected.
    it.each<[string, Partial<LegacyShift>, 'start' | 'end', number, boolean]>([
      ['starting in 29 minutes', {}, 'start', -29, true],
      ['starting in exactly 30 minutes', {}, 'start', -30, false],
      ['running', {}, 'start', 60, true],
      ['ended 29 minutes ago', {}, 'end', 29, true],
      ['ended exactly 30 minutes ago', {}, 'end', 30, false],
      ['pending, however close', { shift_status: 'pending' }, 'start', 0, false],
      ['declined', { shift_status: 'declined' }, 'start', 0, false],
      ['without a start', { start_at: null }, 'start', 0, false],
      ['without an end', { end_at: '' }, 'start', 0, false],
      ['with an unreadable start', { start_at: 'soon' }, 'start', 0, false],
      ['clocked in', { clock_in: '2026-06-10 08:58:00' }, 'start', 0, true],
      ['clocked out', { clock_in: '2026-06-10 08:58:00', clock_out: '2026-06-10 12:00:00' }, 'start', 0, false],
      ['with an empty clock out', { clock_out: '' }, 'start', 0, true],
    ])('%s: %s', (_, fields, edge, minutes, current) => {
      expect(findActiveShift([shift(fields)], at(edge, minutes)) !== undefined).toBe(current);
    });

    it('is the first one in list order', () => {
      // Shifts 2 and 3 both qualify at this instant and shift 1 is pending, so the answer 2 shows
      // that order decides among those that qualify.
      const list = [shift({ shift_id: 1, shift_status: 'pending' }), shift({ shift_id: 2 }), shift({ shift_id: 3 })];
      expect(findActiveShift(list, at('start', 0))?.shift_id).toBe(2);
    });

    it('counts real minutes across the spring clock change', () => {
      // 20 real minutes after local midnight of the change day, whatever the wall clock says.
      const changeDay: Record<string, string> = { 'Europe/London': '2026-03-29', 'America/Los_Angeles': '2026-03-08', 'Pacific/Auckland': '2026-09-27' };
      const day = changeDay[zone]!;
      // Four real hours after midnight is 05:00 on the wall clock in these zones, since an hour is
      // skipped that morning. A reading that added five hours to midnight would be an hour out,
      // and the two limits below would catch it.
      const startAt = new Date(local(`${day} 00:00:00`) + 4 * 60 * MIN);
      const text = `${day} ${String(startAt.getHours()).padStart(2, '0')}:${String(startAt.getMinutes()).padStart(2, '0')}:00`;
      // The late end keeps the closing limit far away, so only the start decides.
      const entry = shift({ shift_date: day, start_at: text, end_at: `${day} 23:00:00` });
      expect(findActiveShift([entry], startAt.getTime() - 29 * MIN)).toBeDefined();
      expect(findActiveShift([entry], startAt.getTime() - 30 * MIN)).toBeUndefined();
    });
  });

  it('puts a day text on that very day, and a created day back on it', () => {
    const day = new Date(2026, 2, 29);
    const events = eventsForDate(day, [
      { availability_id: 1, availability_date: '2026-03-29' },
      { availability_id: 2, availability_date: '2026-03-28' },
      { availability_id: 3, availability_date: '2026-03-29' },
    ], [shift({ shift_date: '2026-03-29' }), shift({ shift_id: 2, shift_date: '2026-03-30' })]);
    // Entries from the neighbouring days are there to catch a date that slips by one through UTC.
    // The entries that match keep their list order.
    expect(events.availabilities.map((entry) => entry.availability_id)).toEqual([1, 3]);
    expect(events.shifts.map((entry) => entry.shift_id)).toEqual([1]);
    expect(formatDate(day)).toBe('2026-03-29');
    const marked = markedDays([{ availability_id: 1, availability_date: '2026-10-04' }], [shift({ shift_date: '2026-03-29' }), shift({ shift_date: 'nope' })]);
    // Months count from 0 here, so 9 is October. Availability days come before shift days, the
    // unreadable 'nope' is dropped, and hour 0 shows that each date is local midnight.
    expect(marked.map((date) => [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()])).toEqual([[2026, 9, 4, 0], [2026, 2, 29, 0]]);
  });

  // Midnight reads as 12:00am, a day without a time counts as midnight, and text that cannot be
  // read, or null, gives 'unknown' from both functions.
  it.each<[unknown, string, string]>([
    ['2026-06-10 14:05:00', '2:05pm', '10/06/2026'],
    ['2026-06-10 00:00:00', '12:00am', '10/06/2026'],
    ['2026-12-31 23:59:00', '11:59pm', '31/12/2026'],
    ['2026-06-10', '12:00am', '10/06/2026'],
    ['not a time', 'unknown', 'unknown'],
    [null, 'unknown', 'unknown'],
  ])('%j reads as %s on %s', (text, time, date) => {
    expect(getTimeFromDate(text)).toBe(time);
    expect(getDateFormat(text)).toBe(date);
  });
});

describe('a calendar day with shifts', () => {
  // Declined wins over pending and pending over accepted, wherever they stand in the list. Other
  // statuses are passed over, so accepted with cancelled stays accepted, and the match is
  // case-sensitive: 'ACCEPTED' gives no colour.
  it.each<[unknown[], string | undefined]>([
    [['accepted'], 'accepted'],
    [['pending'], 'pending'],
    [['declined'], 'declined'],
    [['accepted', 'pending'], 'pending'],
    [['pending', 'accepted', 'declined'], 'declined'],
    [['accepted', 'cancelled'], 'accepted'],
    [['cancelled'], undefined],
    [[undefined, 'ACCEPTED'], undefined],
  ])('%j is coloured %s', (statuses, colour) => {
    expect(dayColour(statuses)).toBe(colour);
  });
});

describe('bodies sent to the legacy server', () => {
  it('sends a position reading whole, its fields by name, none left out', () => {
    // altitude is null, while altitudeAccuracy and heading are not given at all; all three have to
    // arrive as empty values. The speed of 0 must stay 0 and not turn empty.
    const reading = copyPosition({ coords: { latitude: 53.4631, longitude: -2.2913, accuracy: 12, altitude: null, speed: 0 }, timestamp: 1780000000000 });
    // %5B and %5D are encoded square brackets, so the first key is coords[latitude]. The whole
    // string is compared, which fixes the order of the fields too.
    expect(formBody(positionReport(reading))).toBe(
      'coords%5Blatitude%5D=53.4631&coords%5Blongitude%5D=-2.2913&coords%5Baccuracy%5D=12&coords%5Baltitude%5D=&coords%5BaltitudeAccuracy%5D=' +
      '&coords%5Bheading%5D=&coords%5Bspeed%5D=0&timestamp=1780000000000',
    );
  });

  const form = {
    candidate_name: 'Jo Bloggs', candidate_email: 'jo@example.com', candidate_telephone: '07700 900123',
    skills: ['11', '13'], work_locations: [] as string[], candidate_password: 'Lantern-Path-3', candidate_password_confirmation: 'Lantern-Path-3',
  };

  it('registers with one skills[] key per chosen skill and no key for an empty choice', () => {
    // Parsed back from the encoded text, so repeated keys can be counted without spelling out the
    // encoding.
    const body = new URLSearchParams(formBody(registerBody(form, 27)));
    expect(body.getAll('skills[]')).toEqual(['11', '13']);
    // Looks at the keys rather than the values, so a key sent with an empty value would fail as
    // well, with or without the brackets.
    expect([...body.keys()]).not.toContain('work_locations[]');
    expect([...body.keys()]).not.toContain('work_locations');
    expect(body.get('business_id')).toBe('27');
    expect(body.get('candidate_password_confirmation')).toBe('Lantern-Path-3');
  });

  it('keeps no bearer token in the stored candidate', () => {
    expect(storableCandidate({ candidate_id: 7, candidate_email: 'a@b.c', api_token: 'secret', candidate_name: 'A' })).toEqual({ candidate_id: 7, candidate_email: 'a@b.c', candidate_name: 'A' });
  });

  it('shows the first message of each refused field in the reply order', () => {
    // One message per field: 'Other' is dropped because 'Taken.' comes first.
    expect(firstMessages({ candidate_email: ['Taken.', 'Other'], candidate_password: ['Too short.'] })).toEqual(['Taken.', 'Too short.']);
    expect(firstMessages(['not', 'a map'])).toEqual([]);
    // An empty list and a first entry that is not text give nothing, while a bare string counts as
    // that field's message.
    expect(firstMessages({ a: [], b: [42], c: 'Plain text.' })).toEqual(['Plain text.']);
  });
});
