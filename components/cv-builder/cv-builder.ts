// The CV builder: sections edited in popups and kept on the device, a photo and a theme, sent to
// the CV service. Page code loads when the page first opens.

import { displayNotification } from '../../core/app/notify';
import { registerComponent, type Page } from '../../core/registry';

registerComponent('cv-builder', {
  pages: {
    'cv-builder': (page: Page) => {
      import('./page').then((module) => module.default(page), (error: unknown) => {
        console.error('CV builder failed to load', error);
        displayNotification('Sorry!', 'This page could not be shown. Please try again.');
      });
    },
  },
});
