// Times as the wellbeing server writes them: "YYYY-MM-DD HH:mm:ss" in the device's zone, or ISO
// with an offset or "Z", with or without fractions of any length ("2026-06-03T14:05:00.000000Z").
// The date library's strict formats take neither six fraction digits nor "Z", so the text is read
// here; a time with a zone is shown in the device's zone.

import dayjs, { type Dayjs } from 'dayjs';

const FORM = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The instant of a server time; undefined for anything else (also for a day or hour out of range). */
export function readServerTime(value: unknown): Dayjs | undefined {
  if (typeof value !== 'string') return undefined;
  const match = FORM.exec(value.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(fraction.padEnd(3, '0').slice(0, 3))] as const;
  if (parts[1] > 11 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return undefined;
  let time: Dayjs;
  if (zone === undefined) {
    time = dayjs(new Date(...parts));
    // A day past the month's end ("2026-02-30") is no time.
    if (time.date() !== parts[2] || time.month() !== parts[1]) return undefined;
  } else {
    const utc = Date.UTC(...parts);
    if (new Date(utc).getUTCDate() !== parts[2]) return undefined;
    time = dayjs(utc - offsetMinutes(zone) * 60000);
  }
  return time.isValid() ? time : undefined;
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/** A server time in `pattern`; text that is no time shows as it came. */
export function formatServerTime(value: unknown, pattern: string): string {
  const time = readServerTime(value);
  if (time) return time.format(pattern);
  return typeof value === 'string' ? value : String(value ?? '');
}
