// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform';
import { FakeContacts } from '../../platform/contacts';
import { FakeDialer } from '../../platform/dialer';
import { FakeNetwork } from '../../platform/network';
import { FakeSystemBrowser } from '../../platform/browser';
import { f7 } from '../framework';
import type { HubConfig } from '../config-types';
import { resetShell, shell } from '../state';
import { testFramework } from '../testing/framework';

// Vitest hoists these mock calls above the imports, so home.ts gets the stubs when it is loaded
// below with a dynamic import. The test then imports the same mocked modules to inspect the calls
// home.ts made.
vi.mock('./notify', () => ({ displayNotification: vi.fn(), closeAllNotifications: vi.fn() }));
vi.mock('./messages', () => ({ calculatePushNotificationBadge: vi.fn(), showPushNotificationPopup: vi.fn() }));
vi.mock('./lazy-popups', () => ({ openSettingsPopup: vi.fn() }));
const { displayNotification } = await import('./notify');
const { showPushNotificationPopup, calculatePushNotificationBadge } = await import('./messages');
const { openSettingsPopup } = await import('./lazy-popups');
const { addToContacts, configureApp, homePageInit, homeTitle, pullToRefresh, CONTACT_NOTE } = await import('./home');

/** The home page, toolbar and side panel of the app's main page. */
const MAIN_PAGE = (() => {
  // The path is relative, so the tests must run from the folder that holds index.html. The slice
  // depends on both marker strings: if the text of either changes in the page, indexOf returns -1
  // and the wrong piece of markup is cut out.
  const page = readFileSync('index.html', 'utf8');
  return page.slice(page.indexOf('<div class="panel panel-left'), page.indexOf('<div class="popup'));
})();

/**
 * The second address line is an empty string and the county is null, so both kinds of missing
 * value pass through the drawing code. Tests that need other values spread this into a new object.
 */
const HUB: HubConfig = {
  attributes: {
    app_attribute_primary: '#1f5f8b', app_attribute_companyname: 'Brightwork Staffing', app_attribute_telephone: '0161 496 0321',
    app_attribute_email: 'hello@brightwork.example', app_attribute_address1: 'Unit 4', app_attribute_address2: '',
    app_attribute_town: 'Manchester', app_attribute_county: null, app_attribute_postcode: 'M1 2JW', app_attribute_logo: 'https://pics.example/logo.png',
  },
  components: [],
  agency: { logo_path: 'https://pics.example/agency.png' },
};

let contacts: FakeContacts;
let dialer: FakeDialer;
let system: FakeSystemBrowser;

beforeAll(() => testFramework());

beforeEach(() => {
  resetShell();
  // The previous test's elements must go before fresh markup is inserted. Otherwise querySelector
  // could find the old button first, whose homeBound mark makes home.ts skip binding it again.
  document.querySelectorAll('.panel, .view-main, .panel-backdrop').forEach((el) => el.remove());
  document.getElementById('app')?.insertAdjacentHTML('afterbegin', MAIN_PAGE);
  shell.HUB_CONFIG = structuredClone(HUB);
  shell.PRIMARY_COLOUR = '#1f5f8b';
  shell.schoolName = 'Brightwork Staffing';
  shell._data = { attributes: [{ app_attribute_template: 'business' }], controllers: [{ id: 1, controller_type: 'single', app_controller_name: 'About' }] };
  contacts = new FakeContacts();
  dialer = new FakeDialer();
  system = new FakeSystemBrowser();
  usePlatform({ contacts, dialer, systemBrowser: system, network: new FakeNetwork() });
  // Only this mock is cleared here. The call counts of the messages and lazy-popups stubs are not
  // reset by this hook, so a test that expects exactly one call depends on which tests ran
  // homePageInit before it.
  vi.mocked(displayNotification).mockClear();
});

/**
 * Collapses the markup's line breaks and indentation, and gives undefined when nothing matches.
 * Tests where a leading space matters read textContent directly instead.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

describe('the title', () => {
  // Twenty characters still show and twenty-one give an empty title, not a shortened one. The last
  // name is 17 characters plus three emoji: 20 code points but 23 UTF-16 units, so a limit based
  // on the string's length would wrongly blank it.
  it.each([['12345678901234567890', '12345678901234567890'], ['123456789012345678901', ''], ['', ''], ['Sunrise Staffing 🌅🌅🌅', 'Sunrise Staffing 🌅🌅🌅']])('%j shows as %j', (name, shown) => {
    expect(homeTitle(name)).toBe(shown);
  });
});

describe('configureApp', () => {
  it('fills the side menu from the hub, empty fields as empty lines, and names the agency', () => {
    configureApp();
    // The order is address1, address2, town, county, postcode. The empty string and the null each
    // keep their own line, so the lines after them do not move up.
    expect([...document.querySelectorAll('.side-menu-line')].map((line) => line.textContent)).toEqual(['Unit 4', '', 'Manchester', '', 'M1 2JW']);
    expect(text('.side-menu-heading')).toBe('Address:');
    expect(document.querySelector('.side-menu-email')?.getAttribute('href')).toBe('mailto:hello@brightwork.example');
    expect(document.querySelector('.side-menu-phone')?.getAttribute('href')).toBe('tel:0161 496 0321');
    expect(document.querySelector('.side-menu-phone')?.textContent).toBe(' 0161 496 0321');
    expect(text('.side-menu-contacts')).toBe('Add Brightwork Staffing to your phones contact list for quick access');
    expect(text('.side-menu-add-contact')).toBe('Add to contacts');
    expect(text('._school-name')).toBe('Brightwork Staffing');
    expect(document.querySelector<HTMLElement>('.navbar-home .navbar-bg')?.style.backgroundColor).toBe('rgb(31, 95, 139)');
    // The bars' text takes the ink that reads on that colour.
    expect(document.querySelector<HTMLElement>('.navbar-home')?.style.getPropertyValue('--home-bar-ink')).toBe('#ffffff');
  });

  it('hub texts are configuration markup: sanitized and kept inline', () => {
    // The town is the third address line, hence index 2 below. The entity and the bold tag must
    // survive, while the image and the script must be gone from the whole side menu.
    shell.HUB_CONFIG = { ...HUB, attributes: { ...HUB.attributes, app_attribute_town: 'Smith &amp; <b>Sons</b><img src=x onerror=alert(1)><script>x()</script>' } };
    configureApp();
    expect(document.querySelector('.side-menu img, .side-menu script')).toBeNull();
    expect(document.querySelectorAll('.side-menu-line')[2]?.innerHTML).toBe('Smith &amp; <b>Sons</b>');
  });

  // The hub's own logo wins, and an empty one falls back to the agency's. The expected undefined
  // means there is no img element at all, because an img without a src would give null.
  it.each([
    ['https://pics.example/logo.png', 'https://pics.example/agency.png', 'https://pics.example/logo.png'],
    ['', 'https://pics.example/agency.png', 'https://pics.example/agency.png'],
    [null, null, undefined],
    ['javascript:alert(1)', null, undefined],
  ])('logo %j, agency logo %j → %j', (logo, agencyLogo, shown) => {
    shell.HUB_CONFIG = { ...HUB, attributes: { ...HUB.attributes, app_attribute_logo: logo }, agency: { logo_path: agencyLogo } };
    configureApp();
    expect(document.querySelector('._school-logo img')?.getAttribute('src')).toBe(shown);
  });

  it('a hub without an e-mail address still opens the composer, with an empty address', () => {
    shell.HUB_CONFIG = { ...HUB, attributes: { ...HUB.attributes, app_attribute_email: undefined } };
    configureApp();
    expect(document.querySelector('.side-menu-email')?.textContent).toBe('');
    // The click handler builds its address from the contact details, so this also shows that a
    // missing e-mail has become an empty string there; otherwise the word "undefined" would follow
    // the colon.
    document.querySelector<HTMLElement>('.side-menu-email')?.click();
    expect(system.opened).toEqual(['mailto:']);
  });
});

describe('addToContacts', () => {
  it('adds the agency once, then says it is already there', async () => {
    await addToContacts('Brightwork Staffing', '0161 496 0321', 'hello@brightwork.example');
    await addToContacts('Brightwork Staffing', '0161 496 0321', 'hello@brightwork.example');
    expect(contacts.saved).toEqual([{
      displayName: 'Brightwork Staffing', name: { formatted: 'Brightwork Staffing' },
      phoneNumbers: [{ type: 'work', value: '0161 496 0321', pref: false }],
      emails: [{ type: 'email', value: 'hello@brightwork.example', pref: false }],
      note: CONTACT_NOTE,
    }]);
    expect(CONTACT_NOTE).toBe('Contact added by Quarvo - App building service.');
    expect(vi.mocked(displayNotification).mock.calls).toEqual([
      ['Contact Added to Your Device!', '"Brightwork Staffing" has been added as a contact'],
      ['Contact Already in Your Device!', '"Brightwork Staffing" is already in your contacts list.'],
    ]);
  });

  // The second value names the fake's flag to set. One makes the lookup fail and the other the
  // save, which home.ts catches in separate try blocks with the same notice. The undefined number
  // and null e-mail must not cause a failure of their own.
  it.each([['search', 'failFind'], ['saving', 'failSave']] as const)('a failed %s is told', async (_what, fault) => {
    contacts[fault] = true;
    await addToContacts('Brightwork Staffing', undefined, null);
    expect(displayNotification).toHaveBeenCalledWith('There seems to be a network problem!', 'The service is currently unavailable, please try again');
    expect(contacts.saved).toEqual([]);
  });

  it('a second tap on "Add to contacts" while the device is still answering adds nothing more', async () => {
    configureApp();
    // The promise's executor runs at once, so this is assigned before it is called; the
    // exclamation mark tells the compiler so.
    let answer!: () => void;
    const slow = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The original method is bound before it is replaced, so the slow version still searches the
    // fake's own contacts.
    const find = contacts.find.bind(contacts);
    contacts.find = async (name) => {
      await slow;
      return find(name);
    };
    const button = document.querySelector<HTMLElement>('.side-menu-add-contact');
    // Both taps land while the lookup is waiting, so the second one meets the handler's "adding"
    // flag and returns without starting another lookup.
    button?.click();
    button?.click();
    answer();
    await vi.waitFor(() => expect(displayNotification).toHaveBeenCalled());
    // The notice is shown before the handler's finally callback runs. Waiting for a timer lets
    // that callback release the button for the third tap, and gives an unwanted second save time
    // to show up in the counts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(contacts.saved).toHaveLength(1);
    expect(displayNotification).toHaveBeenCalledTimes(1);
    button?.click();
    await vi.waitFor(() => expect(displayNotification).toHaveBeenLastCalledWith('Contact Already in Your Device!', expect.any(String)));
  });

  it('missing details become empty texts', async () => {
    await addToContacts(undefined, undefined, undefined);
    expect(contacts.saved[0]?.phoneNumbers[0]?.value).toBe('');
    expect(contacts.saved[0]?.displayName).toBe('');
  });
});

describe('the home page', () => {
  it('builds tiles, badge and toolbar; each toolbar tap does its one thing', async () => {
    homePageInit();
    expect(document.querySelectorAll('._school-tabs a.home-tile')).toHaveLength(1);
    expect(calculatePushNotificationBadge).toHaveBeenCalledTimes(1);
    const call = document.querySelector<HTMLAnchorElement>('.toolbar-call');
    expect(call?.getAttribute('href')).toBe('tel:0161 496 0321');
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    call?.dispatchEvent(tap);
    // Gives pending promise callbacks a turn before the dialled numbers are read.
    await Promise.resolve();
    expect(tap.defaultPrevented).toBe(true);
    expect(dialer.dialled).toEqual(['01614960321']);
    document.querySelector<HTMLElement>('.toolbar-messages')?.click();
    document.querySelector<HTMLElement>('.toolbar-settings')?.click();
    expect(showPushNotificationPopup).toHaveBeenCalledTimes(1);
    expect(openSettingsPopup).toHaveBeenCalledTimes(1);
  });

  it('the side menu\'s telephone button dials the hub\'s number once', async () => {
    homePageInit();
    document.querySelector<HTMLElement>('.side-menu-phone')?.click();
    await Promise.resolve();
    // A single entry shows that one tap dials once, with the spaces of the configured number
    // removed.
    expect(dialer.dialled).toEqual(['01614960321']);
  });

  it('a full pull reloads the app a second later', () => {
    // The fake clock must be in place before the refresh event, because home.ts calls setTimeout
    // inside that handler. The finally block restores real timers even when a check fails, since
    // other tests wait on real ones.
    vi.useFakeTimers();
    try {
      const reload = vi.fn();
      pullToRefresh(reload);
      const el = document.querySelector('.ptr-content') as HTMLElement;
      // Fires the event on the instance that pullToRefresh attached to this element, so no touch
      // gesture has to be simulated. The last argument stands for the callback that ends the pull.
      f7().ptr.get(el).emit('refresh', el, () => undefined);
      vi.advanceTimersByTime(999);
      expect(reload).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
