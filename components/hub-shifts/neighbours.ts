// What hub shifts uses of the components without a front door, reached through the registry. A
// neighbour that is missing from this build leaves its part out rather than failing.

import { componentObject } from '../../core/registry';
import type { BreakRecord, HubShift } from './types';

interface HubTimesheets {
  configure?(appId: number): void;
  showSubmitTimesheet?(timesheet: unknown): void;
  getBreakDuration?(minutes: unknown, paid: unknown): BreakRecord;
}

export const timesheets = () => componentObject('hubTimesheets') as HubTimesheets | undefined;
export const mapObject = () => componentObject('map') as { showMap?(address: string): void } | undefined;

/** The planned break as hub timesheets words it; the same wording when it is not in this build. */
export function breakOf(shift: HubShift): BreakRecord {
  const fromTimesheets = timesheets()?.getBreakDuration?.(shift.break_duration, shift.breaks_paid);
  if (fromTimesheets && typeof fromTimesheets.minutes === 'number') return fromTimesheets;
  const minutes = Math.max(0, Number(shift.break_duration) || 0);
  const paid = shift.breaks_paid === true || shift.breaks_paid === 1 ? 'paid' : 'unpaid';
  return { minutes, paid, str: `${Math.trunc(minutes / 60)}h ${Math.trunc(minutes % 60)}m` };
}
