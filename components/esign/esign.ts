// E-sign: the candidate's documents. Registers the list page and the `esign` object that document
// screens, push routing and the hub shift and timesheet screens share; page code loads on first use.

// The rows' sheet: shifts and timesheets draw rows too, without the list page.
import './row.css';
import { displayNotification } from '../../core/app/notify';
import { registerComponent, type Page } from '../../core/registry';
import { esign } from './core';

function withList(run: (module: typeof import('./list')) => void): void {
  import('./list').then(run, (error: unknown) => {
    console.error('The documents page could not load', error);
    displayNotification('Sorry!', 'This page could not be shown. Please try again.');
  });
}

registerComponent('esign', {
  pages: { esign: (page: Page) => withList((list) => list.initListPage(page)) },
  reinit: { esign: (page: Page) => withList((list) => list.reinitListPage(page)) },
  object: esign,
});
