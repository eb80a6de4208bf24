// What runs before a page is built: the PIN lock, the online test and, for hub pages, the wait
// for sign-in, in that order.

import type { Pin, AppController } from '../config-types';
import { $, f7 } from '../framework';
import { html, trusted } from '../markup';
import { tileOf } from '../pages';
import type { Page } from '../registry';
import { shell } from '../state';
import { popupNavbar, removePopup } from './built-popup';
import { inkOn } from './contrast';
import { closeAllNotifications, displayNotification } from './notify';
import { online } from './online';
import { auth } from '../auth/auth';
import { APP_ID } from '../settings';
import { PAGE_STYLES, registerStyles } from '../styles';

registerStyles(PAGE_STYLES, [() => import('../css/guards.css')]);

/** No lock: absent, null, "", 0, false or the text "undefined". Anything else is a lock. */
export function isLocked(pin: Pin | boolean): boolean {
  return !(pin === undefined || pin === null || pin === '' || pin === 0 || pin === false || pin === 'undefined');
}

/**
 * A text PIN matches only the same text. A number PIN matches only an entry of plain digits that
 * reads as it (blanks around and leading zeros allowed): never "", "0x7B", "1e2", "+123" or "12.0".
 * Digits are compared as text, so long PINs are not rounded.
 */
export function pinMatches(pin: Pin, entry: string): boolean {
  if (typeof pin === 'number') {
    const digits = entry.trim();
    if (!/^\d+$/.test(digits) || !Number.isSafeInteger(pin) || pin < 0) return false;
    return digits.replace(/^0+(?=\d)/, '') === String(pin);
  }
  return String(pin) === entry;
}

/** Back to the page the locked page came from, once the router is free to move. */
function leaveLockedPage(): void {
  const router = shell.mainView?.router;
  if (!router) return;
  if (router.allowPageChange) router.back();
  else router.once('routeChanged', () => router.back());
}

/** Runs `callback` at once without a lock; with one, only after the PIN popup was answered right. */
export function controllerLocked(locked: Pin, callback: () => void): void {
  if (!isLocked(locked)) {
    callback();
    return;
  }
  let matched = false;
  const popup = f7().popup.create({
    content: html`<div class="popup popup-password" role="dialog" aria-label="Enter a Password">
      ${popupNavbar('Enter a Password', 'pin-navbar')}
      <div class="page-content velnor-style-popup">
        <div class="block">
          <p>Enter the pin to access this page</p>
          <input type="password" class="pin-guess" placeholder="Enter your pin" aria-label="Enter your pin" autocomplete="off"${typeof locked === 'number' ? trusted(' inputmode="numeric"') : ''}>
          <button type="button" class="button button-fill button-large password-button">Enter</button>
        </div>
      </div>
    </div>`.value,
    on: {
      closed(instance) {
        removePopup(instance);
        // Any close without a right entry (close link, back button, backdrop) leaves the page unbuilt.
        if (!matched) leaveLockedPage();
      },
    },
  });
  const $el = popup.$el;
  const ink = shell.PRIMARY_COLOUR ? inkOn(shell.PRIMARY_COLOUR) : '#fff';
  $el.find('.pin-navbar').css({ background: shell.PRIMARY_COLOUR, color: ink });
  $el.find('.password-button').css({ background: shell.PRIMARY_COLOUR, color: ink });
  const enter = () => {
    const entry = String($el.find('.pin-guess').val() ?? '');
    if (!pinMatches(locked, entry)) {
      displayNotification('Oops!', 'That password is wrong, please try again.');
      return;
    }
    matched = true;
    popup.close();
    closeAllNotifications();
    callback();
  };
  $el.find('.password-button').on('click', enter);
  $el.find('.pin-guess').on('keydown', (event: KeyboardEvent) => {
    if (event.key === 'Enter') enter();
  });
  popup.open();
}

/** Fills the `.<stem>-content` areas (of one page when given, else all) with the offline text naming `message`. */
export function offline_message(stem: string, message: string, within?: HTMLElement): void {
  const areas = within ? $(within).find(`.${stem}-content`) : $(`.${stem}-content`);
  areas.html(html`
    <div class="_school-${stem}-page-header page-header-title"><p class="offline-message_header">You are in offline mode!</p></div>
    <div class="_school-${stem}-page-content center"><p class="offline-message_content">You will be able to see the ${message} when you have a network connection.</p></div>`.value);
}

export interface GuardOptions {
  /** The PIN to ask; by default the tile's `app_controller_locked`. */
  pin?: Pin;
  /** Pages that need the network: the content-class stem and the page's name for the offline text. */
  network?: { stem: string; message: string };
  /** Forms and uploads tell the candidate by notification instead of the offline text. */
  networkNotice?: boolean;
  /** Hub pages wait for a signed-in candidate. */
  signIn?: boolean;
  /**
   * A page below its tile's page (a list entry, an album): its tile's PIN is asked too, unless the
   * page it was opened from is that tile's page, opened past the PIN.
   */
  below?: boolean;
}

/** Tile pages opened past their tile's PIN (or without one), while they stay in the document. */
const PASSED = new WeakSet<HTMLElement>();

function cameFromTilePage(page: Page, tile: AppController | undefined): boolean {
  const from = (page as Page & { pageFrom?: Page | null }).pageFrom;
  return !!from?.el && PASSED.has(from.el) && tileOf(from) === tile;
}

/** Runs the guards of a tile's page in their order, then builds it with its tile (undefined without one). */
export function openTilePage(page: Page, options: GuardOptions, build: (tile: AppController | undefined) => void): void {
  const tile = tileOf(page);
  const ownPin = !('pin' in options);
  const pin = ownPin ? tile?.app_controller_locked : options.pin;
  // A page below its tile reached any other way (a push, a restored address) asks the tile's PIN first.
  if (options.below && isLocked(tile?.app_controller_locked) && !cameFromTilePage(page, tile)) {
    controllerLocked(tile?.app_controller_locked, () => openTilePage(page, { ...options, below: false }, build));
    return;
  }
  controllerLocked(pin, () => {
    if (ownPin && page.el) PASSED.add(page.el);
    if ((options.network || options.networkNotice) && !online()) {
      if (options.network) offline_message(options.network.stem, options.network.message, page.el);
      else displayNotification('There seems to be a network problem', 'Please connect to a network and try again.');
      if (options.network) return;
    }
    const run = () => {
      try {
        build(tile);
      } catch (error) {
        console.error(`Page ${page.name} failed to build`, error);
        displayNotification('Sorry!', 'This page could not be shown. Please try again.');
      }
    };
    // Hub pages wait for a signed-in candidate: a saved token is refreshed, else the sign-in opens.
    if (options.signIn) auth.init(APP_ID, run);
    else run();
  });
}
