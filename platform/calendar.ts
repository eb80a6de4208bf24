// The device calendar: the options a new event starts from, finding events and creating one.
// A phone shell wires the native calendar plugin; the preview keeps its events in memory.

export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

export interface CalendarOptions {
  /** The calendar by name (iOS) or by id (Android). */
  calendarName?: string | null;
  calendarId?: number | null;
  /** Minutes before the start; null for no reminder. */
  firstReminderMinutes?: number | null;
  secondReminderMinutes?: number | null;
  recurrence?: string | null;
  recurrenceEndDate?: Date | null;
  [option: string]: unknown;
}

export interface DeviceCalendar {
  /** The options the platform would create an event with. */
  defaultOptions(): CalendarOptions;
  /** The events that match every field; rejects when the calendar cannot be read. */
  find(event: CalendarEvent): Promise<CalendarEvent[]>;
  /** Rejects when the event could not be created. */
  create(event: CalendarEvent, options: CalendarOptions): Promise<void>;
}

function sameEvent(a: CalendarEvent, b: CalendarEvent): boolean {
  return a.title === b.title && a.location === b.location && a.notes === b.notes &&
    a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();
}

function copy(event: CalendarEvent): CalendarEvent {
  return { ...event, start: new Date(event.start), end: new Date(event.end) };
}

/** The preview's calendar: events live until the page reloads. */
export class MemoryCalendar implements DeviceCalendar {
  readonly events: { event: CalendarEvent; options: CalendarOptions }[] = [];

  defaultOptions(): CalendarOptions {
    return { calendarName: null, calendarId: null, firstReminderMinutes: 60, secondReminderMinutes: null, recurrence: null, recurrenceEndDate: null };
  }

  async find(event: CalendarEvent): Promise<CalendarEvent[]> {
    return this.events.filter((stored) => sameEvent(stored.event, event)).map((stored) => copy(stored.event));
  }

  async create(event: CalendarEvent, options: CalendarOptions): Promise<void> {
    this.events.push({ event: copy(event), options: { ...options } });
  }
}

export function webCalendar(): DeviceCalendar {
  return new MemoryCalendar();
}

/**
 * For tests: a memory calendar whose answers can fail, or wait until the test lets them go
 * (`hold` then `release`), to check what a page does while the device is busy.
 */
export class FakeCalendar extends MemoryCalendar {
  failFind = false;
  failCreate = false;
  readonly calls: { kind: 'find' | 'create'; event: CalendarEvent }[] = [];
  private holding = false;
  private held: (() => void)[] = [];

  hold(): void {
    this.holding = true;
  }

  /** Lets every held answer go, oldest first. */
  release(): void {
    this.holding = false;
    const held = this.held;
    this.held = [];
    held.forEach((go) => go());
  }

  get pending(): number {
    return this.held.length;
  }

  private wait(): Promise<void> {
    if (!this.holding) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  }

  override async find(event: CalendarEvent): Promise<CalendarEvent[]> {
    this.calls.push({ kind: 'find', event: copy(event) });
    await this.wait();
    if (this.failFind) throw new Error('calendar cannot be read');
    return super.find(event);
  }

  override async create(event: CalendarEvent, options: CalendarOptions): Promise<void> {
    this.calls.push({ kind: 'create', event: copy(event) });
    await this.wait();
    if (this.failCreate) throw new Error('calendar refused the event');
    return super.create(event, options);
  }
}
