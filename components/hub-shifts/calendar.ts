// The month calendar maker (shared with availability), the shifts calendar, its day list and the
// list of upcoming shifts.

import dayjs, { type Dayjs } from 'dayjs';
import { reactive } from 'vue';
import type { Calendar } from 'framework7/types';
import { busy } from '../../core/auth/dialogs';
import { f7, loadFrameworkModules } from '../../core/framework';
import { html } from '../../core/markup';
import type { Page } from '../../core/registry';
import { mountInto } from '../../core/vue/mount-view';
import { cellDate, dayKey, dayMarks, shiftsOf, shiftsOn } from './calendar-rules';
import { getAvatar } from './hub-shared';
import { calendarRoot, liveCalendar } from './live-calendar';
import { keepPage, pageOf } from './page-refs';
import ListView from './ListView.vue';
import { showShift } from './popup';
import { getRequest, ruleContext } from './requests';
import { timesOf } from './rows';
import { getShiftStatus } from './rules';
import { shiftsState as state } from './state';
import type { HubShift } from './types';

/** The page in front that holds the calendar of `state.page`. */
const calendarPage = () => pageOf(state.page === 'availability' ? 'availability' : 'calendar');
/**
 * Gives null both when no page is in front and when the page lacks the element, so callers need
 * one check for the two cases.
 */
const inPage = <T extends HTMLElement>(selector: string) => calendarPage()?.querySelector<T>(selector) ?? null;

export { calendarRoot, liveCalendar };

/** Every day cell of the calendar with its own date. */
export function calendarCells(): { el: HTMLElement; date: string }[] {
  const calendar = liveCalendar();
  const el = calendar ? calendarRoot(calendar) : undefined;
  if (!el) return [];
  // Cells of the neighbouring months shown in the grid are included with their own dates.
  // `data-month` counts from 0, as `cellDate` expects: 2027, 2, 9 becomes "2027-03-09".
  return [...el.querySelectorAll<HTMLElement>('.calendar-day[data-year][data-month][data-day]')].map((cell) => ({
    el: cell,
    date: dayKey(cellDate(Number(cell.dataset.year), Number(cell.dataset.month), Number(cell.dataset.day))),
  }));
}

/** The month the calendar shows: this month until a page or a swipe sets another. */
export function shownMonth(): Dayjs {
  // Stored, not just returned, so later calls keep to the same month even if the clock passes into
  // the next one.
  state.currentMonth ??= dayjs();
  return state.currentMonth;
}

export function setCalendarDate(): void {
  const heading = inPage('#monthName');
  if (heading) heading.textContent = shownMonth().format('MMM YYYY');
}

/**
 * What differs between the calendars built by `newCalendar`. `monthChange` runs after
 * `state.currentMonth` has moved, `dayTap` gets its month counted from 0, `opened` runs once
 * `state.calendar` is set, and `selectionChange` gets "YYYY-MM-DD" texts.
 */
export interface CalendarSteps {
  monthChange: () => void;
  dayTap: (year: number, month: number, day: number, dayEl: HTMLElement) => void;
  opened: () => void;
  selectionChange: (dates: string[]) => void;
}

/**
 * Forgetting the date matters as much as emptying the area: `getShifts` redraws whatever day
 * `state.currentDate` still holds when its reply comes.
 */
export function hideShifts(): void {
  state.currentDate = null;
  const area = inPage('#selectedDate');
  if (area) {
    area.innerHTML = '';
    area.classList.remove('shifts-day-list--filled');
  }
}

export function clearSelected(): void {
  const none = inPage('#noSelectedDates');
  const some = inPage('#selectedDates');
  if (none) none.style.display = '';
  if (some) some.style.display = 'none';
  // The calendar's own selection and `state.selected` are two records of the same choice, so both
  // are emptied together.
  liveCalendar()?.setValue([]);
  state.selected = [];
  hideShifts();
}

/** Makes the month calendar of the page in front; the page's removal destroys it. */
export async function newCalendar(steps: CalendarSteps): Promise<void> {
  state.selected = [];
  const none = inPage('#noSelectedDates');
  const some = inPage('#selectedDates');
  if (none) none.style.display = '';
  if (some) some.style.display = 'none';
  await loadFrameworkModules('calendar');
  // Looked up only after the modules have loaded, because the page may have gone during the wait.
  // In that case no calendar is made.
  const page = calendarPage();
  const container = page?.querySelector<HTMLElement>('#calendar');
  if (!page || !container) return;
  const calendar = f7().calendar.create({
    containerEl: container,
    weekHeader: true,
    toolbar: false,
    monthPicker: false,
    yearPicker: false,
    events: [],
    value: [],
    dateFormat: 'yyyy-mm-dd',
    multiple: state.page === 'availability',
    on: {
      monthYearChangeEnd: (_calendar: Calendar.Calendar, year: number, month: number) => {
        // Set before the heading and `monthChange`, which both read `shownMonth()`. The event's
        // month counts from 0, so 2027 and 2 give 1 March 2027.
        state.currentMonth = dayjs(new Date(year, month, 1));
        setCalendarDate();
        // A swipe moves the month without the arrows' reset: a chosen day of another month would
        // otherwise be listed from the new month's shifts, as if it had none.
        if (state.currentDate && state.currentDate.format('YYYY-MM') !== shownMonth().format('YYYY-MM')) hideShifts();
        steps.monthChange();
      },
      dayClick: (_calendar: Calendar.Calendar, dayEl: HTMLElement, year: number, month: number, day: number) => steps.dayTap(year, month, day, dayEl),
      // A value that is not a list counts as an empty selection. Dates are formatted in local
      // time, so they match the keys from `dayKey`.
      change: (_calendar: Calendar.Calendar, value: unknown) => steps.selectionChange(
        (Array.isArray(value) ? value : []).map((date: Date) => dayjs(date).format('YYYY-MM-DD'))),
    },
  });
  state.calendar = calendar;
  // Drawn inside create: the opening step runs once the calendar is kept.
  steps.opened();
  page.addEventListener('page:beforeremove', () => {
    // A newer calendar may already be kept in the state. Only this one's own entry is cleared,
    // while its own instance is destroyed in either case.
    if (state.calendar === calendar) state.calendar = null;
    calendar.destroy();
  }, { once: true });
  // Swaps the arrow for a clone, which carries no listeners. Without this, a second calendar on
  // the same page would leave the old listener in place and one tap would act twice.
  const arrow = (selector: string, move: (c: Calendar.Calendar) => void) => {
    const old = page.querySelector<HTMLElement>(selector);
    if (!old) return;
    const fresh = old.cloneNode(true) as HTMLElement;
    old.replaceWith(fresh);
    fresh.addEventListener('click', (event) => {
      event.preventDefault();
      clearSelected();
      state.currentDate = null;
      // The 200 is the length of the slide in milliseconds. The new month is read from
      // `monthYearChangeEnd`, not from here.
      move(calendar);
    });
  };
  arrow('#nextMonth', (c) => c.nextMonth(200));
  arrow('#prevMonth', (c) => c.prevMonth(200));
}

/** The month (MM/YYYY) whose read is under way. */
let askingMonth: string | undefined;

/**
 * Reads the shown month and remembers which one it asked for. The reply is used only if that month
 * is still shown: if March was asked for and the user has moved to April, March's reply is dropped
 * and April's own read fills the list.
 */
export function getShifts(): void {
  const asked = shownMonth().format('MM/YYYY');
  askingMonth = asked;
  busy.show();
  void getRequest(`shifts/${asked}`, (data) => {
    busy.hide();
    if (shownMonth().format('MM/YYYY') !== asked) return;
    // The list and its month are set together, since `showShifts` relies on `shiftsMonth` to know
    // which month the list speaks for.
    state.shifts = shiftsOf(data);
    state.shiftsMonth = asked;
    // The availability calendar shares the same state, and its cells must not get shift colours.
    if (state.page === 'calendar') paintShiftMarks();
    // Redrawn even when the month now has none, so a shift that went is not left listed.
    if (state.currentDate && state.page === 'calendar') showShifts(state.currentDate);
  }).then(() => {
    // Whatever the outcome: a failed month leaves the calendar as it was, and a tap on one of its
    // days asks again.
    if (askingMonth === asked) askingMonth = undefined;
  });
}

function paintShiftMarks(): void {
  const marks = dayMarks(state.shifts);
  for (const { el, date } of calendarCells()) {
    // All three classes go first, so repainting is repeatable and a day whose last shift has gone
    // loses its colour.
    el.classList.remove('-accepted', '-declined', '-pending');
    const mark = marks.get(date);
    if (mark) el.classList.add(`-${mark}`);
  }
}

/**
 * Ends in one of three ways: blank when the date's month is unread, a card saying there are no
 * shifts, or the list of rows. Keeping the first two apart stops an unread day from being reported
 * as free.
 */
export function showShifts(date: Dayjs): void {
  const area = inPage('#selectedDate');
  if (!area) return;
  if (date.format('MM/YYYY') !== state.shiftsMonth) {
    // Its month has not been read: say nothing about the day until it has.
    area.innerHTML = '';
    area.classList.remove('shifts-day-list--filled');
    // `getShifts` reads the shown month, so asking helps only if the date lies in it. A read under
    // way is left to finish, and its reply redraws the day.
    if (askingMonth === undefined && shownMonth().format('MM/YYYY') === date.format('MM/YYYY')) getShifts();
    return;
  }
  const shifts = shiftsOn(state.shifts, dayKey(date));
  if (!shifts.length) {
    area.classList.remove('shifts-day-list--filled');
    area.innerHTML = html`<div class="card shift-empty-card"><div class="card-content card-content-padding">You have no shifts booked for ${date.format('dddd Do MMMM YYYY')}</div></div>`.value;
    return;
  }
  const ctx = ruleContext();
  area.classList.add('shifts-day-list--filled');
  area.innerHTML = html`<div class="shifts-day">
    <div class="shifts-day__date"><span class="shifts-day__weekday">${date.format('ddd').toUpperCase()}</span><span class="shifts-day__number">${date.format('DD')}</span></div>
    <div class="list media-list shifts-day__list"><ul>${shifts.map((shift) => {
      const status = getShiftStatus(shift, ctx);
      return html`<li><a href="#" class="item-link shifts-day__row" data-id="${shift.id}">
        ${getAvatar(shift.client)}
        <span class="shifts-day__details"><strong>${shift.client?.name ?? ''}</strong>
          <span><i class="icon vn-icon vn-clock" aria-hidden="true"></i> ${timesOf(shift)}</span>
          <span class="shift-status -${status.colour}">${status.label}</span></span>
        <i class="icon vn-icon vn-chevron-right" aria-hidden="true"></i></a></li>`;
    })}</ul></div></div>`.value;
  // Bound anew after each drawing, as replacing `innerHTML` discards the old rows with their
  // listeners. `dataset` holds text, so ids are compared as text: 8 matches "8".
  area.querySelectorAll<HTMLElement>('.shifts-day__row').forEach((row) => row.addEventListener('click', (event) => {
    event.preventDefault();
    const shift = shifts.find((entry) => String(entry.id) === row.dataset.id);
    if (shift) showShift(shift);
  }));
}

export function newShiftCalendar(): Promise<void> {
  return newCalendar({
    opened: () => {
      // With no day chosen, the first reply paints the marks but lists nothing.
      state.currentDate = null;
      getShifts();
    },
    monthChange: () => getShifts(),
    dayTap: (year, month, day) => {
      // Kept before drawing, so that a reply arriving later can redraw the tapped day.
      state.currentDate = cellDate(year, month, day);
      showShifts(state.currentDate);
    },
    selectionChange: () => undefined,
  });
}

/**
 * The first call mounts the list and reads it; later calls for the same page only read again
 * through the kept `refresh`.
 */
export function getShiftList(): void {
  busy.show();
  if (state.shiftList) {
    state.shiftList.refresh();
    return;
  }
  const area = inPage('.shift-list-area');
  if (!area) {
    busy.hide();
    return;
  }
  // The view and `refresh` share this object. `read` turns true only with a reply, which tells an
  // unread list from an empty one.
  const model = reactive({ shifts: [] as HubShift[], read: false });
  const refresh = () => {
    busy.show();
    void getRequest('shifts', (data) => {
      model.shifts = shiftsOf(data);
      model.read = true;
      busy.hide();
    });
  };
  const list = { refresh };
  state.shiftList = list;
  const app = mountInto(area, ListView, { model, emptyText: 'There are no upcoming shifts.', open: showShift });
  area.closest('.page')?.addEventListener('page:beforeremove', () => {
    app.unmount();
    // Cleared only if it is still this page's list, so a newer page's list is not lost.
    if (state.shiftList === list) state.shiftList = null;
  }, { once: true });
  refresh();
}

export async function openCalendar(page: Page): Promise<void> {
  // The page and `state.page` come first, because `inPage` finds elements through them, starting
  // with the heading below.
  keepPage('calendar', page);
  state.page = 'calendar';
  state.currentDate = null;
  state.currentMonth = dayjs();
  // A list kept from an earlier page would make `getShiftList` refresh that one and leave this
  // page's tab empty.
  state.shiftList = null;
  setCalendarDate();
  await loadFrameworkModules('tabs');
  page.el.querySelector('#shifts-tab-list')?.addEventListener('tab:show', () => getShiftList());
  await newShiftCalendar();
}
