// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform';
import { FakeNetwork } from '../../platform/network';
import { f7 } from '../framework';
import { testFramework } from '../testing/framework';
import type { Page } from '../registry';
import { resetShell, shell } from '../state';
import { controllerLocked, isLocked, offline_message, openTilePage, pinMatches } from './guards';
import { online } from './online';

/**
 * Shared by all the tests, so its online flag is set back to true before each one.
 */
const network = new FakeNetwork();
const back = vi.fn();

beforeAll(() => {
  testFramework();
});

beforeEach(() => {
  resetShell();
  network.online = true;
  usePlatform({ network });
  back.mockReset();
  // With allowPageChange true, leaving a locked page calls back at once instead of waiting for the
  // router's routeChanged event.
  shell.mainView = { router: { allowPageChange: true, back, once: vi.fn() } } as unknown as typeof shell.mainView;
  // popup() takes the first match in the document, so a popup left open by one test would be
  // mistaken for the next one's.
  document.querySelectorAll('.popup, .notification, .popup-backdrop').forEach((el) => el.remove());
});

const popup = () => document.querySelector<HTMLElement>('.popup-password');
/**
 * Answers the popup as a candidate would, by typing and pressing the button. It throws when no PIN
 * field is there, so a missing popup fails the test instead of passing unnoticed.
 */
function enter(text: string) {
  const field = popup()?.querySelector<HTMLInputElement>('.pin-guess');
  if (!field) throw new Error('no PIN field');
  field.value = text;
  popup()?.querySelector<HTMLElement>('.password-button')?.click();
}
const notices = () => [...document.querySelectorAll('.notification')]
  .map((el) => `${el.querySelector('.notification-title')?.textContent} ${el.querySelector('.notification-text')?.textContent}`);

describe('what counts as a lock', () => {
  it.each([undefined, null, '', 0, false, 'undefined'])('%j is no lock: the page is built at once', (pin) => {
    expect(isLocked(pin as never)).toBe(false);
    const built = vi.fn();
    controllerLocked(pin as never, built);
    expect(built).toHaveBeenCalledTimes(1);
    expect(popup()).toBeNull();
  });

  // The text "0" locks although the number 0 does not, because the comparison is strict. -1 is a
  // lock too, yet no entry opens it: pinMatches refuses negative numbers.
  it.each(['0', ' ', '1234', 7, -1])('%j is a lock', (pin) => {
    expect(isLocked(pin)).toBe(true);
  });
});

describe('matching an entry', () => {
  // A number PIN is compared as digits after trimming and dropping leading zeros; "000" keeps its
  // last digit and so matches 0. "0x7B" and "1e2" would equal 123 and 100 if converted to numbers,
  // but they fail the digits test. A text PIN must match exactly, so "01234" does not open "1234".
  it.each([
    [1234, '1234', true],
    [1234, ' 1234 ', true],
    [1234, '01234', true],
    [1234, '0001234', true],
    [0, '0', true],
    [0, '000', true],
    [1234, '1234a', false],
    [1234, '', false],
    [123, '0x7B', false],
    [100, '1e2', false],
    [123, '+123', false],
    [12, '12.0', false],
    [12, '1 2', false],
    [1234, '4321', false],
    ['1234', '1234', true],
    ['1234', ' 1234', false],
    ['1234', '01234', false],
    ['0', '0', true],
    ['0', '00', false],
    ['abc', 'ABC', false],
    [' ', ' ', true],
  ] as const)('PIN %j with the entry %j: %s', (pin, entry, expected) => {
    expect(pinMatches(pin, entry)).toBe(expected);
  });
});

describe('the PIN popup', () => {
  it('builds the page only after the right entry, however many wrong ones came first', () => {
    const built = vi.fn();
    controllerLocked(4321, built);
    expect(popup()?.textContent).toContain('Enter a Password');
    expect(popup()?.textContent).toContain('Enter the pin to access this page');
    expect(popup()?.querySelector('.pin-guess')?.getAttribute('type')).toBe('password');
    // Each wrong entry adds its own notice and leaves the popup open with the text still in the
    // field.
    for (const wrong of ['1', '4321x', '1e3']) enter(wrong);
    expect(built).not.toHaveBeenCalled();
    expect(notices()).toEqual(Array(3).fill('Oops! That password is wrong, please try again.'));
    expect(popup()?.querySelector<HTMLInputElement>('.pin-guess')?.value).toBe('1e3');
    // The PIN is a number, so the blanks and the leading zero are dropped before comparing.
    enter(' 04321 ');
    expect(built).toHaveBeenCalledTimes(1);
    expect(popup()).toBeNull();
    expect(notices()).toEqual([]);
    // The match is recorded before the popup closes; otherwise its closed handler would take this
    // for a cancelled entry and go back.
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    ['the close link', () => popup()?.querySelector<HTMLElement>('.popup-close')?.click()],
    ['the back button or the backdrop', () => f7().popup.close('.popup-password', false)],
  ])('closed by %s, it goes back with the page unbuilt', (_how, close) => {
    const built = vi.fn();
    controllerLocked('0', built);
    enter('1');
    close();
    expect(popup()).toBeNull();
    expect(built).not.toHaveBeenCalled();
    // Both ways of closing end in the same closed handler, which goes back because no right entry
    // was recorded.
    expect(back).toHaveBeenCalledTimes(1);
  });

  // A right answer is remembered only within its own call, so the second call opens a new popup
  // and its callback stays unrun.
  it('asks again at every opening', () => {
    const built = vi.fn();
    controllerLocked('7', built);
    enter('7');
    controllerLocked('7', built);
    expect(popup()).not.toBeNull();
    expect(built).toHaveBeenCalledTimes(1);
  });
});

describe('online', () => {
  // An aborted download counts as offline even while the device has a connection.
  it.each([
    [true, false, true],
    [false, false, false],
    [true, true, false],
  ])('device online %s, download aborted %s: %s', (device, aborted, expected) => {
    network.online = device;
    shell.DOWNLOAD_ABORTED = aborted;
    expect(online()).toBe(expected);
  });
});

describe('offline_message', () => {
  it('fills every content area of the stem with the offline text and leaves other pages alone', () => {
    // Two areas share the stem "video" and one has another stem, to show that without a page given
    // the text goes to every match of that stem and nowhere else.
    document.body.insertAdjacentHTML('beforeend', '<div class="video-content old">old</div><div class="video-content">x</div><div class="single-content">kept</div>');
    offline_message('video', 'Video page');
    const areas = [...document.querySelectorAll('.video-content')];
    expect(areas).toHaveLength(2);
    for (const area of areas) {
      expect(area.querySelector('._school-video-page-header.page-header-title .offline-message_header')?.textContent).toBe('You are in offline mode!');
      expect(area.querySelector('._school-video-page-content.center .offline-message_content')?.textContent)
        .toBe('You will be able to see the Video page when you have a network connection.');
    }
    expect(document.querySelector('.single-content')?.textContent).toBe('kept');
    // The shared set-up clears popups and notices but not these areas, so they are removed here.
    document.querySelectorAll('.video-content, .single-content').forEach((el) => el.remove());
  });
});

describe('openTilePage', () => {
  // Holds just what the guards read: a name, an element and the query, whose index picks the tile
  // by position, so "1" is the second one.
  const pageOf = (index: string | undefined, name = 'single') =>
    ({ name, el: document.createElement('div'), route: { query: index === undefined ? {} : { index } } }) as unknown as Page;

  beforeEach(() => {
    // The first tile's empty PIN is no lock; the second asks for "99".
    shell._data = { controllers: [{ id: 1, controller_type: 'single', app_controller_locked: '' }, { id: 2, controller_type: 'single', app_controller_locked: '99' }] };
    document.body.insertAdjacentHTML('beforeend', '<div class="single-content"></div>');
  });

  it('runs the lock, then the online test, then builds with the tile', () => {
    const build = vi.fn();
    openTilePage(pageOf('1'), { network: { stem: 'single', message: 'page' } }, build);
    // The lock comes first: although the network is up, nothing is built until the PIN is
    // answered.
    expect(build).not.toHaveBeenCalled();
    enter('99');
    expect(build).toHaveBeenCalledWith(shell._data?.controllers[1]);
  });

  it('offline, shows the offline text in its own page instead of building, never in a page further back', () => {
    network.online = false;
    const build = vi.fn();
    // The tile at index 0 has no lock, so the guards go straight on to the online test.
    const page = pageOf('0');
    page.el.innerHTML = '<div class="single-content"></div>';
    document.body.append(page.el);
    openTilePage(page, { network: { stem: 'single', message: 'page' } }, build);
    expect(build).not.toHaveBeenCalled();
    expect(page.el.querySelector('.single-content')?.textContent).toContain('You will be able to see the page when');
    // The area added by the set-up comes earlier in the document and stays empty, because the
    // offline text is sought inside the opened page's element.
    expect(document.querySelector('.single-content')?.textContent).toBe('');
    page.el.remove();
  });

  it.each([
    ['from its tile\'s page, opened past the PIN', true, ['entry']],
    ['any other way (a push, a link)', false, ['tile', 'entry']],
  ])('a page below a locked tile reached %s asks %j', (_how, viaTile, asked) => {
    const build = vi.fn();
    const below = pageOf('1', 'list-single');
    if (viaTile) {
      const tilePage = pageOf('1', 'list');
      // Answering the tile's PIN here records this page's element as passed. With pageFrom
      // pointing to it and both pages on the same tile, the page below skips the tile's PIN.
      openTilePage(tilePage, {}, vi.fn());
      enter('99');
      (below as Page & { pageFrom?: Page }).pageFrom = tilePage;
    }
    // A pin in the options replaces the tile's own. When the tile's PIN has to come first, its
    // right answer runs the guards again with below switched off, which then ask for "5".
    openTilePage(below, { pin: '5', below: true }, build);
    const answers = { tile: '99', entry: '5' };
    for (const step of asked) {
      expect(build).not.toHaveBeenCalled();
      // The wrong one of the two PINs is refused at each step.
      enter(step === 'tile' ? '5' : '99');
      expect(popup()).not.toBeNull();
      enter(answers[step as keyof typeof answers]);
    }
    expect(build).toHaveBeenCalledTimes(1);
  });

  // Without a tile there is no PIN to read, and undefined counts as no lock, so build runs at once
  // with undefined.
  it('a page without a tile is built without a PIN', () => {
    const build = vi.fn();
    openTilePage(pageOf(undefined), {}, build);
    expect(build).toHaveBeenCalledWith(undefined);
  });

  // The error is caught around build and turned into a notice, so it does not reach the caller of
  // openTilePage.
  it('a page that fails to build says so instead of staying blank', () => {
    openTilePage(pageOf('0'), {}, () => {
      throw new Error('boom');
    });
    expect(notices()).toEqual(['Sorry! This page could not be shown. Please try again.']);
  });
});
