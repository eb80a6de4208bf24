// Form documents: the page `esign-form` and the `esignForm` object that hub screens call to show a
// form over a shift or timesheet. The form code loads on first use.

import { displayNotification } from '../../core/app/notify';
import { queryValue } from '../../core/pages';
import { registerComponent, type Page } from '../../core/registry';

const form = () => import('./form');

function failed(error: unknown): void {
  console.error('The form could not load', error);
  displayNotification('Sorry!', 'This form could not be shown. Please try again.');
}

export const esignForm = {
  /** Loads form document `id` once signed in: a popup when e-sign has a parent screen, else the page. */
  init(id: string | number, callback?: () => void): void {
    form().then((module) => module.init(id, callback), (error: unknown) => {
      failed(error);
      if (typeof callback === 'function') callback();
    });
  },
};

registerComponent('esign-form', {
  pages: {
    'esign-form': (page: Page) => form().then((module) => module.openPage(page, queryValue(page, 'id') ?? ''), failed),
  },
  untiledPages: ['esign-form'],
  object: esignForm,
});
