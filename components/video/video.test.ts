// @vitest-environment jsdom
// The video page with a fake player: what a failing video or player leaves playable, and that the
// video stops however its popup closes.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig, AppController } from '../../core/config-types';
import { f7 } from '../../core/framework';
import { pageHandler, type Page } from '../../core/registry';
import { resetShell, shell } from '../../core/state';
import { testFramework } from '../../core/testing/framework';
import { usePlatform } from '../../platform';
import { FakeNetwork } from '../../platform/network';
import { MemoryStore } from '../../platform/storage';
import { FakeVideoPlayers, type FakeVideoPlayer } from '../../platform/video-player';
import pageFile from './video.html?raw';

beforeAll(async () => {
  // The framework is set up before the page modules are evaluated; static imports of them would
  // run ahead of this call. Importing './page' here also means that its later load by the page
  // only has to resolve a module already evaluated.
  testFramework();
  await import('./video');
  await import('./page');
});

let players: FakeVideoPlayers;

const videos = [
  { app_sub_view_title: 'Blocked', app_sub_view_description: 'https://video.example/watch?v=blocked', app_sub_view_category: 'Safety' },
  { app_sub_view_title: 'Fine', app_sub_view_description: 'https://video.example/watch?v=fine', app_sub_view_category: 'Safety' },
];

/** Opens the page as the router does; its page code loads on first use, so this waits for it. */
async function openVideoPage(): Promise<{ el: HTMLElement; player: FakeVideoPlayer }> {
  // The shell must hold the controller before the page handler runs. The casts let the test give
  // only these few fields.
  shell._data = { controllers: [{ id: 1, controller_type: 'video', content: [{ meta: videos }] }] as unknown as AppController[] } as AppConfig;
  shell.controllers = shell._data.controllers;
  const holder = document.createElement('div');
  holder.innerHTML = pageFile;
  const el = holder.firstElementChild as HTMLElement;
  document.body.append(el);
  pageHandler('video')?.({ name: 'video', el, route: { query: { index: '0' } } } as unknown as Page);
  // A zero-delay timer fires after the promise callbacks already queued, which gives the page
  // code's load time to finish. That short wait is enough because beforeAll has imported the
  // module.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const player = players.made.at(-1);
  if (!player) throw new Error('no player was made');
  return { el, player };
}

/**
 * The cast hides a null: a title without a row fails at the click that follows.
 */
const row = (el: HTMLElement, title: string) => el.querySelector<HTMLElement>(`.video-row[data-title="${title}"]`) as HTMLElement;
/**
 * With no popup in the document this gives false, the same as a closed one.
 */
const popupOpen = () => document.querySelector('.video-popup')?.classList.contains('modal-in') ?? false;

beforeEach(() => {
  resetShell();
  players = new FakeVideoPlayers();
  usePlatform({ network: new FakeNetwork(), storage: new MemoryStore(), videoPlayers: players });
  // The tests share one jsdom document, so a page appended by an earlier test is still in it.
  document.body.querySelectorAll('.page').forEach((el) => el.remove());
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('video page', () => {
  it('plays the other videos after one that the service cannot play', async () => {
    const { el, player } = await openVideoPage();
    player.ready();
    row(el, 'Blocked').click();
    // The code '150' marks a failure of this one video, after the player was ready; the next test
    // fails the player with no code and before it is ready.
    player.fail('150');
    expect(popupOpen()).toBe(false);
    row(el, 'Fine').click();
    // Both ids arrive at the same fake player, in tap order, so the failure did not cost the page
    // its player.
    expect(player.loaded.map((load) => load.id)).toEqual(['blocked', 'fine']);
    player.play();
    expect(popupOpen()).toBe(true);
  });

  it('plays nothing once there is no player at all', async () => {
    const { el, player } = await openVideoPage();
    player.fail();
    row(el, 'Fine').click();
    expect(player.loaded).toEqual([]);
  });

  it('stops the video when the popup is closed other than by its button', async () => {
    const { el, player } = await openVideoPage();
    player.ready();
    row(el, 'Fine').click();
    player.play();
    // Closing goes through the framework, past the page's own button, and must still stop the
    // player exactly once.
    f7().popup.close('.video-popup');
    expect(popupOpen()).toBe(false);
    expect(player.stopped).toBe(1);
  });

  it('tells a failure once however often the player reports it, and again for a later tap', async () => {
    // Counts only notices still shown (modal-in) that carry this text, so other notifications do
    // not disturb the numbers.
    const notices = () => [...document.querySelectorAll('.notification.modal-in .notification-text')].filter((el) => el.textContent?.includes('cannot be played')).length;
    // The first test also fails a video, and beforeEach removes only pages; a notice left from
    // there would make the first count 2 instead of 1.
    document.querySelectorAll('.notification').forEach((el) => el.remove());
    const { el, player } = await openVideoPage();
    player.ready();
    row(el, 'Blocked').click();
    player.fail('150');
    player.fail('150');
    expect(notices()).toBe(1);
    row(el, 'Blocked').click();
    player.fail('150');
    // The first notice is still open, so the second tap's failure brings the count from 1 to 2.
    expect(notices()).toBe(2);
  });
});
