// What hub shifts uses of other components, reached through the registry only. A neighbour that
// is missing from this build leaves its part out rather than failing.

import { componentObject } from '../../core/registry';
import type { BreakRecord, EsignDocument, HubShift } from './types';

interface HubTimesheets {
  configure?(appId: number): void;
  showSubmitTimesheet?(timesheet: unknown): void;
  getBreakDuration?(minutes: unknown, paid: unknown): BreakRecord;
}

interface Esign {
  setParentComponent?(name?: string): void;
  getDocHtml?(document: EsignDocument, hideProgress: boolean, modals: boolean): unknown;
}

interface EsignViewer {
  init?(id: number | string, callback: () => void): void;
}

export const timesheets = () => componentObject('hubTimesheets') as HubTimesheets | undefined;
export const esign = () => componentObject('esign') as Esign | undefined;
export const esignViewer = (type: string) => {
  const name = type === 'video' ? 'esignVideo' : type === 'file' ? 'esignPdf' : type === 'form' ? 'esignForm' : undefined;
  return name ? componentObject(name) as EsignViewer | undefined : undefined;
};
export const mapObject = () => componentObject('map') as { showMap?(address: string): void } | undefined;

/** The planned break as hub timesheets words it; the same wording when it is not in this build. */
export function breakOf(shift: HubShift): BreakRecord {
  const fromTimesheets = timesheets()?.getBreakDuration?.(shift.break_duration, shift.breaks_paid);
  if (fromTimesheets && typeof fromTimesheets.minutes === 'number') return fromTimesheets;
  const minutes = Math.max(0, Number(shift.break_duration) || 0);
  const paid = shift.breaks_paid === true || shift.breaks_paid === 1 ? 'paid' : 'unpaid';
  return { minutes, paid, str: `${Math.trunc(minutes / 60)}h ${Math.trunc(minutes % 60)}m` };
}
