// Page addresses and queries of component pages.

import type { AppController } from './config-types';
import type { Page } from './registry';
import { shell } from './state';

/** The address of a component page: pageUrl('single', 'single', { index: 3, child: 0, type: 'single' }). */
export function pageUrl(key: string, page: string = key, query?: Record<string, string | number>): string {
  const search = query ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()}` : '';
  return `/components/${encodeURIComponent(key)}/${encodeURIComponent(page)}/${search}`;
}

/** The page's query value, or undefined when the page has none. */
export function queryValue(page: Page, name: string): string | undefined {
  const value = page.route?.query?.[name];
  return value === undefined || value === null ? undefined : String(value);
}

/** A whole non-negative number from the query, or undefined. */
export function queryIndex(page: Page, name = 'index'): number | undefined {
  const text = queryValue(page, name);
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}

/** The tile a page was opened from: the entry `index` of `controllers` (none without a query). */
export function tileOf(page: Page): AppController | undefined {
  const index = queryIndex(page);
  const list = shell.controllers ?? shell._data?.controllers;
  return index === undefined ? undefined : list?.[index];
}
