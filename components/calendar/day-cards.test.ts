/*
 * Runs DayCards against a fake device calendar and a view that records its calls, so cards, icons,
 * notices and created events can be compared without a page. An export needs a day shown before
 * it, because DayCards keeps the day of the last readable tap and takes the event by its position
 * in the list. Overlapping calls are staged by holding the fake calendar's answers and releasing
 * them later. The last group checks the options sent with a creation.
 */
import { describe, expect, it } from 'vitest';
import type { AppSubView } from '../../core/config-types';
import { FakeCalendar } from '../../platform/calendar';
import { creationOptions, DayCards, type DayView } from './day-cards';
import { dayWindow } from './events';

/**
 * Positions 0 and 2 fall on 5 March, position 1 on 6 March. The first event repeats its date and
 * has a line break in its title, so it must give one card and the joined title 'Open dayat the
 * depot'.
 */
const EVENTS: AppSubView[] = [
  { calendar_title: 'Open day\r\nat the depot', calendar_description: '<p>Bring ID</p>\n', dates: ['2026-03-05', '2026-03-05'] },
  { calendar_title: 'Forklift course', calendar_description: '', dates: ['2026-03-06'] },
  { calendar_title: 'Careers fair', calendar_description: null, dates: ['2026-03-05'] },
];

class RecordingView implements DayView {
  cards: number[] = [];
  /**
   * Keeps the last answer for each position, in the order the positions were first answered, so
   * spreading it checks order and state together.
   */
  added = new Map<number, boolean>();
  isReady = false;
  clear(): void {
    this.cards = [];
    this.added.clear();
    this.isReady = false;
  }
  addCard(position: number): void {
    this.cards.push(position);
  }
  showAdded(position: number, added: boolean): void {
    this.added.set(position, added);
  }
  ready(): void {
    this.isReady = true;
  }
}

function setUp() {
  const calendar = new FakeCalendar();
  const notices: string[] = [];
  const cards = new DayCards({ calendar: () => calendar, location: () => 'Brightwork Staffing', android: false, notify: (title) => notices.push(title) });
  return { calendar, notices, cards, view: new RecordingView() };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the calls under test get as far as
 * they can before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DayCards', () => {
  it('lists the day\'s events once each, in order, with the add icon until exported', async () => {
    const { cards, view, calendar } = setUp();
    await cards.showDay(EVENTS, '2026-03-05', view);
    expect(view.cards).toEqual([0, 2]);
    expect([...view.added]).toEqual([[0, false], [2, false]]);
    expect(view.isReady).toBe(true);
    expect(calendar.calls.map((call) => call.event.title)).toEqual(['Open dayat the depot', 'Careers fair']);
  });

  it('shows an empty list on a day without events, and for a date written without leading zeros', async () => {
    const { cards, view } = setUp();
    await cards.showDay(EVENTS, '2026-03-07', view);
    expect(view.cards).toEqual([]);
    // The day's text is compared exactly, so '2026-3-5' gives no card here, although markedDays
    // would mark that day.
    await cards.showDay([{ calendar_title: 'Loose', dates: ['2026-3-5'] }], '2026-03-05', view);
    expect(view.cards).toEqual([]);
  });

  it('exports an event once over the day window, then finds it there', async () => {
    const { cards, view, calendar, notices } = setUp();
    await cards.showDay(EVENTS, '2026-03-05', view);
    // Export looks the event up again before it creates it; the repeat below finds it and only
    // notifies.
    await cards.export(EVENTS, 0, view);
    const window = dayWindow('2026-03-05')!;
    expect(calendar.events).toHaveLength(1);
    expect(calendar.events[0]?.event).toEqual({ title: 'Open dayat the depot', location: 'Brightwork Staffing', notes: '<p>Bring ID</p>', start: window.start, end: window.end });
    expect(calendar.events[0]?.options).toMatchObject({ calendarName: 'Calendar', firstReminderMinutes: null, secondReminderMinutes: null, recurrence: null, recurrenceEndDate: null });
    expect(view.added.get(0)).toBe(true);
    await cards.export(EVENTS, 0, view);
    expect(notices).toEqual(['Event Has Been Added', 'Event Has Already Been Added!']);
    expect(calendar.events).toHaveLength(1);

    await cards.showDay(EVENTS, '2026-03-05', view);
    expect(view.added.get(0)).toBe(true);
  });

  it('creates no second event while the first export still runs', async () => {
    const { cards, view, calendar, notices } = setUp();
    await cards.showDay(EVENTS, '2026-03-05', view);
    calendar.hold();
    // The first call stores its key before its first await, so the second returns at once, with no
    // lookup and no notice.
    const first = cards.export(EVENTS, 0, view);
    const second = cards.export(EVENTS, 0, view);
    await flush();
    // An export waits on the device twice, for the lookup and then for the creation, so the
    // answers are let go in two rounds.
    calendar.release();
    await first;
    await flush();
    calendar.release();
    await Promise.all([first, second]);
    expect(calendar.events).toHaveLength(1);
    expect(notices).toEqual(['Event Has Been Added']);
  });

  it('drops the answers of an older day tap', async () => {
    const { cards, view, calendar } = setUp();
    calendar.hold();
    const older = cards.showDay(EVENTS, '2026-03-05', view);
    await flush();
    // The older tap is still waiting on the lookup for position 0. This one clears the view and
    // adds card 1; once answered, the older finds itself no longer current and returns before
    // showAdded, never reaching position 2.
    const newer = cards.showDay(EVENTS, '2026-03-06', view);
    await flush();
    calendar.release();
    await Promise.all([older, newer]);
    expect(view.cards).toEqual([1]);
    expect([...view.added]).toEqual([[1, false]]);
    expect(view.isReady).toBe(true);
  });

  it('counts a failed lookup as not added, and a failed one after a tap does nothing', async () => {
    const { cards, view, calendar, notices } = setUp();
    // A failed lookup gives undefined. showDay draws that as not added, but export stops, since it
    // cannot tell whether a creation would make a duplicate.
    calendar.failFind = true;
    await cards.showDay(EVENTS, '2026-03-05', view);
    expect([...view.added]).toEqual([[0, false], [2, false]]);
    await cards.export(EVENTS, 0, view);
    expect(calendar.events).toHaveLength(0);
    expect(notices).toEqual([]);
  });

  it('tells of a failed creation and keeps the add icon', async () => {
    const { cards, view, calendar, notices } = setUp();
    await cards.showDay(EVENTS, '2026-03-05', view);
    // The lookup still succeeds here, so the failure comes from the creation alone and the icon
    // state left by showDay stands.
    calendar.failCreate = true;
    await cards.export(EVENTS, 2, view);
    expect(notices).toEqual(['There seems to be a network problem!']);
    expect(view.added.get(2)).toBe(false);
  });

  it('ignores a tap for an event that is not there', async () => {
    const { cards, view, calendar } = setUp();
    // No day is held yet, so this returns before any lookup; position 9 below has a day but no
    // event.
    await cards.export(EVENTS, 0, view);
    await cards.showDay(EVENTS, '2026-03-05', view);
    await cards.export(EVENTS, 9, view);
    expect(calendar.events).toHaveLength(0);
  });
});

describe('creationOptions', () => {
  // The url field checks that an option the function does not touch passes through unchanged.
  const defaults = { calendarName: 'Work', calendarId: 7, firstReminderMinutes: 60, secondReminderMinutes: 15, recurrence: 'weekly', recurrenceEndDate: new Date(0), url: 'keep' };

  // One calendar field changes in each case: Android sets the id to 1 and keeps the name 'Work',
  // otherwise the name becomes 'Calendar' and the id stays 7.
  it.each([
    [false, { calendarName: 'Calendar', calendarId: 7 }],
    [true, { calendarName: 'Work', calendarId: 1 }],
  ])('android %j picks its calendar and clears reminders and recurrence', (android, calendar) => {
    expect(creationOptions(defaults, android)).toEqual({ ...defaults, ...calendar, firstReminderMinutes: null, secondReminderMinutes: null, recurrence: null, recurrenceEndDate: null });
  });
});
