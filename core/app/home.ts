// The home page: the agency's name, colour and logo, the side menu with its contact buttons, the
// tiles, the toolbar and the pull that restarts the app. Built once per start.

import { platform } from '../../platform';
import type { DeviceContact } from '../../platform/contacts';
import { cssUrl } from '../css-values';
import { $, f7 } from '../framework';
import { html } from '../markup';
import type { Page } from '../registry';
import { shell } from '../state';
import { addBackground } from './assets';
import { inkOn } from './contrast';
import { callNumber, sendEmail } from './links';
import { calculatePushNotificationBadge, showPushNotificationPopup } from './messages';
import { displayNotification } from './notify';
import { sizeNavbars } from './page-hook';
import { openSettingsPopup } from './lazy-popups';
import { createTabs } from './tiles/create-tabs';
import { labelMarkup } from './tiles/layouts';

export const HOME_TITLE_MAX = 20;
export const PULL_RELOAD_DELAY_MS = 1000;
export const CONTACT_NOTE = 'Contact added by Quarvo - App building service.';

/** Characters are counted as the candidate sees them, so an emoji counts once. */
export function homeTitle(name: string): string {
  return [...name].length <= HOME_TITLE_MAX ? name : '';
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export interface ContactDetails {
  address: [string, string, string, string, string];
  email: string;
  telephone: string;
}

export function contactDetails(): ContactDetails {
  const a = shell.HUB_CONFIG?.attributes ?? {};
  return {
    address: [text(a.app_attribute_address1), text(a.app_attribute_address2), text(a.app_attribute_town), text(a.app_attribute_county), text(a.app_attribute_postcode)],
    email: text(a.app_attribute_email),
    telephone: text(a.app_attribute_telephone),
  };
}

/** The hub's logo, or else the agency's; empty for none. */
export function logoAddress(): string {
  const logo = text(shell.HUB_CONFIG?.attributes.app_attribute_logo).trim();
  return logo || text(shell.HUB_CONFIG?.agency?.logo_path).trim();
}

function sideMenu(details: ContactDetails) {
  const name = shell.schoolName;
  const buttonStyle = shell.PRIMARY_COLOUR ? `background-color: ${shell.PRIMARY_COLOUR}; color: ${inkOn(shell.PRIMARY_COLOUR)}` : '';
  return html`<div class="side-menu block">
    <h2 class="side-menu-heading"><i class="icon vn-icon vn-house" aria-hidden="true"></i><span>Address:</span></h2>
    <address class="side-menu-address">${details.address.map((line) => html`<span class="side-menu-line">${labelMarkup(line)}</span>`)}</address>
    <hr class="side-menu-rule">
    <a href="mailto:${details.email}" class="button button-fill button-large prevent-router side-menu-button side-menu-email" style="${buttonStyle}" aria-label="E-mail ${name || 'the agency'}${details.email ? `, ${details.email}` : ''}">${labelMarkup(details.email)}</a>
    <a href="tel:${details.telephone}" class="button button-fill button-large prevent-router side-menu-button side-menu-phone" style="${buttonStyle}" aria-label="Call ${name || 'the agency'}${details.telephone ? `, ${details.telephone}` : ''}"> ${labelMarkup(details.telephone)}</a>
    <hr class="side-menu-rule">
    <p class="side-menu-contacts"><i class="icon vn-icon vn-book" aria-hidden="true"></i><span>Add ${name ? labelMarkup(name) : 'the agency'} to your phones contact list for quick access</span></p>
    <a href="#" class="button button-fill button-large prevent-router side-menu-button side-menu-add-contact" style="${buttonStyle}">Add to contacts</a>
  </div>`;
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

/** Colours, title, side menu and logo. */
export function configureApp(): void {
  const colour = shell.PRIMARY_COLOUR;
  if (colour) {
    document.body.style.backgroundColor = colour;
    const ink = inkOn(colour);
    $('.navbar-home .navbar-bg, .main-toolbar').css('background-color', colour);
    // A custom property is set through setProperty (an assignment to style['--x'] is dropped).
    document.querySelectorAll<HTMLElement>('.navbar-home, .main-toolbar').forEach((bar) => bar.style.setProperty('--home-bar-ink', ink));
  }
  $('._school-name').text(homeTitle(shell.schoolName));
  mirrorPanel();

  const details = contactDetails();
  const menu = $('._school-side-menu-content');
  menu.html(sideMenu(details).value);
  // The device may answer slowly: a second tap before it has cannot add the agency twice.
  let adding = false;
  menu.find('.side-menu-add-contact').on('click', (event: Event) => {
    event.preventDefault();
    if (adding) return;
    adding = true;
    const button = event.currentTarget as HTMLElement;
    button.setAttribute('aria-busy', 'true');
    void addToContacts(shell.schoolName, details.telephone, details.email).finally(() => {
      adding = false;
      button.removeAttribute('aria-busy');
    });
  });
  menu.find('.side-menu-email').on('click', (event: Event) => {
    event.preventDefault();
    sendEmail(`mailto:${details.email}`);
  });

  const logo = logoAddress();
  const area = $('._school-logo');
  if (logo && cssUrl(logo)) area.html(html`<img class="home-logo" src="${logo}" alt="${shell.schoolName ? `${shell.schoolName} logo` : 'Agency logo'}">`.value);
  else area.html('');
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

/** The home page's init handler. */
export function homePageInit(_page?: Page): void {
  configureApp();
  createTabs(shell.mainView);
  addBackground('index');
  pullToRefresh();
  calculatePushNotificationBadge();
  onTap('.toolbar-messages', showPushNotificationPopup);
  // The button keeps the number as its address; the tap alone dials, once.
  $('.toolbar-call').attr('href', `tel:${contactDetails().telephone}`);
  onTap('.toolbar-call', () => callNumber());
  onTap('.toolbar-settings', openSettingsPopup);
  onTap('.side-menu-phone', () => callNumber());
  sizeNavbars();
}
