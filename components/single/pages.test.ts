// @vitest-environment jsdom
// Content pages built from broken or partial configurations: a short line or an empty page,
// never an exception.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig, AppController } from '../../core/config-types';
import { pageHandler, type Page } from '../../core/registry';
import { resetShell, shell } from '../../core/state';
import { testFramework } from '../../core/testing/framework';
import { usePlatform } from '../../platform';
import { f7 } from '../../core/framework';
import { FakeInAppBrowser } from '../../platform/browser';
import { FakeNetwork } from '../../platform/network';
import { MemoryStore } from '../../platform/storage';
import { useRandom } from '../reward/page';
import { parseFeed } from '../rss/feed';
import { keepFeed } from '../rss';

/**
 * The templates are read as raw text at import time and keyed by path, so openPage can look one up
 * as, say, /components/list/list-single.html.
 */
const PAGE_FILES = import.meta.glob<string>(['/components/{single,list,rss,calendar,reward,gallery,jobs}/*.html'], { query: '?raw', import: 'default', eager: true });

// Importing a component script registers its page handlers, which openPage later finds by name.
beforeAll(async () => {
  testFramework();
  await Promise.all([import('./single'), import('../list/list'), import('../rss/rss'), import('../calendar/calendar'), import('../reward/reward'), import('../gallery/gallery'), import('../jobs/jobs')]);
  // The page code the handlers load, so a page opens within one turn.
  await Promise.all([import('./page'), import('../list/page'), import('../rss/page'), import('../calendar/page'), import('../reward/page'), import('../gallery/page'), import('../jobs/board')]);
});

const network = new FakeNetwork();
let inAppBrowser: FakeInAppBrowser;

// Starts a test with an empty shell, no connection, empty storage and a browser that has opened
// nothing. Pages left in the document by an earlier test go too, since openPage appends them and
// leaves them there.
beforeEach(() => {
  resetShell();
  network.online = false;
  inAppBrowser = new FakeInAppBrowser();
  usePlatform({ network, storage: new MemoryStore(), inAppBrowser });
  document.body.querySelectorAll('.page').forEach((el) => el.remove());
});

/** Opens a page as the router does; its page code loads on first use, so this waits for it. */
async function openPage(key: string, name: string, query: Record<string, string>, tiles: unknown[]): Promise<HTMLElement> {
  // The tiles must be in the shell before the handler runs, because the page finds its tile
  // through the index in its query. Both shell fields point at the same array.
  shell._data = { controllers: tiles as AppController[] } as AppConfig;
  shell.controllers = shell._data.controllers;
  const holder = document.createElement('div');
  holder.innerHTML = PAGE_FILES[`/components/${key}/${name}.html`] ?? '';
  const el = holder.firstElementChild as HTMLElement;
  document.body.append(el);
  const handler = pageHandler(name);
  if (!handler) throw new Error(`no handler for ${name}`);
  // The cast hides that this page has just a name, an element and a route query; page code that
  // reads more of the router's page needs it added here.
  handler({ name, el, route: { query } } as unknown as Page);
  // A zero timer fires after the promise callbacks already queued, so the loaded page code has
  // filled the element by the time it is returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return el;
}

/**
 * The given fields are spread last, so a case can override the defaults, for example the heading.
 */
const tile = (type: string, fields: Record<string, unknown>) => ({ id: 7, controller_type: type, app_controller_name: 'Tile', ...fields });

describe('pages without what they show', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error');
  });

  // Each row holds the component folder, the page name, the route query, the tiles and the
  // expected text. Index 4 with no tiles finds no tile at all, while index 0 with an empty content
  // list finds a tile without a view; the single page answers both with the same notice. Child 3
  // lies past the end of an empty list and child x is not a number, and both count as a missing
  // entry.
  it.each([
    ['single', 'single', { index: '4', type: 'single' }, [], 'There is nothing to show on this page yet.'],
    ['single', 'single', { index: '0', type: 'single' }, [tile('single', { content: [] })], 'There is nothing to show on this page yet.'],
    ['single', 'single', { index: '0', child: '0', type: 'rss' }, [tile('rss', {})], 'This article is no longer available.'],
    ['list', 'list', { index: '0' }, [tile('list', {})], 'There is nothing to show on this page yet.'],
    ['list', 'list-single', { index: '0', child: '3', type: 'list-single' }, [tile('list', { content: [{ meta: [] }] })], 'This entry is no longer available.'],
    ['list', 'list-single', { index: '0', child: 'x', type: 'list-single' }, [tile('list', { content: [{ meta: [{}] }] })], 'This entry is no longer available.'],
    ['reward', 'reward', { index: '0' }, [tile('reward', { content: null })], 'There is nothing to show on this page yet.'],
    ['rss', 'rss', { index: '2' }, [], 'You are in offline mode!'],
    ['gallery', 'gallery', { index: '3' }, [], 'There is nothing to show on this page yet.'],
    ['gallery', 'gallery-album', { index: '0', child: '5' }, [tile('gallery', { content: [] })], 'This album is no longer available.'],
    ['jobs', 'jobs', { index: '0' }, [tile('jobs', { content: [] })], 'There are no open jobs at the moment.'],
  ])('%s/%s with %j', async (key, name, query, tiles, text) => {
    const el = await openPage(key, name, query, tiles);
    expect(el.textContent).toContain(text);
    // A caught and logged exception would still leave a notice on the page, so the console has to
    // stay silent as well.
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows files with null names and odd kinds by their labels alone', async () => {
    // Three kinds of damage: a missing name, an address with a script scheme under an unknown
    // kind, and an entry that is null altogether.
    const resources = [
      { resources_url: 'https://files.example/a.pdf', resources_original: null, resources_type: 'resource-pdf' },
      { resources_url: 'javascript:alert(1)', resources_original: 'notes.txt', resources_type: 'resource-zip' },
      null,
    ];
    const el = await openPage('single', 'single', { index: '0', type: 'single' }, [tile('single', { content: [{ app_view_title: '<b>Hi</b><script>x()</script>', resources }] })]);
    // The title passes through markup, which keeps the bold tag and drops the script element with
    // its content.
    expect(el.querySelector('.single-title')?.innerHTML).toBe('<b>Hi</b>');
    const entries = [...el.querySelectorAll('.school-resource')];
    // The null entry still takes a place in the grid, so the three lists line up by position. A
    // null name gives an empty label, and notes.txt loses its extension.
    expect(entries.map((entry) => entry.querySelector('.school-resource__label')?.textContent)).toEqual(['', 'notes', '']);
    expect(entries.map((entry) => entry.querySelector('svg')?.getAttribute('aria-label') ?? null)).toEqual(['PDF file', null, null]);
    // The script address yields no href, so that entry stays visible as a label that leads
    // nowhere.
    expect(entries.map((entry) => entry.getAttribute('href'))).toEqual(['https://files.example/a.pdf', null, null]);
  });

  // The one content view has a description but no meta, so there is header text and nothing to
  // filter.
  it('a list without entries shows its header and no filter', async () => {
    const el = await openPage('list', 'list', { index: '0' }, [tile('list', { content: [{ app_view_description: '<p>Guides</p>' }] })]);
    expect(el.querySelector('._school-list-page-header')?.textContent).toBe('Guides');
    expect(el.querySelectorAll('.list-entry')).toHaveLength(0);
    expect(el.querySelector('.list-filter')?.hasAttribute('hidden')).toBe(true);
  });

  // With meta null there are no stars left to collect, so the card counts as finished from the
  // start and shows the big star at once.
  it('a reward card without stars opens complete', async () => {
    const el = await openPage('reward', 'reward', { index: '0' }, [tile('reward', { content: [{ app_view_title: 'Collect', app_view_description: 'a mug', meta: null }] })]);
    expect(el.querySelector('.reward-card__header')?.textContent).toBe('Congratulations!');
    expect(el.querySelector<HTMLElement>('.reward-big-star')?.hidden).toBe(false);
  });
});

describe('what the pages show', () => {
  // The tile carries a PIN, so prepare has run and build is still waiting. That is why the banner
  // is there while the title and body, which build fills in, are empty.
  it('shows the banner of a locked single page behind the PIN popup, and nothing else yet', async () => {
    const view = { id: 9, app_view_title: 'Pay', app_view_image: 'https://files.example/banner.jpg', app_view_description: '<p>Rates</p>' };
    const el = await openPage('single', 'single', { index: '0', type: 'single' }, [tile('single', { app_controller_locked: '1234', content: [view] })]);
    expect(document.querySelector('.popup-password')).not.toBeNull();
    expect(el.querySelector('.single-banner img')?.getAttribute('src')).toBe('customer/tab.jpg');
    expect(el.querySelector('.single-title')?.textContent).toBe('');
    expect(el.querySelector('.single-body')?.textContent).toBe('');
    // The popup sits outside the page element, so the clean-up before the next test, which removes
    // pages, would leave it open. The false skips the closing animation.
    f7().popup.close('.popup-password', false);
  });

  it('opens the full article of a feed item in the in-app browser with its "X", also offline', async () => {
    // The feed is kept under 0 to match the index in the query, and child 0 picks its first item.
    // The guid is a web address, which is what makes the article button appear.
    keepFeed(0, parseFeed('<rss><channel><item><title>Pay</title><description>Rates</description><guid>https://news.example/pay</guid></item></channel></rss>'));
    const el = await openPage('single', 'single', { child: '0', index: '0', type: 'rss' }, [tile('rss', {})]);
    el.querySelector<HTMLElement>('.single-full-article')?.click();
    expect(inAppBrowser.opened.map((opened) => [opened.url, opened.options])).toEqual([
      ['https://news.example/pay', { location: false, hidden: false, closeButtonCaption: 'X', toolbarPosition: 'top' }],
    ]);
  });

  it('places each gold star apart, left and top drawn separately within 45% to 55% of its cell', async () => {
    // Draws are used in pairs, left before top, star by star. The expected places follow 45 plus
    // ten times the draw, rounded: 0 gives 45% and 0.999 gives 55% for the first star, then 0.5
    // gives 50% and 0.2 gives 47% for the second. Swapping the order of the draws would swap the
    // coordinates.
    const draws = [0, 0.999, 0.5, 0.2];
    useRandom(() => draws.shift() ?? 0.5);
    const stars = [{ app_sub_view_description: 'A' }, { app_sub_view_description: 'B' }];
    const el = await openPage('reward', 'reward', { index: '0' }, [tile('reward', { content: [{ app_view_title: 'Collect', meta: stars }] })]);
    const places = [...el.querySelectorAll<HTMLElement>('.reward-star__gold')].map((gold) => [gold.style.left, gold.style.top]);
    expect(places).toEqual([['45%', '55%'], ['50%', '47%']]);
    // The random source is shared by the whole reward module, so it is put back for whatever runs
    // next.
    useRandom(Math.random);
  });
});
