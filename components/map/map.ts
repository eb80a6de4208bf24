// The map page (an embedded map of the configured place) and `showMap`, which opens the map
// service's search for an address in the system browser. Page code loads when the page first opens;
// `map` stays here, as other components call it on a tap.

import { lazyPage } from '../../core/lazy-page';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';
import { platform } from '../../platform';
import { searchAddress } from './map-address';

publishControllers();

export const map = {
  /** Hub shifts call this with a shift location's postcode. */
  showMap(address: string): void {
    platform().systemBrowser.open(searchAddress(address));
  },
};

registerComponent('map', {
  pages: {
    map: lazyPage(async () => (await import('./page')).showMapPage),
  },
  object: map,
});
