// One polling timer per page: starting again stops the running one first.

import { latestOnly } from '../../../core/scope';

export interface Timers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: Timers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export const REFRESH_DELAY_MS = 30000;

export class Poller {
  private handle: unknown;
  constructor(private readonly timers: Timers = realTimers, readonly refreshDelay = REFRESH_DELAY_MS) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  start(run: () => void): void {
    this.stop();
    this.handle = this.timers.setInterval(run, this.refreshDelay);
  }

  stop(): void {
    if (this.handle !== undefined) this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }
}

/**
 * Orders a page's reads and writes: a read's reply applies only when no later read was sent and no
 * write settled after it was sent, so a poll never puts back a list older than a message just sent.
 */
export class ReplyOrder {
  // Reads and settled writes take turns from one line: a read applies while nothing came after it.
  private readonly turns = latestOnly();

  read(): ReadTicket {
    return this.turns.next();
  }

  /** Call when a write's reply has set the state. */
  wrote(): void {
    this.turns.next();
  }

  applies(ticket: ReadTicket): boolean {
    return ticket.current;
  }
}

export type ReadTicket = { readonly current: boolean };
