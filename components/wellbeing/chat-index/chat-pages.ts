import { queryValue } from '../../../core/pages';
import type { Page } from '../../../core/registry';
import { mountWellbeing } from '../my-family';
import ChatIndex from './ChatIndex.vue';
import ChatThread from './ChatThread.vue';

// The views show the busy indicator with their first fetch: without a token the sign-in popup
// opens instead, and nothing may stand over it.
export function indexPage(page: Page): void {
  mountWellbeing(page, ChatIndex, { pageEl: page.el });
}

export function threadPage(page: Page): void {
  mountWellbeing(page, ChatThread, { threadId: queryValue(page, 'thread_id') ?? '', pageEl: page.el });
}
