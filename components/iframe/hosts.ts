// Which outside addresses the web page may frame or must hand to the system browser. Host checks
// compare the parsed host name (or a subdomain of it), never a substring of the address.

/** The outside timesheets site, framed inside the app. */
export const TIMESHEETS_HOST = 'timesheets.quarvo.com';
/** Facebook's domain: its addresses leave the app for the system browser on Android. */
export const FACEBOOK_DOMAIN = 'facebook.com';

/** The address when it is http or https, otherwise undefined. */
export function webAddress(address: unknown): URL | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** True when the address's host is `domain` or one of its subdomains. */
export function onDomain(address: unknown, domain: string): boolean {
  const host = webAddress(address)?.hostname.toLowerCase().replace(/\.$/, '');
  if (!host) return false;
  return host === domain || host.endsWith(`.${domain}`);
}
