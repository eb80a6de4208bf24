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

/** A 256-pixel tile: a pale land colour shaded by its place, with a faint grid and a border. */
export function tilePicture(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const cached = tiles.get(key);
  if (cached) return cached;
  const shade = ((x * 7 + y * 13 + z * 3) % 5) * 4;
  const land: Rgba = [226 - shade, 236 - shade / 2, 214 - shade, 255];
  const line: Rgba = [200, 208, 196, 255];
  const picture = png(256, 256, (px, py) => (px === 0 || py === 0 || px % 64 === 0 || py % 64 === 0 ? line : land));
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
