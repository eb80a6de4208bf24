// What the jobs map adapter offers: the page talks to these only, so the map library, its tiles
// and its geocoder can change (and tests use a fake). The implementations import this module,
// never the adapter that loads them.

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
