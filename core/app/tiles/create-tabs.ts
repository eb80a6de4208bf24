// `createTabs` of `app`: draws the home tiles (tiles/draw-tabs.ts) and answers a tap on a tile
// whose part of the app is not there.

import type { View } from 'framework7/types';
import { APP_ID } from '../../settings';
import { displayNotification } from '../notify';
import { drawTabs, type DrawTabsOptions } from './draw-tabs';
import { fitLabelsWhenDrawn } from './fit-labels';

export { BANNER_APP_ID, BANNER_PICTURE, homeTabs, tileContext } from './draw-tabs';
export type CreateTabsOptions = DrawTabsOptions;

/** A tile whose part of the app is not there says so when tapped, once bound. */
export function bindUnavailableTiles(area: ParentNode | null = document.querySelector('._school-tabs')): void {
  area?.querySelectorAll<HTMLElement>('.home-tile-unavailable').forEach((tile) => {
    if (tile.dataset.homeBound) return;
    tile.dataset.homeBound = '1';
    tile.addEventListener('click', (event) => {
      event.preventDefault();
      displayNotification('Sorry!', 'This part of the app is not available yet.');
    });
  });
}

/** Empties the tile area and fills it in the configured layout. The view is not used. */
export function createTabs(_view?: View.View, options: CreateTabsOptions = {}): void {
  const area = drawTabs(APP_ID, options);
  if (area) fitLabelsWhenDrawn(area);
  bindUnavailableTiles(area);
}
