// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../../platform';
import { FakeNetwork } from '../../../platform/network';
import { resetShell, shell } from '../../state';
import { testFramework } from '../../testing/framework';

// Vitest hoists this call above the imports, and `create-tabs` is loaded dynamically further down,
// so it receives these spies and a test can read the notice a tap raises.
vi.mock('../notify', () => ({ displayNotification: vi.fn(), closeAllNotifications: vi.fn() }));
const { displayNotification } = await import('../notify');
const { BANNER_APP_ID, BANNER_PICTURE, createTabs } = await import('./create-tabs');

const network = new FakeNetwork();

beforeAll(() => testFramework());

// The shell is reset before its fields are filled; the other way round the reset would wipe them.
// The network is put back online because one test switches it off.
beforeEach(() => {
  resetShell();
  network.online = true;
  usePlatform({ network });
  document.querySelector('.home-test')?.remove();
  // The text `old` is a marker that lets a test tell a redrawn tile area from an untouched one.
  document.body.insertAdjacentHTML('beforeend', '<div class="home-test"><div class="_school-logo"><img class="home-logo" src="x.png" alt=""></div><div class="_school-tabs">old</div></div>');
  shell.PRIMARY_COLOUR = '#1f5f8b';
  shell.schoolName = 'Brightwork';
  // E-Sign must be listed here, or the `esign` controller would be hidden and the tile counts
  // would change.
  shell.HUB_CONFIG = { attributes: { app_attribute_secondary: '#0f6e6e', app_attribute_logo: 'https://pics.example/logo.png' }, components: ['E-Sign'] };
  shell._data = {
    attributes: [{ app_attribute_template: 'billboard-squares' }],
    controllers: [
      { id: 1, controller_type: 'single', app_controller_name: 'Later', app_controller_order: 2, app_controller_image: 'https://pics.example/1.jpg' },
      { id: 2, controller_type: 'esign', app_controller_name: 'Docs', app_controller_order: 1, app_controller_image: 'https://pics.example/2.jpg' },
      { id: 3, controller_type: 'no-such-component', app_controller_name: 'Nowhere', app_controller_order: 3 },
    ],
  };
});

/**
 * Queries the page afresh at each call, since drawing replaces the tiles.
 */
const tiles = () => [...document.querySelectorAll<HTMLAnchorElement>('._school-tabs a.home-tile')];

describe('createTabs', () => {
  it('draws the sorted tiles in the configured layout and takes the logo area away where the layout says', () => {
    createTabs();
    // Docs has order 1 but is configured second, so it is drawn first and still carries index 1.
    // The unknown component type is drawn as well.
    expect(tiles().map((a) => [a.textContent?.trim(), a.dataset.index])).toEqual([['Docs', '1'], ['Later', '0'], ['Nowhere', '2']]);
    expect(document.querySelector('._school-tabs')?.textContent).not.toContain('old');
    expect(document.querySelector('._school-logo img')).toBeNull();
  });

  it('offline, tile pictures are the shipped default', () => {
    network.online = false;
    createTabs();
    expect(tiles()[0]?.style.backgroundImage).toContain('customer/tab.jpg');
  });

  it('a tile whose page is not in this build says so when tapped', () => {
    createTabs();
    const nowhere = tiles()[2];
    expect(nowhere?.getAttribute('href')).toBe('#');
    nowhere?.click();
    expect(displayNotification).toHaveBeenCalledWith('Sorry!', 'This part of the app is not available yet.');
  });

  it('an unknown layout leaves the tile area empty', () => {
    // The controllers stay in place, so the empty area comes from the absent layout and not from a
    // lack of tiles.
    shell._data = { ...shell._data!, attributes: [] };
    createTabs();
    expect(document.querySelector('._school-tabs')?.innerHTML).toBe('');
    expect(document.querySelector('._school-logo img')).not.toBeNull();
  });

  it.each([[BANNER_APP_ID, 1], [1042, 0]])('app %i shows the other agency\'s banner %i times, whatever the layout', (appId, banners) => {
    // The three layouts are drawn one after another into the same page, so a count of 1 also shows
    // that redrawing does not pile banners up. `nonsense` shows the banner does not depend on a
    // known layout.
    for (const layout of ['business', 'big-area', 'nonsense']) {
      shell._data = { ...shell._data!, attributes: [{ app_attribute_template: layout }] };
      createTabs(undefined, { appId });
      const banner = document.querySelectorAll('._school-tabs .home-banner');
      expect(banner).toHaveLength(banners);
      if (banners) expect(document.querySelector('._school-tabs')?.firstElementChild?.querySelector('img')?.getAttribute('src')).toBe(BANNER_PICTURE);
    }
  });
});
