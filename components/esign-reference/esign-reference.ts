// Referee details: the page `esign-reference`; its form loads on first use.

import { displayNotification } from '../../core/app/notify';
import { declarePage, PAGE_FAILED } from '../../core/page-model';
import { registerComponent } from '../../core/registry';

const screen = () => import('./reference');

export const esignReference = {
  init(id: string | number): void {
    screen().then((module) => module.init(id), (error: unknown) => {
      console.error('The referee page could not load', error);
      displayNotification(PAGE_FAILED.title, PAGE_FAILED.text);
    });
  },
};

registerComponent('esign-reference', {
  pages: {
    // No PIN and no online test: the document's own page, past the hub sign-in.
    'esign-reference': declarePage({ load: async () => (await screen()).referencePage, signIn: 'hub' }),
  },
  untiledPages: ['esign-reference'],
  object: esignReference,
});
