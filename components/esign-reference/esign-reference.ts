// Referee details: the page `esign-reference`; its form loads on first use.

import { displayNotification } from '../../core/app/notify';
import { queryValue } from '../../core/pages';
import { registerComponent, type Page } from '../../core/registry';

const screen = () => import('./reference');

export const esignReference = {
  init(id: string | number): void {
    screen().then((module) => module.init(id), (error: unknown) => {
      console.error('The referee page could not load', error);
      displayNotification('Sorry!', 'This page could not be shown. Please try again.');
    });
  },
};

registerComponent('esign-reference', {
  pages: {
    'esign-reference': (page: Page) => screen().then((module) => module.openPage(page, queryValue(page, 'id') ?? ''), (error: unknown) => {
      console.error('The referee page could not load', error);
      displayNotification('Sorry!', 'This page could not be shown. Please try again.');
    }),
  },
  untiledPages: ['esign-reference'],
  object: esignReference,
});
