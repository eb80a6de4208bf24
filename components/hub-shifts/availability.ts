// Availability: the month calendar with its marks, the selection panels, marking dates with a
// type, and the weekday defaults.

import dayjs from 'dayjs';
import type { Popup } from 'framework7/types';
import { alertBox, busy } from '../../core/auth/dialogs';
import { f7 } from '../../core/framework';
import { popupNavbar, removePopup } from '../../core/app/built-popup';
import { inkOn } from '../../core/app/contrast';
import { html, type SafeHtml } from '../../core/markup';
import type { Page } from '../../core/registry';
import { shell } from '../../core/state';
import { clearSelected, calendarCells, newCalendar, setCalendarDate, shownMonth } from './calendar';
import {
  decide, hasAvailability, leaveLine, markingOptions, monthOf, paintedDates, preferenceOptions, preselected, truthy, typeName,
} from './calendar-rules';
import { ensurePreferences, getAvailabilityPreferences } from './home';
import { keepPage, pageOf } from './page-refs';
import { getRequest, postRequest } from './requests';
import { shiftsState as state } from './state';
import { colourNavbar } from './rows';

const availabilityPage = () => pageOf('availability');
/**
 * Gives null both when no availability page is kept and when the selector finds nothing. `show`
 * accepts null, so callers can pass the result straight on.
 */
const inPage = <T extends HTMLElement>(selector: string) => availabilityPage()?.querySelector<T>(selector) ?? null;
const show = (el: HTMLElement | null, on: boolean) => {
  // An empty string removes the inline value and hands the display back to the stylesheet, so flex
  // or grid panels keep their layout.
  if (el) el.style.display = on ? '' : 'none';
};

export function getAvailability(): void {
  // The month is remembered as it stood at the time of asking, because the user can move on before
  // the reply arrives.
  const asked = shownMonth().format('MM/YYYY');
  busy.show();
  void getRequest(`availability/${asked}?version=2`, (data) => {
    busy.hide();
    // A reply for a month no longer shown is dropped. If 03/2026 was asked for and the calendar
    // now shows 04/2026, storing it would paint April from March's records. The month change has
    // already sent its own request.
    if (shownMonth().format('MM/YYYY') !== asked) return;
    const month = monthOf(data);
    state.holidays = month.holidays;
    state.absences = month.absences;
    state.availability = month.availability;
    paintAvailability();
  });
}

/**
 * Works from the stored state alone and sends nothing, so it can be run again whenever the month's
 * records or the weekday defaults change.
 */
function paintAvailability(): void {
  const month = { holidays: state.holidays, absences: state.absences, availability: state.availability };
  // Every date of the painted range is decided up front and then looked up by the cell's date. A
  // cell outside that range finds nothing in the map and stays unmarked.
  const painted = new Map(paintedDates(shownMonth()).map((date) => [date, decide(date, month, state.availabilityPreferences)]));
  for (const { el, date } of calendarCells()) {
    // Both marks are cleared first because the same cells may be painted more than once. A date
    // that turned from available to unavailable would otherwise carry both classes.
    el.classList.remove('-available', '-unavailable');
    const mark = painted.get(date);
    // The comparison is strict because there are three outcomes: true, false, and null for a date
    // nothing decides. A plain truth test would paint undecided dates as unavailable.
    if (mark === true) el.classList.add('-available');
    else if (mark === false) el.classList.add('-unavailable');
  }
}

/**
 * Leave and availability are shown independently: a date on holiday can have a leave line, an
 * availability line and buttons at once. The "not provided" text appears only when there is
 * neither leave nor a record.
 */
function oneDatePanel(date: string): SafeHtml {
  const month = { holidays: state.holidays, absences: state.absences, availability: state.availability };
  const day = dayjs(date);
  const leave = leaveLine(date, month);
  const { availability, preference } = hasAvailability(date, month, state.availabilityPreferences);
  // An entry made for the date itself wins over the weekday default. The default is used only when
  // there is no entry.
  const record = availability ?? preference;
  // `truthy` is needed because the flag can come as text: the string "0" must give the `-no` line.
  // A null record passes through and draws nothing.
  const line = (entry: typeof record) => entry && html`<div class="availability-line ${truthy(entry.is_available) ? '-yes' : '-no'}">
      <i class="icon vn-icon vn-${truthy(entry.is_available) ? 'check' : 'block'}" aria-hidden="true"></i> ${typeName(entry.availability_type_id, entry.is_available, state.availabilityTypes)}</div>`;
  // With a record there is one button, for the opposite state, so an entry with `is_available`
  // false offers just "Change to available". Without a record both choices are offered.
  const buttons = record
    ? truthy(record.is_available)
      ? html`<button type="button" class="button button-fill color-red availability-no">Change to unavailable</button>`
      : html`<button type="button" class="button button-fill color-yellow availability-yes">Change to available</button>`
    : html`<button type="button" class="button button-fill color-yellow availability-yes">Available</button>
      <button type="button" class="button button-fill color-red availability-no">Unavailable</button>`;
  return html`<div class="card-content card-content-padding availability-one__inner">
    <div class="availability-one__date"><span class="availability-one__weekday">${day.format('ddd').toUpperCase()}</span><span class="availability-one__number">${day.format('DD')}</span></div>
    <div class="availability-one__details">
      ${leave ? html`<div class="availability-line -leave">${leave}</div>` : ''}
      ${availability ? line(availability) : preference ? html`${line(preference)}<small class="availability-note">This is your preference for ${day.format('dddd')}</small>` : ''}
      ${!leave && !record ? html`<div class="availability-line">You have not provided your availability</div>` : ''}
      <div class="availability-buttons">${buttons}</div>
    </div>
  </div>`;
}

export function availabilityDatesSelected(dates: string[]): void {
  // A copy is kept, so later changes to the caller's array do not alter what will be posted.
  // `mark` and `setAvailability` both read the dates from here and not from the calendar.
  state.selected = [...dates];
  const none = inPage('#noSelectedDates');
  const some = inPage('#selectedDates');
  const one = inPage('#selectedDate');
  const many = inPage('.availability-many');
  // The inner panels are left as they were when the selection empties, since their container is
  // hidden. The next selection sets them again.
  if (!dates.length) {
    show(none, true);
    show(some, false);
    return;
  }
  show(none, false);
  show(some, true);
  if (dates.length === 1 && one) {
    // Replacing the HTML discards the old buttons along with their listeners, which is why they
    // are bound again just below. The many-dates panel is not redrawn, so `openAvailability` binds
    // it once.
    one.innerHTML = oneDatePanel(dates[0]!).value;
    show(one, true);
    show(many, false);
    bindMarkButtons(one);
  } else {
    show(one, false);
    show(many, true);
    const line = many?.querySelector('.availability-many__line');
    // Only the text of the line changes: three selected dates read "Mark the selected 3 days as".
    if (line) line.textContent = `Mark the selected ${dates.length} days as`;
  }
}

function bindMarkButtons(root: HTMLElement): void {
  root.querySelectorAll<HTMLElement>('.availability-yes').forEach((button) => button.addEventListener('click', () => makeAvailable()));
  root.querySelectorAll<HTMLElement>('.availability-no').forEach((button) => button.addEventListener('click', () => makeUnavailable()));
}

/**
 * Without custom types for the chosen side, the plain option is the only one and is posted at once
 * as type 0. With one custom type there are two options, so the popup asks which is meant.
 */
function mark(available: boolean): void {
  if (!state.selected.length) return;
  const options = markingOptions(state.availabilityTypes, available);
  if (options.length === 1) setAvailability(0, available);
  else showAvailabilityPopup(options, available);
}

export const makeAvailable = () => mark(true);
export const makeUnavailable = () => mark(false);

/**
 * Creates the popup without opening it, so the caller can fill it and attach listeners first. The
 * element is removed after closing, so every showing starts from a new one.
 */
function builtPopup(className: string, title: string, body: SafeHtml): Popup.Popup {
  const popup = f7().popup.create({
    content: html`<div class="popup ${className}" role="dialog" aria-label="${title}">
      <div class="view"><div class="page">
        ${popupNavbar(title, 'availability-popup__navbar')}
        <div class="page-content velnor-style-popup">${body}</div>
      </div></div>
    </div>`.value,
    on: { closed: (instance) => removePopup(instance) },
  });
  const navbar = popup.el.querySelector<HTMLElement>('.availability-popup__navbar');
  colourNavbar(navbar);
  return popup;
}

export function showAvailabilityPopup(options: { id: number; name: string }[], isAvailable: boolean): void {
  // An earlier popup is closed without animation so that two with the same class are not open
  // together, which would make lookups by class ambiguous.
  f7().popup.close('.availability-popup', false);
  const word = isAvailable ? 'Availability' : 'Unavailability';
  const popup = builtPopup('availability-popup', word, html`<div class="block">
    <h2>Select Your ${word}</h2>
    <div class="list"><ul><li class="item-content item-input"><div class="item-inner">
      <div class="item-input-wrap input-dropdown-wrap">
        <select class="availability-type" aria-label="Select Your ${word}">${options.map((option, i) => html`<option value="${option.id}" ${i === 0 ? html`selected` : ''}>${option.name}</option>`)}</select>
      </div></div></li></ul></div>
    <button type="button" class="button button-fill button-large ${isAvailable ? 'color-yellow' : 'color-red'} availability-save">Save</button>
  </div>`);
  popup.el.querySelector('.availability-save')?.addEventListener('click', () => {
    // The select is read at the moment of the click, so the current choice is sent. Its value is
    // text and is turned into the numeric type id; a missing select counts as type 0.
    setAvailability(Number(popup.el.querySelector<HTMLSelectElement>('.availability-type')?.value ?? 0), isAvailable);
  });
  popup.open();
}

export function setAvailability(id: number, isAvailable: boolean): void {
  busy.show();
  // The flag is sent as the text "true" or "false". The dates are copied into the body here,
  // before the reply callback clears the selection.
  void postRequest('availability', { availability_type_id: id, is_available: isAvailable ? 'true' : 'false', dates: [...state.selected] }, () => {
    clearSelected();
    // The month is read again after the save, so the marks come from the server's records and not
    // from a local guess.
    getAvailability();
    f7().popup.close('.availability-popup');
    busy.hide();
    alertBox('Your availability has been saved', 'Thanks!');
  });
}

const PREFERENCES_UNREAD = 'Your current defaults could not be loaded, so they cannot be changed just now. '
  + 'You can still mark dates on the calendar, and the defaults will be asked for again when you next open this page.';

function preferencesBody(): SafeHtml {
  const options = preferenceOptions(state.availabilityTypes);
  // The weekdays and their order come from the keys of the record that was read. No list of days
  // is built in, so an empty or unread record shows no drop-downs.
  const days = Object.keys(state.availabilityPreferences);
  return html`<div class="block">
    <h2>Availability Defaults</h2>
    ${state.preferencesRead ? '' : html`<p class="availability-prefs__notice" role="status">${PREFERENCES_UNREAD}</p>`}
    ${days.length ? html`<div class="list app-fields"><ul>${days.map((day) => {
      const chosen = preselected(state.availabilityPreferences[day]);
      return html`<li class="item-content item-input"><div class="item-inner">
        <div class="item-title item-label">${day}</div>
        <div class="item-input-wrap input-dropdown-wrap">
          <select class="availability-pref" data-day="${day}" aria-label="${day}">${options.map((option) => html`<option value="${option.value}" ${option.value === chosen ? html`selected` : ''}>${option.label}</option>`)}</select>
        </div></div></li>`;
    })}</ul></div>` : ''}
    <button type="button" class="button button-fill button-large availability-prefs-save" ${state.preferencesRead ? '' : html`disabled`}>Save</button>
  </div>`;
}

/** Draws the defaults popup's content from the preferences as they stand. */
function fillPreferences(popup: Popup.Popup): void {
  const content = popup.el.querySelector<HTMLElement>('.page-content');
  if (!content) return;
  // The whole body is rebuilt, so the Save button is a new element each time. Its colours and
  // click listener must be set after this line, and an earlier listener disappears with the old
  // button.
  content.innerHTML = preferencesBody().value;
  const save = content.querySelector<HTMLElement>('.availability-prefs-save');
  // The shell's colour is applied only when there is one. The text colour is derived from it by
  // `inkOn`, so the two have to be set together.
  if (save && shell.PRIMARY_COLOUR) {
    save.style.backgroundColor = shell.PRIMARY_COLOUR;
    save.style.color = inkOn(shell.PRIMARY_COLOUR);
  }
  save?.addEventListener('click', () => setAvailabilityPreferences(popup));
}

export function showAvailabilityPreferencesPopup(): void {
  f7().popup.close('.availability-prefs-popup', false);
  // Created with an empty body and filled separately, so that `fillPreferences` can redraw the
  // same popup when the defaults arrive late.
  const popup = builtPopup('availability-prefs-popup', 'Availability Defaults', html``);
  fillPreferences(popup);
  popup.open();
}

/** Preferences that arrived late: the month is painted with them and an open defaults popup becomes usable. */
function preferencesArrived(): void {
  // If the record is still unread, nothing is redrawn and an open popup keeps its notice and
  // disabled button.
  if (!state.preferencesRead) return;
  // The user may have left the page while the request ran. Both the current page name and the kept
  // page are checked before painting.
  if (state.page === 'availability' && availabilityPage()) paintAvailability();
  // Only an open popup counts, hence `modal-in`. The framework's own instance is then fetched from
  // the element, because `fillPreferences` works on the instance.
  const open = document.querySelector<HTMLElement>('.popup.availability-prefs-popup.modal-in');
  const popup = open ? f7().popup.get(open) : undefined;
  if (popup) fillPreferences(popup);
}

export function setAvailabilityPreferences(popup?: Popup.Popup): void {
  // An unread record looks just like an empty one, so posting it would send an empty body as if it
  // were the user's defaults. The check holds for direct calls too, whatever the button's state.
  if (!state.preferencesRead) return;
  // Called without a popup, it searches the document for one. If that finds nothing either, every
  // recorded day is sent as "null".
  const root = popup?.el ?? document.querySelector('.availability-prefs-popup');
  const selects = [...(root?.querySelectorAll<HTMLSelectElement>('.availability-pref') ?? [])];
  const body: Record<string, string> = {};
  // The loop runs over the recorded days and not over the drop-downs, so each known weekday is in
  // the body. Monday set to unavailable and Tuesday to available are sent as
  // `Monday=unavailable&Tuesday=available`.
  for (const day of Object.keys(state.availabilityPreferences)) {
    body[day] = selects.find((select) => select.dataset.day === day)?.value ?? 'null';
  }
  busy.show();
  void postRequest('availability/preferences', body, () => {
    f7().popup.close('.availability-prefs-popup');
    busy.hide();
    alertBox('Your availability preferences have been saved', 'Thanks!');
    // The defaults are read again before the month, as painting combines the two. In the other
    // order the calendar could be painted with the old defaults.
    void getAvailabilityPreferences().then(() => {
      if (state.page === 'availability' && availabilityPage()) getAvailability();
    });
  });
}

/**
 * Opening the calendar and changing month both load that month. A tap on a day does nothing by
 * itself here; the panels follow the selection instead.
 */
export function newAvailabilityCalendar(): Promise<void> {
  return newCalendar({
    opened: () => getAvailability(),
    monthChange: () => getAvailability(),
    dayTap: () => undefined,
    selectionChange: (dates) => availabilityDatesSelected(dates),
  });
}

/**
 * The page is kept and the month set before anything else, because the panels and the month
 * request depend on them. The late read of the defaults is started but not awaited, so a slow
 * reply does not hold up the calendar; `preferencesArrived` catches up later.
 */
export async function openAvailability(page: Page): Promise<void> {
  keepPage('availability', page);
  state.page = 'availability';
  state.currentMonth = dayjs();
  setCalendarDate();
  page.el.querySelector('#availabilityPreferenceLink')?.addEventListener('click', (event) => {
    event.preventDefault();
    showAvailabilityPreferencesPopup();
  });
  // These buttons are part of the page's own markup and are not redrawn with the selection, so
  // binding them once per opening is enough. Binding on each selection would make one click post
  // several times.
  page.el.querySelectorAll<HTMLElement>('.availability-many').forEach((panel) => bindMarkButtons(panel));
  // Preferences the shifts home could not read are asked for again.
  if (!state.preferencesRead) void ensurePreferences().then(preferencesArrived);
  await newAvailabilityCalendar();
}

/**
 * Supplies the stored month and defaults to the pure rule, so callers need to know only the date.
 */
export const hasAvailabilityOf = (date: string) =>
  hasAvailability(date, { holidays: state.holidays, absences: state.absences, availability: state.availability }, state.availabilityPreferences);

export const getAvailabilityType = (id: unknown, isAvailable: unknown) => typeName(id, isAvailable, state.availabilityTypes);
