// The map's geocoding timer: one job per tick, in list order; the tick that sends the last job
// stops it. The timer is the shell's `MAP_INTERVAL`, so a new map page can stop an old one.

import { shell } from '../../core/state';

export const LOOKUP_PERIOD_MS = 800;

export interface Timers {
  setInterval(run: () => void, ms: number): ReturnType<typeof setInterval>;
  clearInterval(handle: ReturnType<typeof setInterval>): void;
}

const realTimers: Timers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle),
};

/** Stops the running geocoding timer, if any. */
export function stopLookups(timers: Timers = realTimers): void {
  if (shell.MAP_INTERVAL !== undefined) timers.clearInterval(shell.MAP_INTERVAL);
  shell.MAP_INTERVAL = undefined;
}

/** Starts looking up `items` one per period; answers the stop of this timer (harmless once stopped). */
export function startLookups<T>(items: readonly T[], lookUp: (item: T) => void, timers: Timers = realTimers): () => void {
  stopLookups(timers);
  if (items.length === 0) return () => undefined;
  let next = 0;
  const handle = timers.setInterval(() => {
    const item = items[next] as T;
    next += 1;
    if (next >= items.length) stop();
    lookUp(item);
  }, LOOKUP_PERIOD_MS);
  shell.MAP_INTERVAL = handle;
  function stop(): void {
    timers.clearInterval(handle);
    if (shell.MAP_INTERVAL === handle) shell.MAP_INTERVAL = undefined;
  }
  return stop;
}
