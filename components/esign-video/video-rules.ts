// The rules of video documents: the percent, the resume position and a duration that is known. Pure.

import { progressNumber } from '../esign';

/** The length assumed until the player knows the video's. */
export const DEFAULT_DURATION = 60;
/** Seconds of change between two progress saves. */
export const SAVE_PROGRESS_INTERVAL = 5;

/** The player's duration when it is a real length, else the one held before (never NaN). */
export function knownDuration(reported: number, held: number): number {
  return Number.isFinite(reported) && reported > 0 ? reported : held;
}

/** 100 once signed; else the position over 1.1 times the length, at most 90, never below the progress loaded, cut to whole. */
export function videoPercent(current: number, duration: number, storedProgress: unknown, signed: boolean): number {
  if (signed) return 100;
  let percent = Math.min((current / (duration * 1.1)) * 100, 90);
  const stored = progressNumber(storedProgress);
  if (stored > percent) percent = stored;
  const whole = Math.trunc(percent);
  return Number.isFinite(whole) && whole > 0 ? whole : 0;
}

/** Where playback resumes: `last` held 10 s before the end (kept as held, it times the first save), the player at 0 or later. */
export function resumeAt(last: unknown, duration: number): { last: number; position: number } {
  const stored = progressNumber(last);
  const held = Math.min(stored, duration - 10);
  return { last: held, position: Math.max(0, held) };
}

/**
 * How far the position may be ahead of the one recorded before a seek counts as skipping ahead:
 * playback moves on between two time updates (up to 250 ms apart), and setting such a position back
 * would start a seek that ends ahead again, for ever.
 */
export const SEEK_SLACK = 1;

/** An unsigned video's position that skips ahead of where playback has got to. */
export function skipsAhead(position: number, current: number): boolean {
  return position > current + SEEK_SLACK;
}

/** A save is due once the position moved 5 s or more from the one last saved, either way. */
export function saveDue(last: number, current: number): boolean {
  return Math.abs(last - current) >= SAVE_PROGRESS_INTERVAL;
}
