// Referee details: dates for the date inputs, what the form sends and how a refusal reads. Pure.

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

export interface Reference {
  id: number | string;
  status?: string;
  approachable?: unknown;
  contact_name?: string | null;
  company_name?: string | null;
  position?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  address?: string | null;
  postcode?: string | null;
  email?: string | null;
  telephone?: string | null;
}

export const TEXT_FIELDS = ['contact_name', 'company_name', 'position', 'start_date', 'end_date', 'address', 'postcode', 'email', 'telephone'] as const;

export const isRequested = (reference: Reference): boolean => reference.status === 'Requested';

/** The switch is on unless the hub says exactly false. */
export const approachableOn = (reference: Reference): boolean => reference.approachable !== false;

/**
 * A date as "YYYY-MM-DD" in the device's zone, or the empty text. A date-only text keeps its day
 * in every zone; a date-time with an offset is read in its zone and shown on the device's day.
 */
export function getDateString(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const text = value.trim();
  const dateOnly = dayjs(text, 'YYYY-MM-DD', true);
  if (dateOnly.isValid()) return dateOnly.format('YYYY-MM-DD');
  const local = dayjs(text, ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DDTHH:mm'], true);
  if (local.isValid()) return local.format('YYYY-MM-DD');
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/.test(text)) {
    const zoned = dayjs.utc(text);
    if (zoned.isValid()) return zoned.local().format('YYYY-MM-DD');
  }
  return '';
}

/**
 * The form's own checks, before anything is sent: the fields to mark, in form order, with what each
 * needs. `wellFormed` is the e-mail input's own rule (the page asks the input), so the hub still
 * judges what the input lets through.
 */
export function referenceProblems(values: Record<string, string | undefined>, wellFormed: (address: string) => boolean): { name: string; note: string }[] {
  const problems: { name: string; note: string }[] = [];
  for (const name of ['contact_name', 'company_name', 'email'] as const) {
    const value = (values[name] ?? '').trim();
    if (value === '') problems.push({ name, note: 'Please complete this field' });
    else if (name === 'email' && !wellFormed(value)) problems.push({ name, note: 'Please enter a valid email address' });
  }
  return problems;
}

/** The PUT body: every text field (empty when blank) and `approachable` as 1 or 0. */
export function referenceBody(values: Record<string, string>, approachable: boolean): Record<string, string | number> {
  const body: Record<string, string | number> = {};
  for (const name of TEXT_FIELDS) body[name] = values[name] ?? '';
  body.approachable = approachable ? 1 : 0;
  return body;
}

/** The alert of a refusal with field errors: a lead, then one line per field, its messages joined by commas. */
export function fieldErrorsText(errors: Record<string, unknown>): string {
  const lines = Object.values(errors).map((messages) => (Array.isArray(messages) ? messages.map(String).join(',') : String(messages)));
  return `There were some problems with the data you provided: ${lines.map((line) => `\n${line}`).join('')}`;
}
