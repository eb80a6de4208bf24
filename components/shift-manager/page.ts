// The legacy shift manager's page: sign-in, then a month calendar of availability and shifts, the
// selected day in two tabs, the availability popup and the current-shift popup.

import 'framework7/components/calendar/css';
import 'framework7/components/checkbox/css';
import './shift-manager.css';
import type { Calendar, Popup } from 'framework7/types';
import { popupNavbar } from '../../core/app/built-popup';
import { displayNotification } from '../../core/app/notify';
import { $, f7, loadFrameworkModules } from '../../core/framework';
import { html } from '../../core/markup';
import { tileOf } from '../../core/pages';
import type { PageContext } from '../../core/page-model';
import type { Page } from '../../core/registry';
import { MONTH_NAMES } from '../../core/state';
import { availabilityHtml, currentShiftHtml, shiftHtml } from './details';
import { mount, signInPopups } from './popups';
import { availabilityHasRole, dayColour, dayOf, midnight, type DayEvents, type LegacyAvailability, type LegacyShift } from './rules';
import { shiftManage, type ShiftView } from './shift-manage';

/**
 * Both popups are built on first use and kept at module level, so a later visit reuses the same
 * elements instead of mounting duplicates.
 */
let rolePopup: Popup.Popup | undefined;
let currentShiftPopup: Popup.Popup | undefined;
/**
 * The save action of the latest opening. The button's listener is bound once and calls whatever
 * sits here, so reopening the popup replaces the action instead of stacking a second save on the
 * same tap.
 */
let onSaveRoles: (() => void) | undefined;

function ensureRolePopup(): Popup.Popup {
  if (rolePopup) return rolePopup;
  rolePopup = mount(html`<div class="popup role-select-popup legacy-popup" role="dialog" aria-label="Your Availability">
    <div class="view"><div class="page">
      ${popupNavbar('Your Availability', 'legacy-popup-navbar')}
      <div class="page-content">
        <h2 class="legacy-popup-heading" id="role-select-heading">Your Availability</h2>
        <div class="list role-select-list" role="group" aria-labelledby="role-select-heading"><ul></ul></div>
        <div class="block"><button type="button" class="button button-fill button-large role-select-save">Save Availability</button></div>
      </div>
    </div></div>
  </div>`.value);
  rolePopup.$el.find('.role-select-save').on('click', () => onSaveRoles?.());
  return rolePopup;
}

/**
 * Builds only the fixed frame: the clock button has no text or listener, and the details stay
 * empty, until showCurrentShift writes them for a given shift.
 */
function ensureCurrentShiftPopup(): Popup.Popup {
  if (currentShiftPopup) return currentShiftPopup;
  currentShiftPopup = mount(html`<div class="popup current-shift-popup legacy-popup" role="dialog" aria-label="Current Shift">
    <div class="view"><div class="page">
      ${popupNavbar('Current Shift', 'legacy-popup-navbar')}
      <div class="page-content">
        <div class="block">
          <h2 class="legacy-popup-heading">Current Shift</h2>
          <button type="button" class="button button-large current-shift-clock"></button>
          <div class="current-shift-details"></div>
        </div>
      </div>
    </div></div>
  </div>`.value);
  return currentShiftPopup;
}

/** The availability popup for the day, with its roles ticked as the availability has them. */
export function showAvailabilityPicker(availability: LegacyAvailability | undefined): void {
  const popup = ensureRolePopup();
  const roles = shiftManage.roles;
  // The rows are rebuilt at each opening, so ticks left by an abandoned opening do not carry over.
  // With no roles there is no checkbox either, and saving then takes one of the branches for
  // nothing ticked.
  popup.$el.find('.role-select-list ul').html(roles.length === 0
    ? html`<li class="item-content"><div class="item-inner"><div class="item-title">No roles are available to choose.</div></div></li>`.value
    : roles.map((role) => html`<li><label class="item-checkbox item-content">
        <input type="checkbox" name="roles" value="${String(role.role_id)}" ${availabilityHasRole(availability, role) ? html`checked` : html``}>
        <i class="icon icon-checkbox" aria-hidden="true"></i>
        <div class="item-inner"><div class="item-title">${role.role_name}</div></div>
      </label></li>`.value).join(''));
  onSaveRoles = () => {
    const ids = [...(popup.el as HTMLElement).querySelectorAll<HTMLInputElement>('input[name="roles"]:checked')].map((input) => input.value);
    // Read at the tap, not at the opening: renderEventDetails sets this value, so the choice
    // between update and create follows the day last drawn rather than the argument passed in.
    const existing = shiftManage.currentAvailability;
    // With roles 4 and 9 ticked, an empty day calls createAvailability(['4', '9']) and a day with
    // an availability calls updateAvailability with the same ids. Unticking everything deletes an
    // existing availability. Only the case with nothing to send closes the popup here.
    if (ids.length > 0) void (existing ? shiftManage.updateAvailability(ids) : shiftManage.createAvailability(ids));
    else if (existing) void shiftManage.deleteAvailability();
    else popup.close();
  };
  popup.open();
}

/**
 * The month counts from 0; an index outside MONTH_NAMES leaves just a space and the year.
 */
function monthTitle(year: number, month: number): string {
  return `${MONTH_NAMES[month] ?? ''} ${year}`;
}

/** Builds the page for one visit; the object's state outlives it. */
export function openShiftManager(page: Page, { scope }: PageContext): void {
  const $page = $(page.el);
  // Without a tile, or with an empty name on it, the title already in the markup stays.
  const tileName = tileOf(page)?.app_controller_name;
  if (tileName) $page.find('.shift-manage-title').text(String(tileName));
  // Both flags belong to this visit alone, unlike shiftManage. gone stops work that finishes after
  // the page was removed; ready lets the buttons act once the calendar has opened and a day is
  // set.
  let gone = false;
  let ready = false;
  let calendar: Calendar.Calendar | undefined;

  const $availability = $page.find('.shift-manage-availability-details');
  const $shift = $page.find('.shift-manage-shift-details');
  const $enter = $page.find('.shift-manage-enter');
  const $edit = $page.find('.shift-manage-edit');
  const $accept = $page.find('.shift-manage-accept');

  // Draws a day and records what it drew: the first availability and the first shift become the
  // current ones on shiftManage, which the picker and its save action then read. Further entries
  // on the same day are not drawn.
  const renderEventDetails = (events: DayEvents): void => {
    const availability = events.availabilities[0];
    const shift = events.shifts[0];
    // Assigned even when undefined: an empty day has to clear the previous day's entry, or a save
    // would update the availability of another day.
    shiftManage.currentAvailability = availability;
    shiftManage.currentShift = shift;
    $availability.html(availabilityHtml(availability, shiftManage.roles).value);
    $enter[0]?.toggleAttribute('hidden', Boolean(availability));
    $edit[0]?.toggleAttribute('hidden', !availability);
    $shift.html(shiftHtml(shift, shiftManage.terms).value);
    // Without a shift the comparison is undefined against 'pending', so the button is hidden then
    // too.
    $accept[0]?.toggleAttribute('hidden', shift?.shift_status !== 'pending');
  };

  // Repaints from nothing: the old colours go first, so a day that lost its shift or availability
  // also loses its mark. It has to run again after a month change, because newly reached months
  // bring day cells without these classes.
  const colourCodeCalendar = (): void => {
    const cells = $page.find('.shift-manage-calendar .calendar-day');
    cells.removeClass('sm-day--available sm-day--pending sm-day--accepted sm-day--declined');
    const cellOf = (text: unknown) => {
      const day = dayOf(text);
      if (!day) return undefined;
      // The cells' data-date counts months from 0 and has no leading zeros, so '2026-06-10' has to
      // be looked up as 2026-5-10. Number drops the padding.
      const [y, m, d] = day.split('-').map(Number);
      return $page.find(`.shift-manage-calendar .calendar-day[data-date="${y}-${(m ?? 1) - 1}-${d}"]`);
    };
    for (const availability of shiftManage.availabilities) cellOf(availability.availability_date)?.addClass('sm-day--available');
    // Statuses are gathered per day first because one colour stands for all shifts of that day: an
    // accepted and a pending shift together give 'pending'. A class added per shift would put two
    // colours on one cell.
    const statuses = new Map<string, unknown[]>();
    for (const shift of shiftManage.shifts) {
      const day = dayOf(shift.shift_date);
      if (day) statuses.set(day, [...(statuses.get(day) ?? []), shift.shift_status]);
    }
    for (const [day, list] of statuses) {
      const colour = dayColour(list);
      // A day whose statuses have no colour, such as only 'cancelled', stays plain. An
      // availability mark set above is a separate class and remains beside the shift colour.
      if (colour) cellOf(day)?.addClass(`sm-day--${colour}`);
    }
  };

  // The calls shiftManage can make on the page. The two drawing ones check gone, because a reply
  // may arrive after the page was removed; the popup closers need no check, since the popups
  // outlive the visit.
  const view: ShiftView = {
    renderDay: () => {
      if (gone || !shiftManage.currentDate) return;
      renderEventDetails(shiftManage.getEventsForDate(shiftManage.currentDate));
    },
    colourCodeCalendar: () => {
      if (!gone) colourCodeCalendar();
    },
    closeRolePopup: () => rolePopup?.close(),
    showCurrentShift: (shift: LegacyShift) => {
      const popup = ensureCurrentShiftPopup();
      // Decides label and action together: an empty or missing clock_in gives CLOCK IN and 'in',
      // while '2026-06-10 08:58:00' gives CLOCK OUT and 'out'.
      const clockedIn = Boolean(shift.clock_in);
      const $button = popup.$el.find('.current-shift-clock');
      $button.text(clockedIn ? 'CLOCK OUT' : 'CLOCK IN');
      // The button is reused between openings, so the previous shift's listener has to go first;
      // otherwise one tap would clock that shift as well.
      $button.off('click');
      $button.on('click', () => void shiftManage.clock(shift, clockedIn ? 'out' : 'in'));
      popup.$el.find('.current-shift-details').html(currentShiftHtml(shift).value);
      popup.open();
    },
    closeCurrentShift: () => currentShiftPopup?.close(),
    busy: () => scope.busy(),
    idle: () => scope.idle(),
  };
  // Handed over before authenticate() is called below, so sign-in and later replies find this
  // visit's view and the popups.
  shiftManage.view = view;
  shiftManage.popups = signInPopups;
  $page.once('page:beforeremove', () => {
    gone = true;
    // A visit left while loading never reaches the calendar's open handler, which would otherwise
    // end the busy state.
    view.idle();
    calendar?.destroy();
    // A newer visit may have installed its own view already, and that one must stay. The
    // replacement keeps the popup closers but draws nothing, so a save still under way can close
    // its popup.
    if (shiftManage.view === view) shiftManage.view = { ...view, renderDay: () => undefined, colourCodeCalendar: () => undefined, showCurrentShift: () => undefined };
  });

  // Live at once; until this visit's calendar has opened they have no day to work on.
  $enter.on('click', () => {
    if (ready) showAvailabilityPicker(undefined);
  });
  $edit.on('click', () => {
    // renderEventDetails keeps currentAvailability in step with the day on screen, so the picker
    // opens with that day's roles ticked.
    if (ready) showAvailabilityPicker(shiftManage.currentAvailability);
  });
  $accept.on('click', () => {
    if (!ready) return;
    f7().dialog.confirm('This means that you will be booked on as attending this shift.', 'Are you sure you want to accept this shift?', () => {
      void shiftManage.acceptShift().then((reply) => {
        if (reply.ok) displayNotification('Shift Accepted', 'This shift has been accepted!');
      });
    });
  });
  const tabButtons = [...page.el.querySelectorAll<HTMLElement>('.shift-manage-tab-button')];
  // Button and panel are matched by their data-tab value. A name that matches nothing deselects
  // every button and hides every panel.
  const selectTab = (tab: string | undefined): void => {
    for (const button of tabButtons) {
      const selected = button.dataset.tab === tab;
      button.setAttribute('aria-selected', String(selected));
      button.setAttribute('tabindex', selected ? '0' : '-1');
    }
    $page.find('.shift-manage-panel').each((panel: HTMLElement) => panel.toggleAttribute('hidden', panel.dataset.tab !== tab));
  };
  $page.find('.shift-manage-tab-button').on('click', function tapTab(this: HTMLElement) {
    selectTab(this.dataset.tab);
  });
  // Only the selected tab is in the tab order; the arrow keys move between the two.
  $page.find('.shift-manage-tabbar').on('keydown', (event: KeyboardEvent) => {
    const at = tabButtons.findIndex((button) => button === document.activeElement);
    if (at < 0) return;
    const moves: Record<string, number> = { ArrowLeft: at - 1, ArrowRight: at + 1, Home: 0, End: tabButtons.length - 1 };
    const to = moves[event.key];
    // Compared with undefined because 0 is a real target: Home gives it, and so does ArrowLeft
    // from the second tab. Other keys leave here before preventDefault and keep their normal
    // effect.
    if (to === undefined) return;
    event.preventDefault();
    // Adding the length before the remainder makes the ends wrap. With two tabs, ArrowLeft on the
    // first gives (-1 + 2) % 2 = 1, and ArrowRight on the second gives (2 + 2) % 2 = 0.
    const next = tabButtons[(to + tabButtons.length) % tabButtons.length];
    selectTab(next?.dataset.tab);
    next?.focus();
  });

  const buildCalendar = (days: Date[]): void => {
    const $title = $page.find('.shift-manage-month-bar__title');
    // Taken once, so the day selected in the calendar and the day whose details are drawn at
    // opening are the same.
    const today = midnight(new Date());
    calendar = f7().calendar.create({
      containerEl: page.el.querySelector<HTMLElement>('.shift-manage-calendar') ?? undefined,
      value: [today],
      events: days.map((date) => ({ date })),
      weekHeader: true,
      header: false,
      footer: false,
      toolbar: false,
      monthPicker: false,
      yearPicker: false,
      on: {
        // An inline calendar opens during create, before the variable calendar is assigned, so
        // this handler must not use it. currentDate has to be set before renderDay, which returns
        // at once without a day.
        open: () => {
          view.idle();
          colourCodeCalendar();
          shiftManage.currentDate = today;
          ready = true;
          view.renderDay();
        },
        dayClick: (_calendar, _dayEl, year, month, day) => {
          // The month arrives counted from 0, as the Date constructor expects, so nothing is added
          // to it.
          shiftManage.currentDate = new Date(year, month, day);
          view.renderDay();
        },
        monthYearChangeStart: (instance) => $title.text(monthTitle(instance.currentYear, instance.currentMonth)),
        monthYearChangeEnd: () => colourCodeCalendar(),
      },
    });
    // The change handler above covers later months; the first title has to be written here.
    $title.text(monthTitle(calendar.currentYear, calendar.currentMonth));
    $page.find('.shift-manage-month-bar').removeAttr('hidden');
    const move = (direction: 'prev' | 'next'): void => {
      if (!calendar) return;
      // A tap during a slide is kept: it waits for that slide to end and then runs move again,
      // which checks afresh. The cast adds animating, which the code reads beyond the declared
      // type.
      if ((calendar as Calendar.Calendar & { animating?: boolean }).animating) {
        calendar.once('monthYearChangeEnd', () => move(direction));
        return;
      }
      if (direction === 'prev') calendar.prevMonth(300);
      else calendar.nextMonth(300);
    };
    $page.find('.shift-manage-prev').on('click', () => move('prev'));
    $page.find('.shift-manage-next').on('click', () => move('next'));
  };

  // Started before sign-in, so the calendar module can load while the candidate is still typing.
  const modules = loadFrameworkModules('calendar');
  void shiftManage.authenticate().then(async () => {
    if (gone) return;
    void shiftManage.getBusinessTerms();
    view.busy();
    // This catch only keeps a failed module load from rejecting the pair, so the events reply is
    // still looked at. The failure itself surfaces at the second await of modules below.
    const [events] = await Promise.all([shiftManage.getEvents(), modules.catch(() => undefined)]);
    if (gone) return;
    // There is no return here: after a failed load the calendar is still built, from events.days.
    if (!events.ok) displayNotification('Sorry!', 'We could not load your availability and shifts. Please check your connection and try again.');
    try {
      await modules;
      buildCalendar(events.days);
    } catch (error) {
      console.error('The calendar could not be shown', error);
      // The open handler may not have run, so the busy state is ended here as well.
      view.idle();
      displayNotification('Sorry!', 'The calendar could not be loaded. Please try again.');
    }
  });
}
