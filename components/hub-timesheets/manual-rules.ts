// Rules of the manual timesheet form: its model, the checks of a save, and the fields of each
// day's store request.

import type { Dayjs } from 'dayjs';
import { breakMinutes, getBreakDuration, hhmmToMinutes, minutesToHhmm, parseDateTime } from './dates';
import { flag, listOf, type HubClient, type RoleRecord, type ShiftTypeRecord, type TimesheetSettings } from './records';

export interface ManualDay {
  /** Stable for the day's life: pickers and uploads find their day by it, never by position. */
  key: string;
  shift_type_id: number | null;
  start_date: string;
  finish_date: string;
  start_time: string;
  finish_time: string;
  break_duration: string;
  has_expenses: boolean;
  expenses_value: string;
  expenses_upload: File | undefined;
  /** The hub's id once the day is stored; a retry leaves it alone. */
  storedId?: number | string;
  /** Whether its expenses are at the hub (or it has none to send). */
  expensesSent?: boolean;
}

export interface ManualModel {
  client_id: number | null;
  role_id: number | null;
  client_location_id: number | null;
  notes: string;
  manager: { signature: string | undefined; name: string; notes: string };
  shifts: ManualDay[];
}

let keys = 0;
export function dayKey(): string {
  keys += 1;
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `day-${keys}-${Date.now()}`;
}

export function emptyDay(shiftTypeId: number | null = null): ManualDay {
  return {
    key: dayKey(), shift_type_id: shiftTypeId, start_date: '', finish_date: '', start_time: '', finish_time: '',
    break_duration: '00:00', has_expenses: false, expenses_value: '', expenses_upload: undefined,
  };
}

/** The first day starts on the date of 7 hours ago and finishes on the date of 2 hours ago. */
export function newModel(now: Dayjs): ManualModel {
  const first = emptyDay();
  first.start_date = now.subtract(7, 'hour').format('YYYY-MM-DD');
  first.finish_date = now.subtract(2, 'hour').format('YYYY-MM-DD');
  first.break_duration = '';
  return { client_id: null, role_id: null, client_location_id: null, notes: '', manager: { signature: undefined, name: '', notes: '' }, shifts: [first] };
}

export interface FormFlags {
  hasExpenses: boolean;
  hasNotes: boolean;
  canEditBreaks: boolean;
}

export function formFlags(settings: TimesheetSettings): FormFlags {
  return {
    hasExpenses: flag(settings.timesheets_expenses),
    hasNotes: flag(settings.timesheets_notes),
    canEditBreaks: flag(settings.candidate_breaks) && flag(settings.additional_hours),
  };
}

export function shiftTypeOf(types: ShiftTypeRecord[], id: number | null): ShiftTypeRecord | undefined {
  return id === null ? undefined : types.find((type) => type.id === id);
}

/** Sign-off is needed when the role asks for it or any day's shift type does. */
export function needsManager(role: RoleRecord | undefined, days: ManualDay[], types: ShiftTypeRecord[]): boolean {
  return flag(role?.sign_off_on_site) || days.some((day) => flag(shiftTypeOf(types, day.shift_type_id)?.client_sign_off));
}

/** "0h 45m (unpaid)" of a shift type with breaks, else "". */
export function breakText(type: ShiftTypeRecord | undefined): string {
  if (!type || breakMinutes(type.breaks) <= 0) return '';
  const record = getBreakDuration(type.breaks ?? null, type.breaks_paid);
  return `${record.str} (${record.paid})`;
}

/** The expenses and break rules of a day, run when its shift type is chosen. */
export function applyShiftType(day: ManualDay, type: ShiftTypeRecord | undefined, flags: FormFlags): void {
  day.has_expenses = flags.hasExpenses && Boolean(type) && flag(type?.has_expenses);
  if (flags.canEditBreaks && type) day.break_duration = minutesToHhmm(type.breaks);
}

/** A day's expenses amount as text, however the field handed it over (a number field gives numbers). */
export function amountOf(day: Pick<ManualDay, 'expenses_value'>): string {
  const value: unknown = day.expenses_value;
  return typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '').trim();
}

/** The first message that stops a save, or none. Stored days are not checked again. */
export function validateModel(model: ManualModel, hasManager: boolean, flags: FormFlags, now: Dayjs): string | undefined {
  if (model.shifts.length === 0) return 'Please add a shift';
  if (model.client_id === null || model.role_id === null) return 'Please select a client, role and shift type';
  if (hasManager && (model.manager.name.trim() === '' || !model.manager.signature)) return 'Please ask your manager to sign your timesheet on your device';
  for (const day of model.shifts) {
    if (day.storedId !== undefined) continue;
    const fault = dayFault(day, flags, now);
    if (fault) return fault;
  }
  return undefined;
}

function dayFault(day: ManualDay, flags: FormFlags, now: Dayjs): string | undefined {
  if (day.shift_type_id === null) return 'Please select a shift from the options provided';
  if (!day.start_date || !day.start_time) return 'Please tell us when your shift starts';
  if (!day.finish_date || !day.finish_time) return 'Please tell us when your shift ends';
  const start = parseDateTime(`${day.start_date} ${day.start_time}:00`);
  const finish = parseDateTime(`${day.finish_date} ${day.finish_time}:00`);
  if (!start || !finish) return 'Please check the dates and times provided.';
  if (!start.isBefore(finish)) return 'One of your shifts finishes before it starts!';
  if (finish.isAfter(now)) return 'One of your shifts has not yet finished. You cannot submit a timesheet for a future shift.';
  if (day.has_expenses) {
    const amount = amountOf(day) !== '';
    if (amount && !day.expenses_upload) return 'Please upload evidence of your expenses';
    if (!amount && day.expenses_upload) return 'Please provide the value your expenses';
  }
  if (flags.canEditBreaks) {
    const span = (finish.valueOf() - start.valueOf()) / 60_000;
    const minutes = hhmmToMinutes(day.break_duration);
    if ((Number.isNaN(minutes) ? 0 : minutes) >= span) return 'One of your shifts has a break duration longer than the shift.';
  }
  return undefined;
}

/** The fields of one day's store request. */
export function dayRequest(model: ManualModel, day: ManualDay, flags: FormFlags): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    client_id: model.client_id,
    role_id: model.role_id,
    client_location_id: model.client_location_id ?? '',
    notes: model.notes,
    shift_type_id: day.shift_type_id,
    manager_signature: model.manager.signature ?? '',
    manager_name: model.manager.name,
    manager_notes: model.manager.notes,
    started_at: `${day.start_date} ${day.start_time}:00`,
    finished_at: `${day.finish_date} ${day.finish_time}:00`,
  };
  if (flags.canEditBreaks) {
    const minutes = hhmmToMinutes(day.break_duration);
    fields.break_duration = Number.isNaN(minutes) ? 0 : minutes;
  }
  return fields;
}

/** The clients the form offers: those with roles (the list already holds only those). */
export function rolesOf(clients: HubClient[], clientId: number | null): { roles: RoleRecord[]; locations: NonNullable<HubClient['locations']> } {
  const client = clients.find((c) => c.id === clientId);
  return { roles: listOf<RoleRecord>(client?.roles), locations: listOf<NonNullable<HubClient['locations']>[number]>(client?.locations) };
}

/** How a day is named in a message: "Day 2 (Tue 22nd Dec)". */
export function dayName(day: ManualDay, position: number): string {
  const start = parseDateTime(`${day.start_date} 00:00:00`);
  return `Day ${position + 1}${start ? ` (${start.format('ddd Do MMM')})` : ''}`;
}

export interface DaySender {
  /** Posts one day; answers the stored timesheet's id, or the reason it was not stored. */
  store(fields: Record<string, unknown>): Promise<{ id: number | string } | { reason: string }>;
  /** Uploads a day's expenses; answers whether the hub took them, with its messages when it refused. */
  upload(id: number | string, value: string, file: File): Promise<{ sent: true } | { sent: false; messages: string[] }>;
}

/**
 * Sends every day not yet stored, all at once, then each stored day's expenses not yet sent.
 * Answers one message per day that failed, naming the day; days that succeeded are marked, so a
 * retry sends only what is missing.
 */
export async function submitDays(model: ManualModel, flags: FormFlags, sender: DaySender): Promise<string[]> {
  const outcomes = await Promise.all(model.shifts.map(async (day, position) => {
    if (day.storedId === undefined) {
      const stored = await sender.store(dayRequest(model, day, flags));
      if ('reason' in stored) return `${dayName(day, position)} was not saved: ${stored.reason}`;
      day.storedId = stored.id;
    }
    const file = day.has_expenses && amountOf(day) !== '' ? day.expenses_upload : undefined;
    if (!file || day.expensesSent) {
      day.expensesSent = true;
      return undefined;
    }
    const upload = await sender.upload(day.storedId, amountOf(day), file);
    if (upload.sent) {
      day.expensesSent = true;
      return undefined;
    }
    const saved = `${dayName(day, position)} was saved, but its expenses could not be uploaded`;
    return upload.messages.length ? `${saved}: ${upload.messages.join(' ')}` : `${saved}.`;
  }));
  return outcomes.filter((message): message is string => message !== undefined);
}
