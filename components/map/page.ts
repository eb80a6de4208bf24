// The map page (an embedded map of the configured place) and `showMap`, which opens the map
// service's search for an address in the system browser.

import './map.css';
import { addBackground } from '../../core/app/assets';
import { openTilePage } from '../../core/app/guards';
import { frameElement } from '../../core/frame';
import { $, f7 } from '../../core/framework';
import { tileOf } from '../../core/pages';
import type { Page } from '../../core/registry';
import { noticeHtml } from '../../core/app/content';
import { embedAddress } from './map-address';

export function showMapPage(page: Page): void {
  const $page = $(page.el);
  const tile = tileOf(page);
  $page.find('.map-navbar-title').text(tile?.app_controller_name ?? '');
  // The agency background first, so the offline text shows on it too.
  addBackground('map');
  openTilePage(page, { network: { stem: 'map', message: 'map' } }, () => {
    const place = String(tile?.content?.[0]?.app_view_title ?? '').trim();
    if (place === '') {
      $page.find('.map-body').html(noticeHtml('There is no place to show on the map yet.').value);
      return;
    }
    f7().preloader.show();
    const frame = frameElement({ src: embedAddress(place), title: `Map of ${place}`, className: 'map-frame' });
    frame.setAttribute('scrolling', 'no');
    $page.find('.map-body')[0]?.replaceChildren(frame);
    let hidden = false;
    const done = () => {
      if (hidden) return;
      hidden = true;
      f7().preloader.hide();
    };
    frame.addEventListener('load', done);
    frame.addEventListener('error', done);
    // Leaving before the frame loads must not leave the indicator behind.
    page.$el?.once('page:beforeout', done);
  });
}
