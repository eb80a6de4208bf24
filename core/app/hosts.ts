// Which outside addresses the web page may frame or must hand to the system browser. Host checks
// compare the parsed host name (or a subdomain of it), never a substring of the address.

import { webAddress } from './links';

export { webAddress };

/** The outside timesheets site, framed inside the app. */
export const TIMESHEETS_HOST = 'timesheets.quarvo.com';
/** Facebook's domain: its addresses leave the app for the system browser on Android. */
export const FACEBOOK_DOMAIN = 'facebook.com';

/** True when the address's host is `domain` or one of its subdomains. */
export function onDomain(address: unknown, domain: string): boolean {
  const host = webAddress(address)?.hostname.toLowerCase().replace(/\.$/, '');
  if (!host) return false;
  return host === domain || host.endsWith(`.${domain}`);
}
