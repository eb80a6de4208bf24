// `createTabs` of `app`: decides, sorts and draws the home tiles once per start.

import type { View } from 'framework7/types';
import { $ } from '../../framework';
import { pageFileLoader } from '../../framework';
import { html } from '../../markup';
import { APP_ID, SHIFT_MANAGER, SHIFT_MANAGER_ID } from '../../settings';
import { shell } from '../../state';
import { getAsset } from '../assets';
import { hubHasComponent, hubHasLegacyTimesheets } from '../hub';
import { displayNotification } from '../notify';
import { decideTiles, sortTabs, type Tab, type TileContext } from '../tiles';
import { fitLabelsWhenDrawn } from './fit-labels';
import { renderLayout, type LayoutResult } from './layouts';

/** The one other agency whose build shows its banner above the tiles, whatever the layout. */
export const BANNER_APP_ID = 2318;
export const BANNER_PICTURE = 'customer/banner_logo.png';

export interface CreateTabsOptions {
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
  const area = $('._school-logo');
  if (logo === 'keep') return;
  if (logo === 'remove') {
    area.html('').addClass('home-logo-removed');
    return;
  }
  area.html(logo.replace.value).addClass('home-logo-replaced');
}

/** Empties the tile area and fills it in the configured layout. The view is not used. */
export function createTabs(_view?: View.View, options: CreateTabsOptions = {}): void {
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
  const area = $('._school-tabs');
  area.html(html`${banner(options.appId ?? APP_ID)}${result.tiles}`.value);
  area.attr('data-layout', typeof layout === 'string' ? layout : '');
  applyLogoArea(result.logo);
  if (area[0]) fitLabelsWhenDrawn(area[0]);
  area.find('.home-tile-unavailable').on('click', (event: Event) => {
    event.preventDefault();
    displayNotification('Sorry!', 'This part of the app is not available yet.');
  });
}
