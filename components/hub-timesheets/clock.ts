// Clock in and out: the page's buttons, the Clock In popup with its cascading choices, the Current
// Shift popup with its live clock, and the Clock Out popup.

import { alertBox, busy } from '../../core/auth/dialogs';
import { handleValidation } from '../../core/hub/refusals';
import { readDevicePosition } from '../../core/hub/position';
import { html } from '../../core/markup';
import { getShiftBreakdown } from './blocks';
import { state } from './state';
import { clock } from './time';
import { refreshWeek } from './week-refresh';
import { onClick, oneAtATime, openPopupOf, openTimesheetPopup, told } from './popups';
import { addManualTimesheet } from './manual';
import { showSubmitTimesheet } from './submit';
import { errorOf, flag, listOf, timesheetOf, type HubClient, type HubTimesheet, type RoleRecord } from './records';
import { getRequest, postRequest } from './requests';

const ICON = (name: string) => html`<i class="icon vn-icon vn-${name}" aria-hidden="true"></i>`;

/**
 * Queried afresh on each call, so areas added or removed since are respected. With none on the
 * page, the loops over the result do nothing.
 */
function buttonsAreas(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.timesheetButtons')];
}

function manualButton() {
  return html`<button type="button" class="button button-large button-outline ts-manual">${ICON('plus')} Add Timesheet Manually</button>`;
}

/**
 * Has to run after the areas' innerHTML is written: replacing the markup throws away the old
 * buttons together with their listeners.
 */
function bindButtons(): void {
  for (const area of buttonsAreas()) {
    onClick(area, '.ts-clock-in', () => showClockIn());
    onClick(area, '.ts-manual', () => openManual());
  }
}

function openManual(): Promise<void> {
  return addManualTimesheet();
}

export async function getActiveTimesheet(): Promise<void> {
  const { settings } = state;
  // With clocking switched off there is no current timesheet to ask for, so no request is made and
  // the busy indicator stays untouched. The manual button appears if its own setting allows it.
  if (!flag(settings.timesheets_clock)) {
    if (flag(settings.timesheets_manual)) {
      for (const area of buttonsAreas()) area.innerHTML = html`<div class="block ts-page-buttons">${manualButton()}</div>`.value;
      bindButtons();
    }
    return;
  }
  busy.show();
  await getRequest<unknown>('current', (data) => {
    const timesheet = timesheetOf(data);
    if (timesheet) {
      // An open timesheet replaces the page buttons with the Current Shift popup, so a second
      // clock-in is not offered from the page.
      showActiveTimesheet(timesheet);
      for (const area of buttonsAreas()) area.innerHTML = '';
    } else {
      const markup = html`<div class="block ts-page-buttons">
        <button type="button" class="button button-fill button-large ts-clock-in">${ICON('clock-in')} Clock In</button>
        ${flag(settings.timesheets_manual) ? manualButton() : ''}
      </div>`;
      for (const area of buttonsAreas()) area.innerHTML = markup.value;
      bindButtons();
    }
    busy.hide();
  });
}

/**
 * The first option has an empty value and starts selected, so an untouched select reads '', which
 * is what the submit check looks for. Passing false also disables it, as used for lists still
 * waiting on an earlier choice.
 */
function options(list: unknown, placeholderSelectable = true) {
  // Records without an id are dropped, since they could not be submitted. An id of 0 stays.
  const items = listOf<{ id?: number | string; name?: string }>(list).filter((item) => item.id !== undefined && item.id !== null);
  return html`<option value="" ${placeholderSelectable ? '' : 'disabled'} selected>Please Select</option>${items.map((item) => html`<option value="${item.id}">${item.name ?? ''}</option>`)}`;
}

function choice(label: string, name: string, body: ReturnType<typeof options>) {
  return html`<div class="ts-field">
    <label class="ts-label" for="clockin-${name}"><span class="ts-required" aria-hidden="true">*</span> ${label}</label>
    <select id="clockin-${name}" name="${name}" class="ts-select" aria-required="true">${body}</select>
  </div>`;
}

export function showClockIn(): void {
  // A copy of the list as it is on opening, so the options shown and the lookup below keep working
  // on the same entries if the shared list changes meanwhile.
  const clients: HubClient[] = [...state.clients];
  const { el, popup } = openTimesheetPopup('timesheet-clockin-popup', 'Clock In', html`
    <h3 class="ts-heading">Where are you working today?</h3>
    <form class="ts-form clockin-form" novalidate>
      ${choice('Client', 'client_id', options(clients))}
      ${choice('Role', 'role_id', options([], false))}
      ${choice('Shift', 'shift_type_id', options([], false))}
      ${choice('Location', 'client_location_id', options([], false))}
    </form>
    <hr class="ts-rule">
    <div class="ts-buttons">
      <button type="button" class="button button-fill button-large ts-do-clock-in">${ICON('clock-in')} Clock In</button>
      <button type="button" class="button button-large ts-cancel">Cancel</button>
    </div>`);
  const field = (name: string) => el.querySelector<HTMLSelectElement>(`select[name="${name}"]`)!;
  // Shared by the two handlers below: the client handler sets it, and the role handler looks up
  // its roles in it.
  let client: HubClient | undefined;
  field('client_id').addEventListener('change', () => {
    const value = field('client_id').value;
    // Going back to "Please Select" leaves the dependent lists as they are. The submit check still
    // refuses, because this field is then empty.
    if (value === '') return;
    client = clients.find((c) => c.id === Number(value));
    field('role_id').innerHTML = options(client?.roles).value;
    field('client_location_id').innerHTML = options(client?.locations).value;
    // Shifts belong to a role, and the role was just reset, so the earlier shifts must not stay on
    // offer.
    field('shift_type_id').innerHTML = options([], false).value;
  });
  field('role_id').addEventListener('change', () => {
    const value = field('role_id').value;
    if (value === '') return;
    // An option's value is text, so the id is turned into text too: a role with id 61 matches
    // "61".
    const role = listOf<RoleRecord>(client?.roles).find((r) => String(r.id) === value);
    field('shift_type_id').innerHTML = options(role?.shiftTypes).value;
  });
  onClick(el, '.ts-cancel', () => popup.close());
  // oneAtATime drops a second tap while the first is still waiting for the position or the reply;
  // otherwise a double tap would clock in twice.
  onClick(el, '.ts-do-clock-in', oneAtATime(async () => {
    const fields: Record<string, unknown> = {
      client_id: field('client_id').value,
      role_id: field('role_id').value,
      shift_type_id: field('shift_type_id').value,
      client_location_id: field('client_location_id').value,
    };
    // Checked before the busy indicator appears, so this early return has nothing to hide.
    if (Object.values(fields).some((v) => v === '')) {
      alertBox('Please select a client, role, shift and location before continuing.', 'Sorry');
      return;
    }
    busy.show();
    const position = await readDevicePosition();
    // A position is optional here: when none could be read, the request goes out without the
    // field.
    if (position) fields.position = position;
    await clockIn(fields, () => popup.close());
  }));
}

/**
 * Expects the busy indicator to be showing already. A refused request goes to handleValidation and
 * leaves the popup open. A normal reply closes it, also when it carries an error, and one with
 * neither timesheet nor error closes it without an alert.
 */
export async function clockIn(fields: Record<string, unknown>, closePopup: () => void = () => openPopupOf('timesheet-clockin-popup')?.close()): Promise<void> {
  await postRequest<unknown>('timesheet/clock-in', fields, (data) => {
    // Hidden before getActiveTimesheet is called, because that may show the indicator again for
    // its own request, and hiding it afterwards would cut that one short.
    busy.hide();
    refreshWeek();
    void getActiveTimesheet();
    const error = errorOf(data);
    if (timesheetOf(data)) alertBox('You have successfully clocked in.', 'Thanks!');
    else if (error) alertBox(error, 'Error!');
    closePopup();
  }, handleValidation);
}

/**
 * Holds the one pending wake-up of the live clock, or undefined when it is stopped.
 */
let clockTimer: ReturnType<typeof setTimeout> | undefined;

function upperBlock() {
  const now = clock.now();
  return html`<div class="ts-clock">
    <div class="ts-clock__icon">${ICON('clock')}</div>
    <div class="ts-clock__time" role="timer" aria-label="Current time"><span class="ts-clock__hm">${now.format('h:mm')}</span><span class="ts-clock__a">${now.format('A')}</span></div>
    <button type="button" class="button button-fill button-large ts-clock-out">${ICON('clock-in')} Clock Out</button>
  </div>`;
}

export function showActiveTimesheet(timesheet: HubTimesheet): void {
  // Kept in shared state because clockOut needs the id and the Clock Out popup's Cancel needs the
  // whole record.
  state.activeTimesheet = timesheet;
  const open = document.querySelector<HTMLElement>('.popup.active-timesheet-popup.modal-in');
  let root: HTMLElement;
  // If the popup is already open it is reused: the time and button are drawn afresh, and the
  // breakdown stays as it was. The new button has no listener yet, so the binding below does not
  // double up on an old one.
  if (open) {
    root = open;
    const upper = open.querySelector<HTMLElement>('.ts-active__upper');
    if (upper) upper.innerHTML = upperBlock().value;
  } else {
    root = openTimesheetPopup('active-timesheet-popup', 'Current Shift', html`
      <div class="ts-active__upper">${upperBlock()}</div>
      <div class="ts-active__lower">${getShiftBreakdown(timesheet, clock.now())}</div>`, stopClock).el;
  }
  onClick(root, '.ts-clock-out', () => {
    // Current Shift closes before Clock Out opens; Cancel there brings it back.
    openPopupOf('active-timesheet-popup')?.close();
    showClockOut();
  });
  // The popup already shows this minute, so passing it as the last one drawn spares a redraw on
  // the first call.
  showClock(clock.now().format('HH:mm'));
}

function stopClock(): void {
  if (clockTimer !== undefined) clearTimeout(clockTimer);
  clockTimer = undefined;
}

/** The live clock: wakes every second, draws only when the minute turned, stops with its popup. */
export function showClock(last: string): void {
  // Clears any pending wake-up first, so calling this twice still leaves one chain of timers
  // instead of two.
  stopClock();
  const time = document.querySelector<HTMLElement>('.active-timesheet-popup .ts-clock__hm');
  // With the popup gone no new timer is set, and the chain ends here.
  if (!time || !time.isConnected) return;
  const now = clock.now();
  const current = now.format('HH:mm');
  // The comparison uses the 24-hour form. From 11:59 to 12:00 both the time and the AM/PM mark are
  // rewritten.
  if (current !== last) {
    time.textContent = now.format('h:mm');
    const mark = document.querySelector<HTMLElement>('.active-timesheet-popup .ts-clock__a');
    if (mark) mark.textContent = now.format('A');
  }
  clockTimer = setTimeout(() => showClock(current), 1000);
}

export function showClockOut(): void {
  // Read once on opening, so the text area and the field sent later agree even if the setting
  // changes in between.
  const withNotes = flag(state.settings.timesheets_notes);
  const { el, popup } = openTimesheetPopup('timesheet-clockout-popup', 'Clock Out', html`
    <div class="ts-clockout">
      <div class="ts-clockout__icon">${ICON('clock')}</div>
      <h3>Thanks!</h3>
      <p>You're about to clock out</p>
    </div>
    <hr class="ts-rule">
    ${withNotes ? html`<div class="ts-field"><label class="ts-label" for="clockout-notes">Notes</label>
      <textarea id="clockout-notes" name="notes" rows="3" class="ts-textarea" placeholder="(Optional)"></textarea></div><hr class="ts-rule">` : ''}
    <div class="ts-buttons">
      <button type="button" class="button button-fill button-large ts-do-clock-out">${ICON('clock-in')} Clock Out</button>
      <button type="button" class="button button-large ts-cancel">Cancel</button>
    </div>`);
  // A closing popup may still take a tap on its Clock Out button. The flag makes such a tap after
  // Cancel do nothing.
  let cancelled = false;
  onClick(el, '.ts-cancel', () => {
    cancelled = true;
    popup.close();
    if (state.activeTimesheet) showActiveTimesheet(state.activeTimesheet);
  });
  onClick(el, '.ts-do-clock-out', oneAtATime(async () => {
    if (cancelled) return;
    busy.show();
    const fields: Record<string, unknown> = {};
    // An untouched text area is sent as an empty text, not left out.
    if (withNotes) fields.notes = el.querySelector<HTMLTextAreaElement>('textarea[name="notes"]')?.value ?? '';
    const position = await readDevicePosition();
    if (position) fields.position = position;
    await clockOut(fields, () => popup.close());
  }));
}

export async function clockOut(fields: Record<string, unknown>, closePopup: () => void = () => openPopupOf('timesheet-clockout-popup')?.close()): Promise<void> {
  // The id comes from shared state at the moment of sending. Without an active timesheet nothing
  // is posted, but the indicator the caller has shown must still be hidden.
  const active = state.activeTimesheet;
  if (!active) {
    busy.hide();
    return;
  }
  // Encoding keeps the id a single path segment whatever characters it holds.
  await postRequest<unknown>(`timesheet/${encodeURIComponent(String(active.id))}/clock-out`, fields, (data) => {
    busy.hide();
    refreshWeek();
    void getActiveTimesheet();
    const timesheet = timesheetOf(data);
    const error = errorOf(data);
    // Clock Out closes before the submit popup opens, so the two do not stack.
    closePopup();
    if (timesheet) {
      // The popup first, so the alert stands over it.
      told(showSubmitTimesheet(timesheet).then(() => alertBox('You have successfully clocked out. Please now check the hours and submit your timesheet', 'Thanks!')));
    } else if (error) alertBox(error, 'Error!');
  }, handleValidation);
}

