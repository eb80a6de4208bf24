// Mounting a wellbeing view into its page, with the run's store.

import type { Component } from 'vue';
import { pageUrl, queryIndex } from '../../../../core/pages';
import type { Page } from '../../../../core/registry';
import { shell } from '../../../../core/state';
import { mountView } from '../../../../core/vue/mount-view';
import { wellbeingStore } from '../store/session';
import './wellbeing.css';

export function mountWellbeing(page: Page, view: Component, props: Record<string, unknown> = {}) {
  return mountView(page, view, props, { plugins: [wellbeingStore()] });
}

/** The member position of a member page's query ("0" is the first member); undefined without one. */
export function memberIndex(page: Page): number | undefined {
  return queryIndex(page, 'index');
}

export function openPage(key: string, page: string, query?: Record<string, string | number>): void {
  shell.mainView?.router.navigate(pageUrl(key, page, query));
}
