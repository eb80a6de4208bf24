/*
 * Runs the chat's registration check against stores with different contents: it holds only when a
 * push token and a readable candidate are both there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { usePlatform } from '../../platform';
import { MemoryStore } from '../../platform/storage';
import { resetShell, shell } from '../../core/state';
import { chat } from './page';

beforeEach(() => {
  resetShell();
  // The push token's key in the rows below is this name followed by "Live", so the two must change
  // together.
  shell.schoolName = 'Brightwork Staffing';
});

describe('who counts as registered for the chat', () => {
  it.each([
    [{ 'Brightwork StaffingLive': 'tok', 'inductions.user': '{"id":7,"email":"sam@example.com"}' }, true],
    [{ 'inductions.user': '{"id":7}' }, false],
    [{ 'Brightwork StaffingLive': 'tok' }, false],
    [{ 'Brightwork StaffingLive': 'tok', 'inductions.user': 'undefined' }, false],
    [{ 'Brightwork StaffingLive': 'tok', 'inductions.user': '{"id":' }, false],
  ])('%j → %s', (stored, registered) => {
    usePlatform({ storage: new MemoryStore(stored) });
    expect(chat.isRegistered()).toBe(registered);
  });
});
