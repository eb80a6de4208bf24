// The single-sign-on address of the legacy timesheets application: only an absolute https address
// is opened (plain http only for the one origin a stand-in build names).

/** The address to open, or undefined for anything else. */
export function ssoAddress(value: unknown, httpOrigin: string): URL | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && httpOrigin !== '' && url.origin === httpOrigin) return url;
  return undefined;
}
