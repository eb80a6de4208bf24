// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { bare, clearDefaultHeaders, setDefaultHeaders } from '../../core/http';
import { fakeTransport } from '../../core/testing/fake-http';
import { feedItems } from './feed';
import { fetchFeed, LatestFeed } from './feed-request';

/**
 * The title goes in unescaped, so it must hold no "&" or "<" or the feed stops being XML.
 */
const feed = (title: string) => `<rss version="2.0"><channel><item><title>${title}</title></item></channel></rss>`;

// Default headers and the bare client are shared between tests, so both are put back after each
// one.
afterEach(() => {
  clearDefaultHeaders();
  bare.reset();
});

describe('fetchFeed', () => {
  it('sends none of the app default headers to the feed host', async () => {
    setDefaultHeaders({ 'x-app-id': 1042, 'x-fcm-token': 'NIGUVTO_APUQV' });
    const sent = fakeTransport(bare, () => ({ body: feed('One') }));
    const reply = await fetchFeed('https://news.example/feed one.xml');
    expect(reply.ok).toBe(true);
    // The %20 shows that the address was escaped before it was sent.
    expect(sent[0]?.url).toBe('https://news.example/feed%20one.xml');
    expect(sent[0]?.headers).not.toHaveProperty('x-app-id');
    expect(sent[0]?.headers).not.toHaveProperty('x-fcm-token');
  });

  // The error status comes with a readable feed as its body, so the failure must come from the
  // status and not from parsing.
  it.each([
    ['an error status', () => ({ status: 500, body: feed('One') })],
    ['no connection', () => 'network' as const],
    ['a host that never answers', () => 'timeout' as const],
    ['a reply that is no XML', () => ({ body: '<rss><channel><item>' })],
  ])('fails on %s', async (_, answer) => {
    fakeTransport(bare, answer);
    expect(await fetchFeed('https://news.example/feed.xml')).toEqual({ ok: false });
  });

  // Refused for lacking an http or https scheme, or for being no text at all. The empty list of
  // requests proves the refusal happens before anything is sent.
  it.each([null, '', 'feeds/news.xml', 'javascript:alert(1)', 'file:///etc/passwd'])('asks nothing for the address %j', async (address) => {
    const sent = fakeTransport(bare, () => ({ body: feed('One') }));
    expect(await fetchFeed(address)).toEqual({ ok: false });
    expect(sent).toEqual([]);
  });
});

describe('LatestFeed', () => {
  it('drops an answer that arrives after a newer fetch', async () => {
    // Holds each request open, so the test decides in which order the answers arrive.
    const waiting: { url: string; answer: () => void }[] = [];
    fakeTransport(bare, ({ url }) => new Promise((resolve) => {
      waiting.push({ url, answer: () => resolve({ body: feed(url) }) });
    }));
    const feeds = new LatestFeed();
    const older = feeds.fetch('https://news.example/old.xml');
    const newer = feeds.fetch('https://news.example/new.xml');
    // Lets both requests reach the transport; until then waiting may be empty and there is nothing
    // to answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The newer request is answered first, and the older one only after it has settled.
    waiting[1]?.answer();
    const newest = await newer;
    waiting[0]?.answer();
    // The older reply is a good feed too, so it is dropped for its age alone.
    expect(await older).toEqual({ ok: false, stale: true });
    // Each fake feed carries its own address as title, which shows whose answer was kept.
    expect(newest.ok && feedItems(newest.doc)[0]?.textContent).toBe('https://news.example/new.xml');
  });
});
