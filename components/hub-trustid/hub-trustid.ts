// ID-check applications: the page `hub-trustid`. The view, Vue and its client load on first use.

import { displayNotification } from '../../core/app/notify';
import { registerComponent, type Page } from '../../core/registry';
import { APP_ID } from '../../core/settings';

registerComponent('hub-trustid', {
  pages: {
    'hub-trustid': (page: Page) => void import('./trustid').then((module) => module.init(page, APP_ID)).catch((error: unknown) => {
      console.error('The ID checks page could not load', error);
      displayNotification('Sorry!', 'This page could not be shown. Please try again.');
    }),
  },
});
