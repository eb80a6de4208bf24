// The news feed's front door for other components: the single page finds an item by the ids of
// its own address (the feed's tile and the item's position), never through a shared slot.

import { feedArticle, type FeedArticle } from './feed';

/** The feed each news tile drew last in this run, by the tile's position (-1 for none). */
const drawn = new Map<number, Document>();

const key = (index: number | undefined) => index ?? -1;

/** Kept by the news page when it draws a feed: its rows' positions count in this document. */
export function keepFeed(index: number | undefined, doc: Document | undefined): void {
  if (!doc) return;
  drawn.set(key(index), doc);
}

/** The item at `child` of the feed the news tile at `index` drew last, or undefined. */
export function feedItem(index: number | undefined, child: number | undefined): FeedArticle | undefined {
  return feedArticle(drawn.get(key(index)), child);
}
