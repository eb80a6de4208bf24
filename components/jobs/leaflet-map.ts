// The jobs map on Leaflet: tiles from the configured base, marker clustering, and our own
// spreading of overlapping markers (a tap on a group spreads it, a tap on the map gathers it).

import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import { MAP_TILES_URL } from '../../core/settings';
import markerAlone from './markers/marker.svg?url';
import markerPlus from './markers/marker-plus.svg?url';
import markerSpread from './markers/marker-highlight.svg?url';
import m1 from './m1.png?url';
import m2 from './m2.png?url';
import m3 from './m3.png?url';
import m4 from './m4.png?url';
import m5 from './m5.png?url';
import type { JobsMap, LatLng, MapOptions } from './map-types';
import { clusterStep, overlapGroups, spreadOffsets, stateOf, type MarkerState } from './overlap';

const PICTURES: Record<MarkerState, string> = { alone: markerAlone, overlapping: markerPlus, spread: markerSpread };
const CLUSTERS = [m1, m2, m3, m4, m5];
/**
 * Edge lengths in pixels, matched by position to the pictures above; step 3 takes m3 at 66. Steps
 * count from 1, hence the minus one where they are read.
 */
const CLUSTER_SIZES = [53, 56, 66, 78, 90];

/**
 * Moves the picture by shifting its anchor the other way: dx 10 puts the anchor at x 6, so the
 * picture is drawn 10 pixels further right. The marker's position itself doesn't change, so
 * overlaps are still measured from the true places.
 */
function markerIcon(state: MarkerState, dx = 0, dy = 0): L.Icon {
  return L.icon({ iconUrl: PICTURES[state], iconSize: [32, 32], iconAnchor: [16 - dx, 32 - dy], className: `jobs-marker jobs-marker--${state}` });
}

function clusterIcon(count: number): L.DivIcon {
  const step = clusterStep(count);
  const size = CLUSTER_SIZES[step - 1] as number;
  return L.divIcon({
    html: `<img src="${CLUSTERS[step - 1] as string}" alt="" width="${size}" height="${size}"><span>${count}</span>`,
    className: `jobs-cluster jobs-cluster--${step}`,
    iconSize: [size, size],
  });
}

/**
 * State and offset record what the marker's icon now shows, so format() can leave unchanged ones
 * alone.
 */
interface Entry {
  marker: L.Marker;
  id: number;
  state: MarkerState;
  offset: { x: number; y: number };
}

export async function createLeafletMap(el: HTMLElement, options: MapOptions): Promise<JobsMap> {
  const map = L.map(el, { center: [options.centre.lat, options.centre.lng], zoom: options.zoom, minZoom: 3, maxZoom: 18 });
  L.tileLayer(`${MAP_TILES_URL}{z}/{x}/{y}.png`, { maxZoom: 18, attribution: 'Map data' }).addTo(map);
  // Clustering is already off at the zoom given here, so one is added to keep it on at
  // maxClusterZoom itself: with 14, markers stand alone from 15.
  const clusters = new MarkerClusterGroup<L.Marker>({
    disableClusteringAtZoom: options.maxClusterZoom + 1,
    iconCreateFunction: (cluster) => clusterIcon(cluster.getChildCount()),
    clusterLabel: (cluster) => `${cluster.getChildCount()} jobs here, zoom in`,
    showCoverageOnHover: false,
    spiderfyOnMaxZoom: false,
  });
  // The clusterer's types are written for a later Leaflet than the one bundled; it is a layer group all the same.
  const clusterLayer = clusters as unknown as L.FeatureGroup;
  map.addLayer(clusterLayer);

  const entries: Entry[] = [];
  let spread = new Set<Entry>();
  let tapped: (id: number) => void = () => undefined;
  let destroyed = false;

  /** Gives every marker drawn by itself the picture (and place) of its state. */
  const format = () => {
    if (destroyed) return;
    // A marker inside a cluster has the cluster as its visible parent; only one drawn by itself
    // has itself.
    const drawn = entries.filter((entry) => clusters.getVisibleParent(entry.marker) === entry.marker);
    const points = drawn.map((entry) => map.latLngToLayerPoint(entry.marker.getLatLng()));
    const groups = overlapGroups(points).map((group) => group.map((i) => drawn[i] as Entry));
    const stillSpread = new Set<Entry>();
    for (const group of groups) {
      // Every member must have been spread. If a new marker lands on a spread pair, the three go
      // back to overlapping until tapped again.
      const isSpread = group.length > 1 && group.every((entry) => spread.has(entry));
      const offsets = isSpread ? spreadOffsets(group.length) : [];
      group.forEach((entry, i) => {
        if (isSpread) stillSpread.add(entry);
        const state = stateOf(group.length, isSpread);
        const offset = offsets[i] ?? { x: 0, y: 0 };
        if (state === entry.state && offset.x === entry.offset.x && offset.y === entry.offset.y) return;
        entry.state = state;
        entry.offset = offset;
        entry.marker.setIcon(markerIcon(state, offset.x, offset.y));
        entry.marker.setZIndexOffset(isSpread ? 1000 : 0);
      });
    }
    spread = stillSpread;
  };

  const groupOf = (entry: Entry): Entry[] => {
    const drawn = entries.filter((other) => clusters.getVisibleParent(other.marker) === other.marker);
    const groups = overlapGroups(drawn.map((other) => map.latLngToLayerPoint(other.marker.getLatLng())));
    const at = drawn.indexOf(entry);
    return (groups.find((group) => group.includes(at)) ?? [at]).map((i) => drawn[i] as Entry);
  };

  const gather = () => {
    if (spread.size === 0) return;
    spread = new Set();
    format();
  };

  map.on('click', gather);
  // Zooming changes the pixel distances between markers, so the spread is undone first and the
  // groups are worked out afresh at the end.
  map.on('zoomstart', gather);
  map.on('zoomend moveend', format);
  clusterLayer.on('animationend', format);
  const resize = new ResizeObserver(() => {
    if (!destroyed) map.invalidateSize();
  });
  resize.observe(el);

  return {
    addMarker(position: LatLng, id: number, title: string) {
      if (destroyed) return;
      const entry: Entry = {
        marker: L.marker([position.lat, position.lng], { icon: markerIcon('alone'), alt: title, title, keyboard: true }),
        id,
        state: 'alone',
        offset: { x: 0, y: 0 },
      };
      entry.marker.on('click', (event: L.LeafletMouseEvent) => {
        // Keeps the tap from the map, whose click handler would gather the group again.
        L.DomEvent.stop(event);
        // Replacing the set also closes a group that was spread earlier. A tap on a marker already
        // spread, or alone, goes on to the handler.
        if (entry.state === 'overlapping') {
          spread = new Set(groupOf(entry));
          format();
          return;
        }
        tapped(entry.id);
      });
      // Both the entries and the clusterer must hold the marker before format() runs, which goes
      // through the first and asks the second how each is drawn.
      entries.push(entry);
      clusters.addLayer(entry.marker);
      format();
    },
    onMarkerTap(handler) {
      // Read at tap time, so markers added before this call use the new handler too.
      tapped = handler;
    },
    destroy() {
      if (destroyed) return;
      // Set first, so that events fired while the layers come down find format() already switched
      // off.
      destroyed = true;
      resize.disconnect();
      clusters.clearLayers();
      map.off();
      map.remove();
    },
  };
}
