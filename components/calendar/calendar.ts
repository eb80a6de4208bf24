// The event calendar: a month view with the event days marked; a tapped day lists its events as
// cards, each with an icon that adds it to the device calendar unless it is there already.
// Page code (with its styles) loads when a page first opens.

import { displayNotification } from '../../core/app/notify';
import { loadFrameworkModules } from '../../core/framework';
import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

registerComponent('calendar', {
  pages: {
    calendar: declarePage({
      // The framework's calendar comes with the page code.
      load: async () => (await Promise.all([import('./page'), loadFrameworkModules('calendar')]))[0].calendarPage,
      failed: () => displayNotification('There seems to be a network problem', 'The calendar could not be loaded, please try again.'),
    }),
  },
});
