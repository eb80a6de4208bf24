// The geocoder: a search service at a configurable base, answering a list of places with
// `lat` and `lon` (as numbers or numeric texts), best first.

import { bare, request } from '../../core/http';
import { GEOCODER_URL } from '../../core/settings';
import type { LatLng } from './map-types';

/** The usable locations of a geocoder reply, in its order; anything malformed is skipped. */
export function locationsOf(reply: unknown): LatLng[] {
  if (!Array.isArray(reply)) return [];
  const found: LatLng[] = [];
  for (const place of reply) {
    if (typeof place !== 'object' || place === null) continue;
    const { lat, lon } = place as { lat?: unknown; lon?: unknown };
    const latitude = typeof lat === 'string' && lat.trim() !== '' ? Number(lat) : lat;
    const longitude = typeof lon === 'string' && lon.trim() !== '' ? Number(lon) : lon;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') continue;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) continue;
    found.push({ lat: latitude, lng: longitude });
  }
  return found;
}

export async function geocode(address: string): Promise<LatLng[]> {
  if (address.trim() === '') return [];
  // An outside service: no app headers.
  const reply = await request<unknown>({ url: `${GEOCODER_URL}search`, params: { q: address, format: 'json' }, client: bare });
  return reply.ok ? locationsOf(reply.data) : [];
}
