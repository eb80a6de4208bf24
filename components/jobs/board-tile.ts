// Which jobs tile a jobs page belongs to.

import type { AppController } from '../../core/config-types';
import { queryIndex, tileOf } from '../../core/pages';
import type { Page } from '../../core/registry';
import { shell } from '../../core/state';

/**
 * The page's tile; a page opened without a tile position (a push naming the component) takes
 * the first jobs tile, with its PIN.
 */
export function jobsTile(page: Page): { tile: AppController | undefined; index: number | undefined } {
  const index = queryIndex(page);
  if (index !== undefined) return { tile: tileOf(page), index };
  const list = shell.controllers ?? shell._data?.controllers ?? [];
  const first = list.findIndex((tile) => tile?.controller_type === 'jobs');
  return first < 0 ? { tile: undefined, index: undefined } : { tile: list[first], index: first };
}
