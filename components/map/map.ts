// The map page (an embedded map of the configured place) and `showMap`, which opens the map
// service's search for an address in the system browser. Page code loads when the page first opens;
// `map` stays here, as other components call it on a tap.

import { declarePage } from '../../core/page-model';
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
    map: declarePage({ load: async () => (await import('./page')).mapPage, network: { stem: 'map', message: 'map' } }),
  },
  object: map,
});
