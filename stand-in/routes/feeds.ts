// News feeds on an outside host: RSS 2.0 files, one with media and content namespaces and one
// broken. A test can make the news feed answer with another file or fail.

import type { Area } from '../area';
import { route, withoutAppHeaders, type Reply } from '../http-kit';

const XML = 'application/rss+xml; charset=utf-8';

/**
 * The items differ on purpose. The first has both a summary and full content, whose script and
 * image handler set window.feedScriptRan if a reader runs them. The second has no link, a guid
 * that is not a permalink and empty content, which leaves its description as the only text. The
 * third has its thumbnail inside a media:group, with a space in the address. The media prefix is
 * joined straight to the file names, so it must bring its own separator.
 */
function newsFeed(media: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:dc="http://purl.org/dc/elements/1.1/">
  <channel>
    <title>Brightwork news</title>
    <link>https://example.org/brightwork/news</link>
    <description>News for Brightwork candidates</description>
    <item>
      <title>Warehouse pay rises to £12.60 an hour from next month across all Greater Manchester sites</title>
      <link>https://example.org/brightwork/news/pay-rise</link>
      <guid isPermaLink="true">https://example.org/brightwork/news/pay-rise</guid>
      <dc:creator>Brightwork payroll</dc:creator>
      <description>Our warehouse clients have agreed new rates.</description>
      <content:encoded><![CDATA[<p>Our warehouse clients have agreed <strong>new hourly rates</strong> for every shift pattern.</p><p>Night shifts rise by a further 80p. <a href="https://example.org/brightwork/rates">See the full rate card</a>.</p><p><img src="${media}news-rates.svg" alt="Rate card" onload="window.feedScriptRan = true"></p><script>window.feedScriptRan = true</script>]]></content:encoded>
      <media:content url="${media}news-pay.svg" medium="image"><media:title>Pay rise picture</media:title></media:content>
      <media:thumbnail url="${media}news-pay.svg" width="640" height="400"/>
    </item>
    <item>
      <title>New care home partner in Stockport</title>
      <guid isPermaLink="false">brightwork-news-2207</guid>
      <description><![CDATA[<p>We now staff <em>Oakfield House</em>, with day and night shifts for care assistants.</p>]]></description>
      <content:encoded></content:encoded>
    </item>
    <item>
      <title>Five tips for your first hospitality shift</title>
      <link>https://example.org/brightwork/news/hospitality-tips</link>
      <guid>https://example.org/brightwork/news/hospitality-tips</guid>
      <description><![CDATA[<p>Comfortable shoes, a smile and our checklist.</p>]]></description>
      <media:group><media:thumbnail url="${media}news tips.svg"/></media:group>
    </item>
  </channel>
</rss>
`;
}

/**
 * The inner title, the channel and the rss element are never closed, so this is not well-formed
 * XML and a strict parser must fail on it.
 */
const BROKEN_FEED = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0">
  <channel>
    <title>Half a feed</title>
    <item>
      <title>This item never closes
    </item>
`;

export type FeedFault = 'broken' | 'down' | 'error-status' | 'slow';
/**
 * The type's names as run-time values, for the check in the fault control.
 */
const FAULTS: readonly FeedFault[] = ['broken', 'down', 'error-status', 'slow'];

export const feedsArea: Area = {
  name: 'feeds',
  create({ media }) {
    // Undefined means the news feed answers well.
    let fault: FeedFault | undefined;
    const news = (): Reply => {
      // The fault is read on each request, so a change through the control applies from the next
      // request without rebuilding the routes.
      switch (fault) {
        case 'broken': return { text: BROKEN_FEED, type: XML };
        case 'down': return { destroy: true };
        case 'error-status': return { status: 503, text: 'Service unavailable', type: 'text/plain' };
        // The wait ends in the same feed as the good answer, so only the timing differs.
        case 'slow': return { delayMs: 1500, then: { text: newsFeed(media), type: XML } };
        default: return { text: newsFeed(media), type: XML };
      }
    };
    // The fault acts on news.xml alone; broken.xml sends the malformed file whatever the switch
    // says.
    return {
      routes: [
        route('GET', '/feeds/news.xml', withoutAppHeaders(news)),
        route('GET', '/feeds/broken.xml', withoutAppHeaders(() => ({ text: BROKEN_FEED, type: XML }))),
      ],
      control: {
        // { news: "broken" | "down" | "error-status" | "slow" | null }
        fault(body) {
          const value = body.news;
          // Anything that is not a known fault, be it null, a misspelt name or an empty body,
          // clears the current one.
          fault = typeof value === 'string' && (FAULTS as readonly string[]).includes(value) ? (value as FeedFault) : undefined;
          // Null stands in for undefined, which JSON would drop from the reply.
          return { news: fault ?? null };
        },
      },
    };
  },
};
