// ID-check applications as the hub's ID-check service sends them, and how a row reads. Pure.

import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(advancedFormat);
dayjs.extend(utc);

export interface IdCheckApplication {
  id: number | string;
  workflow_state?: string;
  link_url?: string;
  created_at?: string;
  scheme?: { name?: string } | null;
}

export const isPending = (application: IdCheckApplication): boolean => application.workflow_state === 'pending';

/** "Mon 3rd Feb": weekday, day with its ordinal and month, in the device's zone; empty when unreadable. */
export function dateTime(application: IdCheckApplication): string {
  const text = application.created_at;
  if (typeof text !== 'string' || text.trim() === '') return '';
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/.test(text.trim());
  const date = zoned ? dayjs.utc(text.trim()).local() : dayjs(text.trim(), undefined, true);
  return date.isValid() ? date.format('ddd Do MMM') : '';
}

/** The applications of a reply, or undefined when it holds no list of them. */
export function applicationsOf(data: unknown): IdCheckApplication[] | undefined {
  const list = typeof data === 'object' && data !== null ? (data as { applications?: unknown }).applications : undefined;
  if (!Array.isArray(list)) return undefined;
  return list.filter((entry): entry is IdCheckApplication => typeof entry === 'object' && entry !== null);
}
