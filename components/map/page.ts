// The map page (an embedded map of the configured place) and `showMap`, which opens the map
// service's search for an address in the system browser.

import './map.css';
import { addBackground } from '../../core/app/assets';
import { frameElement } from '../../core/frame';
import { $ } from '../../core/framework';
import type { PageCode } from '../../core/page-model';
import { noticeHtml } from '../../core/app/content';
import { embedAddress } from './map-address';

export const mapPage: PageCode = {
  prepare: (page, { tile }) => {
    $(page.el).find('.map-navbar-title').text(tile?.app_controller_name ?? '');
    // The agency background first, so the offline text shows on it too.
    addBackground('map');
  },
  build: (page, { tile, scope }) => {
    const $page = $(page.el);
    const place = String(tile?.content?.[0]?.app_view_title ?? '').trim();
    if (place === '') {
      $page.find('.map-body').html(noticeHtml('There is no place to show on the map yet.').value);
      return;
    }
    scope.busy();
    const frame = frameElement({ src: embedAddress(place), title: `Map of ${place}`, className: 'map-frame' });
    frame.setAttribute('scrolling', 'no');
    $page.find('.map-body')[0]?.replaceChildren(frame);
    const done = () => scope.idle();
    scope.listen(frame, 'load', done);
    scope.listen(frame, 'error', done);
    // Going on to another page before the frame loads must not leave the indicator behind.
    page.$el?.once('page:beforeout', done);
  },
};
