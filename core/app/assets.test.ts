// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { usePlatform } from '../../platform';
import { FakeNetwork } from '../../platform/network';
import type { HubAttributes } from '../config-types';
import { resetShell, shell } from '../state';
import { addBackground, DEFAULT_BACKGROUND, getAsset } from './assets';

/**
 * Shared by all tests here; a test that goes offline changes this same object, so the setup must
 * put it back online.
 */
const network = new FakeNetwork();

beforeEach(() => {
  resetShell();
  network.online = true;
  usePlatform({ network });
  // Two pages of different types let the tests tell a style set on every page from one set only on
  // the named type.
  document.body.innerHTML = `
    <div class="page" data-name="index"><div class="page-content index-content"></div></div>
    <div class="page" data-name="single"><div class="page-content single-content"><div class="_school-single-page-content">x</div></div></div>`;
});

/**
 * Replaces the whole configuration, so attributes a test does not name are absent rather than left
 * from an earlier one.
 */
const hub = (attributes: HubAttributes) => {
  shell.HUB_CONFIG = { attributes, components: [] };
};
/**
 * Gives undefined when nothing matches, so a wrong selector fails even an expectation of an empty
 * style.
 */
const style = (selector: string) => document.querySelector<HTMLElement>(selector)?.style;

describe('getAsset', () => {
  // Online, an empty address stays empty and does not fall back to the shipped file; offline, the
  // address is ignored altogether.
  it.each([
    [true, 'https://pics.example/a.jpg', 'https://pics.example/a.jpg'],
    [true, '', ''],
    [false, 'https://pics.example/a.jpg', 'customer/tab.jpg'],
  ])('online %s, %j → %j', (isOnline, address, picture) => {
    network.online = isOnline;
    expect(getAsset(address, 'tab7', 'tab.jpg')).toBe(picture);
  });

  it('after a failed configuration download the shipped picture is used', () => {
    // The network still reports online here, so this flag alone makes getAsset choose the shipped
    // file.
    shell.DOWNLOAD_ABORTED = true;
    expect(getAsset('https://pics.example/a.jpg', 'logo', 'quarvo_logo.png')).toBe('customer/quarvo_logo.png');
  });
});

describe('addBackground', () => {
  it('puts the background picture behind every page and shades the content of other pages', () => {
    hub({ app_attribute_background: 'https://pics.example/bg.jpg' });
    addBackground('single');
    for (const page of document.querySelectorAll<HTMLElement>('.page')) {
      expect(page.style.backgroundImage).toBe('url("https://pics.example/bg.jpg")');
      expect(page.style.backgroundSize).toBe('cover');
    }
    // Shading looks up classes built from the page type, so 'single' reaches .single-content and
    // the text inside it, while the picture goes on both pages.
    expect(style('.single-content')?.backgroundColor).toBe('rgba(255, 255, 255, 0.6)');
    expect(style('._school-single-page-content')?.color).toBe('rgb(0, 0, 0)');
  });

  it('the home page keeps its content unshaded under a picture', () => {
    hub({ app_attribute_background: 'https://pics.example/bg.jpg' });
    addBackground('index');
    expect(style('.index-content')?.backgroundColor).toBe('');
  });

  it('offline, the shipped background is shown instead', () => {
    // The configured picture must still be set: it selects the picture branch, and only then is
    // the address swapped for the shipped one.
    network.online = false;
    hub({ app_attribute_background: 'https://pics.example/bg.jpg' });
    addBackground('index');
    expect(style('.page')?.backgroundImage).toBe(`url("${DEFAULT_BACKGROUND}")`);
  });

  it('without a picture, the page of that type takes the page colour, the home page included', () => {
    // With no background picture, addBackground takes the colour branch, which styles only pages
    // whose data-name equals the type.
    hub({ app_attribute_primary_background: '#eef3f7' });
    addBackground('index');
    expect(style('.page[data-name="index"]')?.backgroundColor).toBe('rgb(238, 243, 247)');
    expect(style('.page[data-name="single"]')?.backgroundColor).toBe('');
    // The exception for 'index' applies only under a picture; in the colour branch the home
    // content is shaded too.
    expect(style('.index-content')?.backgroundColor).toBe('rgba(255, 255, 255, 0.6)');
  });

  it.each([
    [{ app_attribute_background: 'javascript:alert(1)' }],
    [{ app_attribute_primary_background: 'red; background-image: url(https://evil.example/x)' }],
  ])('a hostile value never reaches the styles (%j)', (attributes) => {
    hub(attributes);
    addBackground('single');
    // Inline styles are part of innerHTML, so one check covers every element, whichever style
    // property a value might have landed in.
    expect(document.body.innerHTML).not.toContain('evil');
    expect(document.body.innerHTML).not.toContain('javascript');
  });
});
