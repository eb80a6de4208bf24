// The checks of the Submit Timesheet button, and the long-break question.

import { parseDateTime } from './dates';
import { breakMinutes } from './dates';
import { flag, type HubTimesheet, type TimesheetSettings } from './records';

export interface Refusal {
  title: string;
  text: string;
}

export interface SubmitInput {
  settings: TimesheetSettings;
  timesheet: HubTimesheet;
  /** The chosen start and finish ("YYYY-MM-DD" and "HH:MM"), read only when the hour fields are shown. */
  dates: { start: string; finish: string };
  times: { start: string; finish: string; breaks: string };
  /** The typed expenses value and whether a file is chosen. */
  expensesValue: string;
  hasFile: boolean;
  signature: string | undefined;
  managerName: string;
}

export function needsSignOff(timesheet: HubTimesheet): boolean {
  return flag(timesheet.role?.sign_off_on_site) || flag(timesheet.shiftType?.client_sign_off);
}

export function expensesShown(settings: TimesheetSettings, timesheet: HubTimesheet): boolean {
  return flag(settings.timesheets_expenses) && flag(timesheet.shiftType?.has_expenses);
}

function chosen(date: string, time: string) {
  return parseDateTime(`${date} ${time}:00`);
}

/** Whole minutes of a "HH:MM" break. */
export function breakOf(text: string): number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
}

/** The first refusal of the form's checks, or none (steps of the button before its posts). */
export function validateTimesheet(input: SubmitInput): Refusal | undefined {
  const { settings, timesheet } = input;
  const hoursShown = flag(settings.additional_hours);
  if (hoursShown) {
    const start = chosen(input.dates.start, input.times.start);
    const finish = chosen(input.dates.finish, input.times.finish);
    if (!start || !finish) return { title: 'Sorry!', text: 'Please check the dates and times provided.' };
    if (finish.isBefore(start)) return { title: 'Sorry!', text: 'The end time cannot be before the start time' };
  }
  if (flag(settings.timesheets_expenses)) {
    const value = input.expensesValue.trim();
    if (input.hasFile && value === '') return { title: 'Sorry!', text: 'Please enter the value of your expenses' };
    if (!input.hasFile && Number(value) > 0) return { title: 'Sorry!', text: 'Please upload evidence of your expenses' };
  }
  if (needsSignOff(timesheet) && (!input.signature || input.managerName.trim() === '')) {
    return { title: 'Manager sign-off required', text: 'Please ask your manager to complete the manager sign-off area of the form' };
  }
  if (hoursShown && flag(settings.candidate_breaks)) {
    const start = chosen(input.dates.start, input.times.start)!;
    const finish = chosen(input.dates.finish, input.times.finish)!;
    const span = Math.floor((finish.valueOf() - start.valueOf()) / 60_000);
    if (breakOf(input.times.breaks) > span) return { title: 'Error', text: 'Please check the break duration - it is longer than the shift duration' };
  }
  return undefined;
}

/** The question for a long break, or none when the break is ordinary. */
export function longBreakQuestion(settings: TimesheetSettings, breakDuration: number, shiftBreaks: unknown): string | undefined {
  if (!flag(settings.additional_hours) || !flag(settings.candidate_breaks)) return undefined;
  if (!(breakDuration > 90 && breakDuration > breakMinutes(shiftBreaks) + 30)) return undefined;
  const hours = Math.floor(breakDuration / 60);
  const minutes = breakDuration % 60;
  return `You took a ${hours} hour ${minutes > 0 ? `${minutes} minute` : ''} break on this shift - is that right?`;
}

/** Name to text of a form's named fields as the form would send them; files, disabled, buttons and unticked boxes left out. */
export function serializeObject(form: HTMLFormElement | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!form) return out;
  for (const el of Array.from(form.elements)) {
    const field = el as HTMLInputElement;
    if (!field.name || field.disabled) continue;
    const type = (field.type || '').toLowerCase();
    if (['file', 'button', 'submit', 'reset', 'image'].includes(type) || el.tagName === 'BUTTON') continue;
    if ((type === 'checkbox' || type === 'radio') && !field.checked) continue;
    out[field.name] = field.value;
  }
  return out;
}
