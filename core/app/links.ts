// Outside addresses, e-mail and calls. Only http, https, tel and mailto addresses are ever opened,
// and each tap opens one thing: the photo viewer, the dialer, the mail app, or a browser.

import { platform } from '../../platform';
import type { InAppBrowserOptions, InAppBrowserWindow } from '../../platform/browser';
import { DialerError } from '../../platform/dialer';
import { f7, loadFrameworkModules } from '../framework';
import { html, SERVER_LINK_CLASS } from '../markup';
import { IS_ANDROID } from '../platform-flags';
import { shell } from '../state';
import { fileTitle } from './file-label';
import { displayNotification } from './notify';
import { online } from './online';

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:']);
const WEB = new Set(['http:', 'https:']);

export function allowedAddress(address: unknown): URL | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    const url = new URL(address.trim());
    return ALLOWED.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The address when it is http or https, otherwise undefined. */
export function webAddress(address: unknown): URL | undefined {
  const url = allowedAddress(address);
  return url && WEB.has(url.protocol) ? url : undefined;
}

function refuse(): void {
  displayNotification('Sorry!', 'This link cannot be opened.');
}

/** Shown while a hidden in-app browser loads; a failed first load closes it and says so. */
function openInApp(url: URL, options: InAppBrowserOptions): void {
  const browser = platform().inAppBrowser.open(url.href, options);
  if (!options.hidden) return;
  let shown = false;
  browser.on('loadstart', () => {
    if (!shown) f7().preloader.show();
  });
  browser.on('loadstop', () => {
    f7().preloader.hide();
    if (shown) return;
    shown = true;
    browser.show();
  });
  browser.on('loaderror', () => {
    f7().preloader.hide();
    if (shown) return;
    browser.close();
    displayNotification('Sorry!', 'This page could not be opened. Please check your connection and try again.');
  });
  browser.on('exit', () => f7().preloader.hide());
}

/**
 * Opens an address its caller has checked more strictly (an http or https address only) in the
 * in-app browser, shown at once, and answers the window for its events.
 */
export function openCheckedInApp(url: URL, options: InAppBrowserOptions): InAppBrowserWindow | undefined {
  if (!WEB.has(url.protocol)) {
    refuse();
    return undefined;
  }
  return platform().inAppBrowser.open(url.href, { ...options, hidden: false });
}

function openInSystem(url: URL): void {
  platform().systemBrowser.open(url.href);
}

/** Opens an outside address in the in-app browser ("_blank") or the system browser ("_system"). */
export function openAddress(address: string, target: '_blank' | '_system' = '_blank'): void {
  const url = allowedAddress(address);
  if (!url) {
    refuse();
    return;
  }
  if (url.protocol === 'tel:') callNumber(url.href);
  else if (url.protocol === 'mailto:') sendEmail(url.href);
  else if (target === '_system') openInSystem(url);
  else openInApp(url, { location: IS_ANDROID, hidden: true, closeButtonCaption: '< Back', toolbarPosition: 'top' });
}

/** A full-screen dark viewer of one picture, with only a close button. */
async function openPhotoViewer(address: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch {
    refuse();
    return;
  }
  if (!WEB.has(url.protocol)) {
    refuse();
    return;
  }
  try {
    await loadFrameworkModules('swiper', 'photo-browser');
    const viewer = f7().photoBrowser.create({
      photos: [{ url: url.href }],
      type: 'standalone',
      theme: 'dark',
      lazy: true,
      toolbar: false,
      navbarShowCount: false,
      pageBackLinkText: '',
      swiper: { loop: false },
      // The picture is described by its file name (the framework's own slide has no alt text).
      renderLazyPhoto: () => html`<div class="photo-browser-slide photo-browser-slide-lazy swiper-slide">
        <div class="swiper-lazy-preloader"></div>
        <span class="swiper-zoom-container"><img loading="lazy" src="${url.href}" alt="${pictureName(url)}"></span>
      </div>`.value,
      renderNavbar: () => html`<div class="navbar navbar-photo-browser"><div class="navbar-bg"></div><div class="navbar-inner navbar-inner-centered-title">
        <div class="right"><a href="#" class="link icon-only popup-close" data-popup=".photo-browser-popup" aria-label="Close"><i class="icon vn-icon vn-close" aria-hidden="true"></i></a></div>
      </div></div>`.value,
    });
    viewer.on('closed', () => viewer.destroy());
    // The framework draws its dark look inside an element marked dark.
    viewer.on('open', () => viewer.$el?.addClass('dark'));
    viewer.open();
  } catch (error) {
    console.error('The photo viewer could not open', error);
    displayNotification('Sorry!', 'This picture could not be shown. Please try again.');
  }
}

/** "https://x/files/site-map_2026.jpg" → "site map 2026"; "Picture" when the address names no file. */
function pictureName(url: URL): string {
  let file = url.pathname.split('/').pop() ?? '';
  try {
    file = decodeURIComponent(file);
  } catch {
    // kept as it stands
  }
  return fileTitle(file).trim() || 'Picture';
}

/** The photo viewer, replaceable in tests. */
export const photoViewer = { open: openPhotoViewer };

/** The words that send an Android link elsewhere count anywhere after the address's first character. */
function holds(address: string, word: string): boolean {
  return address.indexOf(word) > 0;
}

/** What a tap on a content link does, by platform and link kind. */
export function openContentLink(link: HTMLAnchorElement): void {
  const address = link.getAttribute('href') ?? '';
  if (!online()) {
    displayNotification('You are in offline mode!', 'You cannot view this link with no network connection');
    return;
  }
  const resource = link.classList.contains('school-resource');
  const picture = resource && link.classList.contains('school-resource--img');
  const tel = address.includes('tel:');
  const mail = address.includes('mailto:');
  const web = () => webAddress(address);
  const hiddenInApp = (url: URL | undefined, location: boolean) => {
    if (url) openInApp(url, { location, hidden: true, closeButtonCaption: '< Back', toolbarPosition: 'top' });
    else refuse();
  };

  if (!IS_ANDROID) {
    if (picture) void photoViewer.open(address);
    else if (tel) callNumber(address);
    else if (mail) sendEmail(address);
    else hiddenInApp(web(), false);
    return;
  }
  if (resource || holds(address, 'pdf') || mail || tel) {
    if (picture) void photoViewer.open(address);
    else if (tel) callNumber(address);
    else if (mail) {
      const url = allowedAddress(address);
      if (url?.protocol === 'mailto:') openInSystem(url);
      else sendEmail(address);
    } else if (['wav', 'mp3', 'mp4'].some((word) => holds(address, word))) {
      const url = web();
      if (url) openInApp(url, { location: true, hidden: false });
      else refuse();
    } else {
      const url = web();
      if (url) openInSystem(url);
      else refuse();
    }
    return;
  }
  hiddenInApp(web(), true);
}

const RESOURCE = 'school-resource';
const LIST_BUTTON = '_school-list-single-page-buttons__button';

/**
 * Styles the links of one content area (an element, or the areas of a page type) and hands their
 * taps to the link helpers: an ordinary link shows as a button in the agency colour, a file keeps
 * its own look. The list entry's own back and forward buttons are left alone.
 */
export function bindContentLinks(areas: Element | ArrayLike<Element> | null | undefined): void {
  if (!areas) return;
  const list = 'length' in areas ? Array.from(areas) : [areas];
  for (const area of list) {
    area.querySelectorAll('a').forEach((link) => {
      if (link.classList.contains(LIST_BUTTON) || !link.getAttribute('href')) return;
      if (link.classList.contains(RESOURCE)) {
        link.classList.add('external', SERVER_LINK_CLASS);
        return;
      }
      link.classList.add('external', 'button', 'school-buttons', SERVER_LINK_CLASS);
      if (shell.PRIMARY_COLOUR) link.style.backgroundColor = shell.PRIMARY_COLOUR;
    });
  }
}

function onServerLinkTap(event: Event): void {
  const target = event.target as Element | null;
  const link = target?.closest?.(`a.${SERVER_LINK_CLASS}, area.${SERVER_LINK_CLASS}`);
  if (!link) return;
  // Ahead of the framework, which would navigate the app (or the whole window, for an
  // "external" link) and act on framework classes.
  event.preventDefault();
  event.stopPropagation();
  if (link.getAttribute('href')) openContentLink(link as HTMLAnchorElement);
}

let guarded = false;

/**
 * Every link of server or configuration markup (marked by `markup()`, or styled by
 * `bindContentLinks`) opens through the link helpers, whatever page or popup shows it: never an
 * app page, never the app itself replaced by the address.
 */
export function guardServerLinks(): void {
  if (guarded) return;
  guarded = true;
  window.addEventListener('click', onServerLinkTap, true);
}

/** For tests. */
export function unguardServerLinks(): void {
  guarded = false;
  window.removeEventListener('click', onServerLinkTap, true);
}

/**
 * `linkExternal(pageType)` styles and binds the links of that page's content area. Called with an
 * address (and a target) it opens that address instead.
 */
export function linkExternal(pageTypeOrAddress: string, target?: '_blank' | '_system'): void {
  if (target !== undefined || /^[a-z][a-z0-9+.-]*:/i.test(pageTypeOrAddress.trim())) openAddress(pageTypeOrAddress, target);
  else if (/^[a-z0-9-]+$/i.test(pageTypeOrAddress)) bindContentLinks(document.querySelectorAll(`.${pageTypeOrAddress}-content`));
}

/** Opens the mail app with a new message; whatever follows the address (a subject) goes along. */
export function sendEmail(address: string): void {
  platform().systemBrowser.open(`mailto:${String(address ?? '').replace('mailto:', '')}`);
}

function unknownNumber(): void {
  f7().dialog.alert('Unknown phone number', 'Sorry!');
}

/** Dials the number, or the agency's telephone without one; only "+" and digits are dialled. */
export function callNumber(number?: string | number | null): void {
  const given = number === undefined || number === null || String(number) === ''
    ? String(shell.HUB_CONFIG?.attributes.app_attribute_telephone ?? '')
    : String(number);
  const digits = given.replace(/[^\d+]/g, '');
  if (IS_ANDROID) {
    // The system's dialer takes an empty number too: it opens with nothing filled in.
    platform().systemBrowser.open(`tel:${digits}`);
    return;
  }
  platform().dialer.dial(digits).catch((error: unknown) => {
    if (error instanceof DialerError && error.reason === 'empty') unknownNumber();
    else console.error('The dialer failed', error);
  });
}
