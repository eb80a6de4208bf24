/*
 * Puts up a "Loading..." message and then mounts the matching Vue view, for the list of threads or
 * for one thread.
 */
import { queryValue } from '../../core/pages';
import type { Page } from '../../core/registry';
import { mountWellbeing } from '../my-family/shared/mount';
import { showBusy } from '../my-family/shared/ui';
import ChatIndex from './ChatIndex.vue';
import ChatThread from './ChatThread.vue';

export function indexPage(page: Page): void {
  showBusy('Loading...');
  mountWellbeing(page, ChatIndex, { pageEl: page.el });
}

export function threadPage(page: Page): void {
  showBusy('Loading...');
  // Without a thread_id in the query the view gets an empty string.
  mountWellbeing(page, ChatThread, { threadId: queryValue(page, 'thread_id') ?? '', pageEl: page.el });
}
