/*
 * Checks that text put into a map address stays one encoded value, whether it ends up in the path
 * or in the query.
 */
import { describe, expect, it } from 'vitest';
import { embedAddress, MAP_EMBED, MAP_SEARCH, searchAddress } from './map-address';

describe('searchAddress', () => {
  it.each([
    ['M1 4BT', 'M1%204BT'],
    [' LS1 1UR ', 'LS1%201UR'],
    ['M1/../../x?y=1#z', 'M1%2F..%2F..%2Fx%3Fy%3D1%23z'],
    ['Café & Bar', 'Caf%C3%A9%20%26%20Bar'],
  ])('%s', (postcode, encoded) => {
    expect(searchAddress(postcode)).toBe(MAP_SEARCH + encoded);
  });
});

describe('embedAddress', () => {
  it('puts the place into the query as one value', () => {
    // Parsing the address back shows the effect: "&" became "%26", so the place's "output=evil"
    // stays inside `q` and the one `output` parameter is the fixed "embed".
    const url = new URL(embedAddress('Unit 4, Canal Wharf & Co&output=evil'));
    expect(url.origin + url.pathname).toBe(MAP_EMBED);
    expect(url.searchParams.get('q')).toBe('Unit 4, Canal Wharf & Co&output=evil');
    expect(url.searchParams.getAll('output')).toEqual(['embed']);
    expect(embedAddress('M1 4BT')).toBe(`${MAP_EMBED}?f=q&source=s_q&t=m&hl=en&geocode=&q=M1%204BT&z=15&iwloc=&output=embed`);
  });
});
