// The jobs map behind an adapter of our own (its interfaces in map-types.ts): Leaflet and the
// geocoder load on first use.

import type { MapService } from './map-types';

export type { JobsMap, LatLng, MapOptions, MapService } from './map-types';

/** The map service of the app: Leaflet with clustering, loaded on first use. */
export async function defaultMapService(): Promise<MapService> {
  const [{ createLeafletMap }, { geocode }] = await Promise.all([import('./leaflet-map'), import('./geocoder')]);
  return { createMap: createLeafletMap, geocode };
}
