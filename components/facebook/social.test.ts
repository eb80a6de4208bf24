/*
 * Checks the address built from a network and a page name: which names give none, how spaces are
 * trimmed or encoded, and that the host stays the network's own.
 */
import { describe, expect, it } from 'vitest';
import { FACEBOOK, socialAddress, TWITTER } from './social';

describe('socialAddress', () => {
  it.each([
    [FACEBOOK, 'BrightworkStaffing', 'https://www.facebook.com/BrightworkStaffing'],
    [FACEBOOK, 'Brightwork Staffing', 'https://www.facebook.com/Brightwork%20Staffing'],
    [TWITTER, ' brightwork ', 'https://twitter.com/brightwork'],
    [FACEBOOK, '', undefined],
    [FACEBOOK, undefined, undefined],
  ])('%s with %s', (network, name, address) => {
    expect(socialAddress(network, name)).toBe(address);
  });

  it('never leaves the network, whatever the name holds', () => {
    for (const name of ['@evil.example', '\\\\evil.example', '.evil.example/x', ':80@evil.example']) {
      const address = socialAddress(FACEBOOK, name);
      // No address passes too: the page then shows a notice and opens nothing.
      if (address !== undefined) expect(new URL(address).hostname).toBe('www.facebook.com');
    }
  });
});
