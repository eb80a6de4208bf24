// The jobs map behind an adapter of our own: the page talks to this interface only, so the map
// library, its tiles and its geocoder can change (and tests use a fake).

export interface LatLng {
  lat: number;
  lng: number;
}

export interface JobsMap {
  /** Puts a marker for a job on the map, in the spreading of overlapping markers and the clusterer. */
  addMarker(position: LatLng, id: number, title: string): void;
  /** A tap on a marker that stands alone or is already spread out. */
  onMarkerTap(handler: (id: number) => void): void;
  /** Removes the map with its markers, clusters and listeners. */
  destroy(): void;
}

export interface MapOptions {
  centre: LatLng;
  zoom: number;
  /** Above this zoom every marker is drawn by itself. */
  maxClusterZoom: number;
}

export interface MapService {
  createMap(el: HTMLElement, options: MapOptions): Promise<JobsMap>;
  /** The locations the geocoder finds for an address, best first; none on any failure. */
  geocode(address: string): Promise<LatLng[]>;
}

/** The map service of the app: Leaflet with clustering, loaded on first use. */
export async function defaultMapService(): Promise<MapService> {
  const [{ createLeafletMap }, { geocode }] = await Promise.all([import('./leaflet-map'), import('./geocoder')]);
  return { createMap: createLeafletMap, geocode };
}
