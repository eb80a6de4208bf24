// The map service of the jobs map: a geocoder that knows the seed's postcodes, and map tiles drawn
// as small generated pictures, so no outside service is needed.

import type { Area } from '../area';
import { json, route, type Reply } from '../http-kit';
import { png } from '../png';

type Rgba = [number, number, number, number];
import { PLACES } from '../seed/content/jobs';

const POSTCODE = /\b([A-Z]{1,2}\d[A-Z\d]?)\s*(\d[A-Z]{2})\b/i;

/** The places for an address: by the postcode it holds, else by a known postcode's outward code. */
export function placesFor(address: string): { lat: string; lon: string; display_name: string }[] {
  const match = POSTCODE.exec(address);
  if (!match) return [];
  const postcode = `${(match[1] ?? '').toUpperCase()} ${(match[2] ?? '').toUpperCase()}`;
  const known = PLACES[postcode];
  if (!known) return [];
  return [{ lat: String(known[0]), lon: String(known[1]), display_name: `${address}, United Kingdom` }];
}

const tiles = new Map<string, Buffer>();

/** A rough outline of Great Britain and Ireland (longitude, latitude), enough to find one's way. */
const COASTS: [number, number][][] = [
  [[-5.7, 50.05], [-4.2, 50.35], [-3.0, 50.65], [-1.3, 50.75], [0.3, 50.75], [1.4, 51.15], [1.0, 51.5], [1.75, 52.5], [1.3, 52.95],
    [0.3, 53.0], [0.1, 53.6], [-0.4, 54.1], [-1.2, 54.6], [-1.6, 55.6], [-2.1, 56.0], [-2.6, 56.3], [-1.8, 57.5], [-3.3, 57.7],
    [-4.1, 57.6], [-3.1, 58.6], [-5.0, 58.6], [-5.4, 58.2], [-5.8, 57.3], [-5.6, 56.5], [-5.6, 55.3], [-5.1, 54.8], [-3.6, 54.9],
    [-3.4, 54.3], [-3.0, 53.9], [-3.1, 53.3], [-4.7, 53.3], [-4.1, 52.9], [-4.1, 52.3], [-5.3, 51.8], [-4.2, 51.55], [-3.1, 51.4],
    [-3.5, 51.2], [-4.2, 51.2], [-5.0, 50.8]],
  [[-6.3, 52.2], [-6.0, 53.0], [-6.2, 53.5], [-5.5, 54.3], [-5.8, 54.8], [-6.2, 55.25], [-7.3, 55.3], [-8.3, 55.1], [-8.6, 54.3],
    [-10.0, 54.2], [-9.9, 53.5], [-9.3, 52.6], [-10.4, 52.1], [-9.8, 51.5], [-8.5, 51.6], [-7.0, 52.1]],
];

/** Where a line of latitude crosses the outlines, west to east: land lies between odd and even crossings. */
function crossings(lat: number): number[] {
  const found: number[] = [];
  for (const outline of COASTS) {
    for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
      const [xi, yi] = outline[i] as [number, number];
      const [xj, yj] = outline[j] as [number, number];
      if ((yi > lat) !== (yj > lat)) found.push(((xj - xi) * (lat - yi)) / (yj - yi) + xi);
    }
  }
  return found.sort((a, b) => a - b);
}

const LAND: Rgba = [242, 239, 233, 255];
const SEA: Rgba = [170, 211, 223, 255];
const GRID: Rgba = [214, 210, 202, 255];

/** A 256-pixel tile of the web map grid: land and sea from the rough outline, with a faint grid. */
export function tilePicture(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const cached = tiles.get(key);
  if (cached) return cached;
  const size = 256 * 2 ** z;
  const rows = Array.from({ length: 256 }, (_, py) => crossings((Math.atan(Math.sinh(Math.PI * (1 - (2 * (y * 256 + py)) / size))) * 180) / Math.PI));
  const picture = png(256, 256, (px, py) => {
    const lng = ((x * 256 + px) / size) * 360 - 180;
    const land = (rows[py] as number[]).filter((at) => at < lng).length % 2 === 1;
    if (land && (px % 128 === 0 || py % 128 === 0)) return GRID;
    return land ? LAND : SEA;
  });
  if (tiles.size > 500) tiles.clear();
  tiles.set(key, picture);
  return picture;
}

export const mapServiceArea: Area = {
  name: 'map-service',
  create() {
    const lookups: { q: string; at: number }[] = [];
    let geocoderDown = false;
    let delayMs = 0;
    return {
      routes: [
        route('GET', '/map/geocoder/search', ({ query }) => {
          const q = typeof query.q === 'string' ? query.q : '';
          lookups.push({ q, at: Date.now() });
          if (geocoderDown) return json({ error: 'Service unavailable' }, 503);
          if (q.trim() === '') return json({ error: 'The q parameter is required' }, 400);
          const reply: Reply = json(placesFor(q));
          return delayMs > 0 ? { delayMs, then: reply } : reply;
        }),
        route('GET', '/map/tiles/:z/:x/:y.png', ({ params }) => {
          const [z, x, y] = [params.z, params.x, params.y].map(Number) as [number, number, number];
          if (![z, x, y].every(Number.isInteger) || z < 0 || z > 19) return json({ error: 'No such tile' }, 404);
          return { bytes: tilePicture(z, x, y), type: 'image/png', headers: { 'Cache-Control': 'max-age=3600' } };
        }),
      ],
      control: {
        lookups: () => lookups,
        // { down: true } fails every lookup; { delayMs } answers each one late
        geocoder(body) {
          if (typeof body.down === 'boolean') geocoderDown = body.down;
          if (typeof body.delayMs === 'number') delayMs = body.delayMs;
          return { down: geocoderDown, delayMs };
        },
      },
    };
  },
};
