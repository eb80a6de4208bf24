// The pure rules of hub shifts: status, action windows, durations, date wording, series choice
// and popup buttons. Every rule takes "now" from its caller, so tests pin the clock.

import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import type { BreakRecord, EsignDocument, HubShift, SeriesEntry, ShiftDurations, ShiftSettings, ShiftStatus } from './types';

// Gives dayjs the `Do` token, which the date formats below need for "12th". It changes the shared
// dayjs object, so it has to run as the module loads, before a rule formats a date.
dayjs.extend(advancedFormat);

/**
 * One snapshot for a whole decision: `popupButtons` hands the same context to each check, so two
 * buttons cannot disagree because a minute passed between them. Dayjs values are immutable, so
 * adding hours to `now` in one rule leaves it as it was for the next.
 */
export interface RuleContext {
  now: Dayjs;
  settings: ShiftSettings;
  /** Whether the hub lists "ShiftClock". */
  shiftClock: boolean;
}

/** The settings used when the hub configuration has no shift section. */
export function defaultSettings(): ShiftSettings {
  // Builds a new object for each call, so a change made by one caller does not reach another.
  return {
    additional_hours: false, confirm_shift: false, decline_shift: false, hasShifts: false, hasTimesheets: false,
    has_quickfill: false, multi_time_blocks: false, reminder_day: false, reminder_time: false, show_shift_values: false,
    pay_calculation: 'shift_type',
  };
}

/** The hub's section as it came, or the defaults without one. */
export function settingsOf(section: unknown): ShiftSettings {
  // Arrays are ruled out by name because `typeof` calls them objects too. Nothing is merged: a key
  // absent from a present section stays undefined, which `setting` reads as off.
  return typeof section === 'object' && section !== null && !Array.isArray(section) ? section as ShiftSettings : defaultSettings();
}

/**
 * Accepts a flag as a boolean, a number or text. Other values, such as 2 or 'yes', count as off.
 */
const on = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';
export const setting = (settings: ShiftSettings, name: keyof ShiftSettings & string) => on(settings[name]);

export const time = (value: unknown): Dayjs | null => {
  // Undefined has to be caught before dayjs sees it, because `dayjs(undefined)` is the current
  // moment and a missing time would pass for now. Unreadable text also ends as null, so callers
  // have a single case to handle.
  if (value === null || value === undefined || value === '') return null;
  const parsed = dayjs(value as string);
  return parsed.isValid() ? parsed : null;
};

/**
 * Folds a missing answer into null, so "unanswered" can be tested with `=== null` throughout.
 */
const acceptance = (shift: Pick<HubShift, 'accepted'>) => shift.accepted ?? null;
/**
 * Asks only whether something was sent: 0 and false count as set here, unlike in `isEmpty`.
 */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';
/** Now strictly after the time; an unreadable time is never passed. */
const past = (now: Dayjs, value: unknown) => {
  const at = time(value);
  return at !== null && now.isAfter(at);
};

/**
 * The first match wins, from the strongest fact to the weakest: invitation, attendance, clock-out,
 * clock-in, the answer, and last the planned times. Moving a step changes the results, since later
 * ones rely on the earlier ones having failed. `short` changes some labels but never the colour.
 */
export function getShiftStatus(shift: HubShift, ctx: RuleContext, short = false): ShiftStatus {
  const { now } = ctx;
  const status = shift.invitation?.status;
  if (shift.invitation && status) {
    if (status === 'accepted') return shift.booking_rule === 'auto' ? { colour: 'accepted', label: 'Accepted' } : { colour: 'interested', label: 'Interested' };
    if (status === 'declined') return { colour: 'declined', label: 'Declined' };
    if (status === 'invited') return { colour: 'invited', label: 'Available' };
  }
  // An invitation whose status is none of the three above also gets here and is judged as an
  // ordinary booking.
  if (on(shift.attended)) return { colour: 'attended', label: 'Attended' };
  if (isSet(shift.finished_at)) {
    // With ShiftClock, someone who clocks out at 13:00 of a shift planned until 18:00 reads
    // "Clocked Out" until 18:00 has passed, and "Complete" after that. Without it the shift is
    // complete at once.
    if (past(now, shift.finish_at) || !ctx.shiftClock) return { colour: 'complete', label: 'Complete' };
    return { colour: 'clocked-out', label: 'Clocked Out' };
  }
  if (isSet(shift.started_at)) {
    if (past(now, shift.finish_at)) return { colour: 'complete', label: 'Complete' };
    return { colour: 'clocked-in', label: ctx.shiftClock ? 'Clocked In' : 'Checked In' };
  }
  const accepted = acceptance(shift);
  if (accepted === 'accepted') {
    if (past(now, shift.finish_at)) return { colour: 'complete', label: 'Complete' };
    if (past(now, shift.start_at)) return { colour: 'accepted', label: 'Started' };
    return { colour: 'accepted', label: short ? 'Booked' : 'Booked & Confirmed' };
  }
  // Comes before the time checks, so a declined shift still reads as declined after its date.
  if (accepted === 'declined') return { colour: 'declined', label: 'Declined' };
  // The finish is tested before the start, because a shift that has ended has also started and
  // would otherwise stop at "Started".
  if (past(now, shift.finish_at)) return { colour: 'expired', label: 'Complete' };
  if (past(now, shift.start_at)) return { colour: 'expired', label: 'Started' };
  const confirm = setting(ctx.settings, 'confirm_shift');
  // True when less than 24 hours remain: a start 23 hours off is expiring, one exactly 24 hours
  // off is still pending. Starts already passed were dealt with above.
  if (past(now.add(24, 'hour'), shift.start_at)) {
    return { colour: 'expiring', label: confirm && !short ? 'Starts Soon - Please Confirm ASAP' : 'Starts Soon' };
  }
  return { colour: 'pending', label: confirm && !short ? 'Pending - Please Confirm' : 'Pending' };
}

/** Now strictly inside the planned window widened by the graces (minutes). */
export function isInShift(shift: HubShift, now: Dayjs, before = 0, after = 0): boolean {
  const start = time(shift.start_at);
  const finish = time(shift.finish_at);
  // A window needs both ends, so a shift with one unreadable time is never in progress.
  if (!start || !finish) return false;
  // Both edges are excluded. With a grace of 15 before a 12:00 start, 11:45:00 is still outside
  // and 11:45:01 is inside.
  return now.isAfter(start.subtract(before || 0, 'minute')) && now.isBefore(finish.add(after || 0, 'minute'));
}

/** Now strictly before the time; an unreadable time never is. */
const before = (now: Dayjs, at: Dayjs | null) => at !== null && now.isBefore(at);

export function isAcceptable(shift: HubShift, ctx: RuleContext): boolean {
  if (!setting(ctx.settings, 'confirm_shift')) return false;
  const start = time(shift.start_at);
  const accepted = acceptance(shift);
  // Taking back a refusal needs more than 24 hours, while a first answer is allowed right up to
  // the start. An unreadable start becomes null, which `before` refuses.
  if (accepted === 'declined') return before(ctx.now, start?.subtract(24, 'hour') ?? null);
  if (accepted === null) return before(ctx.now, start);
  return false;
}

export function isDeclinable(shift: HubShift, ctx: RuleContext): boolean {
  if (!setting(ctx.settings, 'decline_shift')) return false;
  // Both an unanswered and an accepted shift may go on to the time limit; only a repeated refusal
  // stops here.
  if (acceptance(shift) === 'declined') return false;
  return before(ctx.now, time(shift.start_at)?.subtract(24, 'hour') ?? null);
}

export function hasTimesheet(shift: HubShift, ctx: RuleContext): boolean {
  // Needs an explicit acceptance, which is stricter than `canClockIn`, where an unanswered shift
  // passes.
  return setting(ctx.settings, 'hasTimesheets') && acceptance(shift) === 'accepted' && past(ctx.now, shift.finish_at) && isSet(shift.timesheet_id);
}

export function canClockIn(shift: HubShift, ctx: RuleContext): boolean {
  if (acceptance(shift) === 'declined' || isSet(shift.started_at)) return false;
  // Opens just under 15 minutes before the start and closes at the planned finish, with no grace
  // after it.
  return isInShift(shift, ctx.now, 15, 0);
}

export function canClockOut(shift: HubShift, ctx: RuleContext): boolean {
  // The planned times are left out on purpose of the condition, so a forgotten clock-out can still
  // be made long after the finish.
  return ctx.shiftClock && acceptance(shift) !== 'declined' && isSet(shift.started_at) && !isSet(shift.finished_at);
}

/** The early finish: only without "ShiftClock", while the planned time runs, before any timesheet or finish. */
export function canEndEarly(shift: HubShift, ctx: RuleContext): boolean {
  if (ctx.shiftClock) return false;
  // `past` is strict, so this still holds at the exact finish and ends right after it. An
  // unreadable start refuses.
  return past(ctx.now, shift.start_at) && !past(ctx.now, shift.finish_at) && !isSet(shift.timesheet_id) && !isSet(shift.finished_at);
}

/**
 * Both parts are cut and not rounded, so 525.5 minutes gives 8 and 45.
 */
const hoursAndMinutes = (minutes: number) => ({ h: Math.trunc(minutes / 60), m: Math.trunc(minutes % 60) });

export function getDurations(start: unknown, finish: unknown, started: unknown, finished: unknown): ShiftDurations {
  // An unreadable planned time becomes an invalid Dayjs and not null, so a caller has to check
  // `isValid()` before formatting it. The clocked times do become null.
  const startAt = time(start) ?? dayjs(NaN);
  const finishAt = time(finish) ?? dayjs(NaN);
  const diff = finishAt.diff(startAt, 'minute', true);
  // An invalid end makes the difference NaN, which is turned into 0 and reads "0h 0m". Otherwise
  // `minutes` keeps its fraction, though `str` and `timer` drop it.
  const minutes = Number.isFinite(diff) ? diff : 0;
  const timer = hoursAndMinutes(minutes);
  return { start: startAt, finish: finishAt, started: time(started), finished: time(finished), minutes, str: `${timer.h}h ${timer.m}m`, timer };
}

/** The length line under the duration block: "8h 0m (inc 0h 30m unpaid break)". */
export function durationLine(durations: ShiftDurations, pause: BreakRecord | undefined): string {
  return pause && pause.minutes > 0 ? `${durations.str} (inc ${pause.str} ${pause.paid} break)` : durations.str;
}

/** "Today", "Tomorrow", "Yesterday" by local calendar date, else the date in `format`. */
export function getDateString(date: unknown, now: Dayjs, format = 'ddd Do MMM'): string {
  const day = time(date);
  if (!day) return '';
  // Compares calendar dates as text, because hours apart would mislead: at 23:30 a shift at 00:10
  // is forty minutes away and yet tomorrow.
  const text = day.format('YYYY-MM-DD');
  if (text === now.format('YYYY-MM-DD')) return 'Today';
  // Adding a day moves the calendar date and not 24 hours, so a day of 23 or 25 hours does not
  // skip or repeat a word.
  if (text === now.add(1, 'day').format('YYYY-MM-DD')) return 'Tomorrow';
  if (text === now.subtract(1, 'day').format('YYYY-MM-DD')) return 'Yesterday';
  return day.format(format);
}

export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === 0 || value === false || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  // Counts own enumerable keys, so an object without them, a Date for instance, is empty too.
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

// The shift's series and the popup's choices.

/** The entries of `recurring` whose answer equals the shift's own (null matches null). */
export function seriesOf(shift: HubShift): SeriesEntry[] {
  const own = acceptance(shift);
  // For an unanswered shift, entries answered null, null and 'accepted' give the first two.
  // Anything but an array gives an empty series.
  return Array.isArray(shift.recurring) ? shift.recurring.filter((entry) => (entry.accepted ?? null) === own) : [];
}

/**
 * One match is not a series, since the shift can be listed among its own entries.
 */
export const isRecurring = (shift: HubShift) => seriesOf(shift).length > 1;

/**
 * `kind` tells which fields exist: switches by entry while the series can still be answered, plain
 * dates otherwise, and nothing for a single shift.
 */
export type SeriesSection =
  | { kind: 'none' }
  | { kind: 'choose'; rows: { id: number; date: string; open: boolean }[] }
  | { kind: 'list'; line: string; dates: string[] };

const seriesDate = (entry: SeriesEntry) => time(entry.start_at)?.format('Do MMM YYYY') ?? '';

export function seriesSection(shift: HubShift, ctx: RuleContext): SeriesSection {
  const series = seriesOf(shift);
  if (series.length <= 1) return { kind: 'none' };
  const finish = time(shift.finish_at);
  // The finish checked is that of the shift itself, while each row is judged by its own start. A
  // running, unanswered shift can therefore still offer switches for the later dates.
  if (finish && !ctx.now.isAfter(finish) && acceptance(shift) === null && setting(ctx.settings, 'confirm_shift')) {
    return { kind: 'choose', rows: series.map((entry) => ({ id: entry.id, date: seriesDate(entry), open: isAfterNow(entry.start_at, ctx.now) })) };
  }
  const answer = acceptance(shift);
  return { kind: 'list', line: answer ? `All ${answer} shifts` : 'All shifts', dates: series.map(seriesDate) };
}

/**
 * Declared below its first use, which works because `seriesSection` is only called once the module
 * has loaded.
 */
const isAfterNow = (value: unknown, now: Dayjs) => {
  const at = time(value);
  return at !== null && at.isAfter(now);
};

/**
 * Counts open rows only: three entries of which one has started give 2. This is the number
 * `popupButtons` expects as `switches`.
 */
export const switchCount = (section: SeriesSection) => (section.kind === 'choose' ? section.rows.filter((row) => row.open).length : 0);

/** What accepting a series asks: a confirmation when fewer ids are accepted than the series has entries. */
export function seriesChoice(acceptIds: number[], declineIds: number[], seriesLength: number) {
  // Give the length of the whole series, closed entries included. Two accepted ids out of three
  // then ask for confirmation even if both open switches are ticked.
  return {
    confirm: acceptIds.length < seriesLength,
    body: { acceptIds, declineIds },
    message: acceptIds.length === 0 ? 'You have declined these shifts' : 'You have accepted these shifts',
  };
}

export type ActionButton =
  | 'invitation-accept' | 'invitation-decline' | 'accept' | 'decline' | 'clock-in' | 'clock-out' | 'timesheet' | 'close';

/**
 * The early finish is kept apart from `actions`, so it does not stop the "Close" button from being
 * added.
 */
export interface PopupButtons {
  endEarly: boolean;
  actions: { kind: ActionButton; text: string }[];
}

/**
 * `switches` should come from `switchCount` for the same shift and context, or the decline button
 * may not match the switches on show.
 */
export function popupButtons(shift: HubShift, ctx: RuleContext, switches: number): PopupButtons {
  const actions: PopupButtons['actions'] = [];
  const status = shift.invitation?.status;
  if (shift.invitation && status) {
    // An answered invitation offers only the opposite answer, while 'invited' passes both tests
    // and gets two buttons.
    if (status !== 'accepted') actions.push({ kind: 'invitation-accept', text: shift.booking_rule === 'auto' ? 'Accept this shift' : "I'm Interested" });
    if (status !== 'declined') actions.push({ kind: 'invitation-decline', text: 'Decline this shift' });
  } else {
    const recurring = isRecurring(shift);
    if (isAcceptable(shift, ctx)) {
      actions.push({ kind: 'accept', text: recurring && acceptance(shift) !== 'declined' ? 'Accept shifts' : 'Accept this shift' });
    }
    // While a series has open switches, leaving one unticked is how a date is refused, so a
    // separate decline button would offer the same choice twice.
    if (isDeclinable(shift, ctx) && (!recurring || switches === 0)) actions.push({ kind: 'decline', text: 'Decline this shift' });
    if (canClockIn(shift, ctx)) actions.push({ kind: 'clock-in', text: ctx.shiftClock ? 'Clock In' : 'Check In' });
    if (canClockOut(shift, ctx)) actions.push({ kind: 'clock-out', text: 'Clock Out' });
    if (hasTimesheet(shift, ctx)) actions.push({ kind: 'timesheet', text: 'Timesheet' });
  }
  if (!actions.length) actions.push({ kind: 'close', text: 'Close' });
  return { endEarly: canEndEarly(shift, ctx), actions };
}

/** The one action of the next-shift card. */
export function nextShiftAction(shift: HubShift, ctx: RuleContext): 'clock-in' | 'clock-out' | 'confirm' | null {
  // Order matters: ten minutes before an unanswered start, both clocking in and confirming are
  // possible, and the card has room for the more urgent one.
  if (canClockIn(shift, ctx)) return 'clock-in';
  if (canClockOut(shift, ctx)) return 'clock-out';
  const start = time(shift.start_at);
  if (acceptance(shift) === null && before(ctx.now, start) && setting(ctx.settings, 'confirm_shift')) return 'confirm';
  return null;
}

/** A push's two flags: general ("1" or 1) and quick fill (general and open). */
export function pushFlags(push: { general?: unknown; open?: unknown } | undefined) {
  // Narrower than the settings' `on`: true and 'true' do not count in a push.
  const one = (value: unknown) => value === 1 || value === '1';
  const general = one(push?.general);
  return { general, quickFill: general && one(push?.open) };
}

/** The pay line: label and amount, or nothing when the pay is not shown. */
export function payLine(shift: HubShift, settings: ShiftSettings): { label: string; amount: string } | undefined {
  // Blank text is made NaN, because `Number('')` would be 0. The text "12.5" becomes 12.5 and is
  // shown as £12.50.
  const pay = typeof shift.pay === 'number' ? shift.pay : typeof shift.pay === 'string' && shift.pay.trim() !== '' ? Number(shift.pay) : NaN;
  if (!setting(settings, 'show_shift_values') || !Number.isFinite(pay) || pay === 0) return undefined;
  // A rate that is neither daily nor half-day, a missing one included, is labelled as hourly.
  const label = shift.pay_rate === 'daily' ? 'Daily Pay' : shift.pay_rate === 'half-day' ? 'Half-day Rate' : 'Hourly Pay';
  return { label, amount: `£${pay.toFixed(2)}` };
}

/** The documents of a shift as a list: a keyed record stands for its values. */
export function documentList(documents: HubShift['documents']): EsignDocument[] {
  if (Array.isArray(documents)) return documents;
  // The keys are dropped. Whole-number keys come out in ascending order and the others in the
  // order they were added, whatever order was sent.
  if (documents && typeof documents === 'object') return Object.values(documents);
  return [];
}
