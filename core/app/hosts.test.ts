/*
 * Checks that addresses are judged by their parsed scheme and host, not by the text they contain.
 * The tables feed look-alike and malformed addresses to onDomain, which itself relies on
 * webAddress, so the second table covers the first gate that both share.
 */
import { describe, expect, it } from 'vitest';
import { FACEBOOK_DOMAIN, onDomain, TIMESHEETS_HOST, webAddress } from './hosts';

describe('onDomain', () => {
  // Capitals and a trailing dot do not change a host, and a subdomain counts. In the row with "@",
  // the text before it is user information, so the host is evil.example. "eviltimesheets" ends
  // with the domain's text but lacks the dot before it.
  it.each([
    ['https://timesheets.quarvo.com/agency/sheet', TIMESHEETS_HOST, true],
    ['https://TIMESHEETS.quarvo.com./x', TIMESHEETS_HOST, true],
    ['https://eu.timesheets.quarvo.com/', TIMESHEETS_HOST, true],
    ['https://timesheets.quarvo.com.evil.example/', TIMESHEETS_HOST, false],
    ['https://evil.example/?next=https://timesheets.quarvo.com/', TIMESHEETS_HOST, false],
    ['https://timesheets.quarvo.com@evil.example/', TIMESHEETS_HOST, false],
    ['https://eviltimesheets.quarvo.com/', TIMESHEETS_HOST, false],
    ['javascript://timesheets.quarvo.com/%0aalert(1)', TIMESHEETS_HOST, false],
    ['https://m.facebook.com/agency', FACEBOOK_DOMAIN, true],
    ['https://notfacebook.com/agency', FACEBOOK_DOMAIN, false],
    ['https://example.org/facebook.com', FACEBOOK_DOMAIN, false],
  ])('%s on %s: %s', (address, domain, expected) => {
    expect(onDomain(address, domain)).toBe(expected);
  });
});

describe('webAddress', () => {
  it.each([
    ['https://example.org/a b', true],
    ['http://example.org', true],
    [' https://example.org ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['tel:0161', false],
    ['example.org', false],
    ['', false],
    [undefined, false],
  ])('%s opens: %s', (address, expected) => {
    expect(webAddress(address) !== undefined).toBe(expected);
  });
});
