// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform';
import { FakeInAppBrowser, FakeSystemBrowser } from '../../platform/browser';
import { FakeDialer } from '../../platform/dialer';
import { FakeNetwork } from '../../platform/network';
import { f7 } from '../framework';
import { testFramework } from '../testing/framework';
import { resetShell, shell } from '../state';

const flags = vi.hoisted(() => ({ android: false }));
vi.mock('../platform-flags', async (original) => ({
  ...(await original<typeof import('../platform-flags')>()),
  get IS_ANDROID() {
    return flags.android;
  },
}));
vi.mock('./notify', () => ({ displayNotification: vi.fn(), closeAllNotifications: vi.fn() }));
const { displayNotification } = await import('./notify');
const { callNumber, guardServerLinks, linkExternal, openContentLink, photoViewer, sendEmail, unguardServerLinks } = await import('./links');
const { markup } = await import('../markup');

let inApp: FakeInAppBrowser;
let system: FakeSystemBrowser;
let dialer: FakeDialer;
const network = new FakeNetwork();

beforeAll(() => testFramework());

beforeEach(() => {
  resetShell();
  shell.PRIMARY_COLOUR = '#1f5f8b';
  shell.HUB_CONFIG = { attributes: { app_attribute_telephone: '0161 496 0321' }, components: [] };
  network.online = true;
  inApp = new FakeInAppBrowser();
  system = new FakeSystemBrowser();
  dialer = new FakeDialer();
  usePlatform({ inAppBrowser: inApp, systemBrowser: system, dialer, network });
  vi.mocked(displayNotification).mockClear();
  vi.spyOn(photoViewer, 'open').mockResolvedValue();
});

function link(href: string, classes = ''): HTMLAnchorElement {
  const a = document.createElement('a');
  a.href = href;
  a.setAttribute('href', href);
  a.className = classes;
  return a;
}

/** What one tap did: the photo viewer, the dialer, the system, the in-app browser, or a refusal. */
async function tap(href: string, classes = ''): Promise<string> {
  openContentLink(link(href, classes));
  await Promise.resolve();
  const done: string[] = [];
  if (vi.mocked(photoViewer.open).mock.calls.length) done.push(`photo ${vi.mocked(photoViewer.open).mock.calls[0]?.[0]}`);
  if (dialer.dialled.length) done.push(`dial ${dialer.dialled.join()}`);
  if (system.opened.length) done.push(`system ${system.opened.join()}`);
  for (const opened of inApp.opened) done.push(`in-app ${opened.url} ${opened.options.location ? 'with' : 'without'} address bar${opened.options.hidden ? ', hidden until loaded' : ''}`);
  if (vi.mocked(displayNotification).mock.calls.length) done.push(`notice ${vi.mocked(displayNotification).mock.calls[0]?.[0]}`);
  return done.join('; ');
}

const IMG = 'school-resource school-resource--img';
const RES = 'school-resource';

describe('a tap on a content link, by platform and link kind', () => {
  it.each([
    ['https://pics.example/team.jpg', IMG, 'photo https://pics.example/team.jpg'],
    ['tel:0161 496 0321', '', 'dial 01614960321'],
    ['mailto:jobs@brightwork.example?subject=Shift', '', 'system mailto:jobs@brightwork.example?subject=Shift'],
    ['https://example.org/page', '', 'in-app https://example.org/page without address bar, hidden until loaded'],
    ['https://example.org/handbook.pdf', RES, 'in-app https://example.org/handbook.pdf without address bar, hidden until loaded'],
    ['javascript:alert(1)', '', 'notice Sorry!'],
    ['/relative/page', '', 'notice Sorry!'],
  ])('iOS and the preview: %s (%s) → %s', async (href, classes, expected) => {
    flags.android = false;
    expect(await tap(href, classes)).toBe(expected);
  });

  it.each([
    ['https://pics.example/team.jpg', IMG, 'photo https://pics.example/team.jpg'],
    ['https://example.org/handbook.pdf', '', 'system https://example.org/handbook.pdf'],
    ['https://example.org/intro.mp4', RES, 'in-app https://example.org/intro.mp4 with address bar'],
    ['https://example.org/intro.mp4', '', 'in-app https://example.org/intro.mp4 with address bar, hidden until loaded'],
    ['https://example.org/form.docx', RES, 'system https://example.org/form.docx'],
    ['tel:+44 (0)161 496', '', 'system tel:+440161496'],
    ['mailto:jobs@brightwork.example', '', 'system mailto:jobs@brightwork.example'],
    ['https://example.org/page', '', 'in-app https://example.org/page with address bar, hidden until loaded'],
    ['pdf:whatever', '', 'notice Sorry!'],
  ])('Android: %s (%s) → %s', async (href, classes, expected) => {
    flags.android = true;
    expect(await tap(href, classes)).toBe(expected);
  });

  it.each([false, true])('offline (Android %s), nothing opens, telephone links included', async (android) => {
    flags.android = android;
    network.online = false;
    for (const href of ['tel:123', 'https://example.org/', 'mailto:a@b.c']) expect(await tap(href)).toBe('notice You are in offline mode!');
  });
});

describe('the hidden in-app browser', () => {
  beforeEach(() => {
    flags.android = false;
    vi.spyOn(f7().preloader, 'show').mockImplementation(() => f7().preloader);
    vi.spyOn(f7().preloader, 'hide').mockImplementation(() => f7().preloader);
  });

  it('shows the busy indicator while loading and the page once loaded', () => {
    openContentLink(link('https://example.org/'));
    const opened = inApp.opened[0];
    expect(opened?.options).toEqual({ location: false, hidden: true, closeButtonCaption: '< Back', toolbarPosition: 'top' });
    opened?.emit('loadstart');
    expect(f7().preloader.show).toHaveBeenCalledTimes(1);
    expect(opened?.shown).toBe(false);
    opened?.emit('loadstop');
    expect(opened?.shown).toBe(true);
    expect(f7().preloader.hide).toHaveBeenCalled();
  });

  it('a failed load is closed and told, never left hidden', () => {
    openContentLink(link('https://example.org/'));
    const opened = inApp.opened[0];
    opened?.emit('loadstart');
    opened?.emit('loaderror');
    expect(opened?.closed).toBe(true);
    expect(opened?.shown).toBe(false);
    expect(f7().preloader.hide).toHaveBeenCalled();
    expect(displayNotification).toHaveBeenCalledWith('Sorry!', expect.stringContaining('could not be opened'));
  });
});

describe('linkExternal', () => {
  beforeEach(() => {
    flags.android = false;
    document.body.innerHTML = `<div id="app"></div><div class="single-content">
      <a class="plain" href="https://example.org/">Site</a>
      <a class="school-resource file" href="https://example.org/a.pdf">File</a>
      <a class="_school-list-single-page-buttons__button" href="#next">Next</a>
      <a class="bare">No address</a>
    </div><div class="list-content"><a class="other" href="https://example.org/">Other</a></div>`;
  });

  it('makes ordinary links buttons in the agency colour and leaves files, list buttons and other pages alone', () => {
    linkExternal('single');
    const cls = (selector: string) => document.querySelector(selector)?.className;
    expect(cls('.plain')).toBe('plain external button school-buttons server-markup-link');
    expect(document.querySelector<HTMLElement>('.plain')?.style.backgroundColor).toBe('rgb(31, 95, 139)');
    expect(cls('.file')).toBe('school-resource file external server-markup-link');
    expect(cls('._school-list-single-page-buttons__button')).toBe('_school-list-single-page-buttons__button');
    expect(cls('.bare')).toBe('bare');
    expect(cls('.other')).toBe('other');
  });

  it('one tap opens one page, however often the page was bound', () => {
    guardServerLinks();
    linkExternal('single');
    linkExternal('single');
    document.querySelector<HTMLElement>('.plain')?.click();
    expect(inApp.opened).toHaveLength(1);
    const next = document.querySelector<HTMLElement>('._school-list-single-page-buttons__button');
    next?.click();
    expect(inApp.opened).toHaveLength(1);
    unguardServerLinks();
  });

  it.each([
    ['https://example.org/', '_system', 'system'],
    ['https://example.org/', undefined, 'in-app'],
    ['javascript:alert(1)', '_system', 'refused'],
  ] as const)('called with an address (%s, %s) opens it: %s', (address, target, expected) => {
    linkExternal(address, target);
    const done = system.opened.length ? 'system' : inApp.opened.length ? 'in-app' : vi.mocked(displayNotification).mock.calls.length ? 'refused' : 'nothing';
    expect(done).toBe(expected);
  });
});

describe('calls and e-mail', () => {
  it.each([
    [false, 'tel:+44 (0) 161-496 0321', 'dial +4401614960321'],
    [false, undefined, 'dial 01614960321'],
    [false, '', 'dial 01614960321'],
    [true, '07700 900123', 'system tel:07700900123'],
    [true, undefined, 'system tel:01614960321'],
    [true, '', 'system tel:01614960321'],
  ])('Android %s, callNumber(%j) → %s', async (android, number, expected) => {
    flags.android = android;
    callNumber(number);
    await Promise.resolve();
    expect(dialer.dialled.length ? `dial ${dialer.dialled.join()}` : `system ${system.opened.join()}`).toBe(expected);
  });

  it('without any number, iOS says "Unknown phone number" and Android opens the empty dialer', async () => {
    shell.HUB_CONFIG = { attributes: {}, components: [] };
    const alert = vi.spyOn(f7().dialog, 'alert').mockReturnValue({} as never);
    flags.android = false;
    callNumber();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alert).toHaveBeenCalledWith('Unknown phone number', expect.any(String));
    expect(system.opened).toEqual([]);
    alert.mockClear();
    flags.android = true;
    callNumber('');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alert).not.toHaveBeenCalled();
    expect(system.opened).toEqual(['tel:']);
  });

  it.each([
    ['mailto:jobs@brightwork.example?subject=Shift%20swap', 'mailto:jobs@brightwork.example?subject=Shift%20swap'],
    ['jobs@brightwork.example', 'mailto:jobs@brightwork.example'],
    ['mailto:', 'mailto:'],
    ['', 'mailto:'],
  ])('sendEmail(%j) opens %s', (address, opened) => {
    sendEmail(address);
    expect(system.opened).toEqual([opened]);
  });
});

describe('links in server markup', () => {
  let frameworkSaw: string[];
  const framework = (event: Event) => frameworkSaw.push((event.target as Element).textContent ?? '');

  beforeEach(() => {
    flags.android = false;
    frameworkSaw = [];
    guardServerLinks();
    // Stands for the framework's own tap handler, which listens on the document.
    document.addEventListener('click', framework, true);
    document.body.innerHTML = `<div id="app"></div><div class="feed-body">${markup(`
      <a class="external" href="https://elsewhere.example/">Away</a>
      <a href="/components/list/list-single/?index=3&amp;child=0">Locked entry</a>
      <a href="#">Hash</a>
      <a href="https://example.org/page"><b>Bold inside</b></a>`).value}</div>`;
  });

  afterEach(() => {
    unguardServerLinks();
    document.removeEventListener('click', framework, true);
  });

  const tapText = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('a, b')).find((el) => el.textContent === text)?.click();

  it('an "external" link opens through the helpers, never replacing the app', () => {
    tapText('Away');
    expect(inApp.opened.map((opened) => opened.url)).toEqual(['https://elsewhere.example/']);
    expect(frameworkSaw).toEqual([]);
  });

  it.each(['Locked entry', 'Hash'])('a link to an app address (%s) is refused and never reaches the router', (text) => {
    tapText(text);
    expect(inApp.opened).toEqual([]);
    expect(frameworkSaw).toEqual([]);
    expect(displayNotification).toHaveBeenCalledWith('Sorry!', 'This link cannot be opened.');
  });

  it('a tap on what a link holds counts as a tap on the link', () => {
    tapText('Bold inside');
    expect(inApp.opened.map((opened) => opened.url)).toEqual(['https://example.org/page']);
  });

  it('links the app wrote itself are left to the framework', () => {
    document.body.insertAdjacentHTML('beforeend', '<a href="/components/list/list/?index=1" id="own">Own</a>');
    document.getElementById('own')?.click();
    expect(frameworkSaw).toEqual(['Own']);
  });
});
