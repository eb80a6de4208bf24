// E-sign: the candidate's documents. Registers the list page and the `esign` object that document
// screens, push routing and the hub shift and timesheet screens share; page code loads on first use.

// The rows' and document screens' sheets: shifts and timesheets draw rows too, without the list page.
import './row.css';
import './screen.css';
import { displayNotification } from '../../core/app/notify';
import { declarePage, PAGE_FAILED } from '../../core/page-model';
import { registerComponent, type Page } from '../../core/registry';
import { esign } from './core';

const list = () => import('./list');

registerComponent('esign', {
  pages: {
    esign: declarePage({
      load: async () => (await list()).listPage,
      network: { stem: 'esign', message: 'Esign' },
      signIn: 'hub',
    }),
  },
  // Back on the list from a document: fetched afresh, with no PIN or online test.
  reinit: {
    esign: (page: Page) => void list().then((module) => module.reinitListPage(page)).catch((error: unknown) => {
      console.error('The documents page could not load', error);
      displayNotification(PAGE_FAILED.title, PAGE_FAILED.text);
    }),
  },
  object: esign,
});
