// Addresses of the map service. The place and postcode are encoded as query or path values, so
// no text can add parameters or leave the map service.

export const MAP_SEARCH = 'https://www.google.com/maps/search/';
export const MAP_EMBED = 'https://maps.google.com/maps';

/** The map service's search for an address (a postcode from a shift, say). */
export function searchAddress(address: unknown): string {
  return MAP_SEARCH + encodeURIComponent(String(address ?? '').trim());
}

/** The embedded map of a place. */
export function embedAddress(place: unknown): string {
  return `${MAP_EMBED}?f=q&source=s_q&t=m&hl=en&geocode=&q=${encodeURIComponent(String(place ?? '').trim())}&z=15&iwloc=&output=embed`;
}
