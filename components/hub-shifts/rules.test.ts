/*
 * Pins the shift rules down against one fixed moment, noon on 10 March 2026, so no result depends
 * on the clock of the machine that runs it. Much of the work is in tables: a row names a case,
 * overrides a few fields of a base shift two days ahead and states the outcome. The rows pass
 * through the `shift` and `ctx` builders straight into a rule, with no hub request or screen in
 * between. Times are written as hours or minutes from the fixed moment, so an expected value can
 * be worked out from the row alone. The last block repeats the date wording and the 24-hour edge
 * in three time zones, because one goes by calendar date and the other by elapsed time.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../core/testing/time-zone';
import { formBody } from '../../core/http';
import {
  canClockIn, canClockOut, canEndEarly, getDateString, getDurations, getShiftStatus, isAcceptable, isDeclinable, isEmpty,
  hasTimesheet, nextShiftAction, popupButtons, pushFlags, seriesChoice, seriesSection, settingsOf, switchCount,
  type RuleContext,
} from './rules';
import type { HubShift } from './types';

/**
 * Parsed without a zone, so this is local noon. The shift times below carry no zone either and are
 * read the same way, which keeps the distances between them the same wherever the tests run.
 */
const NOW = dayjs('2026-03-10 12:00:00');
/**
 * Goes through minutes so that fractions of an hour work: `at(0.1)` is 12:06, `at(1 / 6)` is 12:10
 * and `at(-0.5)` is 11:30.
 */
const at = (hours: number) => NOW.add(hours * 60, 'minute').format('YYYY-MM-DD HH:mm:ss');

/**
 * The base shift is unanswered, starts in 48 hours and lasts 8, which puts it outside the 24-hour
 * edges and the clock-in window.
 */
function shift(fields: Partial<HubShift> = {}): HubShift {
  // The overrides are spread last, so a row can replace any base value. Moving `start_at` alone
  // leaves the finish 56 hours ahead; a row that needs a running or ended shift has to set both.
  return { id: 1, start_at: at(48), finish_at: at(56), started_at: null, finished_at: null, accepted: null, booking_rule: 'auto', ...fields };
}

/**
 * Without arguments no setting is present, which the rules read as switched off, while ShiftClock
 * is on.
 */
const ctx = (settings: Record<string, unknown> = {}, shiftClock = true, now = NOW): RuleContext => ({ now, settings, shiftClock });
/**
 * Turns on the three settings that gate accepting, declining and timesheets, so that in these rows
 * only the shift itself decides.
 */
const confirming = ctx({ confirm_shift: true, decline_shift: true, hasTimesheets: true });

describe('the status of a shift', () => {
  // Each row ends with the colour, the long label and the short label. The rows run in the order
  // in which the rule tests its conditions, and several set two competing facts, such as an open
  // invitation on an accepted booking, to fix which one wins. The rows at 23, 24 and 25 hours fix
  // the edge of "Starts Soon": exactly 24 hours still counts as pending.
  it.each<[string, Partial<HubShift>, RuleContext, string, string, string]>([
    ['an open invitation beats an accepted booking', { invitation: { id: 9, status: 'invited' }, accepted: 'accepted' }, confirming, 'invited', 'Available', 'Available'],
    ['an accepted invitation of an auto booking', { invitation: { id: 9, status: 'accepted' } }, confirming, 'accepted', 'Accepted', 'Accepted'],
    ['an accepted invitation that asks for approval', { invitation: { id: 9, status: 'accepted' }, booking_rule: 'approval' }, confirming, 'interested', 'Interested', 'Interested'],
    ['a declined invitation', { invitation: { id: 9, status: 'declined' } }, confirming, 'declined', 'Declined', 'Declined'],
    ['an invitation of another status falls through', { invitation: { id: 9, status: 'withdrawn' }, accepted: 'accepted' }, confirming, 'accepted', 'Booked & Confirmed', 'Booked'],
    ['attended', { attended: true, accepted: 'accepted' }, confirming, 'attended', 'Attended', 'Attended'],
    ['clocked out before the finish with ShiftClock', { start_at: at(-2), finish_at: at(6), started_at: at(-2), finished_at: at(-1) }, confirming, 'clocked-out', 'Clocked Out', 'Clocked Out'],
    ['clocked out before the finish without ShiftClock', { start_at: at(-2), finish_at: at(6), started_at: at(-2), finished_at: at(-1) }, ctx({}, false), 'complete', 'Complete', 'Complete'],
    ['clocked in and running', { start_at: at(-2), finish_at: at(6), started_at: at(-2) }, confirming, 'clocked-in', 'Clocked In', 'Clocked In'],
    ['checked in without ShiftClock', { start_at: at(-2), finish_at: at(6), started_at: at(-2) }, ctx({}, false), 'clocked-in', 'Checked In', 'Checked In'],
    ['clocked in and past the finish, never clocked out', { start_at: at(-10), finish_at: at(-2), started_at: at(-10) }, confirming, 'complete', 'Complete', 'Complete'],
    ['accepted, before its start', { accepted: 'accepted' }, confirming, 'accepted', 'Booked & Confirmed', 'Booked'],
    ['accepted and started', { accepted: 'accepted', start_at: at(-1), finish_at: at(7) }, confirming, 'accepted', 'Started', 'Started'],
    ['accepted and past its finish', { accepted: 'accepted', start_at: at(-9), finish_at: at(-1) }, confirming, 'complete', 'Complete', 'Complete'],
    ['declined', { accepted: 'declined', start_at: at(-9), finish_at: at(-1) }, confirming, 'declined', 'Declined', 'Declined'],
    ['unanswered, past its finish', { start_at: at(-9), finish_at: at(-1) }, confirming, 'expired', 'Complete', 'Complete'],
    ['unanswered, started', { start_at: at(-1), finish_at: at(7) }, confirming, 'expired', 'Started', 'Started'],
    ['unanswered, starts in 23 hours', { start_at: at(23), finish_at: at(31) }, confirming, 'expiring', 'Starts Soon - Please Confirm ASAP', 'Starts Soon'],
    ['unanswered, starts in 23 hours, no confirmation', { start_at: at(23), finish_at: at(31) }, ctx(), 'expiring', 'Starts Soon', 'Starts Soon'],
    ['unanswered, starts in exactly 24 hours', { start_at: at(24), finish_at: at(32) }, confirming, 'pending', 'Pending - Please Confirm', 'Pending'],
    ['unanswered, starts in 25 hours', { start_at: at(25), finish_at: at(33) }, confirming, 'pending', 'Pending - Please Confirm', 'Pending'],
    ['unanswered, starts in 25 hours, no confirmation', { start_at: at(25), finish_at: at(33) }, ctx(), 'pending', 'Pending', 'Pending'],
  ])('%s', (_name, fields, context, colour, long, short) => {
    // The same colour is expected from both calls: the short form may change the wording but not
    // the state shown.
    expect(getShiftStatus(shift(fields), context)).toEqual({ colour, label: long });
    expect(getShiftStatus(shift(fields), context, true)).toEqual({ colour, label: short });
  });
});

describe('clock windows', () => {
  // Starts at the fixed noon and ends at 20:00, so the minutes in the rows count from its start:
  // -15 is 11:45 and 480 is 20:00. Both ends of the window are expected to be shut, and a minute
  // inside each is open.
  const running = shift({ start_at: at(0), finish_at: at(8), accepted: 'accepted' });
  it.each<[string, number, boolean]>([
    ['exactly 15 minutes before the start', -15, false],
    ['14 minutes before the start', -14, true],
    ['during the shift', 60, true],
    ['a minute before the finish', 479, true],
    ['at the finish', 480, false],
  ])('clock-in %s', (_name, minutes, expected) => {
    // Here the clock moves and the shift stands still, the other way round from the status table.
    expect(canClockIn(running, ctx({}, true, NOW.add(minutes, 'minute')))).toBe(expected);
  });

  // No answer is enough to clock in; what blocks it is a refusal or an existing clock-in. The
  // check runs at 12:05, well inside the window, so the overridden field alone decides.
  it.each<[string, Partial<HubShift>, boolean]>([
    ['an unanswered shift', { accepted: null }, true],
    ['a declined shift', { accepted: 'declined' }, false],
    ['a shift already clocked into', { started_at: at(0) }, false],
  ])('clock-in of %s', (_name, fields, expected) => {
    // Spread over `running` and not over the base shift, which starts two days later and would
    // fail on its window whatever the field says.
    expect(canClockIn({ ...running, ...fields }, ctx({}, true, NOW.add(5, 'minute')))).toBe(expected);
  });

  // The first row keeps the base times, so the shift is clocked into two days before its planned
  // start and can still be clocked out. The second ended 22 hours ago. Together they show that the
  // planned times play no part in clocking out.
  it.each<[string, Partial<HubShift>, boolean, boolean]>([
    ['clocked in, with ShiftClock', { started_at: at(-1) }, true, true],
    ['clocked in long after the finish', { started_at: at(-1), start_at: at(-30), finish_at: at(-22) }, true, true],
    ['clocked in, without ShiftClock', { started_at: at(-1) }, false, false],
    ['not clocked in', {}, true, false],
    ['clocked out', { started_at: at(-1), finished_at: at(-0.5) }, true, false],
    ['declined', { started_at: at(-1), accepted: 'declined' }, true, false],
  ])('clock-out %s', (_name, fields, shiftClock, expected) => {
    expect(canClockOut(shift(fields), ctx({}, shiftClock))).toBe(expected);
  });
});

describe('24-hour edges of accept and decline', () => {
  // In minutes, 1440, so that a row can sit one minute to either side of the edge.
  const day = 24 * 60;
  // Three different deadlines meet here. An unanswered shift can be accepted until its start, a
  // declined one can be taken back only while more than a day remains, and declining needs more
  // than a day too. At exactly 1440 minutes both day-long limits have already closed.
  it.each<[string, Partial<HubShift>, number, boolean, boolean]>([
    // minutes from now to the start, then acceptable, declinable
    ['unanswered, a minute more than a day ahead', { accepted: null }, day + 1, true, true],
    ['unanswered, exactly a day ahead', { accepted: null }, day, true, false],
    ['unanswered, a minute ahead', { accepted: null }, 1, true, false],
    ['unanswered, at its start', { accepted: null }, 0, false, false],
    ['declined, a minute more than a day ahead', { accepted: 'declined' }, day + 1, true, false],
    ['declined, exactly a day ahead', { accepted: 'declined' }, day, false, false],
    ['accepted, a minute more than a day ahead', { accepted: 'accepted' }, day + 1, false, true],
    ['accepted, exactly a day ahead', { accepted: 'accepted' }, day, false, false],
  ])('%s', (_name, fields, minutes, acceptable, declinable) => {
    // The clock is at a whole second and the offsets are whole minutes, so formatting to seconds
    // loses nothing and the exact-day rows really are exact.
    const start = NOW.add(minutes, 'minute');
    const record = shift({ ...fields, start_at: start.format('YYYY-MM-DD HH:mm:ss'), finish_at: start.add(8, 'hour').format('YYYY-MM-DD HH:mm:ss') });
    expect(isAcceptable(record, confirming)).toBe(acceptable);
    expect(isDeclinable(record, confirming)).toBe(declinable);
  });

  // The base shift would pass both rules on its answer and its times, so the missing settings are
  // the only cause of these refusals.
  it('neither without the settings', () => {
    expect(isAcceptable(shift(), ctx())).toBe(false);
    expect(isDeclinable(shift(), ctx())).toBe(false);
  });

  // The setting is on in all three rows. The last two each break one condition, the timesheet id
  // or the passed finish, and leave the others true.
  it.each<[string, Partial<HubShift>, boolean]>([
    ['accepted, finished, with a timesheet', { accepted: 'accepted', start_at: at(-9), finish_at: at(-1), timesheet_id: 7 }, true],
    ['without a timesheet id', { accepted: 'accepted', start_at: at(-9), finish_at: at(-1), timesheet_id: null }, false],
    ['before its finish', { accepted: 'accepted', start_at: at(-2), finish_at: at(6), timesheet_id: 7 }, false],
  ])('timesheet: %s', (_name, fields, expected) => {
    expect(hasTimesheet(shift(fields), confirming)).toBe(expected);
  });
});

describe('the buttons of the details popup', () => {
  // Flattens the result into the button texts in order, with the early finish put first, so a row
  // can state the whole popup as one list. `switches` is 0 unless a case offers series switches.
  const texts = (record: HubShift, context: RuleContext, switches = 0) => {
    const buttons = popupButtons(record, context, switches);
    return [...(buttons.endEarly ? ['End Shift Early'] : []), ...buttons.actions.map((button) => button.text)];
  };
  // Invitation rows show the invitation taking over from the booking's own answer. The booking
  // about to start begins at 12:06: it is within the 15-minute grace, already accepted and too
  // close to decline, which leaves one button. "Close" stands beside "End Shift Early" because the
  // early finish is not counted among the actions.
  it.each<[string, Partial<HubShift>, RuleContext, string[]]>([
    ['an open invitation of an auto booking', { invitation: { id: 3, status: 'invited' }, accepted: 'accepted' }, confirming, ['Accept this shift', 'Decline this shift']],
    ['an open invitation that asks for interest', { invitation: { id: 3, status: 'invited' }, booking_rule: 'approval' }, confirming, ["I'm Interested", 'Decline this shift']],
    ['an accepted invitation', { invitation: { id: 3, status: 'accepted' } }, confirming, ['Decline this shift']],
    ['a declined invitation', { invitation: { id: 3, status: 'declined' } }, confirming, ['Accept this shift']],
    ['an unanswered booking two days ahead', {}, confirming, ['Accept this shift', 'Decline this shift']],
    ['an unanswered booking without confirm_shift', {}, ctx({ decline_shift: true }), ['Decline this shift']],
    ['a booking about to start, with ShiftClock', { start_at: at(0.1), finish_at: at(8), accepted: 'accepted' }, confirming, ['Clock In']],
    ['a booking about to start, without ShiftClock', { start_at: at(0.1), finish_at: at(8), accepted: 'accepted' }, ctx({}, false), ['Check In']],
    ['a running check-in without ShiftClock', { start_at: at(-1), finish_at: at(7), started_at: at(-1), accepted: 'accepted' }, ctx({}, false), ['End Shift Early', 'Close']],
    ['a running shift, never checked in, declined', { start_at: at(-1), finish_at: at(7), accepted: 'declined' }, ctx({}, false), ['End Shift Early', 'Close']],
    ['a running clock-in with ShiftClock', { start_at: at(-1), finish_at: at(7), started_at: at(-1), accepted: 'accepted' }, confirming, ['Clock Out']],
    ['a finished shift with its timesheet', { start_at: at(-9), finish_at: at(-1), accepted: 'accepted', timesheet_id: 5 }, confirming, ['Timesheet']],
    ['a finished shift without a timesheet', { start_at: at(-9), finish_at: at(-1), accepted: 'accepted' }, confirming, ['Close']],
  ])('%s', (_name, fields, context, expected) => {
    expect(texts(shift(fields), context)).toEqual(expected);
  });

  it('end early never with ShiftClock, and not once a timesheet or finish exists', () => {
    // Runs from 11:00 to 19:00, so it is under way at the fixed noon, and each expectation below
    // changes one fact about it.
    const running = shift({ start_at: at(-1), finish_at: at(7) });
    expect(canEndEarly(running, ctx({}, true))).toBe(false);
    expect(canEndEarly({ ...running, timesheet_id: 4 }, ctx({}, false))).toBe(false);
    expect(canEndEarly({ ...running, finished_at: at(-0.5) }, ctx({}, false))).toBe(false);
    // Seven hours on is 19:00, the finish itself, where ending early is still allowed. At 421
    // minutes, one minute later, it is not.
    expect(canEndEarly(running, ctx({}, false, NOW.add(7, 'hour')))).toBe(true);
    expect(canEndEarly(running, ctx({}, false, NOW.add(421, 'minute')))).toBe(false);
  });
});

describe('the next shift card action', () => {
  // Ten minutes before an unanswered start both clocking in and confirming are possible, and
  // clocking in wins. At 20 minutes the clock-in window is not open yet, so confirming shows, or
  // nothing if the shift is already accepted.
  it.each<[string, Partial<HubShift>, RuleContext, string | null]>([
    ['10 minutes before an unanswered start', { start_at: at(1 / 6), finish_at: at(8) }, confirming, 'clock-in'],
    ['20 minutes before an unanswered start', { start_at: at(1 / 3), finish_at: at(8) }, confirming, 'confirm'],
    ['20 minutes before an accepted start', { start_at: at(1 / 3), finish_at: at(8), accepted: 'accepted' }, confirming, null],
    ['clocked in with ShiftClock', { start_at: at(-1), finish_at: at(7), started_at: at(-1) }, confirming, 'clock-out'],
    ['checked in without ShiftClock', { start_at: at(-1), finish_at: at(7), started_at: at(-1) }, ctx({ confirm_shift: true }, false), null],
    ['unanswered without confirm_shift', { start_at: at(1), finish_at: at(8) }, ctx(), null],
  ])('%s', (_name, fields, context, expected) => {
    expect(nextShiftAction(shift(fields), context)).toBe(expected);
  });
});

describe('push flags', () => {
  // An open flag counts only together with a general one, so `open` alone gives two false flags.
  // The text 'true' is refused here although the shift settings accept it.
  it.each<[unknown, unknown, boolean, boolean]>([
    ['1', '1', true, true],
    [1, 1, true, true],
    ['1', undefined, true, false],
    [undefined, '1', false, false],
    ['0', '1', false, false],
    [undefined, undefined, false, false],
    ['true', '1', false, false],
  ])('general %s, open %s', (general, open, isGeneral, quickFill) => {
    expect(pushFlags({ general, open })).toEqual({ general: isGeneral, quickFill });
  });
});

describe('accepting a series', () => {
  // Measured from the fixed noon, entry 11 started 30 hours ago and the others lie ahead. Entry 14
  // is already accepted, so it does not share the unanswered state of the other three.
  const series = [
    { id: 11, start_at: at(-30), accepted: null },
    { id: 12, start_at: at(30), accepted: null },
    { id: 13, start_at: at(54), accepted: null },
    { id: 14, start_at: at(78), accepted: 'accepted' as const },
  ];
  // The shift opened is itself one of the series, entry 12, and has the same start there.
  const record = shift({ id: 12, start_at: at(30), finish_at: at(38), recurring: series });

  it('offers switches only to entries still ahead; the expired one counts in the series', () => {
    const section = seriesSection(record, confirming);
    expect(section.kind).toBe('choose');
    // Narrows the union so that `rows` can be read below. It cannot hide a failure, since the
    // expectation above has already thrown for another kind.
    if (section.kind !== 'choose') return;
    // Entry 11 stays in the rows with its switch closed, and entry 14 is missing because its
    // answer differs from the shift's own.
    expect(section.rows.map((row) => [row.id, row.open])).toEqual([[11, false], [12, true], [13, true]]);
    expect(switchCount(section)).toBe(2);
    // both switches ticked, yet fewer ids than the series' three entries: a confirmation
    expect(seriesChoice([12, 13], [], 3).confirm).toBe(true);
    // The shift is 30 hours ahead and could be declined on its own, but the two switches already
    // offer that choice, so the decline button is held back.
    expect(popupButtons(record, confirming, switchCount(section)).actions.map((button) => button.text)).toEqual(['Accept shifts']);
  });

  // The expected bodies are form-encoded: `%5B%5D` is `[]`, the key repeats for each id, and an
  // empty list leaves no trace. The message follows the accepted ids alone, so one accepted and
  // one declined still reads as accepted.
  it.each<[string, number[], number[], number, boolean, string, string]>([
    ['all ticked, none expired', [12, 13], [], 2, false, 'acceptIds%5B%5D=12&acceptIds%5B%5D=13', 'You have accepted these shifts'],
    ['one unticked', [12], [13], 2, true, 'acceptIds%5B%5D=12&declineIds%5B%5D=13', 'You have accepted these shifts'],
    ['all unticked', [], [12, 13], 2, true, 'declineIds%5B%5D=12&declineIds%5B%5D=13', 'You have declined these shifts'],
  ])('%s', (_name, acceptIds, declineIds, length, confirm, body, message) => {
    const choice = seriesChoice(acceptIds, declineIds, length);
    expect(choice.confirm).toBe(confirm);
    expect(formBody(choice.body)).toBe(body);
    expect(choice.message).toBe(message);
  });

  // Once the series is answered there is nothing left to switch, so it becomes a plain list. With
  // no switches the decline button returns, as the shift is still 48 hours ahead.
  it('lists an answered series and offers no switches', () => {
    const accepted = shift({ accepted: 'accepted', recurring: [{ id: 1, start_at: at(48), accepted: 'accepted' }, { id: 2, start_at: at(72), accepted: 'accepted' }] });
    const section = seriesSection(accepted, confirming);
    expect(section).toEqual({ kind: 'list', line: 'All accepted shifts', dates: ['12th Mar 2026', '13th Mar 2026'] });
    expect(popupButtons(accepted, confirming, 0).actions.map((button) => button.text)).toEqual(['Decline this shift']);
  });

  // The button is singular even though two entries match: "Accept shifts" is kept for a series
  // that is still unanswered.
  it('a declined shift of a series accepts itself alone', () => {
    const declined = shift({ accepted: 'declined', recurring: [{ id: 1, start_at: at(48), accepted: 'declined' }, { id: 2, start_at: at(72), accepted: 'declined' }] });
    expect(popupButtons(declined, confirming, 0).actions.map((button) => button.text)).toEqual(['Accept this shift']);
  });
});

describe('settings, durations and emptiness', () => {
  it('the defaults stand in for a missing section; a present one is used as sent', () => {
    expect(settingsOf(undefined)).toMatchObject({ confirm_shift: false, has_quickfill: false, pay_calculation: 'shift_type' });
    // `toEqual` would fail on extra keys, which proves that a section with a single key is not
    // filled up from the defaults.
    expect(settingsOf({ confirm_shift: true })).toEqual({ confirm_shift: true });
  });

  it('measures the planned length in whole hours and minutes', () => {
    // From 08:00:00 to 16:45:30 is 525.5 minutes, and the half minute is cut off to give 8h 45m.
    // The clock-in at 07:58 does not lengthen it, since only the planned times are measured.
    const durations = getDurations('2026-03-10 08:00:00', '2026-03-10 16:45:30', '2026-03-10 07:58:00', null);
    expect(durations.str).toBe('8h 45m');
    expect(durations.timer).toEqual({ h: 8, m: 45 });
    expect(durations.finished).toBeNull();
    expect(durations.started?.format('HH:mm')).toBe('07:58');
  });

  // Zero and false count as empty, while any other number and true do not.
  it.each<[unknown, boolean]>([[null, true], [undefined, true], [0, true], [false, true], ['', true], [[], true], [{}, true],
    [[{ id: 1 }], false], [{ a: 1 }, false], ['x', false], [3, false], [true, false]])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

// Node reads TZ again whenever it is set: the date words are checked in zones ahead of, behind and
// on UTC, on the days their clocks change.
describe.each(['Europe/London', 'America/Los_Angeles', 'Pacific/Auckland'])('date words in %s', (zone) => {
  inTimeZone(zone);

  // The rows hold text, so parsing happens inside each case and not while the table is built. They
  // are chosen so that elapsed hours would give the wrong word: 23:30 to 00:10 is forty minutes
  // yet "Tomorrow", and 00:30 to 23:30 is most of a day yet "Today".
  it.each<[string, string, string]>([
    ['2026-03-29 00:30:00', '2026-03-29 23:30:00', 'Today'],
    ['2026-03-29 23:30:00', '2026-03-30 00:10:00', 'Tomorrow'],
    ['2026-03-29 00:10:00', '2026-03-28 23:50:00', 'Yesterday'],
    ['2026-03-08 12:00:00', '2026-03-10 09:00:00', 'Tue 10th Mar'],
    ['2026-04-05 01:00:00', '2026-04-06 23:59:00', 'Tomorrow'],
    ['2026-09-27 01:00:00', '2026-09-26 02:00:00', 'Yesterday'],
  ])('now %s, shift %s', (now, date, expected) => {
    expect(getDateString(date, dayjs(now))).toBe(expected);
  });

  it('a day ahead across a clock change is still 24 hours, not a calendar day', () => {
    // London and Auckland change their clocks on these nights; 24 hours ahead is not the same wall time.
    const now = dayjs('2026-03-28 12:00:00');
    // Adding hours moves the instant, not the wall time: in London noon becomes 13:01 the next
    // day, because the clocks go forward in between.
    const start = now.add(24, 'hour').add(1, 'minute');
    // The offset is written out with `Z`, so the text names one exact instant and cannot be read
    // differently across the change.
    const record = shift({ start_at: start.format('YYYY-MM-DD HH:mm:ssZ'), finish_at: start.add(8, 'hour').format('YYYY-MM-DD HH:mm:ssZ') });
    expect(isDeclinable(record, { now, settings: { decline_shift: true }, shiftClock: true })).toBe(true);
    // Two minutes later 23 hours and 59 minutes remain, which closes declining and, in the next
    // line, turns the status to expiring.
    expect(isDeclinable(record, { now: now.add(2, 'minute'), settings: { decline_shift: true }, shiftClock: true })).toBe(false);
    expect(getShiftStatus(record, { now: now.add(2, 'minute'), settings: {}, shiftClock: true }).colour).toBe('expiring');
  });
});
