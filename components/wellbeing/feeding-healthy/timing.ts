// Timing a feed: a stopwatch whose elapsed time always comes from the clock (so a slow or paused
// tab never loses time), and the length of a feed entered as a start and an end time.

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { FeedingEntry, FeedingMethod } from '../my-family';

dayjs.extend(customParseFormat);

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS" of the whole hours modulo 24, minutes and seconds. */
export function formatElapsed(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return `${two(Math.floor(seconds / 3600) % 24)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

export type StopwatchState = 'idle' | 'running' | 'paused';

export class Stopwatch {
  state: StopwatchState = 'idle';
  private startedAt = 0;
  private saved = 0;
  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Milliseconds counted so far, read from the clock now. */
  elapsed(): number {
    return this.state === 'running' ? this.now() - this.startedAt + this.saved : this.saved;
  }

  start(): void {
    if (this.state === 'running') return;
    this.startedAt = this.now();
    this.state = 'running';
  }

  pause(): void {
    if (this.state !== 'running') return;
    this.saved = this.elapsed();
    this.state = 'paused';
  }

  reset(): void {
    this.saved = 0;
    this.state = 'idle';
  }
}

const DAY = 24 * 3600;

function secondsOf(time: string): number | undefined {
  const parsed = dayjs(time, 'HH:mm', true);
  return parsed.isValid() ? parsed.hour() * 3600 + parsed.minute() * 60 : undefined;
}

/** Whether a manual time field holds a time (0 and empty mean not set). */
export function isSet(time: unknown): time is string {
  return typeof time === 'string' && time !== '' && time !== '0';
}

/**
 * Seconds from a start to an end time: an end earlier by more than twelve hours is taken as after
 * midnight (23:50 to 00:10 is 1200); otherwise the difference either way (10:25 to 10:00 is 1500).
 */
export function manualDuration(start: string, end: string): number | undefined {
  const from = secondsOf(start);
  const to = secondsOf(end);
  if (from === undefined || to === undefined) return undefined;
  const difference = to - from;
  if (difference < 0 && -difference > DAY / 2) return difference + DAY;
  return Math.abs(difference);
}

export const METHODS: Record<FeedingMethod, { title: string; options: string; colour: string }> = {
  left: { title: 'Record feeding on Left Breast', options: 'Breast Milk', colour: '#a0006c' },
  right: { title: 'Record feeding on Right Breast', options: 'Breast Milk', colour: '#1f5fa8' },
  bottle: { title: 'Record a Bottle feed', options: 'Formula', colour: '#1e7a24' },
  meal: { title: 'Record a Meal', options: 'Meal', colour: '#9a5700' },
};

export function freshEntry(): FeedingEntry {
  return { duration: 0, method_options: 'Formula', volume_options: 'ML', volume: 0, notes: '', method: '' };
}

/**
 * The entry a save sends: the shown day, the manual times when both are set (else the stopwatch's
 * duration), and a volume only for a bottle feed.
 */
export function entryToSave(pending: FeedingEntry, day: string, manualStart: unknown, manualEnd: unknown): FeedingEntry {
  const entry: FeedingEntry = { ...pending, date_complete: day };
  delete entry.start_at;
  if (isSet(manualStart) && isSet(manualEnd)) {
    const duration = manualDuration(manualStart, manualEnd);
    if (duration !== undefined) {
      entry.duration = duration;
      entry.start_at = `${manualStart}:00`;
    }
  }
  if (entry.method !== 'bottle') entry.volume = 0;
  return entry;
}

/** The support request's checks: the alert to show, or undefined when it may go. */
export function supportRefusal(name: string, tel: string): string | undefined {
  if (name.trim() === '') return 'Please enter your name';
  if (tel.trim() === '' || tel.length < 6 || tel.length > 20) return 'Please enter a valid phone number';
  return undefined;
}

export function chipColour(options: string): string {
  return options === 'Meal' ? 'green' : options === 'Formula' ? 'blue' : 'red';
}
