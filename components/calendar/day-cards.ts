// The cards of a tapped day and their export to the device calendar. The device answers slowly,
// so a newer day tap makes the older one's answers stale, and a card takes no second export
// while its first one runs.

import type { AppSubView } from '../../core/config-types';
import { latestOnly } from '../../core/scope';
import type { CalendarOptions, DeviceCalendar } from '../../platform/calendar';
import { dayWindow, deviceEventOf, eventsOn, type DayWindow } from './events';

export interface DayView {
  /** Empties the list of cards. */
  clear(): void;
  addCard(position: number, event: AppSubView): void;
  /** Shows the tick (in the device calendar) or the add icon. */
  showAdded(position: number, added: boolean): void;
  /** The icons of the day's cards take taps from now on. */
  ready(): void;
}

export type Notify = (title: string, message: string) => void;

/** The creation options: the platform's defaults with the calendar chosen and no reminder or recurrence. */
export function creationOptions(defaults: CalendarOptions, android: boolean): CalendarOptions {
  const options: CalendarOptions = {
    ...defaults,
    firstReminderMinutes: null,
    secondReminderMinutes: null,
    recurrence: null,
    recurrenceEndDate: null,
  };
  if (android) options.calendarId = 1;
  else options.calendarName = 'Calendar';
  return options;
}

export interface DayCardsOptions {
  calendar: () => DeviceCalendar;
  /** The agency's name, the location of every device event. */
  location: () => string;
  android: boolean;
  notify: Notify;
}

export class DayCards {
  private readonly taps = latestOnly();
  private day: { text: string; window: DayWindow } | undefined;
  private readonly exporting = new Set<string>();

  constructor(private readonly options: DayCardsOptions) {}

  /** Builds the cards of the day, asking the device about each in turn; answers of an older tap are dropped. */
  async showDay(events: readonly AppSubView[] | undefined, text: string, view: DayView): Promise<void> {
    const tap = this.taps.next();
    const window = dayWindow(text);
    view.clear();
    if (!window) return;
    this.day = { text, window };
    for (const position of eventsOn(events, text)) {
      const event = events?.[position];
      view.addCard(position, event ?? {});
      const added = await this.inCalendar(event, window);
      if (!tap.current) return;
      view.showAdded(position, added === true);
    }
    view.ready();
  }

  /** A tap on a card's icon: adds the event over the day's window unless it is there already. */
  async export(events: readonly AppSubView[] | undefined, position: number, view: Pick<DayView, 'showAdded'>): Promise<void> {
    const day = this.day;
    const event = events?.[position];
    if (!day || !event) return;
    const key = `${day.text}#${position}`;
    if (this.exporting.has(key)) return;
    this.exporting.add(key);
    try {
      const found = await this.inCalendar(event, day.window);
      if (found === undefined) return;
      if (found) {
        this.options.notify('Event Has Already Been Added!', 'This event is already in your devices calendar.');
        return;
      }
      const calendar = this.options.calendar();
      try {
        await calendar.create(deviceEventOf(event, day.window, this.options.location()), creationOptions(calendar.defaultOptions(), this.options.android));
      } catch {
        this.options.notify('There seems to be a network problem!', 'The service is currently unavailable, please try again');
        return;
      }
      this.options.notify('Event Has Been Added', 'The event has been added to your devices calendar.');
      // Only while the same day tap still shows its cards.
      if (this.day === day) view.showAdded(position, true);
    } finally {
      this.exporting.delete(key);
    }
  }

  /** Whether the device calendar holds the event; undefined when it could not be asked. */
  private async inCalendar(event: AppSubView | undefined, window: DayWindow): Promise<boolean | undefined> {
    try {
      const found = await this.options.calendar().find(deviceEventOf(event, window, this.options.location()));
      return Array.isArray(found) && found.length > 0;
    } catch {
      return undefined;
    }
  }
}
