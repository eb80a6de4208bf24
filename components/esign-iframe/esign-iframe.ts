// External and ID-check documents: the page `esign-iframe` and `esignIframe`, which the documents
// list also uses for rows that open straight in the system browser and for ID-check clicks. The
// code loads on first use.

import { displayNotification } from '../../core/app/notify';
import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';

const frames = () => import('./frames');

const tellFailed = () => displayNotification('Sorry!', 'This document could not be shown. Please try again.');

function failed(error: unknown): void {
  console.error('The document could not load', error);
  tellFailed();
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
    // No PIN and no online test: the document's own page, past the hub sign-in.
    'esign-iframe': declarePage({ load: async () => (await frames()).framePage, signIn: 'hub', failed: tellFailed }),
  },
  untiledPages: ['esign-iframe'],
  object: esignIframe,
});
