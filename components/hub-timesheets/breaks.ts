// Break and span texts: small and free of the date library, so `hubTimesheets` can offer them
// from start-up (hub shifts reads a shift's break through it).

/** "8h 5m" of a span in minutes (whole minutes, fractions dropped). */
export function hoursAndMinutes(minutes: number): string {
  const whole = Math.max(0, Math.floor(minutes));
  return `${Math.floor(whole / 60)}h ${whole % 60}m`;
}

export interface BreakRecord {
  minutes: number | string | null | undefined;
  paid: 'paid' | 'unpaid';
  str: string;
}

export function breakMinutes(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function getBreakDuration(minutes: number | string | null | undefined, paid: unknown): BreakRecord {
  return { minutes, paid: paid === true || paid === 1 || paid === '1' ? 'paid' : 'unpaid', str: hoursAndMinutes(breakMinutes(minutes)) };
}

/** Whether a break is shown: more than 0 minutes. */
export function hasBreak(record: BreakRecord): boolean {
  return breakMinutes(record.minutes) > 0;
}

/** "HH:MM" of whole minutes: hours and remaining minutes, two digits each. */
export function minutesToHhmm(value: unknown): string {
  const whole = Math.floor(breakMinutes(value));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}
