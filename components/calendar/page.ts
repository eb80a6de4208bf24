// The event calendar: a month view with the event days marked; a tapped day lists its events as
// cards, each with an icon that adds it to the device calendar unless it is there already.

import 'framework7/components/calendar/css';
import 'framework7/components/card/css';
import './calendar.css';
import type { Calendar } from 'framework7/types';
import type { AppSubView } from '../../core/config-types';
import { displayNotification } from '../../core/app/notify';
import { f7, $ } from '../../core/framework';
import { html, markup, trusted } from '../../core/markup';
import type { PageCode } from '../../core/page-model';
import { IS_ANDROID } from '../../core/platform-flags';
import { MONTH_NAMES, shell } from '../../core/state';
import { platform } from '../../platform';
import { DayCards, type DayView } from './day-cards';
import { dayText, markedDays } from './events';

const ADD_ICON = trusted('<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" stroke-width="2"/><path d="M12 7v10M7 12h10" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>');
const TICK_ICON = trusted('<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" stroke-width="2"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>');

/**
 * The position is the event's place in the whole list, not among the day's cards; cardOf finds the
 * card by it and a tap names the event by it. The button starts disabled until view.ready. Both
 * icons are in the markup, and showAdded switches the card's classes.
 */
function cardHtml(position: number, event: AppSubView) {
  const description = event.calendar_description;
  return html`<div class="card calendar-card" data-position="${position}">
    <div class="card-header">
      <div class="calendar-card__title">${markup(event.calendar_title)}</div>
      <button type="button" class="calendar-card__export" data-position="${position}" aria-label="Add to your calendar" disabled>
        <span class="calendar-card__icon calendar-card__icon--add">${ADD_ICON}</span>
        <span class="calendar-card__icon calendar-card__icon--added">${TICK_ICON}</span>
      </button>
    </div>
    <div class="card-content card-content-padding calendar-card__body">${description ? markup(description) : html``}</div>
  </div>`;
}

/**
 * The month counts from 0, as an index into MONTH_NAMES; one outside the list leaves the name
 * empty. The year is padded to four digits.
 */
function monthTitle(year: number, month: number): string {
  return `${MONTH_NAMES[month] ?? ''}, ${String(year).padStart(4, '0')}`;
}

/**
 * prepare sets the title and empties the month area; build fills the page. A day tap goes from the
 * framework calendar to DayCards, which draws through the view, and an icon tap goes back to
 * DayCards with the card's position.
 */
export const calendarPage: PageCode = {
  // Behind the PIN popup: the page's title, an empty month area.
  prepare: (page, { tile }) => {
    const $page = $(page.el);
    $page.find('.calendar-inline-area').html('');
    $page.find('.calendar-navbar-title').text(tile?.app_controller_name ?? '');
  },
  build: (page, { tile, scope }) => {
    const $page = $(page.el);
    const area = page.el.querySelector<HTMLElement>('.calendar-inline-area') ?? undefined;
    const meta = tile?.content?.[0]?.meta;
    // Anything but an array counts as no events, so the month still shows, just without marks.
    const events: AppSubView[] = Array.isArray(meta) ? meta : [];
    $page.find('.calendar-header').html(markup(tile?.app_controller_name).value);

    const $cards = $page.find('.calendar-day-cards');
    const cardOf = (position: number) => $cards.find(`.calendar-card[data-position="${position}"]`);
    const view: DayView = {
      clear: () => $cards.html(''),
      addCard: (position, event) => $cards.append(cardHtml(position, event).value),
      showAdded: (position, added) => {
        const card = cardOf(position)[0] as HTMLElement | undefined;
        if (!card) return;
        // Set with the first answer, whichever it is, so a card still waiting for its lookup
        // differs from one known not to be in the calendar.
        card.classList.add('calendar-card--shown');
        card.classList.toggle('calendar-card--added', added);
        card.querySelector('.calendar-card__export')?.setAttribute('aria-label', added ? 'Already in your calendar' : 'Add to your calendar');
      },
      // Called after the day's last lookup. A tap overtaken by a newer one returns earlier, so it
      // cannot enable buttons of cards still being checked.
      ready: () => $cards.find('.calendar-card__export').removeAttr('disabled'),
    };
    // The calendar and the location are passed as functions, so each lookup or creation reads
    // their current values.
    const days = new DayCards({
      calendar: () => platform().calendar,
      location: () => shell.schoolName,
      android: IS_ANDROID,
      notify: displayNotification,
    });
    // One listener on the list also serves cards added later, as each day tap replaces them.
    $cards.on('click', '.calendar-card__export', function onTap(this: HTMLElement) {
      void days.export(events, Number(this.dataset.position), view);
    });

    const $title = $page.find('.calendar-month-bar__title');
    const today = new Date();
    const calendar: Calendar.Calendar = f7().calendar.create({
      containerEl: area,
      value: [today],
      events: markedDays(events).map((date) => ({ date })),
      weekHeader: true,
      header: false,
      toolbar: false,
      monthPicker: false,
      yearPicker: false,
      on: {
        // The month arrives counted from 0, as Date takes it: 2026, 2, 5 becomes '2026-03-05', the
        // padded form that dayWindow requires.
        dayClick: (_calendar, _dayEl, year, month, day) => {
          void days.showDay(events, dayText(new Date(year, month, day)), view);
        },
        // The event passes the month being left; the instance already holds the new one.
        monthYearChangeStart: (instance) => $title.text(monthTitle(instance.currentYear, instance.currentMonth)),
      },
    });
    // The handler above runs on a month change, so the first month's title is written here.
    $title.text(monthTitle(calendar.currentYear, calendar.currentMonth));
    $page.find('.calendar-month-bar').removeAttr('hidden');
    // A tap while the month still slides waits for the slide to end; the framework loses its place otherwise.
    const move = (direction: 'prev' | 'next'): void => {
      // The cast adds the animating flag to the calendar's type. Listening once makes the delayed
      // move run a single time, and going through move again repeats the check in case another
      // slide has begun.
      if ((calendar as Calendar.Calendar & { animating?: boolean }).animating) {
        calendar.once('monthYearChangeEnd', () => move(direction));
        return;
      }
      // The slide lasts 300 milliseconds, during which further taps take the waiting path above.
      if (direction === 'prev') calendar.prevMonth(300);
      else calendar.nextMonth(300);
    };
    $page.find('.calendar-prev').on('click', () => move('prev'));
    $page.find('.calendar-next').on('click', () => move('next'));
    // Ties the calendar to the page's scope, so the instance and its listeners do not outlive the
    // page, and a later build creates its own.
    scope.onEnd(() => calendar.destroy());
  },
};
