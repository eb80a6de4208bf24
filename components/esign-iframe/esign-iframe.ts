// External and ID-check documents: the page `esign-iframe` and `esignIframe`, which the documents
// list also uses for rows that open straight in the system browser and for ID-check clicks. The
// code loads on first use.

import { displayNotification } from '../../core/app/notify';
import { queryValue } from '../../core/pages';
import { registerComponent, type Page } from '../../core/registry';

const frames = () => import('./frames');

function failed(error: unknown): void {
  console.error('The document could not load', error);
  displayNotification('Sorry!', 'This document could not be shown. Please try again.');
}

export const esignIframe = {
  init(id: string, type: string): void {
    frames().then((module) => module.esignIframe.init(id, type), failed);
  },
  loadIframe(id: string, type: string): void {
    frames().then((module) => module.esignIframe.loadIframe(id, type), failed);
  },
  openSystemBrowser(url: string): void {
    frames().then((module) => module.esignIframe.openSystemBrowser(url), failed);
  },
  logIdcheck(id: string | number): void {
    frames().then((module) => module.esignIframe.logIdcheck(id), failed);
  },
};

registerComponent('esign-iframe', {
  pages: {
    'esign-iframe': (page: Page) => frames().then((module) => module.openPage(page, queryValue(page, 'id') ?? '', queryValue(page, 'type') ?? ''), failed),
  },
  untiledPages: ['esign-iframe'],
  object: esignIframe,
});
