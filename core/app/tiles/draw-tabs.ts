// The home tiles drawn into the page: decided, sorted and laid out once per start. Nothing here
// needs the page framework, so home is drawn before it has loaded.

import { pageFileLoader } from '../../page-files';
import { html } from '../../markup';
import { SHIFT_MANAGER, SHIFT_MANAGER_ID } from '../../settings';
import { shell } from '../../state';
import { getAsset } from '../assets';
import { hubHasComponent, hubHasLegacyTimesheets } from '../hub';
import { decideTiles, sortTabs, type Tab, type TileContext } from '../tiles';
import { renderLayout, type LayoutResult } from './layouts';

/** The one other agency whose build shows its banner above the tiles, whatever the layout. */
export const BANNER_APP_ID = 2318;
export const BANNER_PICTURE = 'customer/banner_logo.png';

export interface DrawTabsOptions {
  random?: () => number;
  appId?: number;
}

export function tileContext(): TileContext {
  return {
    hasComponent: hubHasComponent,
    legacyTimesheets: Boolean(hubHasLegacyTimesheets()),
    shiftManager: SHIFT_MANAGER,
    shiftManagerId: SHIFT_MANAGER_ID,
    asset: getAsset,
  };
}

/** The shown tiles, sorted. */
export function homeTabs(): Tab[] {
  return sortTabs(decideTiles(shell._data?.controllers ?? [], tileContext()));
}

function banner(appId: number) {
  return appId === BANNER_APP_ID
    ? html`<div class="home-banner"><img class="home-banner-logo" src="${BANNER_PICTURE}" alt=""></div>`
    : html``;
}

function applyLogoArea(logo: LayoutResult['logo']): void {
  const area = document.querySelector<HTMLElement>('._school-logo');
  if (!area || logo === 'keep') return;
  if (logo === 'remove') {
    area.innerHTML = '';
    area.classList.add('home-logo-removed');
    return;
  }
  area.innerHTML = logo.replace.value;
  area.classList.add('home-logo-replaced');
}

/**
 * Empties the tile area and fills it in the configured layout; the tile area, if the page has one.
 * Its big labels are fitted by the caller (`fitLabelsWhenDrawn`) once everything is written.
 */
export function drawTabs(appId: number, options: DrawTabsOptions = {}): HTMLElement | undefined {
  const tabs = homeTabs();
  const layout = shell._data?.attributes?.[0]?.app_attribute_template;
  const attributes = shell.HUB_CONFIG?.attributes;
  const result = renderLayout(layout, tabs, {
    primary: shell.PRIMARY_COLOUR,
    secondary: String(attributes?.app_attribute_secondary ?? ''),
    headerLogo: getAsset(String(attributes?.app_attribute_logo ?? ''), 'logo', 'quarvo_logo.png'),
    agencyName: shell.schoolName,
    controllers: shell._data?.controllers ?? [],
    random: options.random ?? Math.random,
    pageExists: (type) => pageFileLoader(type, type) !== undefined,
  });
  const area = document.querySelector<HTMLElement>('._school-tabs');
  if (!area) return undefined;
  area.innerHTML = html`${banner(options.appId ?? appId)}${result.tiles}`.value;
  area.setAttribute('data-layout', typeof layout === 'string' ? layout : '');
  applyLogoArea(result.logo);
  return area;
}
