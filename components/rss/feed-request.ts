// Fetching a news feed from its outside host.

import { bare, request } from '../../core/http';
import { latestOnly } from '../../core/scope';
import { escapeAddress, parseFeed } from './feed';

export type FeedReply = { ok: true; doc: Document } | { ok: false; stale?: true };

/**
 * Fetches and reads a feed. It goes out on the bare client: the app's default headers (push token,
 * app id) are for the agency's own servers, never for an outside host.
 */
export async function fetchFeed(address: unknown): Promise<FeedReply> {
  const url = typeof address === 'string' ? escapeAddress(address.trim()) : undefined;
  if (!url || !/^https?:\/\//i.test(url)) return { ok: false };
  const reply = await request<string>({ url, read: 'text', client: bare });
  if (!reply.ok) return { ok: false };
  const doc = parseFeed(reply.data);
  return doc ? { ok: true, doc } : { ok: false };
}

/** Only the answer to the newest fetch counts; an older one that arrives later is stale. */
export class LatestFeed {
  private readonly latest = latestOnly();

  async fetch(address: unknown): Promise<FeedReply> {
    const mine = this.latest.next();
    const reply = await fetchFeed(address);
    return mine.current ? reply : { ok: false, stale: true };
  }
}
