// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the modules loaded below already get the fake hub.
// The helper is imported inside the factory for the same reason.
vi.mock('../esign/requests', async (original) => (await import('../esign/testing')).withFakeHub(await original()));

import { esignHub as hub, leftWhileLoading } from '../esign/testing';
import { f7 } from '../../core/framework';
import { clearRegistry, registerComponent } from '../../core/registry';
import { testFramework } from '../../core/testing/framework';
import { usePlatform } from '../../platform';
import { FakeMediaPlayer } from '../../platform/media-player';
import { esign } from '../esign/core';
import type { EsignDocument } from '../esign/documents';
import { loadVideo, videoPage } from './video';

const ok = (data: unknown) => ({ ok: true, status: 200, data });
const video = (pivot: EsignDocument['pivot'] = {}): EsignDocument => ({ id: 7301, name: 'Manual Handling Training', type: 'video', file_url: 'https://files.example.org/7301.webm', pivot });

/**
 * The platform hook in beforeEach reads this variable when a player is asked for, so a test can
 * put a new player here before opening a second video.
 */
let player: FakeMediaPlayer;
/**
 * Matches the progress path only, so the request that loads the document is not counted as a save.
 */
const saves = () => hub.sent.filter((entry) => entry.path === 'esign/7301/progress').map((entry) => entry.options.form as Record<string, unknown>);
const popup = () => document.querySelector('.popup.esign-popup') as HTMLElement;

/** Plays to `seconds`, with one time update there. */
function playTo(seconds: number): void {
  // Needed because the time update listener ignores a paused player.
  player.paused = false;
  player.currentTime = seconds;
  player.emit('timeupdate');
}

beforeAll(() => testFramework());
beforeEach(() => {
  hub.replies = [];
  hub.sent = [];
  player = new FakeMediaPlayer();
  usePlatform({ mediaPlayers: () => player });
  clearRegistry();
  registerComponent('hub-timesheets', { object: { timesheetId: 7002 } });
  // A parent component makes loadVideo take the popup branch; the saves then carry the timesheet
  // id 7002 registered above.
  esign.setParentComponent('timesheets');
  esign.documents = [];
});
afterEach(() => {
  f7().dialog.close();
  f7().popup.close();
  document.querySelectorAll('.popup').forEach((el) => el.remove());
});

/**
 * The order matters: the reply is queued before the load asks for it, and the length is set before
 * `loadeddata`, whose listener reads it and exists only once loadVideo has set up the player.
 */
async function opened(pivot: EsignDocument['pivot'] = {}, duration = 100, callback?: () => void) {
  hub.replies.push(ok(video(pivot)));
  await loadVideo(7301, callback);
  player.duration = duration;
  player.emit('loadeddata');
}

describe('a video shown over a timesheet', () => {
  it('resumes 10 s before the end at most, and a short video starts at 0', async () => {
    // The limit is 100 - 10 = 90, so a stored 95 is pulled back to 90.
    await opened({ last: 95 });
    expect(player.currentTime).toBe(90);
    f7().popup.close('.esign-popup', false);
    player = new FakeMediaPlayer();
    await opened({ last: 3 }, 6);
    expect(player.currentTime).toBe(0);
  });

  it('saves every 5 s of change with the timesheet id, never skipping ahead, and shows Sign near the end', async () => {
    await opened({ progress: 0, last: 0 });
    playTo(4.9);
    expect(saves()).toHaveLength(0);
    // A change of 5.01 s is due, and 5.01 / 110 is 4.55 percent, cut to 4.
    playTo(5.01);
    expect(saves().at(-1)).toEqual({ progress: 4, last: 5.01, timesheetId: 7002 });
    player.currentTime = 70;
    // 70 is more than 1 s past the recorded 5.01, so the listener puts the position back.
    player.emit('seeking');
    expect(player.currentTime).toBe(5.01);
    playTo(50);
    expect(saves().at(-1)).toMatchObject({ progress: 45, last: 50 });
    expect((popup().querySelector('.video-sign') as HTMLElement).hidden).toBe(true);
    // Sign appears past 95 s, the length less 5, and only when a save runs; the save at 50 left it
    // hidden.
    playTo(96);
    expect((popup().querySelector('.video-sign') as HTMLElement).hidden).toBe(false);
    // a backward jump of 5 s or more saves the lower position once playback goes on
    player.currentTime = 10;
    player.emit('seeked');
    // The change from 96 to 10 is 86 s, so a save is due, and 10 / 110 gives 9 percent. The stored
    // progress of 0 does not hold it higher.
    playTo(10);
    expect(saves().at(-1)).toMatchObject({ last: 10, progress: 9 });
    // paused playback sends nothing
    const before = saves().length;
    player.paused = true;
    player.currentTime = 60;
    player.emit('timeupdate');
    // The move from 10 to 60 would be due if the player were not paused.
    expect(saves()).toHaveLength(before);
  });

  it('a missing duration never gives NaN', async () => {
    // The assumed 60 s stays in use: 6 / 66 gives 9 percent.
    await opened({}, Number.NaN);
    playTo(6);
    expect(saves().at(-1)?.progress).toBe(9);
  });

  it('closing the popup pauses the player, removes its listeners and runs the callback once', async () => {
    const callback = vi.fn();
    await opened({}, 100, callback);
    player.paused = false;
    // One listener each for seeking, seeked, loadeddata, timeupdate and ended.
    expect(player.count()).toBe(5);
    f7().popup.close('.esign-popup', false);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(player.paused).toBe(true);
    expect(player.count()).toBe(0);
  });

  it('a signed video sends nothing, seeks freely and shows a full bar', async () => {
    await opened({ signed_at: '2026-11-05 16:40:00', signature: 'data:image/png;base64,AA==', readable_dates: { signed_at: 'Thu 5 Nov' } });
    player.currentTime = 80;
    // An unsigned video would be put back to 0 here, as nothing has been played yet.
    player.emit('seeking');
    expect(player.currentTime).toBe(80);
    playTo(99);
    // At the end an unsigned video saves and opens the sign popup; a signed one only redraws its
    // bar.
    player.emit('ended');
    expect(saves()).toHaveLength(0);
    expect(popup().querySelector('.doc-progress__text')?.textContent).toBe('100% complete');
    expect(document.querySelector('.documents-sign-popup')).toBeNull();
  });
});

describe('the video address', () => {
  it.each([
    ['plain http from an origin the build does not name', 'http://files.example.org/7301.webm'],
    ['a script address', 'javascript:alert(1)'],
    ['a device file', 'file:///sdcard/7301.webm'],
  ])('%s is never played: the callback runs and it says so', async (_, address) => {
    const callback = vi.fn();
    // The address is checked before the popup is built, so a refused one creates neither popup nor
    // player.
    hub.replies.push(ok({ ...video(), file_url: address }));
    await loadVideo(7301, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.dialog .dialog-text')?.textContent).toBe('We could not load the requested video');
    expect(player.source).toBe('');
    expect(document.querySelector('.popup.esign-popup')).toBeNull();
  });
});

describe('a video page left while its document loads', () => {
  it('cancels the request, and the late reply sets up no player and leaves no busy indicator', async () => {
    // Without a parent component loadVideo takes the page branch.
    esign.setParentComponent();
    // Runs the load step at once, in place of the real start-up, for this one call.
    vi.spyOn(esign, 'init').mockImplementationOnce((_, step) => (step as () => void)());
    const asked = leftWhileLoading('esign-video', 7301, '<div class="doc-progress-area"></div><video class="video-player"></video>',
      (page, scope) => void videoPage(page as never, { tile: undefined, scope }), ok(video()));
    await vi.waitFor(() => expect(document.querySelector('.preloader-modal')).toBeNull());
    expect(asked).toMatchObject({ path: 'esign/7301', signal: { aborted: true } });
    expect(player.source).toBe('');
  });
});
