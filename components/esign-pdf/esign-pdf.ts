// PDF documents: the page `esign-pdf` and the `esignPdf` object that hub screens call to show a PDF
// over a shift or timesheet. The viewer and pdf.js load on first use.

import { displayNotification } from '../../core/app/notify';
import { queryValue } from '../../core/pages';
import { registerComponent, type Page } from '../../core/registry';

const viewer = () => import('./pdf');

function failed(error: unknown): void {
  console.error('The document could not load', error);
  displayNotification('Sorry!', 'This document could not be shown. Please try again.');
}

export const esignPdf = {
  /** Loads PDF document `id` once signed in: a popup when e-sign has a parent screen, else the page. */
  init(id: string | number, callback?: () => void): void {
    viewer().then((module) => module.init(id, callback), (error: unknown) => {
      failed(error);
      if (typeof callback === 'function') callback();
    });
  },
};

registerComponent('esign-pdf', {
  pages: {
    'esign-pdf': (page: Page) => viewer().then((module) => module.openPage(page, queryValue(page, 'id') ?? ''), failed),
  },
  untiledPages: ['esign-pdf'],
  object: esignPdf,
});
