/*
 * Checks that openPdf gives up on a document that never finishes opening, using a fake pdf.js
 * whose loading tasks stay pending and note their destruction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const tasks = vi.hoisted(() => ({ made: [] as { destroyed: boolean }[] }));
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  // A document whose opening never ends, as over a stalled connection.
  getDocument: () => {
    const task = { destroyed: false, promise: new Promise(() => undefined), destroy: async () => void (task.destroyed = true) };
    tasks.made.push(task);
    return task;
  },
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: 'worker.js' }));

import { READ_TIMEOUT_MS } from '../../core/http';
import { openPdf } from './renderer';

beforeEach(() => {
  // openPdf sets its deadline with setTimeout, so the fake clock must be in place before the call.
  vi.useFakeTimers();
  tasks.made = [];
});
afterEach(() => vi.useRealTimers());

describe('opening a PDF', () => {
  it('keeps the read deadline of every other request: a stalled opening is stopped and fails', async () => {
    const opening = openPdf('https://files.example.org/7201.pdf');
    // Both handlers are attached before the clock moves, so the rejection is never unhandled.
    const outcome = opening.promise.then(() => 'opened', () => 'failed');
    // One millisecond short of the deadline the task must still be alive; the next one ends it.
    await vi.advanceTimersByTimeAsync(READ_TIMEOUT_MS - 1);
    expect(tasks.made[0]?.destroyed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('failed');
    expect(tasks.made[0]?.destroyed).toBe(true);
  });
});
