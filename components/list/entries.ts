// A list tile's entries, read by the start-up script (an entry's own PIN) and the page code alike.

import type { AppSubView } from '../../core/config-types';
import { queryIndex, tileOf } from '../../core/pages';
import type { Page } from '../../core/registry';

export function entriesOf(page: Page): AppSubView[] {
  const meta = tileOf(page)?.content?.[0]?.meta;
  return Array.isArray(meta) ? meta : [];
}

/** The entry a list-single page shows, if it still exists. */
export function entryOf(page: Page): AppSubView | undefined {
  return entriesOf(page)[queryIndex(page, 'child') ?? -1];
}
