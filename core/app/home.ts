// The home page's behaviour: the side menu and its contact buttons, the tiles, the toolbar and the
// pull that restarts the app. What it shows is drawn by home-draw.ts, once per start.

import { platform } from '../../platform';
import type { DeviceContact } from '../../platform/contacts';
import { $, f7 } from '../framework';
import type { Page } from '../registry';
import { shell } from '../state';
import { contactDetails, drawBranding, drawHome, homeDrawn } from './home-draw';
import { callNumber, sendEmail } from './links';
import { calculatePushNotificationBadge, showPushNotificationPopup } from './messages';
import { displayNotification } from './notify';
import { sizeNavbars } from './page-hook';
import { openSettingsPopup } from './lazy-popups';
import { bindUnavailableTiles } from './tiles/create-tabs';

export { contactDetails, homeTitle, HOME_TITLE_MAX, logoAddress, type ContactDetails } from './home-draw';
export const PULL_RELOAD_DELAY_MS = 1000;
export const CONTACT_NOTE = 'Contact added by Quarvo - App building service.';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The menu button shows whether the side panel is open. */
function mirrorPanel(): void {
  const el = document.querySelector<HTMLElement>('._school-side-menu');
  if (!el) return;
  const panel = f7().panel.get(el) ?? f7().panel.create({ el });
  const mark = (open: boolean) => {
    document.querySelectorAll<HTMLElement>('.menu-button').forEach((button) => {
      button.classList.toggle('menu-button-open', open);
      button.setAttribute('aria-expanded', open ? 'true' : 'false');
      button.setAttribute('aria-label', open ? 'Close menu' : 'Open menu');
      button.querySelector('.vn-icon')?.classList.replace(open ? 'vn-menu' : 'vn-close', open ? 'vn-close' : 'vn-menu');
    });
  };
  panel.on('open', () => mark(true));
  panel.on('close', () => mark(false));
}

/** The side menu's buttons and the menu button's state. */
function bindSideMenu(): void {
  mirrorPanel();
  const details = contactDetails();
  const menu = document.querySelector('._school-side-menu-content');
  const addContact = menu?.querySelector<HTMLElement>('.side-menu-add-contact');
  if (!menu || !addContact || addContact.dataset.homeBound) return;
  addContact.dataset.homeBound = '1';
  // The device may answer slowly: a second tap before it has cannot add the agency twice.
  let adding = false;
  addContact.addEventListener('click', (event) => {
    event.preventDefault();
    if (adding) return;
    adding = true;
    addContact.setAttribute('aria-busy', 'true');
    void addToContacts(shell.schoolName, details.telephone, details.email).finally(() => {
      adding = false;
      addContact.removeAttribute('aria-busy');
    });
  });
  menu.querySelector('.side-menu-email')?.addEventListener('click', (event) => {
    event.preventDefault();
    sendEmail(`mailto:${details.email}`);
  });
}

/** Colours, title, side menu and logo. */
export function configureApp(): void {
  drawBranding();
  bindSideMenu();
}

/** Adds the agency to the device's contacts, once; every outcome is told by notification. */
export async function addToContacts(name?: string | null, number?: string | null, email?: string | null): Promise<void> {
  const contactName = text(name);
  const contacts = platform().contacts;
  const unavailable = () => displayNotification('There seems to be a network problem!', 'The service is currently unavailable, please try again');
  let found: DeviceContact[];
  try {
    found = await contacts.find(contactName);
  } catch {
    unavailable();
    return;
  }
  if (found.length > 0) {
    displayNotification('Contact Already in Your Device!', `"${contactName}" is already in your contacts list.`);
    return;
  }
  try {
    await contacts.save({
      displayName: contactName,
      name: { formatted: contactName },
      phoneNumbers: [{ type: 'work', value: text(number), pref: false }],
      emails: [{ type: 'email', value: text(email), pref: false }],
      note: CONTACT_NOTE,
    });
  } catch {
    unavailable();
    return;
  }
  displayNotification('Contact Added to Your Device!', `"${contactName}" has been added as a contact`);
}

/** Arms the pull on the home page: a full pull restarts the app a second later. */
export function pullToRefresh(reload: () => void = () => window.location.reload()): void {
  const el = document.querySelector<HTMLElement>('.page[data-name="index"] .ptr-content');
  if (!el) return;
  const ptr = f7().ptr.get(el) ?? f7().ptr.create(el);
  ptr.on('refresh', () => {
    setTimeout(reload, PULL_RELOAD_DELAY_MS);
  });
}

function onTap(selector: string, action: () => void): void {
  $(selector).each((el: HTMLElement) => {
    if (el.dataset.homeBound) return;
    el.dataset.homeBound = '1';
    el.addEventListener('click', (event) => {
      event.preventDefault();
      action();
    });
  });
}

/**
 * The home page's init handler. Home is usually drawn already (before the framework loaded); what
 * it does is bound here, once the framework has taken the page over.
 */
export function homePageInit(_page?: Page): void {
  if (!homeDrawn()) drawHome();
  bindSideMenu();
  bindUnavailableTiles();
  pullToRefresh();
  calculatePushNotificationBadge();
  onTap('.toolbar-messages', showPushNotificationPopup);
  onTap('.toolbar-call', () => callNumber());
  onTap('.toolbar-settings', openSettingsPopup);
  onTap('.side-menu-phone', () => callNumber());
  sizeNavbars();
}
