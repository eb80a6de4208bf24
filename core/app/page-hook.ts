// Runs whenever the main view is about to show a page, going forward or back: counts the visit
// against the page's tile, gives the agency colour to the colour classes and sets the toolbar.

import { f7, $ } from '../framework';
import { afterFrame } from '../frames';
import { bare, request } from '../http';
import { queryIndex } from '../pages';
import { IS_ANDROID } from '../platform-flags';
import { indexIsTile, type Page } from '../registry';
import { APP_ID, VENDOR_URL } from '../settings';
import { shell } from '../state';
import { online } from './online';

export const STATS_URL = `${VENDOR_URL}api/v1/stats`;

/** The tile whose visit a page counts as: only pages whose `index` is a tile position count. */
export function statsControllerId(page: Page): number | undefined {
  if (page.name === 'index' || !indexIsTile(page.name)) return undefined;
  const index = queryIndex(page);
  if (index === undefined) return undefined;
  return shell._data?.controllers?.[index]?.id;
}

/** Posts one page-statistics record in the background; failures only reach the console. */
export function postPageStats(page: Page): void {
  if (page.name === 'index' || !online()) return;
  const controllerId = statsControllerId(page);
  if (controllerId === undefined) {
    if (indexIsTile(page.name)) console.info(`No tile to count for page ${page.name}`);
    return;
  }
  // Statistics go without the app's default headers and without a time-out.
  void request({ method: 'POST', url: STATS_URL, form: { controller_id: controllerId, app_id: APP_ID }, client: bare }).then((reply) => {
    if (!reply.ok) console.warn('Page statistics were not recorded', reply.failure);
  });
}

const COLOUR_CLASSES: [string, string][] = [
  ['.school-buttons', 'background-color'],
  ['.app-colour', 'color'],
  ['.app-background', 'background-color'],
  ['.app-border', 'border-color'],
];

/** Every element of the document with a colour class takes the agency colour. */
export function colourPage(): void {
  const colour = shell.PRIMARY_COLOUR;
  if (!colour) return;
  for (const [selector, property] of COLOUR_CLASSES) $(selector).css(property, colour);
}

/** Off Android the toolbar shows on the home page only; on Android it stays, in the agency colour. */
export function setToolbar(pageName: string): void {
  if (IS_ANDROID) {
    if (shell.PRIMARY_COLOUR) $('.navbar .navbar-bg, .toolbar').css('background-color', shell.PRIMARY_COLOUR);
    return;
  }
  document.querySelectorAll('.main-toolbar').forEach((toolbar) => toolbar.classList.toggle('toolbar-off-home', pageName !== 'index'));
}

/** The main view's navbars are measured again, so each title sits right. */
export function sizeNavbars(): void {
  $('.view-main .navbar').each((navbar: HTMLElement) => f7().navbar.size(navbar));
}

export function pageEntry(page: Page): void {
  if (page.view && shell.mainView && page.view !== shell.mainView) return;
  sizeNavbars();
  // Building the record and handing it to the network cost a tenth of an opening on a slow phone.
  afterFrame(() => postPageStats(page));
  colourPage();
  setToolbar(page.name);
}

export function installPageHook(): void {
  f7().on('pageBeforeIn', (page: Page) => pageEntry(page));
}
