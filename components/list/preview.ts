// The plain-text preview of an entry's body in the list.

/** The body's text with every tag dropped; scripts and styles give no text. */
export function previewText(body: unknown): string {
  if (typeof body !== 'string' || body === '') return '';
  const doc = new DOMParser().parseFromString(body, 'text/html');
  doc.querySelectorAll('script, style, template, noscript').forEach((el) => el.remove());
  return (doc.body?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
