// The month calendar of the page in front, for the screens that clear its selection (the shift
// popup) without drawing it.

import type { Calendar } from 'framework7/types';
import { shiftsState as state } from './state';

/** The element an inline calendar is drawn in. */
export const calendarRoot = (calendar: Calendar.Calendar): HTMLElement | undefined =>
  (calendar as unknown as { containerEl?: HTMLElement }).containerEl;

/** The calendar while its page is on screen; one whose page is gone is never touched. */
export const liveCalendar = (): Calendar.Calendar | null => {
  const calendar = state.calendar;
  return calendar && calendarRoot(calendar)?.isConnected ? calendar : null;
};
