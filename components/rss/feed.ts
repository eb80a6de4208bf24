// Reading an RSS 2.0 document: its items, their pictures and the article of one item.
// Feeds put pictures and articles in namespaced elements (media:thumbnail, content:encoded), so
// elements are matched by their local name whatever their prefix.

export interface FeedRow {
  title: string;
  /** The picture's address, escaped as one whole address; undefined for none. */
  thumbnail: string | undefined;
}

export interface FeedArticle {
  title: string;
  /** The full article, or the description when the feed gives none. */
  body: string;
  /** The article's own address, when the item has a guid. */
  guid: string | undefined;
}

/** Escapes an address as one whole address (a blank becomes %20, a "%" becomes %25). */
export function escapeAddress(address: string): string | undefined {
  try {
    return encodeURI(address);
  } catch {
    // a lone surrogate cannot be written as UTF-8
    return undefined;
  }
}

/** The document of a feed reply, or undefined when the text is no XML feed. */
export function parseFeed(text: unknown): Document | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) return undefined;
  // A web page that happens to be well-formed is still no feed.
  if (doc.documentElement?.localName.toLowerCase() === 'html') return undefined;
  return doc;
}

function localName(el: Element): string {
  return (el.localName || el.nodeName.split(':').pop() || '').toLowerCase();
}

/** The item's own element of that name, else the first one below it (as inside media:group). */
function firstNamed(item: Element, name: string): Element | undefined {
  for (const child of Array.from(item.children)) if (localName(child) === name) return child;
  for (const el of Array.from(item.getElementsByTagName('*'))) if (localName(el) === name) return el;
  return undefined;
}

function textOf(item: Element, name: string): string {
  return firstNamed(item, name)?.textContent?.trim() ?? '';
}

export function feedItems(doc: Document | undefined): Element[] {
  if (!doc) return [];
  return Array.from(doc.getElementsByTagName('*')).filter((el) => localName(el) === 'item');
}

export function feedRows(doc: Document | undefined): FeedRow[] {
  return feedItems(doc).map((item) => {
    const url = firstNamed(item, 'thumbnail')?.getAttribute('url') ?? '';
    return { title: textOf(item, 'title'), thumbnail: url === '' ? undefined : escapeAddress(url) };
  });
}

/** The item at `position` among the feed's items, or undefined when there is none. */
export function feedArticle(doc: Document | undefined, position: number | undefined): FeedArticle | undefined {
  if (position === undefined) return undefined;
  const item = feedItems(doc)[position];
  if (!item) return undefined;
  const guid = firstNamed(item, 'guid');
  return {
    title: textOf(item, 'title'),
    body: textOf(item, 'encoded') || textOf(item, 'description'),
    guid: guid ? guid.textContent?.trim() ?? '' : undefined,
  };
}
