// Values from configuration that go into styles are checked first, so a hostile text cannot
// add rules or load addresses.

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(?:rgba?|hsla?)\(\s*[-+]?[\d.]+%?(?:\s*[,/ ]\s*[-+]?[\d.]+%?){2,3}\s*\)$/i;
const NAMED = /^[a-z]{3,30}$/i;

/** The colour when it is a plain CSS colour (hex, rgb/hsl or a colour name), otherwise undefined. */
export function safeColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const colour = value.trim();
  if (colour.length > 64) return undefined;
  return HEX.test(colour) || FUNCTIONAL.test(colour) || NAMED.test(colour) ? colour : undefined;
}

/** A CSS url() for an http(s) or app-relative picture address, or undefined for anything else. */
export function cssUrl(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const trimmed = address.trim();
  if (trimmed === '') return undefined;
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) || trimmed.startsWith('//');
  if (hasScheme) {
    let url: URL;
    try {
      url = new URL(trimmed);
    } catch {
      return undefined;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  }
  return `url("${trimmed.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}
