// Outside addresses, e-mail and calls. Only http, https, tel and mailto are ever opened.

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export function allowedAddress(address: unknown): URL | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    const url = new URL(address.trim());
    return ALLOWED.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Opens an outside address in the in-app browser ("_blank") or the system browser ("_system"). */
export function linkExternal(address: string, target: '_blank' | '_system' = '_blank'): void {
  const url = allowedAddress(address);
  if (url) window.open(url.href, target === '_system' ? '_blank' : target, 'noopener');
}
