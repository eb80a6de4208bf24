// Home as the candidate first sees it: the agency's name, colour and logo, the side menu's
// contact details, the tiles and the toolbar's number, drawn into the page's own markup. Nothing
// here needs the page framework: home is drawn before the framework has loaded, and the framework
// takes over this markup as it is (home.ts binds what it does).

import { cssUrl } from '../css-values';
import { html } from '../markup';
import { IS_ANDROID, THEME } from '../platform-flags';
import { APP_ID } from '../settings';
import { shell } from '../state';
import { addBackground } from './assets';
import { inkOn } from './contrast';
import { drawTabs, type DrawTabsOptions } from './tiles/draw-tabs';
import { fitLabelsWhenDrawn } from './tiles/fit-labels';
import { labelMarkup } from './tiles/layouts';

export const HOME_TITLE_MAX = 20;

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

/** Colours, title, side menu and logo. */
export function drawBranding(): void {
  const colour = shell.PRIMARY_COLOUR;
  if (colour) {
    document.body.style.backgroundColor = colour;
    const ink = inkOn(colour);
    // A custom property is set through setProperty (an assignment to style['--x'] is dropped).
    document.querySelectorAll<HTMLElement>('.navbar-home .navbar-bg, .main-toolbar').forEach((bar) => { bar.style.backgroundColor = colour; });
    document.querySelectorAll<HTMLElement>('.navbar-home, .main-toolbar').forEach((bar) => bar.style.setProperty('--home-bar-ink', ink));
  }
  document.querySelectorAll('._school-name').forEach((title) => { title.textContent = homeTitle(shell.schoolName); });
  const menu = document.querySelector('._school-side-menu-content');
  if (menu) menu.innerHTML = sideMenu(contactDetails()).value;
  const logo = logoAddress();
  const area = document.querySelector('._school-logo');
  if (area) {
    area.innerHTML = logo && cssUrl(logo)
      ? html`<img class="home-logo" src="${logo}" alt="${shell.schoolName ? `${shell.schoolName} logo` : 'Agency logo'}">`.value
      : '';
  }
}

/**
 * The theme's classes on the root, as the framework sets them when it is created, so the first
 * drawing is already in the right theme.
 */
export function markTheme(root: HTMLElement = document.documentElement, pixelRatio = window.devicePixelRatio || 1, device: { os?: string; desktop?: boolean } = {}): void {
  root.classList.remove('ios', 'md');
  root.classList.add(THEME, `device-pixel-ratio-${Math.floor(pixelRatio)}`);
  if (device.os && !device.desktop) root.classList.add(`device-${device.os}`);
  else if (device.desktop) {
    root.classList.add('device-desktop');
    if (device.os) root.classList.add(`device-${device.os}`);
  }
}

/**
 * The iOS theme centres a bar's title between what stands left and right of it; the framework
 * measures that on every page, the same way as here.
 */
export function centreTitle(navbar: HTMLElement): void {
  if (IS_ANDROID) return;
  const inner = navbar.querySelector<HTMLElement>(':scope > .navbar-inner');
  const title = inner?.querySelector<HTMLElement>(':scope > .title');
  if (!inner || !title) return;
  const outer = (el: HTMLElement | null) => {
    if (!el) return 0;
    const style = getComputedStyle(el);
    return el.offsetWidth + parseFloat(style.marginLeft) + parseFloat(style.marginRight);
  };
  const left = inner.querySelector<HTMLElement>(':scope > .left');
  const right = inner.querySelector<HTMLElement>(':scope > .right');
  const leftWidth = outer(left);
  const rightWidth = outer(right);
  const titleWidth = outer(title);
  const style = getComputedStyle(inner);
  const width = inner.offsetWidth - parseInt(style.paddingLeft, 10) - parseInt(style.paddingRight, 10);
  let current = 0;
  if (!right) current = width - titleWidth;
  if (!left) current = 0;
  if (left && right) current = (width - rightWidth - titleWidth + leftWidth) / 2;
  let wanted = (width - titleWidth) / 2;
  let shift = 0;
  if (width - leftWidth - rightWidth > titleWidth) {
    if (wanted < leftWidth) wanted = leftWidth;
    if (wanted + titleWidth > width - rightWidth) wanted = width - rightWidth - titleWidth;
    shift = wanted - current;
  }
  title.style.left = `${shift}px`;
}

const HOME = '.view-main > .page-home';

/** True once home has been drawn into the page (by the start-up module, before the framework). */
export function homeDrawn(): boolean {
  return document.querySelector(HOME)?.hasAttribute('data-drawn') ?? false;
}

/** Draws home from the two configurations: what the framework takes over, unchanged, when it comes. */
export function drawHome(options: DrawTabsOptions = {}): void {
  shell.schoolName = String(shell.HUB_CONFIG?.attributes.app_attribute_companyname ?? '');
  drawBranding();
  const tiles = drawTabs(APP_ID, options);
  addBackground('index');
  // The button keeps the number as its address; once bound, the tap alone dials, once.
  document.querySelectorAll('.toolbar-call').forEach((call) => call.setAttribute('href', `tel:${contactDetails().telephone}`));
  const home = document.querySelector(HOME);
  // The router sets the first page current as it takes it over.
  home?.classList.add('page-current');
  // Measured once everything is written, so the styles are worked out once.
  document.documentElement.style.height = `${window.innerHeight}px`;
  home?.querySelectorAll<HTMLElement>('.navbar').forEach(centreTitle);
  if (tiles) fitLabelsWhenDrawn(tiles);
  home?.setAttribute('data-drawn', '');
}
