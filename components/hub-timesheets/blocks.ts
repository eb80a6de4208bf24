// Markup blocks of a timesheet: start and finish, the worked-time breakdown, the timeline and the
// header. Every server text is escaped; a missing role, shift type or status never breaks a block.

import dayjs, { type Dayjs } from 'dayjs';
import { getAvatar } from '../../core/hub/avatar';
import { html, type SafeHtml } from '../../core/markup';
import {
  breakMinutes, getBreakDuration, getDurations, hasBreak, hoursAndMinutes, parseDateTime,
  type BreakRecord, type Duration,
} from './dates';
import { flag, statusOf, titleCase, type HubTimesheet, type TimesheetSettings } from './records';

/**
 * The icon is hidden from screen readers, so the text beside it has to carry the meaning.
 */
const ICON = (name: string) => html`<i class="icon vn-icon vn-${name}" aria-hidden="true"></i>`;

/**
 * Renders times already worked out by the caller. The break is only mentioned and not subtracted:
 * 09:00 to 17:30 with 30 unpaid minutes reads "8h 30m (inc 0h 30m unpaid break)". The 'Do' in the
 * date format (1st, 2nd) belongs to dayjs's advancedFormat plugin, which has to be loaded before
 * this runs.
 */
export function getShiftDurationBlock(duration: Duration, brk: BreakRecord): SafeHtml {
  const half = (title: string, at: Dayjs) => html`<div class="ts-duration__half">
      <div class="ts-duration__title">${title}</div>
      <div class="ts-duration__time">${ICON('clock')} ${at.format('h:mmA')}</div>
      <small>${at.format('ddd Do MMM')}</small>
    </div>`;
  // A break of zero, empty or unreadable minutes adds no text, so "(inc 0h 0m ...)" does not
  // appear.
  const breakText = hasBreak(brk) ? ` (inc ${brk.str} ${brk.paid} break)` : '';
  return html`<div class="ts-duration">
    <div class="ts-duration__halves">${half('Start', duration.start)}${half('Finish', duration.finish)}</div>
    <div class="ts-duration__footer">${duration.str}${breakText}</div>
  </div>`;
}

const dayBadge = (at: Dayjs) => html`<div class="ts-breakdown__day"><span>${at.format('ddd').toUpperCase()}</span><strong>${at.format('DD')}</strong></div>`;

/** The worked time of an open or finished timesheet, counted up to `now` while it is open. */
export function getShiftBreakdown(timesheet: HubTimesheet, now: Dayjs = dayjs()): SafeHtml {
  const start = parseDateTime(timesheet.started_at);
  // Without a readable start there is nothing to count from, so a short message replaces the whole
  // breakdown.
  if (!start) return html`<div class="ts-breakdown"><p>The start of this timesheet is not known.</p></div>`;
  const finished = parseDateTime(timesheet.finished_at);
  // A missing or unreadable finish counts as still open: the total runs to `now`, while the Finish
  // cell shows "-".
  const finish = finished ?? now;
  // Subtracting instants gives real elapsed minutes, even over a clock change. A start later than
  // the finish gives a negative number, which hoursAndMinutes turns into "0h 0m".
  const minutes = (finish.valueOf() - start.valueOf()) / 60_000;
  const finishText = finished ? finished.format('h:mmA') : '-';
  // Compares calendar dates, not length: 22:00 to 06:00 crosses midnight, so Finish moves to a
  // second row with its own day badge. Within one date it sits beside Start.
  const sameDay = start.format('YYYY-MM-DD') === finish.format('YYYY-MM-DD');
  const cell = (title: string, text: string) => html`<div class="ts-breakdown__cell"><span>${title}</span><strong>${text}</strong></div>`;
  const secondRow = sameDay ? html`` : html`<div class="ts-breakdown__rule"></div>
    <div class="ts-breakdown__row">${dayBadge(finish)}<div class="ts-breakdown__cells">${cell('Finish', finishText)}</div></div>`;
  return html`<div class="ts-breakdown">
    <div class="ts-breakdown__row">${dayBadge(start)}<div class="ts-breakdown__cells">${cell('Start', start.format('h:mmA'))}${sameDay ? cell('Finish', finishText) : html``}</div></div>
    ${secondRow}
    <div class="ts-breakdown__total"><span>Total Worked</span><strong>${hoursAndMinutes(minutes)}</strong></div>
  </div>`;
}

export function getTimesheetHistory(timesheet: HubTimesheet): SafeHtml {
  const history = Array.isArray(timesheet.history) ? timesheet.history : [];
  if (history.length === 0) return html``;
  // Entries are read with `?.` and type checks, so a null entry yields a blank row instead of an
  // exception.
  const rows = history.map((entry) => {
    const at = parseDateTime(entry?.logged_at);
    const by = typeof entry?.logged_by === 'string' ? entry.logged_by : '';
    const user = typeof entry?.user_name === 'string' ? entry.user_name : '';
    let who = html``;
    // Entries logged by the candidate carry no name line, nor do those without a user name.
    if (by !== 'candidate' && user !== '') {
      // When the logger and the user name differ only in case, as "System" and "system", the name
      // is printed once rather than as "System - system".
      const same = by.toLowerCase() === user.toLowerCase();
      who = html`<div class="ts-timeline__who">${titleCase(by)}${same ? '' : ` - ${user}`}</div>`;
    }
    return html`<li class="ts-timeline__entry"><strong>${at ? at.format('ddd Do MMM (h:mma)') : ''}</strong><br>${entry?.log ?? ''}${who}</li>`;
  });
  return html`<hr class="ts-rule"><h3 class="ts-heading">Timeline</h3><ul class="ts-timeline">${rows}</ul>`;
}

/** The break a header shows: the recorded break, or the shift type's standard one when none is recorded. */
export function headerBreak(timesheet: HubTimesheet): BreakRecord {
  // A recorded 0 counts as recorded: with a standard break of 60 the header shows no break. Null,
  // undefined and '' fall back to the 60. Whether it is paid comes from the shift type in both
  // cases.
  const recorded = timesheet.break_duration;
  const minutes = recorded === null || recorded === undefined || recorded === '' ? timesheet.shiftType?.breaks : recorded;
  return getBreakDuration(minutes ?? null, timesheet.shiftType?.breaks_paid);
}

export function payTitle(payRate: unknown): string {
  if (payRate === 'daily') return 'Daily Pay';
  if (payRate === 'half-day') return 'Half-day Rate';
  return 'Hourly Pay';
}

export function payText(pay: unknown): string {
  // Blank text becomes NaN rather than the 0 that Number('') gives. '12.5' reads "£12.50", while
  // 0, '0.00', null and 'abc' lead to the request to call the office.
  const n = typeof pay === 'number' ? pay : typeof pay === 'string' && pay.trim() !== '' ? Number(pay) : Number.NaN;
  return Number.isFinite(n) && n !== 0 ? `£${n.toFixed(2)}` : 'Please call the office to discuss your pay.';
}

function expensesShown(expenses: unknown): boolean {
  if (expenses === null || expenses === undefined || expenses === '' || expenses === '0.00') return false;
  // Text that is not a number becomes NaN and hides the row, as do zero and negative amounts.
  const n = Number(expenses);
  return Number.isFinite(n) && n > 0;
}

/** The times a header shows: worked, else planned, else none. */
export function headerTimes(timesheet: HubTimesheet): Duration | undefined {
  const start = parseDateTime(timesheet.started_at);
  const finish = parseDateTime(timesheet.finished_at);
  // Worked times need both ends. A timesheet with a start but no finish goes on to the planned
  // times below.
  if (start && finish) return getDurations(start, finish);
  // Tests the raw value, not the parsed one: once a finish is recorded, a missing start or an
  // unreadable time gives no times at all, so planned hours are not shown as if they were worked.
  if (timesheet.finished_at) return undefined;
  const planStart = parseDateTime(timesheet.shift?.start_at);
  const planFinish = parseDateTime(timesheet.shift?.finish_at);
  return planStart && planFinish ? getDurations(planStart, planFinish) : undefined;
}

/** Only picture addresses of the web or a PNG/JPEG data address go into an image. */
export function signatureAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  // Escaping does not limit which kind of address an image gets, so the form is checked here.
  // Whitespace is allowed inside the base64 part, and the result is the trimmed text.
  return /^https?:\/\//i.test(text) || /^data:image\/(png|jpeg);base64,[a-z0-9+/=\s]+$/i.test(text) ? text : undefined;
}

/**
 * Builds each optional row as markup or as an empty piece, then joins them in a fixed order. When
 * headerTimes finds nothing, both the duration block and the role row drop out.
 */
export function getTimesheetHeader(timesheet: HubTimesheet, settings: TimesheetSettings): SafeHtml {
  const brk = headerBreak(timesheet);
  const times = headerTimes(timesheet);
  const notes = timesheet.shift?.external_notes;
  const notesRow = typeof notes === 'string' && notes.trim() !== ''
    ? html`<div class="ts-row">${ICON('note')}<div><div class="ts-row__label">Notes</div><div class="ts-notes">${notes}</div></div></div>` : html``;
  const roleRow = times
    ? html`<div class="ts-row">${ICON('briefcase')}<div><div class="ts-row__label">Role</div><div>${timesheet.role?.name ?? ''}</div><small>${timesheet.shiftType?.name ?? ''}</small></div></div>` : html``;
  const payRow = flag(settings.show_shift_values)
    ? html`<div class="ts-row ts-row--plain"><div><div class="ts-row__label">${payTitle(timesheet.shiftType?.pay_rate)}</div><div class="ts-pay">${payText(timesheet.pay)}</div></div></div>` : html``;
  const expensesRow = expensesShown(timesheet.expenses)
    ? html`<div class="ts-row ts-row--plain"><div><strong>Expenses</strong><div>£${String(timesheet.expenses)}</div></div></div>` : html``;
  let approvalRow = html``;
  let signOffRow = html``;
  const approved = parseDateTime(timesheet.approved_at);
  // The raw value decides, so an approval date that cannot be parsed still shows the Approved row,
  // with the time left blank.
  if (timesheet.approved_at) {
    approvalRow = html`<div class="ts-row ts-row--plain"><div><strong>Approved</strong><div>${approved ? approved.format('h:mmA dddd Do MMMM') : ''}</div></div></div>`;
    const signature = signatureAddress(timesheet.manager_signature);
    // Sign-off needs a name and a signature value. If that value is not an accepted picture
    // address, the name stands without an image.
    if (timesheet.manager_name && timesheet.manager_signature) {
      signOffRow = html`<div class="ts-row ts-row--plain"><div><div>Signed off by: ${timesheet.manager_name}</div>${signature ? html`<img class="ts-signature" src="${signature}" alt="Signature of ${timesheet.manager_name}">` : ''}</div></div>`;
    }
  }
  const status = statusOf(timesheet);
  // `||` rather than `??`, so an empty location address also falls back to the client's.
  const address = (timesheet.location?.address || timesheet.client?.address || '') as string;
  return html`<div class="ts-header">
    <div class="ts-header__client">${getAvatar(timesheet.client)}<div><h2>${timesheet.client?.name ?? ''}</h2><div>${timesheet.location?.name ?? ''}</div></div></div>
    ${address ? html`<div class="ts-header__address"><small>${address}</small></div>` : ''}
    <hr class="ts-rule">
    ${times ? getShiftDurationBlock(times, brk) : ''}
    ${roleRow}
    <div class="ts-status"><div class="ts-row__label">Timesheet Status</div><span class="ts-pill ts-pill--${status.cls}">${status.label}</span></div>
    ${payRow}${notesRow}${expensesRow}${approvalRow}${signOffRow}
  </div>`;
}

export { breakMinutes };
