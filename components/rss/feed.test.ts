// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { escapeAddress, feedArticle, feedRows, parseFeed } from './feed';

/**
 * Each item serves a rule. The first nests a media:title that must not replace the item's own
 * title, the second has an empty content:encoded, the third a thumbnail with an empty url, and the
 * fourth a thumbnail found only inside media:group.
 */
const NAMESPACED = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/" xmlns:content="http://purl.org/rss/1.0/modules/content/">
  <channel>
    <title>Sector news</title>
    <item>
      <title>Warehouse pay rises &amp; more</title>
      <description>Short text</description>
      <content:encoded><![CDATA[<p>The <b>full</b> article</p>]]></content:encoded>
      <guid>https://news.example/pay-rises</guid>
      <media:content url="https://news.example/big.jpg"><media:title>Not the title</media:title></media:content>
      <media:thumbnail url="https://news.example/pic one.jpg"/>
    </item>
    <item>
      <title>No picture here</title>
      <description><![CDATA[<p>Only a description</p>]]></description>
      <content:encoded></content:encoded>
    </item>
    <item>
      <title>Empty thumbnail</title>
      <media:group><media:thumbnail url=""/></media:group>
    </item>
    <item>
      <title>Grouped picture</title>
      <media:group><media:thumbnail url="https://news.example/grouped.jpg"/></media:group>
    </item>
  </channel>
</rss>`;

describe('parseFeed', () => {
  // Rejected at different steps: blank or missing text before parsing, broken XML and plain text
  // by the parser's error element, and the well-formed web page by its html root.
  it.each([
    ['an unclosed element', '<rss><channel><item><title>Broken</channel></rss>'],
    ['a web page', '<html><body><p>Maintenance</p></body></html>'],
    ['plain text', 'Service unavailable'],
    ['an empty reply', ''],
    ['no text at all', null],
  ])('rejects %s', (_, text) => {
    expect(parseFeed(text)).toBeUndefined();
  });

  // Having no items is not an error: the document is accepted and the list is simply empty.
  it('takes a feed without items as a document with no rows', () => {
    expect(feedRows(parseFeed('<rss version="2.0"><channel><title>Quiet</title></channel></rss>'))).toEqual([]);
  });
});

describe('feedRows', () => {
  it('reads titles and namespaced thumbnails, escaping the picture address', () => {
    // Rows keep document order, and items without a usable picture stay in the list, so a row's
    // position also finds its article. The XML parser has already turned "&amp;" into "&".
    expect(feedRows(parseFeed(NAMESPACED))).toEqual([
      { title: 'Warehouse pay rises & more', thumbnail: 'https://news.example/pic%20one.jpg' },
      { title: 'No picture here', thumbnail: undefined },
      { title: 'Empty thumbnail', thumbnail: undefined },
      { title: 'Grouped picture', thumbnail: 'https://news.example/grouped.jpg' },
    ]);
  });
});

describe('feedArticle', () => {
  // Shared by the tests below, which only read it.
  const doc = parseFeed(NAMESPACED);

  // Positions count from 0. The article comes back with its tags, because CDATA content is plain
  // text to the XML parser.
  it('takes the full article and the guid of an item', () => {
    expect(feedArticle(doc, 0)).toEqual({
      title: 'Warehouse pay rises & more',
      body: '<p>The <b>full</b> article</p>',
      guid: 'https://news.example/pay-rises',
    });
  });

  // An empty article is falsy, so the description is taken in its place. A missing guid stays
  // undefined and does not become an empty text.
  it('falls back to the description when the full article is empty, and has no guid without one', () => {
    expect(feedArticle(doc, 1)).toEqual({ title: 'No picture here', body: '<p>Only a description</p>', guid: undefined });
  });

  // The sample has items 0 to 3, so 4 is the first position past the end.
  it.each([[4], [undefined], [-1]])('has no item at %j', (position) => {
    expect(feedArticle(doc, position)).toBeUndefined();
  });

  it('has no item without a feed', () => {
    expect(feedArticle(undefined, 0)).toBeUndefined();
  });
});

describe('escapeAddress', () => {
  // "%" is escaped as well, so an address that already holds %20 is sent with %2520. Characters
  // that structure an address, such as "?", "&" and "#", stay as they are. "é" becomes its two
  // UTF-8 bytes, and a lone surrogate makes encodeURI throw, which is turned into undefined.
  it.each([
    ['https://news.example/feed one.xml', 'https://news.example/feed%20one.xml'],
    ['https://news.example/a%20b.xml', 'https://news.example/a%2520b.xml'],
    ["https://news.example/?q=a&b=c;d,e+f$g!h~i*j'k(l)m#n@o", "https://news.example/?q=a&b=c;d,e+f$g!h~i*j'k(l)m#n@o"],
    ['https://news.example/café', 'https://news.example/caf%C3%A9'],
    ['https://news.example/\uD800', undefined],
  ])('%j is sent as %j', (address, sent) => {
    expect(escapeAddress(address)).toBe(sent);
  });
});
